// The in-browser face detector: a tiny face detector and the tiny 68-point landmarks, on the
// WebAssembly backend (SIMD where the browser has it). Models and WebAssembly come from the
// packages, bundled as files of the app itself; this module is loaded only when detection starts.
import * as faceapi from '@vladmandic/face-api';
import tinyDetectorManifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import tinyDetectorWeights from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';
import tinyLandmarksManifest from '@vladmandic/face-api/model/face_landmark_68_tiny_model-weights_manifest.json';
import tinyLandmarksWeights from '@vladmandic/face-api/model/face_landmark_68_tiny_model.bin?url';
import wasmPlain from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimd from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreadedSimd from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import type { Box } from './faceMapping';
import { concatOnHeap, type HeapBackend, type HeapTensor } from './heapConcat';
import type { Point } from './types';

/** What the detector finds in one frame, in the frame's own pixels. */
export interface RawFace {
  box: Box;
  landmarks: Point[];
}

export interface DetectOptions {
  /**
   * The landmarks of the first face only (the likeliest; the others come with their boxes and no
   * landmarks): a traced frame reads the others' count alone, and each face's landmarks cost about
   * as much as finding the faces.
   */
  firstLandmarksOnly?: boolean;
}

export interface FaceDetector {
  /** The backend the models run on ("wasm", or "cpu" where WebAssembly failed). */
  backend: string;
  detect(input: HTMLVideoElement | HTMLCanvasElement | HTMLImageElement, options?: DetectOptions): Promise<RawFace[]>;
}

export interface DetectorOptions {
  /** Side of the square the detector looks at; a multiple of 32. Smaller is faster. */
  inputSize?: number;
  scoreThreshold?: number;
  backend?: 'wasm' | 'cpu' | 'webgl';
}

interface KernelConfig {
  kernelName: string;
  backendName: string;
  kernelFunc(args: { inputs: unknown; backend: unknown; attrs: Record<string, unknown> }): unknown;
  joinedOnHeap?: true;
}

// What the bundled TensorFlow.js offers beyond the typed surface of the package.
interface TfRuntime {
  setWasmPaths(paths: Record<string, string>): void;
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  getBackend(): string;
  io: { decodeWeights(data: ArrayBuffer, specs: unknown): faceapi.tf.NamedTensorMap };
  getKernel(name: string, backend: string): KernelConfig | undefined;
  unregisterKernel(name: string, backend: string): void;
  registerKernel(config: KernelConfig): void;
}

/** The WebAssembly backend's concat, narrow rows joined by `concatOnHeap`; its own kernel does the rest. */
function joinOnHeap(tf: TfRuntime): void {
  const own = tf.getKernel('Concat', 'wasm');
  if (!own || own.joinedOnHeap) return;
  tf.unregisterKernel('Concat', 'wasm');
  tf.registerKernel({
    ...own,
    joinedOnHeap: true,
    kernelFunc(args) {
      const inputs = args.inputs as HeapTensor[];
      const axis = args.attrs.axis as number | number[];
      return concatOnHeap(inputs, axis, args.backend as HeapBackend<HeapTensor>) ?? own.kernelFunc(args);
    },
  });
}

type Manifest = Array<{ weights: unknown }>;

async function weightMap(tf: TfRuntime, manifest: Manifest, url: string): Promise<faceapi.tf.NamedTensorMap> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`model weights not served (${res.status})`);
  return tf.io.decodeWeights(await res.arrayBuffer(), manifest[0].weights);
}

export const DEFAULT_INPUT_SIZE = 224;

/** Canvases holding a video's current frame, one for each detection under way. */
function frameCanvases() {
  const free: HTMLCanvasElement[] = [];
  return {
    take(video: HTMLVideoElement): HTMLCanvasElement {
      const canvas = free.pop() ?? document.createElement('canvas');
      if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
      if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
      // Read back on every detection, so kept in memory rather than on the GPU.
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      return canvas;
    },
    give(canvas: HTMLCanvasElement): void {
      free.push(canvas);
    },
  };
}

export async function createFaceDetector(options: DetectorOptions = {}): Promise<FaceDetector> {
  const tf = faceapi.tf as unknown as TfRuntime;
  const wanted = options.backend ?? 'wasm';
  if (wanted === 'wasm') {
    tf.setWasmPaths({
      'tfjs-backend-wasm.wasm': wasmPlain,
      'tfjs-backend-wasm-simd.wasm': wasmSimd,
      'tfjs-backend-wasm-threaded-simd.wasm': wasmThreadedSimd,
    });
  }
  // A browser without WebAssembly still detects, more slowly, on plain JavaScript.
  if (!(await tf.setBackend(wanted).catch(() => false))) await tf.setBackend('cpu');
  await tf.ready();
  if (tf.getBackend() === 'wasm') joinOnHeap(tf);
  const [detector, landmarks] = await Promise.all([
    weightMap(tf, tinyDetectorManifest as Manifest, tinyDetectorWeights),
    weightMap(tf, tinyLandmarksManifest as Manifest, tinyLandmarksWeights),
  ]);
  if (!faceapi.nets.tinyFaceDetector.isLoaded) faceapi.nets.tinyFaceDetector.loadFromWeightMap(detector);
  if (!faceapi.nets.faceLandmark68TinyNet.isLoaded) faceapi.nets.faceLandmark68TinyNet.loadFromWeightMap(landmarks);
  const detectorOptions = new faceapi.TinyFaceDetectorOptions({
    inputSize: options.inputSize ?? DEFAULT_INPUT_SIZE,
    scoreThreshold: options.scoreThreshold ?? 0.5,
  });
  // Given a video, the library draws the frame into a new canvas for the detector and again for
  // the landmarks; it is drawn once here, into a canvas kept for the next frame.
  const frames = frameCanvases();
  return {
    backend: tf.getBackend(),
    async detect(input, { firstLandmarksOnly = false } = {}) {
      const frame = input instanceof HTMLVideoElement ? frames.take(input) : null;
      const source = frame ?? input;
      const boxOf = ({ box }: faceapi.FaceDetection): Box => ({ x: box.x, y: box.y, width: box.width, height: box.height });
      const points = (landmarks: faceapi.FaceLandmarks68) => landmarks.positions.map((p) => ({ x: p.x, y: p.y }));
      try {
        if (!firstLandmarksOnly) {
          const found = await faceapi.detectAllFaces(source, detectorOptions).withFaceLandmarks(true);
          return found.map((f) => ({ box: boxOf(f.detection), landmarks: points(f.landmarks) }));
        }
        // As the library's landmark step does it, for the first face alone: its crop, its
        // landmarks, shifted to the frame by its box.
        const detections = await faceapi.detectAllFaces(source, detectorOptions);
        if (detections.length === 0) return [];
        const [crop] = await faceapi.extractFaces(source, [detections[0]]);
        const first = (await faceapi.nets.faceLandmark68TinyNet.detectLandmarks(crop)) as faceapi.FaceLandmarks68;
        const shifted = first.shiftBy<faceapi.FaceLandmarks68>(detections[0].box.x, detections[0].box.y);
        return detections.map((d, i) => ({ box: boxOf(d), landmarks: i === 0 ? points(shifted) : [] }));
      } finally {
        if (frame) frames.give(frame);
      }
    },
  };
}

// Runs in Chromium with a fake front camera playing a face: the time from the selfie camera's
// opening to its first detection, the detector's load time, and detections per second on the
// camera's frames for a few input sizes on WebAssembly, against plain JavaScript as the reference;
// while the selfie records, the detection rate and the trace's own cost against detection alone;
// and one detection taken apart by stage and by kernel.
import * as faceapi from '@vladmandic/face-api';
import React, { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { createWebRecordingCameraView } from '../../platform/camera/CameraView.web';
import { loadFaceDetector } from '../../platform/camera/faceDetection.web';
import { DEFAULT_INPUT_SIZE } from '../../platform/camera/faceDetector.web';
import { indexedDbRecords } from '../../platform/files/indexedDbRecords';
import { createFileSystem } from '../../platform/files/store';
import { coverProjection, mouthOpening, toDetectedFace } from '../../platform/camera/faceMapping';
import { meterLoudness } from '../../platform/camera/loudness.web';
import type { RecordingCameraHandle } from '../../platform/camera/types';
import { CAMERA_SETTINGS, RECORD_OPTIONS, TIMELINE_MS } from '../../screens/face/faceVerifyController';
import { challengeWindows, checkLiveness, type TraceFrame } from '../../screens/face/liveness';
import { CAMERA_TEXTS } from '../../shared/strings/fixedTexts';
import { tAll } from '../../shared/strings/AppStrings';

const files = createFileSystem(indexedDbRecords());
const alerts = { alert() {}, current: () => [], press() {}, dismiss() {}, subscribe: () => () => {} };

export interface FaceBenchFigures {
  frame: { width: number; height: number };
  openingToFirstDetectionMs: number;
  rates: Array<{ backend: string; inputSize: number; perSecond: number; ratio: number }>;
}

/** Mounts the selfie camera with detection on; resolves at its first reported face. */
function openingToFirstDetection(): Promise<number> {
  const CameraView = createWebRecordingCameraView({ alerts, files });
  const t0 = performance.now();
  return new Promise((resolve) => {
    createRoot(document.getElementById('camera')!).render(
      React.createElement(CameraView, {
        facing: 'front',
        texts: tAll(CAMERA_TEXTS),
        faceDetection: true,
        onFacesDetected: ({ faces }) => faces.length > 0 && resolve(performance.now() - t0),
      }),
    );
  });
}

/** The app's own loading path: the detector module, the WebAssembly and the models. */
async function modelLoadMs(): Promise<number> {
  const t0 = performance.now();
  await loadFaceDetector();
  return performance.now() - t0;
}

async function playingCamera(): Promise<HTMLVideoElement> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: true });
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  return video;
}

/** A still of the camera's current frame, so every detector sees the same pixels. */
async function cameraFrame(): Promise<HTMLCanvasElement> {
  const video = await playingCamera();
  const stream = video.srcObject as MediaStream;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')!.drawImage(video, 0, 0);
  stream.getTracks().forEach((t) => t.stop());
  return canvas;
}

async function detectionRates(seconds: number): Promise<Pick<FaceBenchFigures, 'frame' | 'rates'>> {
  const frame = await cameraFrame();
  const { createFaceDetector } = await import('../../platform/camera/faceDetector.web');
  const measure = async (backend: 'wasm' | 'cpu', inputSize: number) => {
    const d = await createFaceDetector({ backend, inputSize });
    if ((await d.detect(frame)).length === 0) throw new Error(`no face found at input ${inputSize} on ${backend}`);
    for (let i = 0; i < 3; i++) await d.detect(frame); // warm-up
    let n = 0;
    const t0 = performance.now();
    while (performance.now() - t0 < seconds * 1000) {
      await d.detect(frame);
      n++;
    }
    return { backend: d.backend, inputSize, perSecond: (n * 1000) / (performance.now() - t0) };
  };
  const reference = await measure('cpu', 224);
  const rows = [await measure('wasm', 160), await measure('wasm', 224), await measure('wasm', 320), reference];
  return {
    frame: { width: frame.width, height: frame.height },
    rates: rows.map((r) => ({ ...r, ratio: r.perSecond / reference.perSecond })),
  };
}

interface Kernel {
  kernelName: string;
  backendName: string;
}
interface TfProfiling {
  getKernel(name: string, backend: string): Kernel | undefined;
  unregisterKernel(name: string, backend: string): void;
  registerKernel(kernel: Kernel): void;
  profile(fn: () => Promise<unknown>): Promise<{ kernels: Array<{ name: string; kernelTimeMs: number | { error: string } }> }>;
}
const tf = faceapi.tf as unknown as TfProfiling;
// The backend's own concat, taken before the detector puts its own in place.
const ownConcat = tf.getKernel('Concat', 'wasm');

export interface DetectionStages {
  faces: number;
  /** Medians, in ms: the video's frame drawn into a canvas, the face detector alone on it, the whole chain with landmarks. */
  drawMs: number;
  detectorMs: number;
  chainMs: number;
  /** The chain as a traced frame runs it: the landmarks of the first face only. */
  firstLandmarksMs: number;
  /** The chain's time inside TensorFlow.js kernels, and the kernels that take most of it. */
  kernelMs: number;
  kernels: Array<{ name: string; ms: number }>;
  /** The whole chain again with the backend's own concat in place, alternating with the app's. */
  ownConcatChainMs: number;
  heapConcatChainMs: number;
}

/** One detection of the camera's frame taken apart, on the app's detector. */
async function detectionStages(runs: number): Promise<DetectionStages> {
  const video = await playingCamera();
  const detector = await loadFaceDetector();
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(video, 0, 0);
  const options = new faceapi.TinyFaceDetectorOptions({ inputSize: DEFAULT_INPUT_SIZE, scoreThreshold: 0.5 });
  const timed = async (fn: () => unknown) => {
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  };
  const draw: number[] = [];
  const alone: number[] = [];
  const chain: number[] = [];
  const firstOnly: number[] = [];
  // A traced frame's first face must be the same face with the same landmarks.
  const [whole, traced] = [await detector.detect(canvas), await detector.detect(canvas, { firstLandmarksOnly: true })];
  if (JSON.stringify(whole[0]) !== JSON.stringify(traced[0]) || whole.length !== traced.length)
    throw new Error("a traced frame's first face differs from the whole detection's");
  const byKernel = new Map<string, number>();
  let kernelMs = 0;
  for (let i = 0; i < runs + 3; i++) {
    const d = await timed(() => ctx.drawImage(video, 0, 0));
    const a = await timed(() => faceapi.detectAllFaces(canvas, options));
    const c = await timed(() => detector.detect(canvas));
    const f = await timed(() => detector.detect(canvas, { firstLandmarksOnly: true }));
    if (i < 3) continue; // warm-up
    firstOnly.push(f);
    draw.push(d);
    alone.push(a);
    chain.push(c);
    const { kernels } = await tf.profile(() => detector.detect(canvas));
    for (const k of kernels) {
      const ms = typeof k.kernelTimeMs === 'number' ? k.kernelTimeMs / runs : 0;
      byKernel.set(k.name, (byKernel.get(k.name) ?? 0) + ms);
      kernelMs += ms;
    }
  }
  const heapConcat = tf.getKernel('Concat', 'wasm');
  const own: number[] = [];
  const heap: number[] = [];
  if (ownConcat && heapConcat && ownConcat !== heapConcat) {
    const putConcat = (k: Kernel) => {
      tf.unregisterKernel('Concat', 'wasm');
      tf.registerKernel(k);
    };
    try {
      for (let i = 0; i < runs; i++) {
        putConcat(ownConcat);
        own.push(await timed(() => detector.detect(canvas)));
        putConcat(heapConcat);
        heap.push(await timed(() => detector.detect(canvas)));
      }
    } finally {
      putConcat(heapConcat);
    }
  }
  (video.srcObject as MediaStream).getTracks().forEach((t) => t.stop());
  return {
    faces: (await detector.detect(canvas)).length,
    drawMs: median(draw),
    detectorMs: median(alone),
    chainMs: median(chain),
    firstLandmarksMs: median(firstOnly),
    kernelMs,
    kernels: [...byKernel]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 5)
      .map(([name, ms]) => ({ name, ms })),
    ownConcatChainMs: own.length ? median(own) : NaN,
    heapConcatChainMs: heap.length ? median(heap) : NaN,
  };
}

export interface WatchFigures {
  /** Detections a second of the selfie camera's own loop, before and while the recorder runs. */
  idlePerSecond: number;
  recordingPerSecond: number;
  /** Median per frame: one detection with its mapping to the view, and the trace's own work on it. */
  detectMs: number;
  traceMs: number;
  /** The check over a whole recording's trace, once at its end. */
  checkMs: number;
  stages: DetectionStages;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The selfie camera as the screen mounts it, watching and tracing; counts its reports. */
export async function recordingRates(seconds: number): Promise<Pick<WatchFigures, 'idlePerSecond' | 'recordingPerSecond'>> {
  const CameraView = createWebRecordingCameraView({ alerts, files });
  const ref = createRef<RecordingCameraHandle>();
  let reports = 0;
  let ready: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (ready = resolve));
  const host = document.createElement('div');
  host.style.cssText = 'width: 360px; height: 640px';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    React.createElement(CameraView, {
      ref,
      facing: 'front',
      texts: tAll(CAMERA_TEXTS),
      captureAudio: true,
      settings: CAMERA_SETTINGS,
      faceDetection: true,
      traceFrames: true,
      onFacesDetected: ({ faces }) => {
        reports++;
        if (faces.length > 0) ready();
      },
    }),
  );
  await seen;
  await new Promise((r) => setTimeout(r, 1500)); // past the detector's and the microphone's first runs
  const rate = async () => {
    const n0 = reports;
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, seconds * 1000));
    return ((reports - n0) * 1000) / (performance.now() - t0);
  };
  const idlePerSecond = await rate();
  const recording = ref.current!.recordAsync(RECORD_OPTIONS);
  await new Promise((r) => setTimeout(r, 500)); // the recorder's first frames
  const recordingPerSecond = await rate();
  await ref.current!.stopRecording();
  await recording;
  root.unmount();
  host.remove();
  return { idlePerSecond, recordingPerSecond };
}

/** Detection alone against the trace's work per frame, on the same camera frame and microphone. */
async function traceCost(runs: number): Promise<Pick<WatchFigures, 'detectMs' | 'traceMs' | 'checkMs'>> {
  const frame = await cameraFrame();
  const detector = await loadFaceDetector();
  const pr = coverProjection({ width: frame.width, height: frame.height }, { width: 360, height: 640 }, true);
  const detect = async () => (await detector.detect(frame)).map((f) => toDetectedFace(f.box, f.landmarks, pr));
  for (let i = 0; i < 3; i++) await detect();
  const detectTimes: number[] = [];
  let faces = await detect();
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    faces = await detect();
    detectTimes.push(performance.now() - t0);
  }
  if (faces.length === 0) throw new Error('no face in the camera frame');
  const audio = await navigator.mediaDevices.getUserMedia({ audio: true });
  const meter = meterLoudness(audio);
  // What tracing adds to a detection: the mouth measure, the microphone's level and the frame kept.
  const trace: TraceFrame[] = [];
  const face = faces[0];
  const traceOnce = () => {
    const mouth = mouthOpening(face.landmarks, face.bounds.height) ?? null;
    trace.push({
      t: trace.length * 60,
      faces: faces.length,
      box: face.bounds,
      yaw: face.yawAngle,
      roll: face.rollAngle,
      mouth,
      loudness: meter?.level() ?? null,
    });
  };
  const traceTimes: number[] = [];
  for (let r = 0; r < runs; r++) {
    trace.length = 0;
    const t0 = performance.now();
    for (let i = 0; i < 320; i++) traceOnce(); // a 19-second recording at 17 a second
    traceTimes.push((performance.now() - t0) / 320);
  }
  const checkTimes: number[] = [];
  const windows = challengeWindows(TIMELINE_MS);
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    checkLiveness(trace, windows);
    checkTimes.push(performance.now() - t0);
  }
  meter?.stop();
  audio.getTracks().forEach((t) => t.stop());
  return { detectMs: median(detectTimes), traceMs: median(traceTimes), checkMs: median(checkTimes) };
}

async function watchFigures(seconds: number, runs: number): Promise<WatchFigures> {
  return { ...(await recordingRates(seconds)), ...(await traceCost(runs)), stages: await detectionStages(runs) };
}

Object.assign(window, { openingToFirstDetection, modelLoadMs, detectionRates, watchFigures, recordingRates });

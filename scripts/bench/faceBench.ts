// Runs in Chromium with a fake front camera playing a face: the time from the selfie camera's
// opening to its first detection, the detector's load time, and detections per second on the
// camera's frames for a few input sizes on WebAssembly, against plain JavaScript as the reference.
import React from 'react';
import { createRoot } from 'react-dom/client';
import { createWebRecordingCameraView } from '../../platform/camera/CameraView.web';
import { loadFaceDetector } from '../../platform/camera/faceDetection.web';
import { indexedDbRecords } from '../../platform/files/indexedDbRecords';
import { createFileSystem } from '../../platform/files/store';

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

/** A still of the camera's current frame, so every detector sees the same pixels. */
async function cameraFrame(): Promise<HTMLCanvasElement> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: true });
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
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

Object.assign(window, { openingToFirstDetection, modelLoadMs, detectionRates });

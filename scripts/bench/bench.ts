// Runs in Chromium: sealing an OCR payload with the vendor client against raw WebCrypto on the
// same bytes, and the capture path from the camera to Base64. Figures go back to run.ts.
import React, { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { createWebCameraView } from '../../platform/camera/CameraView.web';
import type { CameraHandle } from '../../platform/camera/types';
import { cryptography } from '../../platform/crypto/index.web';
import { OFF_THREAD_CHUNK_BYTES } from '../../platform/crypto/offThreadSeal';
import { indexedDbRecords } from '../../platform/files/indexedDbRecords';
import { sealedRecords } from '../../platform/files/sealedRecords';
import { createIndexedDbKeyHolder } from '../../platform/secureStore/keyHolder';
import { createFileSystem } from '../../platform/files/store';
import { createWebImageCropper } from '../../platform/imageCropper/webCropper';
import { createWebImagePixels } from '../../platform/imagePixels/webPixels';
import { READ_SIDE, measurePhoto } from '../../screens/capture/photoQuality';
import { CAMERA_TEXTS } from '../../shared/strings/fixedTexts';
import { tAll } from '../../shared/strings/AppStrings';
import { TruthScreenClient } from '../../services/truthScreenClient';
import { measuresOnPage, previewSpan } from './previewBench';

const files = createFileSystem(indexedDbRecords());
const cropper = createWebImageCropper(files);
const quiet = { debug() {}, info() {}, warn() {}, error() {} };
const alerts = { alert() {}, current: () => [], press() {}, dismiss() {}, subscribe: () => () => {} };

function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i += 65536) crypto.getRandomValues(out.subarray(i, Math.min(n, i + 65536)));
  return out;
}

async function timed<T>(runs: number, fn: () => Promise<T>): Promise<{ median: number; min: number; last: T }> {
  let last!: T;
  for (let i = 0; i < 2; i++) last = await fn(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    last = await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], last };
}

async function mountCamera(): Promise<CameraHandle> {
  const CameraView = createWebCameraView({ alerts, files });
  const ref = createRef<CameraHandle>();
  await new Promise<void>((resolve) => {
    createRoot(document.getElementById('camera')!).render(
      React.createElement(CameraView, {
        ref,
        facing: 'back',
        texts: tAll(CAMERA_TEXTS),
        onStatusChange: (s) => s === 'ready' && resolve(),
      }),
    );
  });
  return ref.current!;
}

export interface BenchFigures {
  photo: {
    width: number;
    height: number;
    jpegBytes: number;
    scaledWidth: number;
    scaledHeight: number;
    scaledBase64Chars: number;
  };
  capture: { takePictureMs: number; scaleMs: number; readBase64Ms: number; totalMs: number; directMs: number };
  /** The quality hint on the scaled photo, against decoding that photo alone in the same page. */
  quality: { readAndMeasureMs: number; measureOnlyMs: number; decodeOnlyMs: number };
  /** A file written and read back to its last byte through the sealed file store, against the plain one, in turn. */
  atRest: Array<{ label: string; bytes: number; sealedMs: number; plainMs: number }>;
  sealing: Array<{
    payload: string;
    payloadBytes: number;
    clientMs: number;
    rawAesMs: number;
    /**
     * The stages one after another, as the client did them before: JSON text, UTF-8, cipher, Base64;
     * and the seal's last step, joining its chunks' Base64 into the one text.
     */
    stages: { jsonMs: number; utf8Ms: number; cipherMs: number; base64Ms: number; joinMs: number };
  }>;
  /** A message to a worker that has sat idle for a few milliseconds, and its answer: what each seal waits first. */
  workerWakeMs: number;
}

async function run(runs: number): Promise<BenchFigures> {
  const camera = await mountCamera();
  const third = (w: number, h: number) => ({
    offset: { x: 0, y: 0 },
    size: { width: w, height: h },
    displaySize: { width: w / 3, height: h / 3 },
    resizeMode: 'contain' as const,
  });

  // Capture to Base64 as the capture screen does it, step by step and as a whole.
  const steps = { take: [] as number[], scale: [] as number[], read: [] as number[] };
  const whole = await timed(runs, async () => {
    let t = performance.now();
    const p = await camera.takePicture({ quality: 0.5 });
    steps.take.push(performance.now() - t);
    t = performance.now();
    const s = await cropper.cropImage(p.uri, third(p.width, p.height));
    steps.scale.push(performance.now() - t);
    t = performance.now();
    const base64 = await files.readAsBase64(s.uri);
    steps.read.push(performance.now() - t);
    return { photo: p, scaled: s, base64 };
  });
  const median = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)];
  const photo = whole.last.photo;
  const scale = { median: median(steps.scale), last: whole.last.scaled };
  const shot = { median: median(steps.take) };
  const read = { median: median(steps.read), last: whole.last.base64 };
  // The same work done directly in the page: one frame drawn, the full JPEG at 0.5, the third
  // scaled from the same canvas and encoded at 0.9, then its Base64.
  const video = document.querySelector('video')!;
  const direct = await timed(runs, async () => {
    const full = document.createElement('canvas');
    full.width = video.videoWidth;
    full.height = video.videoHeight;
    full.getContext('2d')!.drawImage(video, 0, 0);
    const jpeg = (q: number, c: HTMLCanvasElement) =>
      new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', q));
    await jpeg(0.5, full);
    const small = document.createElement('canvas');
    small.width = Math.round(full.width / 3);
    small.height = Math.round(full.height / 3);
    const ctx = small.getContext('2d')!;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(full, 0, 0, small.width, small.height);
    return cryptography.toBase64(new Uint8Array(await (await jpeg(0.9, small)).arrayBuffer()));
  });
  const fullBase64 = await files.readAsBase64(photo.uri);

  // The quality hint as the capture screen runs it: the scaled photo's Base64, read small, measured.
  const pixels = createWebImagePixels(async (uri) => (await fetch(uri)).blob());
  const scaledUri = `data:image/jpeg;base64,${read.last}`;
  const quality = await timed(runs, async () => measurePhoto(await pixels.read(scaledUri, READ_SIDE)));
  const readPixels = await pixels.read(scaledUri, READ_SIDE);
  const measureOnly = await timed(runs, async () => measurePhoto(readPixels));
  const decodeOnly = await timed(runs, async () => (await createImageBitmap(await (await fetch(scaledUri)).blob())).close());
  const front = read.last;
  const back = await files.readAsBase64((await cropper.cropImage(photo.uri, third(photo.width, photo.height))).uri);

  const client = new TruthScreenClient({
    settings: { truthScreenUrl: 'http://127.0.0.1', truthScreenUsername: 'bench', truthScreenPassphrase: 'bench-phrase' },
    cryptography,
    postRequest: async () => ({ kind: 'failed', reason: 'no reply', retryable: true }),
    http: { request: () => Promise.reject(new Error('no network in the bench')) },
    log: quiet,
  });
  await client.encrypt('warm the key');
  const rawKey = await crypto.subtle.importKey('raw', new TextEncoder().encode('0123456789abcdef'), 'AES-CBC', false, [
    'encrypt',
  ]);

  // A phone's 12-megapixel photo is a few megabytes; random bytes stand in for its JPEG data.
  const phoneSized = cryptography.toBase64(randomBytes(3_000_000));
  const sealing: BenchFigures['sealing'] = [];
  for (const [label, f, b] of [
    ['two scaled photos (as sent)', front, back],
    ['two full-size photos', fullBase64, fullBase64],
    ['two 3 MB photos', phoneSized, phoneSized],
  ] as const) {
    const payload = { transID: '1324d12343424', docType: 3, front_image: f, back_image: b };
    const json = JSON.stringify(payload);
    const bytes = new TextEncoder().encode(json);
    const iv = crypto.getRandomValues(new Uint8Array(16));
    const sealedBytes = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, rawKey, bytes));
    const stages = {
      jsonMs: (await timed(runs, async () => JSON.stringify(payload))).median,
      utf8Ms: (await timed(runs, async () => new TextEncoder().encode(json))).median,
      cipherMs: 0,
      base64Ms: (await timed(runs, async () => cryptography.toBase64(sealedBytes))).median,
      joinMs: 0,
    };
    const pieces: string[] = [];
    for (let i = 0; i < sealedBytes.length; i += OFF_THREAD_CHUNK_BYTES)
      pieces.push(cryptography.toBase64(sealedBytes.subarray(i, i + OFF_THREAD_CHUNK_BYTES)));
    stages.joinMs = (await timed(runs, async () => pieces.join(''))).median;
    // Client and reference in turn, run by run, so both see the same state of the machine.
    const clientTimes: number[] = [];
    const rawTimes: number[] = [];
    let sealed = '';
    for (let i = 0; i < runs + 2; i++) {
      let t = performance.now();
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, rawKey, bytes);
      if (i >= 2) rawTimes.push(performance.now() - t);
      t = performance.now();
      sealed = await client.encrypt(json);
      if (i >= 2) clientTimes.push(performance.now() - t);
    }
    const viaClient = { median: median(clientTimes), last: sealed };
    const raw = { median: median(rawTimes) };
    stages.cipherMs = raw.median;
    // The sealed text must open again, or the figure means nothing.
    if ((await client.decrypt(viaClient.last)).length !== json.length) throw new Error('sealing broke the payload');
    sealing.push({
      payload: label,
      payloadBytes: bytes.length,
      clientMs: viaClient.median,
      rawAesMs: raw.median,
      stages,
    });
  }

  // The hop to a worker that has gone idle, as a seal's first chunk makes it.
  const echo = new Worker(URL.createObjectURL(new Blob(['onmessage = () => postMessage(0);'], { type: 'text/javascript' })));
  const hops: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    await new Promise((r) => setTimeout(r, 5));
    const answered = new Promise((r) => (echo.onmessage = r));
    const t = performance.now();
    echo.postMessage(0);
    await answered;
    if (i >= 2) hops.push(performance.now() - t);
  }
  const workerWakeMs = median(hops);
  echo.terminate();

  // Photos and a selfie video, written and read back as the journey does.
  const sealedFiles = createFileSystem(sealedRecords(indexedDbRecords<unknown>(), createIndexedDbKeyHolder()));
  const atRest: BenchFigures['atRest'] = [];
  for (const [label, size] of [
    ['a scaled photo', 300_000],
    ['a 3 MB photo', 3_000_000],
    ['an 8 MB video', 8_000_000],
  ] as const) {
    const data = randomBytes(size);
    const roundTrip = async (store: typeof files) => {
      const uri = await store.writeFile(data, { name: 'bench.bin', type: 'application/octet-stream' });
      // Read to the last byte, as an upload reads it.
      const back = await (await store.readBlob(uri)).arrayBuffer();
      await store.remove(uri);
      if (back.byteLength !== size) throw new Error('the file store lost bytes');
    };
    const sealedTimes: number[] = [];
    const plainTimes: number[] = [];
    for (let i = 0; i < runs + 2; i++) {
      let t = performance.now();
      await roundTrip(sealedFiles);
      if (i >= 2) sealedTimes.push(performance.now() - t);
      t = performance.now();
      await roundTrip(files);
      if (i >= 2) plainTimes.push(performance.now() - t);
    }
    atRest.push({ label, bytes: size, sealedMs: median(sealedTimes), plainMs: median(plainTimes) });
  }

  return {
    atRest,
    photo: {
      width: photo.width,
      height: photo.height,
      jpegBytes: (await files.readBlob(photo.uri)).size,
      scaledWidth: scale.last.width,
      scaledHeight: scale.last.height,
      scaledBase64Chars: front.length,
    },
    capture: {
      takePictureMs: shot.median,
      scaleMs: scale.median,
      readBase64Ms: read.median,
      totalMs: whole.median,
      directMs: direct.median,
    },
    quality: { readAndMeasureMs: quality.median, measureOnlyMs: measureOnly.median, decodeOnlyMs: decodeOnly.median },
    sealing,
    workerWakeMs,
  };
}

const cameraVideo = () => document.querySelector('video')!;
Object.assign(window, {
  runBench: run,
  previewSpan: (path: Parameters<typeof previewSpan>[1], seconds: number) => previewSpan(cameraVideo(), path, seconds),
  measuresOnPage: (runs: number) => measuresOnPage(cameraVideo(), runs),
});
import './faceBench';

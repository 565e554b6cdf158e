// Runs in Chromium: the document camera's preview loop as the capture screen runs it on the
// camera's live frames (a read every PREVIEW_INTERVAL_MS, the pixels handed to the measuring
// worker), in spans of a few seconds: the region read in a worker as the app reads it, read on the
// page's thread as it was read before, or nothing read (the reference span). run.ts takes the
// page's main-thread task time around each span; this side counts the reads of a new frame (a
// read of a frame already read costs a fraction of one) and times the parts it can see.
import type { Pixels } from '../../platform/imagePixels/types';
import { startSampling } from '../../platform/camera/frameSampling';
import { previewRegionReader, videoRegionReader } from '../../platform/camera/videoRegion.web';
import { PREVIEW_INTERVAL_MS, PREVIEW_SIDE, cardOutline, measurePreview, measuredRegion } from '../../screens/capture/autoShot';
import { createDeviceMeasurer } from '../../screens/capture/deviceMeasurer.web';

export type PreviewPath = 'worker' | 'page' | 'none';

export interface PreviewSpan {
  path: PreviewPath;
  ms: number;
  frame: { width: number; height: number };
  read: { width: number; height: number };
  /** Reads made, and those of a frame the camera had presented since the read before. */
  reads: number;
  newReads: number;
  /** Per read of a new frame: the read call itself on the page (for the worker, handing the frame over). */
  callMs: number[];
  /** From the read call to the pixels in the page's hands. */
  pixelsMs: number[];
  /** Handing the pixels to the measuring worker, and from then to its answer. */
  handOverMs: number[];
  measuredMs: number[];
}

const readers = { worker: previewRegionReader(), page: { read: videoRegionReader(), close() {} } };
const measurer = createDeviceMeasurer();
let started = false;

/**
 * The camera's frames so far. Read from the element's counter rather than watched with
 * `requestVideoFrameCallback`, which makes the page draw a frame for every video frame and would
 * add that drawing to every span.
 */
const framesSoFar = (video: HTMLVideoElement) => video.getVideoPlaybackQuality().totalVideoFrames;

/** One span of `seconds` along `path`; the first call starts both workers. */
export async function previewSpan(video: HTMLVideoElement, path: PreviewPath, seconds: number): Promise<PreviewSpan> {
  const frame = { width: video.videoWidth, height: video.videoHeight };
  const region = measuredRegion(cardOutline(frame));
  const span: PreviewSpan = {
    path,
    ms: 0,
    frame,
    read: { width: 0, height: 0 },
    reads: 0,
    newReads: 0,
    callMs: [],
    pixelsMs: [],
    handOverMs: [],
    measuredMs: [],
  };
  if (!started) {
    started = true;
    const px = await readers.worker.read(video, region, PREVIEW_SIDE);
    if (px) await measurer.measure(px);
  }
  let last = framesSoFar(video);
  const grab = async (): Promise<Pixels | null> => {
    if (path === 'none') return null;
    const frames = framesSoFar(video);
    const fresh = frames !== last;
    last = frames;
    const t0 = performance.now();
    const pending = readers[path].read(video, region, PREVIEW_SIDE);
    const t1 = performance.now();
    const px = await pending;
    span.reads++;
    if (!px || !fresh) return null;
    span.newReads++;
    span.callMs.push(t1 - t0);
    span.pixelsMs.push(performance.now() - t0);
    span.read = { width: px.width, height: px.height };
    return px;
  };
  let measuring: Promise<unknown> = Promise.resolve();
  const onPixels = (px: Pixels) => {
    const t0 = performance.now();
    const answer = measurer.measure(px);
    span.handOverMs.push(performance.now() - t0);
    measuring = answer.then(() => span.measuredMs.push(performance.now() - t0));
  };
  const t0 = performance.now();
  const stop = startSampling({ grab, onPixels, intervalMs: () => PREVIEW_INTERVAL_MS });
  await new Promise((r) => setTimeout(r, seconds * 1000));
  stop();
  await measuring;
  span.ms = performance.now() - t0;
  return span;
}

/** The measures of a read frame on the page's thread, as a page without workers would run them. */
export function measuresOnPage(video: HTMLVideoElement, runs: number): number[] {
  const region = measuredRegion(cardOutline({ width: video.videoWidth, height: video.videoHeight }));
  const px = readers.page.read(video, region, PREVIEW_SIDE)!;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    measurePreview(px);
    times.push(performance.now() - t);
  }
  return times;
}

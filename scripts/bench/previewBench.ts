// Runs in Chromium: the document camera's preview measures, as the capture screen runs them on
// the camera's live frames: how many frames a second are measured, and what each costs the
// page's main thread (reading the outline's region small and handing it to the measuring worker),
// beside the measures themselves run on the main thread.
import { startSampling } from '../../platform/camera/frameSampling';
import { videoRegionReader } from '../../platform/camera/videoRegion.web';
import { PREVIEW_INTERVAL_MS, PREVIEW_SIDE, cardOutline, measurePreview, measuredRegion } from '../../screens/capture/autoShot';
import { createDeviceMeasurer } from '../../screens/capture/deviceMeasurer.web';

export interface PreviewFigures {
  frame: { width: number; height: number };
  read: { width: number; height: number };
  /** Frames measured a second while the loop runs as the screen runs it. */
  perSecond: number;
  /** Main-thread time per measured frame: the region drawn small and read back, and handing it to the worker. */
  readMs: number;
  handOverMs: number;
  /** The measures themselves, in the worker (start to answer) and, for comparison, on the main thread. */
  workerMs: number;
  mainThreadMeasureMs: number;
  /** A 60 Hz display's frame, the reference the cost is set against. */
  displayFrameMs: number;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

export async function previewFigures(video: HTMLVideoElement, runs: number, seconds = 3): Promise<PreviewFigures> {
  const frame = { width: video.videoWidth, height: video.videoHeight };
  const region = measuredRegion(cardOutline(frame));
  const read = videoRegionReader();
  const measurer = createDeviceMeasurer();
  const reads: number[] = [];
  const handOvers: number[] = [];
  const answers: number[] = [];
  let size = { width: 0, height: 0 };
  let measured = 0;
  const oneFrame = async (count: boolean) => {
    let t = performance.now();
    const px = read(video, region, PREVIEW_SIDE);
    reads.push(performance.now() - t);
    if (!px) return null;
    size = { width: px.width, height: px.height };
    t = performance.now();
    const answer = measurer.measure(px);
    handOvers.push(performance.now() - t);
    await answer;
    answers.push(performance.now() - t);
    if (count) measured++;
    return px;
  };
  await oneFrame(false); // the worker starts

  // The loop as the screen runs it, timed frame by frame.
  const stop = startSampling({ grab: () => oneFrame(true), onPixels: () => {}, intervalMs: () => PREVIEW_INTERVAL_MS });
  await new Promise((r) => setTimeout(r, seconds * 1000));
  stop();
  const perSecond = measured / seconds;
  for (let i = 0; i < runs * 3; i++) await oneFrame(false);

  const local: number[] = [];
  for (let i = 0; i < runs * 3; i++) {
    const px = read(video, region, PREVIEW_SIDE)!;
    const t = performance.now();
    measurePreview(px);
    local.push(performance.now() - t);
  }
  measurer.close?.();
  return {
    frame,
    read: size,
    perSecond,
    readMs: median(reads),
    handOverMs: median(handOvers),
    workerMs: median(answers),
    mainThreadMeasureMs: median(local),
    displayFrameMs: 1000 / 60,
  };
}

// A small copy of part of the video's current picture, read from a canvas kept for the view.
import { readSize } from '../imagePixels/types';
import { regionPixels } from './frameGeometry';
import { offThreadRegionReader, type RegionPort, type RegionReader } from './regionRead';
import type { FrameRegion } from './types';

/** RGBA pixels as a canvas gives them. */
export interface CanvasPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Reads `region` of the video's picture scaled so its longer side is at most `maxSide`; null before it shows one. */
export function videoRegionReader(): (
  video: HTMLVideoElement | null,
  region: FrameRegion | undefined,
  maxSide: number,
) => CanvasPixels | null {
  let canvas: HTMLCanvasElement | null = null;
  return (el, region, maxSide) => {
    if (!el || el.readyState < 2 || el.videoWidth === 0) return null;
    const src = regionPixels(region, { width: el.videoWidth, height: el.videoHeight });
    const { width, height } = readSize(src.width, src.height, maxSide);
    canvas ??= document.createElement('canvas');
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(el, src.x, src.y, src.width, src.height, 0, 0, width, height);
    return { width, height, data: ctx.getImageData(0, 0, width, height).data };
  };
}

/** The preview's reader: the region read in a worker, or on this thread where the browser cannot. */
export function previewRegionReader(): RegionReader<HTMLVideoElement> {
  return offThreadRegionReader<HTMLVideoElement>({
    start: () =>
      typeof Worker === 'undefined'
        ? null
        : (new Worker(new URL('./regionReadWorker.ts', import.meta.url), { type: 'module' }) as unknown as RegionPort),
    frameOf: (el) => (typeof VideoFrame === 'undefined' || el.readyState < 2 || el.videoWidth === 0 ? null : new VideoFrame(el)),
    onThisThread: videoRegionReader(),
  });
}

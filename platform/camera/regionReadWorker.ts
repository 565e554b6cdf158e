// The worker in which the page reads the preview's region (see regionRead.ts).
import { serveRegionReads, type RegionPort } from './regionRead';

let canvas: OffscreenCanvas | null = null;

serveRegionReads(self as unknown as RegionPort, (frame, src, { width, height }) => {
  canvas ??= new OffscreenCanvas(width, height);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no canvas in the worker');
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(frame as VideoFrame, src.x, src.y, src.width, src.height, 0, 0, width, height);
  return { width, height, data: ctx.getImageData(0, 0, width, height).data };
});

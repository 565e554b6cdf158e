/*
 * Reads an image's pixels in the browser through an offscreen canvas, using the blob reader it is
 * given.
 */
import { readSize, type ImagePixels } from './types';

/** Decodes with createImageBitmap, draws it scaled onto a canvas and reads the pixels back. */
export function createWebImagePixels(readBlob: (uri: string) => Promise<Blob>): ImagePixels {
  return {
    async read(uri, maxSide) {
      const bitmap = await createImageBitmap(await readBlob(uri));
      try {
        // For example, 4000 by 3000 with a `maxSide` of 1000 is read at 1000 by 750.
        const { width, height } = readSize(bitmap.width, bitmap.height, maxSide);
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no canvas');
        ctx.imageSmoothingQuality = 'medium';
        ctx.drawImage(bitmap, 0, 0, width, height);
        return { width, height, data: ctx.getImageData(0, 0, width, height).data };
      } finally {
        // Runs on failure too, so the decoded bitmap's memory is released either way.
        bitmap.close();
      }
    },
  };
}

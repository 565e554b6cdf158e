import type { FileSystem } from '../files/types';
import { targetSize, type ImageCropper } from './types';
import { takeDrawnFrame } from './drawnFrames';

/** JPEG quality of the scaled copy. */
const QUALITY = 0.9;

/**
 * Crops and scales on a canvas; the result goes to the file store. The source is the camera's
 * frame when it is still at hand, else the file decoded with createImageBitmap.
 */
export function createWebImageCropper(files: FileSystem): ImageCropper {
  return {
    async cropImage(uri, crop) {
      const frame = takeDrawnFrame(uri);
      const source = frame ?? (await createImageBitmap(await files.readBlob(uri)));
      try {
        const { width, height } = targetSize(crop);
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(source, crop.offset.x, crop.offset.y, crop.size.width, crop.size.height, 0, 0, width, height);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
        const out = await files.writeFile(blob, { name: `crop_${Date.now()}.jpg`, type: 'image/jpeg' });
        return { uri: out, width, height };
      } finally {
        if (!frame) (source as ImageBitmap).close();
      }
    },
  };
}

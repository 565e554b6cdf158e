import { base64ToBytes } from '../crypto/base64';
import { files } from '../files';
import { imageCropper } from '../imageCropper';
import { createJpegPixels } from './jpegPixels';
import type { ImagePixels } from './types';

export * from './types';

const DATA_JPEG = /^data:image\/jpe?g;base64,/;

/**
 * The phone has no canvas to read pixels from: the system's image decoder scales the photo down
 * (it decodes at a fraction of the size), and the small JPEG is decoded in JavaScript.
 */
export const imagePixels: ImagePixels = createJpegPixels({
  async bytesOf(uri) {
    if (uri.startsWith('data:') && !DATA_JPEG.test(uri)) throw new Error('only JPEG data can be decoded');
    return base64ToBytes(uri.startsWith('data:') ? uri.slice(uri.indexOf(',') + 1) : await files.readAsBase64(uri));
  },
  shrink: async (uri, size, target) =>
    (await imageCropper.cropImage(uri, { offset: { x: 0, y: 0 }, size, displaySize: target, resizeMode: 'stretch' })).uri,
  remove: (uri) => files.remove(uri),
});

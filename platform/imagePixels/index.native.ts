import { base64ToBytes } from '../crypto/base64';
import { files } from '../files';
import { decodeJpegPixels } from './jpegPixels';
import type { ImagePixels } from './types';

export * from './types';

const DATA_JPEG = /^data:image\/jpe?g;base64,/;

/** The phone has no canvas to read pixels from: the JPEG's bytes are decoded in JavaScript. */
export const imagePixels: ImagePixels = {
  async read(uri, maxSide) {
    if (uri.startsWith('data:') && !DATA_JPEG.test(uri)) throw new Error('only JPEG data can be decoded');
    const base64 = uri.startsWith('data:') ? uri.slice(uri.indexOf(',') + 1) : await files.readAsBase64(uri);
    return decodeJpegPixels(base64ToBytes(base64), maxSide);
  },
};

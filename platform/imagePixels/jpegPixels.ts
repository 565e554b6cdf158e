import { decode } from 'jpeg-js';
import { readSize, type Pixels } from './types';

/** Larger than any photo the app takes; a bigger file is refused before its pixels are allocated. */
const MAX_MEGAPIXELS = 50;

/**
 * Decodes a JPEG in plain JavaScript and averages it down so that its longer side is at most
 * `maxSide`, RGBA as a canvas gives it. The decoder has no scaled decoding, so the averaging
 * follows the full decode; box averages keep the edges a canvas's smoothing keeps.
 */
export function decodeJpegPixels(bytes: Uint8Array, maxSide: number): Pixels {
  const image = decode(bytes, {
    useTArray: true,
    formatAsRGBA: false,
    maxResolutionInMP: MAX_MEGAPIXELS,
    maxMemoryUsageInMB: 256,
  });
  const { width, height } = readSize(image.width, image.height, maxSide);
  return { width, height, data: boxAverage(image.data, image.width, image.height, width, height) };
}

/** Where each output column or row starts in the source: at least one source pixel each. */
function bounds(from: number, to: number): Int32Array {
  const b = new Int32Array(to + 1);
  for (let i = 1; i <= to; i++) b[i] = Math.max(b[i - 1] + 1, Math.min(from, Math.round((i * from) / to)));
  b[to] = from;
  return b;
}

/** RGB at sw × sh averaged into RGBA at width × height (never larger). */
function boxAverage(rgb: Uint8Array, sw: number, sh: number, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  const xs = bounds(sw, width);
  const ys = bounds(sh, height);
  const sums = new Float64Array(width * 3);
  for (let y = 0; y < height; y++) {
    sums.fill(0);
    for (let sy = ys[y]; sy < ys[y + 1]; sy++) {
      const row = sy * sw * 3;
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let i = row + xs[x] * 3, end = row + xs[x + 1] * 3; i < end; i += 3) {
          r += rgb[i];
          g += rgb[i + 1];
          b += rgb[i + 2];
        }
        sums[x * 3] += r;
        sums[x * 3 + 1] += g;
        sums[x * 3 + 2] += b;
      }
    }
    const rows = ys[y + 1] - ys[y];
    for (let x = 0; x < width; x++) {
      const n = rows * (xs[x + 1] - xs[x]);
      const o = (y * width + x) * 4;
      out[o] = sums[x * 3] / n;
      out[o + 1] = sums[x * 3 + 1] / n;
      out[o + 2] = sums[x * 3 + 2] / n;
      out[o + 3] = 255;
    }
  }
  return out;
}

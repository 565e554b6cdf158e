// The decoder alone: the package's entry brings its encoder too.
import decode from 'jpeg-js/lib/decoder.js';
import { readSize, type ImagePixels, type Pixels } from './types';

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

/** The size in a JPEG's frame header, or null when the bytes hold none. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Start-of-frame markers: C0 to CF but for the Huffman (C4), arithmetic (CC) and reserved (C8) ones.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  return null;
}

export interface JpegPixelsDeps {
  /** The JPEG's bytes at a URI. */
  bytesOf(uri: string): Promise<Uint8Array>;
  /**
   * The system's scaled copy at `target` (a new JPEG's URI), when it has a decoder that scales as
   * it decodes; far quicker than decoding the whole photo in JavaScript. Removed after reading.
   */
  shrink?(uri: string, size: { width: number; height: number }, target: { width: number; height: number }): Promise<string>;
  remove?(uri: string): Promise<void>;
}

/** Pixels from JPEGs: a photo much larger than asked is scaled by the system first where it can. */
export function createJpegPixels({ bytesOf, shrink, remove }: JpegPixelsDeps): ImagePixels {
  return {
    async read(uri, maxSide) {
      const bytes = await bytesOf(uri);
      const size = jpegSize(bytes);
      if (shrink && size && Math.max(size.width, size.height) > maxSide * 1.5) {
        let small: string | null = null;
        try {
          small = await shrink(uri, size, readSize(size.width, size.height, maxSide));
          return decodeJpegPixels(await bytesOf(small), maxSide);
        } catch {
          // The whole photo decoded here gives the same pixels, only later.
        } finally {
          if (small) await remove?.(small).catch(() => undefined);
        }
      }
      return decodeJpegPixels(bytes, maxSide);
    },
  };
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

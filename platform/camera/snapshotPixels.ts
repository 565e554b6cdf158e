// A native image's raw pixels in the byte order its platform gave, turned into RGBA rows.
import { readSize, type Pixels } from '../imagePixels/types';
import { containRect, regionOfDrawnFrame } from './frameGeometry';
import type { FrameRegion, FrameSize } from './types';

export interface RawPixels {
  buffer: ArrayBuffer;
  width: number;
  height: number;
  pixelFormat: string;
}

/** Where red, green and blue sit in a pixel of each format, and the pixel's size in bytes. */
const LAYOUT: Record<string, { r: number; g: number; b: number; size: number }> = {
  RGBA: { r: 0, g: 1, b: 2, size: 4 },
  RGBX: { r: 0, g: 1, b: 2, size: 4 },
  BGRA: { r: 2, g: 1, b: 0, size: 4 },
  BGRX: { r: 2, g: 1, b: 0, size: 4 },
  ARGB: { r: 1, g: 2, b: 3, size: 4 },
  XRGB: { r: 1, g: 2, b: 3, size: 4 },
  ABGR: { r: 3, g: 2, b: 1, size: 4 },
  XBGR: { r: 3, g: 2, b: 1, size: 4 },
  RGB: { r: 0, g: 1, b: 2, size: 3 },
  BGR: { r: 2, g: 1, b: 0, size: 3 },
};

/** RGBA pixels of a raw image; rows may be padded. Throws on a format it does not know. */
export function rgbaPixels(raw: RawPixels): Pixels {
  const layout = LAYOUT[raw.pixelFormat];
  if (!layout) throw new Error(`pixel format ${raw.pixelFormat} is not read`);
  const { width, height } = raw;
  const src = new Uint8Array(raw.buffer);
  const rowBytes = height > 0 ? Math.floor(src.length / height) : 0;
  if (rowBytes < width * layout.size) throw new Error('the pixel buffer is smaller than the image');
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    let i = y * rowBytes;
    let o = y * width * 4;
    for (let x = 0; x < width; x++, i += layout.size, o += 4) {
      data[o] = src[i + layout.r];
      data[o + 1] = src[i + layout.g];
      data[o + 2] = src[i + layout.b];
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

/** What the sampling uses of a native image (a snapshot of the preview view). */
export interface SnapshotImage {
  readonly width: number;
  readonly height: number;
  cropAsync(startX: number, startY: number, endX: number, endY: number): Promise<SnapshotImage>;
  resizeAsync(width: number, height: number): Promise<SnapshotImage>;
  toRawPixelDataAsync(): Promise<RawPixels>;
  dispose(): void;
}

/**
 * The region of the frame in a snapshot of the view that shows it whole ("contain", bars
 * included), cut and scaled by the platform so that only the small copy reaches JavaScript.
 * Every image made on the way is let go, also when a step fails.
 */
export async function snapshotRegion(
  shot: SnapshotImage,
  frame: FrameSize,
  region: FrameRegion | undefined,
  maxSide: number,
): Promise<Pixels> {
  const images: SnapshotImage[] = [shot];
  try {
    const picture = { width: shot.width, height: shot.height };
    const src = regionOfDrawnFrame(region, containRect(picture, frame), picture);
    const cut = await shot.cropAsync(src.x, src.y, src.x + src.width, src.y + src.height);
    images.push(cut);
    const size = readSize(src.width, src.height, maxSide);
    const small = await cut.resizeAsync(size.width, size.height);
    images.push(small);
    return rgbaPixels(await small.toRawPixelDataAsync());
  } finally {
    images.forEach((image) => image.dispose());
  }
}

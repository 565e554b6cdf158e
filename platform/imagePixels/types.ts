/** An image's pixels, RGBA row by row, as a canvas gives them. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

export interface ImagePixels {
  /**
   * Decodes an image (a data: URI, or a file URI the device can read) scaled down so that its
   * longer side is at most `maxSide` (never up). Rejects when the image cannot be decoded.
   */
  read(uri: string, maxSide: number): Promise<Pixels>;
}

/** The size an image of this size is read at. */
export function readSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

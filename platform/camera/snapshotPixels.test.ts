import { describe, expect, it } from 'vitest';
import { rgbaPixels, snapshotRegion, type SnapshotImage } from './snapshotPixels';

/** Two pixels, red (10, 20, 30) and (40, 50, 60), in the byte order of `format`, with `pad` bytes after the row. */
function raw(format: string, bytes: number[], pad = 0) {
  return {
    buffer: new Uint8Array([...bytes, ...new Array<number>(pad).fill(99)]).buffer,
    width: 2,
    height: 1,
    pixelFormat: format,
  };
}

describe('a native image turned into RGBA', () => {
  it.each([
    ['RGBA', [10, 20, 30, 1, 40, 50, 60, 1]],
    ['RGBX', [10, 20, 30, 0, 40, 50, 60, 0]],
    ['BGRA', [30, 20, 10, 1, 60, 50, 40, 1]],
    ['ARGB', [1, 10, 20, 30, 1, 40, 50, 60]],
    ['ABGR', [1, 30, 20, 10, 1, 60, 50, 40]],
    ['RGB', [10, 20, 30, 40, 50, 60]],
    ['BGR', [30, 20, 10, 60, 50, 40]],
  ])('%s', (format, bytes) => {
    expect([...rgbaPixels(raw(format, bytes)).data]).toEqual([10, 20, 30, 255, 40, 50, 60, 255]);
  });

  it('skips the padding at the end of each row', () => {
    const twoRows = {
      buffer: new Uint8Array([1, 2, 3, 4, 0, 0, 5, 6, 7, 8, 0, 0]).buffer,
      width: 1,
      height: 2,
      pixelFormat: 'RGBA',
    };
    expect([...rgbaPixels(twoRows).data]).toEqual([1, 2, 3, 255, 5, 6, 7, 255]);
  });

  it.each([
    ['an unknown format', raw('unknown', [0, 0, 0, 0, 0, 0, 0, 0])],
    ['a buffer shorter than the image', { ...raw('RGBA', [0, 0, 0, 0]), width: 2 }],
  ])('refuses %s', (_, image) => {
    expect(() => rgbaPixels(image)).toThrow();
  });
});

describe("a region of the phone's preview from a snapshot of its view", () => {
  /** A fake native image that notes what was done to it. */
  function image(width: number, height: number, log: string[], fail?: string): SnapshotImage {
    return {
      width,
      height,
      async cropAsync(x0, y0, x1, y1) {
        log.push(`crop ${x0},${y0} → ${x1},${y1}`);
        if (fail === 'crop') throw new Error('crop failed');
        return image(x1 - x0, y1 - y0, log, fail);
      },
      async resizeAsync(w, h) {
        log.push(`resize ${w}x${h}`);
        return image(w, h, log, fail);
      },
      async toRawPixelDataAsync() {
        return { buffer: new Uint8Array(width * height * 4).fill(7).buffer, width, height, pixelFormat: 'RGBA' };
      },
      dispose: () => void log.push(`dispose ${width}x${height}`),
    };
  }

  it('cuts the region out of the frame drawn between the bars, scales it down, and lets every image go', async () => {
    const log: string[] = [];
    // An upright 1080 × 1920 view showing an upright 3:4 frame: drawn 1080 × 1440 from y 240.
    const px = await snapshotRegion(
      image(1080, 1920, log),
      { width: 3, height: 4 },
      { x: 0.1, y: 0.25, width: 0.8, height: 0.5 },
      320,
    );
    expect(log).toEqual(['crop 108,600 → 972,1320', 'resize 320x267', 'dispose 1080x1920', 'dispose 864x720', 'dispose 320x267']);
    expect(px).toMatchObject({ width: 320, height: 267 });
    expect(px.data[0]).toBe(7);
  });

  it('lets the snapshot go when a step fails', async () => {
    const log: string[] = [];
    await expect(snapshotRegion(image(1080, 1920, log, 'crop'), { width: 3, height: 4 }, undefined, 320)).rejects.toThrow();
    expect(log).toContain('dispose 1080x1920');
  });
});

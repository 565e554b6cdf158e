/*
 * Checks where the web cropper takes its pixels from: the frame held for a photo, or the photo's
 * file decoded anew. Fake canvas and bitmap functions replace the browser's and log each draw,
 * encode and decode into lists the tests then read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFileSystem } from '../files/fake.kit';
import { holdDrawnFrame } from './drawnFrames';
import { createWebImageCropper } from './webCropper';

// Canvas stand-ins: what was drawn from, at which size, and the encoder's quality.
const drawn: Array<{ source: unknown; width: number; height: number }> = [];
const qualities: number[] = [];
class FakeCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    // The size logged is the canvas's own, which is the output size; of drawImage's arguments only
    // the source is kept.
    return { drawImage: (source: unknown) => drawn.push({ source, width: this.width, height: this.height }) };
  }
  async convertToBlob({ quality }: { quality: number }) {
    qualities.push(quality);
    return new Blob([`jpeg ${this.width}x${this.height}`], { type: 'image/jpeg' });
  }
}

/**
 * No resize mode, so "contain" applies: the scale is the smaller of 100/300 and 50/150, both a
 * third, giving 100 by 50.
 */
const third = { offset: { x: 0, y: 0 }, size: { width: 300, height: 150 }, displaySize: { width: 100, height: 50 } };

describe('scaling a photo', () => {
  const decoded: Array<{ close: () => void }> = [];
  beforeEach(() => {
    // Emptied in place, since the fakes keep pushing to these same arrays.
    drawn.length = 0;
    qualities.length = 0;
    decoded.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        const bitmap = { width: 300, height: 150, close: vi.fn() };
        decoded.push(bitmap);
        return bitmap;
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the third from the camera frame once, then decodes the file; only its own bitmaps are closed', async () => {
    const files = createFakeFileSystem();
    const cropper = createWebImageCropper(files);
    const uri = await files.writeFile(new Blob(['photo']), { name: 'IMG.jpg', type: 'image/jpeg' });
    const frame = { width: 300, height: 150, close: vi.fn() } as unknown as HTMLCanvasElement;
    holdDrawnFrame(uri, frame);

    const first = await cropper.cropImage(uri, third);
    expect(drawn[0]).toEqual({ source: frame, width: 100, height: 50 });
    expect(decoded).toHaveLength(0);
    expect(await files.readText(first.uri)).toBe('jpeg 100x50');

    // The first crop took the held frame, so the same URI now has to be decoded.
    await cropper.cropImage(uri, third);
    expect(decoded).toHaveLength(1);
    expect(drawn[1].source).toBe(decoded[0]);
    expect(decoded[0].close).toHaveBeenCalled();
    // The frame belongs to whoever handed it over, so the cropper must leave it open.
    expect((frame as unknown as { close: () => void }).close).not.toHaveBeenCalled();
    expect(qualities).toEqual([0.9, 0.9]);
  });

  it('decodes the file when the frame held belongs to another photo', async () => {
    const files = createFakeFileSystem();
    const cropper = createWebImageCropper(files);
    const uri = await files.writeFile(new Blob(['photo']), { name: 'IMG.jpg', type: 'image/jpeg' });
    // A frame is matched by its URI, so this one must not be drawn for the other photo.
    holdDrawnFrame('file://another.jpg', { width: 1, height: 1 } as unknown as HTMLCanvasElement);
    await cropper.cropImage(uri, third);
    expect(decoded).toHaveLength(1);
    expect(drawn[0].source).toBe(decoded[0]);
  });
});

/*
 * Checks the photo measures and the hint drawn from them on a generated card that is blurred,
 * glared or moved away in pixels, so no camera is needed. Pixels go through measurePhoto and
 * photoIssue, first straight from the fixture, then after a trip through JPEG encoding and the
 * JavaScript decoder. Between these, plain frames with known answers pin down the single measures.
 * The last group keeps JPEG bytes in a map that stands for the phone's storage, and runs the
 * reader with a system scaler that works or throws.
 */
import { describe, expect, it } from 'vitest';
import { cardPhoto, fromAfar, gaussianBlur, withGlare } from './photoFixtures.kit';
import { encode } from 'jpeg-js';
import { createJpegPixels, decodeJpegPixels, jpegSize } from '../../platform/imagePixels/jpegPixels';
import type { Pixels } from '../../platform/imagePixels/types';
import {
  READ_SIDE,
  THRESHOLDS,
  blownShare,
  cardShare,
  greyOf,
  laplacianVariance,
  measurePhoto,
  photoIssue,
} from './photoQuality';

const sharp = cardPhoto();

describe('photo quality on the generated card', () => {
  // Measured at 640 × 480 the grey step is 2; the 1333 × 1000 case gives a step of 5 and a 266 ×
  // 200 grey copy, so the same limits must hold at another scale.
  it.each([
    ['sharp', sharp, null],
    ['sharp, another grain', cardPhoto(640, 480, 99), null],
    ['sharp, read at a third of the full size', cardPhoto(1333, 1000), null],
    ['with a small highlight', withGlare(sharp, 0.55, 0.45, 0.05), null],
    ['a step back', fromAfar(sharp, 0.75), null],
    ['blurred, σ 2 px', gaussianBlur(sharp, 2), 'blurred'],
    ['blurred, σ 4 px', gaussianBlur(sharp, 4), 'blurred'],
    ['glared over the print', withGlare(sharp), 'glare'],
    ['a wide reflection', withGlare(sharp, 0.5, 0.5, 0.3), 'glare'],
    ['from twice as far', fromAfar(sharp, 0.5), 'card_small'],
  ] as const)('%s: %s', (_case, photo, issue) => {
    expect(photoIssue(measurePhoto(photo))).toBe(issue);
  });

  it('sharpness falls as the blur grows; glare and card share stay put under blur', () => {
    const measures = [0, 1, 2, 3].map((sigma) => measurePhoto(sigma ? gaussianBlur(sharp, sigma) : sharp));
    const sharpness = measures.map((m) => m.sharpness);
    expect([...sharpness].sort((a, b) => b - a)).toEqual(sharpness);
    expect(sharpness[0]).toBeGreaterThan(THRESHOLDS.minSharpness * 4);
    for (const m of measures) {
      expect(m.glare).toBe(0);
      expect(m.card).toBeCloseTo(measures[0].card, 2);
    }
  });

  it('a blurred photo with glare names the blur first, since a retake in better light fixes both', () => {
    expect(photoIssue(measurePhoto(gaussianBlur(withGlare(sharp), 3)))).toBe('blurred');
  });
});

describe('the measures on plain frames', () => {
  // The three channels get one value and the luma weights add up to 1, so the fill value is the
  // grey value greyOf returns.
  const plain = (width: number, height: number, fill: (x: number, y: number) => number) => {
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) data.set([fill(x, y), fill(x, y), fill(x, y), 255], (y * width + x) * 4);
    return { width, height, data };
  };

  // With a single grey value no split beats zero and the Otsu level stays at 128; 120 is not above
  // it, so there is no bright class and cardShare returns 0.
  it('a flat grey frame: no edges, no glare, no card', () => {
    const g = greyOf(plain(64, 48, () => 120));
    expect([laplacianVariance(g), blownShare(g), cardShare(g)]).toEqual([0, 0, 0]);
  });

  it('a white frame is all glare and holds no card; a white square on black spans its own area', () => {
    const white = greyOf(plain(64, 48, () => 255));
    expect([blownShare(white), cardShare(white)]).toEqual([1, 0]);
    // The square has 2500 bright pixels, so 50 may be trimmed from each side. That is exactly one
    // column or row, leaving 48 of 100 each way and a share of 0.2304, within the 0.05 that one
    // decimal place allows.
    const square = greyOf(plain(100, 100, (x, y) => (x >= 25 && x < 75 && y >= 25 && y < 75 ? 230 : 20)));
    expect(cardShare(square)).toBeCloseTo(0.25, 1);
  });

  // 640 / 320 gives blocks of 2 × 2, each with one column of 100 and one of 200, hence 150
  // everywhere. Picking one pixel per block instead of the mean would leave 100 or 200.
  it('the grey copy averages blocks down to the measuring size', () => {
    const g = greyOf(
      plain(640, 480, (x) => (x % 2 ? 200 : 100)),
      320,
    );
    expect([g.width, g.height]).toEqual([320, 240]);
    expect(new Set(g.data)).toEqual(new Set([150]));
  });
});

describe("the phone's reader: the JPEG decoded in JavaScript and averaged down", () => {
  const toJpeg = (px: Pixels, quality = 90) => encode({ ...px, data: Buffer.from(px.data) }, quality).data;
  const big = cardPhoto(800, 600);

  it.each([
    ['sharp', big, null],
    ['blurred, σ 3 px', gaussianBlur(big, 3), 'blurred'],
    ['glared over the print', withGlare(big), 'glare'],
    ['from twice as far', fromAfar(big, 0.5), 'card_small'],
  ] as const)('%s, as a JPEG read on the phone', (_case, photo, issue) => {
    const read = decodeJpegPixels(toJpeg(photo), READ_SIDE);
    expect([read.width, read.height]).toEqual([640, 480]);
    expect(photoIssue(measurePhoto(read))).toBe(issue);
  });

  it('averages whole blocks, keeps the proportions and never scales up', () => {
    const px = { width: 16, height: 8, data: new Uint8ClampedArray(16 * 8 * 4) };
    // Each colour fills an 8 × 8 half, so a result two pixels wide averages one colour per pixel,
    // and a block read across the middle would show as a mix.
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 16; x++) px.data.set(x < 8 ? [200, 40, 40, 255] : [40, 40, 200, 255], (y * 16 + x) * 4);
    const two = decodeJpegPixels(toJpeg(px, 100), 2);
    expect([two.width, two.height]).toEqual([2, 1]);
    const near = (got: ArrayLike<number>, want: number[]) => want.forEach((v, i) => expect(Math.abs(got[i] - v)).toBeLessThan(6));
    near(two.data.slice(0, 4), [200, 40, 40, 255]);
    near(two.data.slice(4, 8), [40, 40, 200, 255]);
    const same = decodeJpegPixels(toJpeg(px, 100), 640);
    expect([same.width, same.height, same.data.length]).toEqual([16, 8, 16 * 8 * 4]);
  });

  it('bytes that are no JPEG are refused and have no size', () => {
    const junk = new TextEncoder().encode('not a picture');
    expect(() => decodeJpegPixels(junk, 640)).toThrow();
    expect(jpegSize(junk)).toBeNull();
    expect(jpegSize(toJpeg(cardPhoto(64, 48)))).toEqual({ width: 64, height: 48 });
  });

  describe('a photo much larger than asked is scaled by the system first', () => {
    const full = cardPhoto(1280, 960);
    const photos = new Map<string, Uint8Array>();
    /** The system's decoder: scaled down, then written as a JPEG at the cropper's quality. */
    const system = (fails: boolean) => {
      const calls = { shrunk: [] as unknown[], removed: [] as string[] };
      const reader = createJpegPixels({
        bytesOf: async (uri) => photos.get(uri) ?? Promise.reject(new Error(`no file ${uri}`)),
        shrink: async (uri, size, target) => {
          calls.shrunk.push([size, target]);
          if (fails) throw new Error('no decoder');
          photos.set(`${uri}-small`, toJpeg(decodeJpegPixels(photos.get(uri)!, Math.max(target.width, target.height))));
          return `${uri}-small`;
        },
        remove: async (uri) => void calls.removed.push(uri),
      });
      return { reader, calls };
    };

    it.each([
      ['sharp', full, null],
      ['blurred, σ 4 px', gaussianBlur(full, 4), 'blurred'],
      ['glared over the print', withGlare(full), 'glare'],
    ] as const)(
      '%s: the same hint through the scaled copy and, when the system cannot scale, the whole photo',
      async (name, photo, issue) => {
        photos.set(name, toJpeg(photo));
        for (const fails of [false, true]) {
          const { reader, calls } = system(fails);
          const read = await reader.read(name, READ_SIDE);
          expect([read.width, read.height]).toEqual([640, 480]);
          expect(photoIssue(measurePhoto(read))).toBe(issue);
          // The attempt is recorded before the scaler throws, so both rounds show one request from
          // 1280 × 960 to 640 × 480. Only the round that wrote a copy has one to remove.
          expect(calls.shrunk).toEqual([
            [
              { width: 1280, height: 960 },
              { width: 640, height: 480 },
            ],
          ]);
          expect(calls.removed).toEqual(fails ? [] : [`${name}-small`]);
        }
      },
    );

    // 800 is only 1.25 times the asked 640, and here the reader does not call the scaler; at 1280,
    // twice the size, it does.
    it('a photo near the asked size is decoded as it is', async () => {
      photos.set('near', toJpeg(cardPhoto(800, 600)));
      const { reader, calls } = system(false);
      expect((await reader.read('near', READ_SIDE)).width).toBe(640);
      expect(calls.shrunk).toEqual([]);
    });
  });
});

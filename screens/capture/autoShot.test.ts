import { describe, expect, it } from 'vitest';
import {
  CARD_RATIO,
  MAX_GAP_MS,
  STEADY_MS,
  cardOutline,
  frameReady,
  measurePreview,
  measuredRegion,
  nextRun,
  outlineInView,
  steady,
  type ReadyRun,
} from './autoShot';
import { cardPhoto, closeUp, fromAfar, gaussianBlur, previewOf, withGlare } from './photoFixtures.kit';

describe('the card outline', () => {
  it.each([
    ['a landscape 4:3 frame', { width: 1280, height: 960 }],
    ['an upright 3:4 frame', { width: 960, height: 1280 }],
    ['a wide 21:9 frame, where the height limits it', { width: 2100, height: 900 }],
  ])('in %s keeps ID-1 proportions, is centred and stays inside', (_, frame) => {
    const o = cardOutline(frame);
    expect((o.width * frame.width) / (o.height * frame.height)).toBeCloseTo(CARD_RATIO, 6);
    expect(o.x + o.width / 2).toBeCloseTo(0.5, 6);
    expect(o.y + o.height / 2).toBeCloseTo(0.5, 6);
    expect(Math.max(o.width, o.height)).toBeCloseTo(0.8, 6);
    expect(Math.min(o.x, o.y)).toBeGreaterThan(0);
  });

  it('is measured with a margin around it, never beyond the frame', () => {
    expect(measuredRegion({ x: 0.1, y: 0.2, width: 0.8, height: 0.5 })).toEqual({
      x: expect.closeTo(0.05, 6),
      y: expect.closeTo(0.15, 6),
      width: expect.closeTo(0.9, 6),
      height: expect.closeTo(0.6, 6),
    });
    expect(measuredRegion({ x: 0.02, y: 0, width: 0.96, height: 1 })).toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });
});

describe('a preview frame of the measured region', () => {
  // The generated card fills the outline of a 4:3 frame; shrunk ×2 from 640 × 480 as the preview reads it small.
  const region = measuredRegion(cardOutline({ width: 4, height: 3 }));
  const card = cardPhoto(640, 480);
  it.each([
    ['the card filling the outline', card, true],
    ['the card at nine tenths of the outline', fromAfar(card, 0.9), true],
    ['a slight blur (σ 0.5 px)', gaussianBlur(card, 0.5), true],
    ['an out-of-focus card (σ 2 px)', gaussianBlur(card, 2), false],
    ['a reflection over the print', withGlare(card), false],
    ['the card at three quarters of the outline', fromAfar(card, 0.75), false],
    ['the card at half the outline', fromAfar(card, 0.5), false],
    ['the card a little closer, inside the margin', closeUp(card, 1.1), true],
    ['the card so close its edges leave the measured region', closeUp(card, 1.2), false],
    ['the card beyond the frame', closeUp(card, 1.3), false],
  ])('%s: ready %s', (_, px, ready) => {
    expect(frameReady(measurePreview(previewOf(px, region, 2)))).toBe(ready);
  });

  it('an empty desk is never ready', () => {
    expect(frameReady(measurePreview(previewOf(fromAfar(card, 0), region, 2)))).toBe(false);
  });
});

/** The run after frames at these times (ms) with these readinesses. */
function runOf(frames: Array<[number, boolean]>): ReadyRun | null {
  return frames.reduce<ReadyRun | null>((run, [at, ready]) => nextRun(run, at, ready), null);
}

describe('steady for about a second', () => {
  const every250 = (from: number, to: number, ready = true): Array<[number, boolean]> =>
    Array.from({ length: Math.floor((to - from) / 250) + 1 }, (_, i) => [from + i * 250, ready]);
  it.each<[string, Array<[number, boolean]>, boolean]>([
    ['ready frames a quarter second apart for one second', every250(0, 1000), true],
    ['ready for three quarters of a second only', every250(0, 750), false],
    ['one frame not ready in the middle starts again', [...every250(0, 500), [750, false], ...every250(1000, 1750)], false],
    ['… and is steady a second after it', [...every250(0, 500), [750, false], ...every250(1000, 2000)], true],
    [
      'a gap longer than allowed between frames starts again',
      [
        [0, true],
        [500, true],
        [500 + MAX_GAP_MS + 1, true],
      ],
      false,
    ],
    [
      'a gap just within it keeps the run',
      [
        [0, true],
        [MAX_GAP_MS, true],
        [STEADY_MS, true],
      ],
      true,
    ],
    [
      'a clock that went back starts again',
      [
        [5000, true],
        [6000, true],
        [1000, true],
      ],
      false,
    ],
    ['a last frame not ready ends the run', [...every250(0, 1000), [1250, false]], false],
  ])('%s → %s', (_, frames, expected) => {
    expect(steady(runOf(frames))).toBe(expected);
  });

  it('starts its run at the first ready frame', () => {
    expect(
      runOf([
        [0, false],
        [250, true],
        [500, true],
      ]),
    ).toEqual({ since: 250, last: 500 });
  });
});

describe('the outline in the view', () => {
  it('sits over the frame drawn between the bars, not over the bars', () => {
    // A 4:3 frame in a 360 × 640 view is drawn 360 × 270 from y 185.
    const o = outlineInView({ width: 360, height: 640 }, { width: 1280, height: 960 })!;
    expect(o.x).toBeCloseTo(36, 6);
    expect(o.width).toBeCloseTo(288, 6);
    expect(o.height).toBeCloseTo(288 / CARD_RATIO, 6);
    expect(o.y + o.height / 2).toBeCloseTo(185 + 135, 6);
    expect(outlineInView(null, { width: 4, height: 3 })).toBeNull();
    expect(outlineInView({ width: 360, height: 640 }, null)).toBeNull();
  });
});

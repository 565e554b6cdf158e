import { describe, expect, it } from 'vitest';
import { containRect, regionOfDrawnFrame, regionPixels, uprightFrame } from './frameGeometry';

describe('a frame shown whole in a view', () => {
  it.each([
    [
      'a 4:3 frame in an upright phone view: bars above and below',
      { width: 360, height: 640 },
      { width: 1280, height: 960 },
      { x: 0, y: 185, width: 360, height: 270 },
    ],
    [
      'an upright frame in a wide view: bars at the sides',
      { width: 800, height: 400 },
      { width: 960, height: 1280 },
      { x: 250, y: 0, width: 300, height: 400 },
    ],
    [
      'the same proportions: no bars',
      { width: 400, height: 300 },
      { width: 4000, height: 3000 },
      { x: 0, y: 0, width: 400, height: 300 },
    ],
    [
      'a frame not known yet: the whole view',
      { width: 360, height: 640 },
      { width: 0, height: 0 },
      { x: 0, y: 0, width: 360, height: 640 },
    ],
  ])('%s', (_, view, frame, expected) => {
    expect(containRect(view, frame)).toEqual(expected);
  });
});

describe('the pixels of a region', () => {
  it.each([
    ['the whole picture when no region is given', undefined, { x: 0, y: 0, width: 1280, height: 960 }],
    [
      'a centred region, rounded outwards',
      { x: 0.05, y: 0.1135, width: 0.9, height: 0.773 },
      { x: 64, y: 108, width: 1152, height: 744 },
    ],
    [
      'a region beyond the picture, cut to it',
      { x: -0.2, y: 0.9, width: 0.5, height: 0.5 },
      { x: 0, y: 864, width: 384, height: 96 },
    ],
    ['an empty region, still one pixel', { x: 1, y: 1, width: 0, height: 0 }, { x: 1279, y: 959, width: 1, height: 1 }],
  ])('%s', (_, region, expected) => {
    expect(regionPixels(region, { width: 1280, height: 960 })).toEqual(expected);
  });

  it("in a snapshot of the view, the region is taken from the frame's drawn place, not from the bars", () => {
    // A 1080 × 1920 snapshot of an upright view showing a 4:3 landscape frame: drawn 1080 × 810 at y 555.
    const picture = { width: 1080, height: 1920 };
    const drawn = containRect(picture, { width: 4, height: 3 });
    expect(regionOfDrawnFrame({ x: 0.5, y: 0, width: 0.5, height: 1 }, drawn, picture)).toEqual({
      x: 540,
      y: 555,
      width: 540,
      height: 810,
    });
  });

  it.each([
    [
      'a landscape camera size in an upright view',
      { width: 4000, height: 3000 },
      { width: 360, height: 640 },
      { width: 3000, height: 4000 },
    ],
    ['the same in a wide view', { width: 4000, height: 3000 }, { width: 640, height: 360 }, { width: 4000, height: 3000 }],
    ['an upright size in a wide view', { width: 3000, height: 4000 }, { width: 640, height: 360 }, { width: 4000, height: 3000 }],
  ])('%s is drawn %o', (_, frame, view, expected) => {
    expect(uprightFrame(frame, view)).toEqual(expected);
  });
});

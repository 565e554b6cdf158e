/*
 * Checks the geometry from camera pixels to view points, then the angles and mouth opening derived
 * from 68 landmarks. Expected values are worked out by hand from synthetic frames and faces.
 * Projections are built first and passed to the box and face conversions; angles and opening are
 * also tested directly on raw points, without a projection.
 */
import { describe, expect, it } from 'vitest';
import { coverProjection, faceAngles, mouthOpening, projectBox, toDetectedFace } from './faceMapping';
import type { Point } from './types';

describe('detector output in view points', () => {
  // An upright 360×640 frame in a 412×796 view: scaled by 796/640, 17.875 points cut off each side.
  const upright = coverProjection({ width: 360, height: 640 }, { width: 412, height: 796 }, true);

  // Mirroring swaps the edges, so the drawn left comes from the box's right: 150 × 1.24375 −
  // 17.875 = 168.6875, and 412 − 168.6875 = 243.3125. Nothing is cut off at the top, as the height
  // sets the scale.
  it.each([
    // frame box → where the mirrored, cropped preview draws it
    [
      'a box left of centre lands right of centre',
      { x: 50, y: 100, width: 100, height: 120 },
      { left: 412 - (150 * 1.24375 - 17.875), top: 124.375 },
    ],
    ['a centred box stays centred', { x: 130, y: 0, width: 100, height: 100 }, { left: 206 - 62.1875, top: 0 }],
  ])('%s', (_, box, at) => {
    const b = projectBox(box, upright);
    expect(b.left).toBeCloseTo(at.left, 6);
    expect(b.top).toBeCloseTo(at.top, 6);
    expect(b.width).toBeCloseTo(box.width * 1.24375, 6);
    expect(b.height).toBeCloseTo(box.height * 1.24375, 6);
  });

  it('crops a landscape frame top and bottom in a wide view, and does not mirror the back camera', () => {
    const pr = coverProjection({ width: 640, height: 480 }, { width: 400, height: 200 }, false);
    // scale 400/640 = 0.625: 300 points high, 50 cut off at the top.
    expect(projectBox({ x: 64, y: 160, width: 64, height: 64 }, pr)).toEqual({ left: 40, top: 50, width: 40, height: 40 });
  });

  it('a face box of the composed selfie frame lands inside the oval bounds of a phone-sized view', () => {
    // Left is 412 − (273 × 1.24375 − 17.875), about 90.3, and top is 157 × 1.24375, about 195.3.
    const b = projectBox({ x: 113, y: 157, width: 160, height: 150 }, upright);
    expect(b.left).toBeGreaterThan(50);
    expect(b.left).toBeLessThan(130);
    expect(b.top).toBeGreaterThan(140);
    expect(b.top).toBeLessThan(250);
  });
});

/** A 68-point face: jaw from x 0 to 100, eyes at y 40, nose tip at `noseX`, all turned by `roll` degrees. */
function landmarks(noseX: number, roll = 0): Point[] {
  const pts: Point[] = Array.from({ length: 68 }, () => ({ x: 50, y: 50 }));
  for (let i = 0; i <= 16; i++) pts[i] = { x: (100 * i) / 16, y: 60 };
  // All six points of an eye share one spot, so their centre is that spot and the eye line is
  // level before the turn.
  for (let i = 36; i < 42; i++) pts[i] = { x: 30, y: 40 };
  for (let i = 42; i < 48; i++) pts[i] = { x: 70, y: 40 };
  pts[30] = { x: noseX, y: 55 };
  // Turns about (50, 50); with y pointing down, a positive roll lowers the eye on the right.
  const r = (roll * Math.PI) / 180;
  return pts.map(({ x, y }) => ({
    x: 50 + (x - 50) * Math.cos(r) - (y - 50) * Math.sin(r),
    y: 50 + (x - 50) * Math.sin(r) + (y - 50) * Math.cos(r),
  }));
}

describe('face angles from landmarks', () => {
  // Yaw follows from the nose's place along the jaw: at 75 of 100 it is asin(2 × 0.75 − 1) = 30°.
  // The tilted cases expect yaw 0 because that place is measured along the eye line.
  it.each([
    ['facing the camera', 50, 0, 0, 0],
    ['tilted 15°', 50, 15, 15, 0],
    ['tilted −30°', 50, -30, -30, 0],
    ['nose at three quarters: turned 30°', 75, 0, 0, 30],
    ['nose at one quarter: turned −30°', 25, 0, 0, -30],
  ])('%s', (_, nose, roll, expectedRoll, expectedYaw) => {
    const a = faceAngles(landmarks(nose, roll));
    expect(a.rollAngle).toBeCloseTo(expectedRoll, 6);
    expect(a.yawAngle).toBeCloseTo(expectedYaw, 6);
  });

  it('a mirrored preview reverses the angles the viewer sees', () => {
    // Frame and view are the same size, so the projection only turns x into 100 − x, and the nose
    // moves from three quarters to one quarter.
    const pr = coverProjection({ width: 100, height: 100 }, { width: 100, height: 100 }, true);
    const f = toDetectedFace({ x: 0, y: 0, width: 100, height: 100 }, landmarks(75, 15), pr);
    expect(f.rollAngle).toBeCloseTo(-15, 6);
    expect(f.yawAngle).toBeLessThan(-20);
  });
});

describe('mouth opening from the inner lips', () => {
  /** 68 points with the inner lips (upper 61-63, lower 65-67) `gap` apart, at x 40-60. */
  const lips = (gap: number): Point[] =>
    Array.from({ length: 68 }, (_, i) => {
      // The upper lip runs left to right and the lower one back, so 61 faces 67, 62 faces 66 and
      // 63 faces 65 at equal x, and each distance is exactly the gap.
      if (i >= 61 && i <= 63) return { x: 40 + (i - 61) * 10, y: 70 };
      if (i >= 65 && i <= 67) return { x: 60 - (i - 65) * 10, y: 70 + gap };
      return { x: i, y: 10 };
    });

  it.each([
    ['closed', 0, 0],
    ['open a fifth of the face', 20, 0.2],
  ])('%s: the gap over the box height', (_, gap, opening) => {
    expect(mouthOpening(lips(gap), 100)).toBeCloseTo(opening, 6);
  });

  it('is the same in view points, whatever the preview scales, and absent without the 68 points', () => {
    // Everything is drawn three times as large: a gap of 60 over a box height of 300 is still 0.2.
    const pr = coverProjection({ width: 100, height: 200 }, { width: 300, height: 600 }, true);
    expect(toDetectedFace({ x: 0, y: 0, width: 100, height: 100 }, lips(20), pr).mouthOpening).toBeCloseTo(0.2, 6);
    expect(mouthOpening(lips(20).slice(0, 60), 100)).toBeUndefined();
    expect(toDetectedFace({ x: 0, y: 0, width: 10, height: 10 }, [], pr).mouthOpening).toBeUndefined();
  });
});

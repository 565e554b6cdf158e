import { describe, expect, it } from 'vitest';
import { toDetectedFace, type MlKitFace, type ToViewPoint } from './faces';

// A 1920×1080 landscape frame shown in a 360×640 portrait view: the preview turns it a quarter and
// scales it by a third; the front camera's preview is also mirrored.
const rotated: ToViewPoint = ({ x, y }) => ({ x: (1080 - y) / 3, y: x / 3 });
const rotatedMirrored: ToViewPoint = ({ x, y }) => ({ x: 360 - (1080 - y) / 3, y: x / 3 });
const scaled: ToViewPoint = ({ x, y }) => ({ x: x / 2, y: y / 2 });

const FACE: MlKitFace = {
  bounds: { x: 600, y: 300, width: 300, height: 360 },
  rollAngle: -4.5,
  yawAngle: 12,
  landmarks: { LEFT_EYE: { x: 690, y: 420 }, NOSE_BASE: { x: 750, y: 540 } },
};

describe('ML Kit face record to the camera contract', () => {
  it.each<[string, ToViewPoint, { x: number; y: number; width: number; height: number }]>([
    ['scaled only', scaled, { x: 300, y: 150, width: 150, height: 180 }],
    ['turned a quarter: width and height swap', rotated, { x: 140, y: 200, width: 120, height: 100 }],
    [
      'turned and mirrored: the box is still the one around the corners',
      rotatedMirrored,
      { x: 100, y: 200, width: 120, height: 100 },
    ],
  ])('puts the box in view points when the preview is %s', (_, toView, bounds) => {
    const face = toDetectedFace(FACE, toView);
    expect(face.bounds.x).toBeCloseTo(bounds.x);
    expect(face.bounds.y).toBeCloseTo(bounds.y);
    expect(face.bounds.width).toBeCloseTo(bounds.width);
    expect(face.bounds.height).toBeCloseTo(bounds.height);
    expect(face.bounds.width).toBeGreaterThan(0);
    expect(face.bounds.height).toBeGreaterThan(0);
  });

  it('keeps roll and yaw as ML Kit measured them and converts each landmark it found', () => {
    const face = toDetectedFace(FACE, rotated);
    expect([face.rollAngle, face.yawAngle]).toEqual([-4.5, 12]);
    expect(face.landmarks).toEqual({ leftEye: { x: 220, y: 230 }, noseBase: { x: 180, y: 250 } });
  });

  it('gives no landmarks when none were asked for or found', () => {
    const { landmarks: _, ...bare } = FACE;
    expect(toDetectedFace(bare, scaled).landmarks).toEqual({});
    expect(toDetectedFace({ ...FACE, landmarks: { RIGHT_EAR: undefined } }, scaled).landmarks).toEqual({});
  });
});

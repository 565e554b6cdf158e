/*
 * Checks how an ML Kit face record becomes the camera event, with the preview's placement supplied
 * as a plain function from camera pixels to view points. Box, landmarks and lip contours go
 * through that function, while the angles depend on a separate mirrored flag. Single faces are
 * covered first, then the batch, where an empty one gives either no event or an empty one.
 */
import { describe, expect, it } from 'vitest';
import { facesEvent, toDetectedFace, type MlKitFace, type ToViewPoint } from './faces';

// A 1920×1080 landscape frame shown in a 360×640 portrait view: the preview turns it a quarter and
// scales it by a third; the front camera's preview is also mirrored.
const rotated: ToViewPoint = ({ x, y }) => ({ x: (1080 - y) / 3, y: x / 3 });
const rotatedMirrored: ToViewPoint = ({ x, y }) => ({ x: 360 - (1080 - y) / 3, y: x / 3 });
const scaled: ToViewPoint = ({ x, y }) => ({ x: x / 2, y: y / 2 });

const FACE: MlKitFace = {
  bounds: { x: 600, y: 300, width: 300, height: 360 },
  rollAngle: -4.5,
  yawAngle: 12,
  landmarks: { NOSE_BASE: { x: 750, y: 540 }, LEFT_EYE: { x: 690, y: 420 } },
};

describe('ML Kit face record to the camera event', () => {
  // Turned a quarter, y 300 to 660 becomes x 260 to 140 and x 600 to 900 becomes y 200 to 300.
  // Mirroring then moves the left edge to 360 − 260 = 100.
  it.each<[string, ToViewPoint, { left: number; top: number; width: number; height: number }]>([
    ['scaled only', scaled, { left: 300, top: 150, width: 150, height: 180 }],
    ['turned a quarter: width and height swap', rotated, { left: 140, top: 200, width: 120, height: 100 }],
    [
      'turned and mirrored: the box is still the one around the corners',
      rotatedMirrored,
      { left: 100, top: 200, width: 120, height: 100 },
    ],
  ])('puts the box in view points when the preview is %s', (_, toView, bounds) => {
    const { bounds: b } = toDetectedFace(FACE, toView, false);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(b[key]).toBeCloseTo(bounds[key]);
  });

  it.each([
    // ML Kit's roll is counter-clockwise and its yaw towards the picture's right, as the camera took it.
    ['the back camera, drawn as taken', false, { rollAngle: 4.5, yawAngle: 12 }],
    ['the front camera, drawn mirrored', true, { rollAngle: -4.5, yawAngle: -12 }],
  ])('gives roll and yaw as the viewer sees %s', (_, mirrored, angles) => {
    // The same conversion serves both cases, so the flag alone decides the signs.
    const face = toDetectedFace(FACE, scaled, mirrored);
    expect(face.rollAngle).toBeCloseTo(angles.rollAngle);
    expect(face.yawAngle).toBeCloseTo(angles.yawAngle);
  });

  it('lists the landmarks found in one order, in view points, and none when none were found', () => {
    // The left eye comes first although the record names the nose first: the order does not follow
    // the record's keys.
    expect(toDetectedFace(FACE, rotated, true).landmarks).toEqual([
      { x: 220, y: 230 },
      { x: 180, y: 250 },
    ]);
    const { landmarks: _, ...bare } = FACE;
    expect(toDetectedFace(bare, scaled, true).landmarks).toEqual([]);
    // A landmark named but undefined counts as not found and leaves no gap in the list.
    expect(toDetectedFace({ ...FACE, landmarks: { RIGHT_EAR: undefined } }, scaled, true).landmarks).toEqual([]);
  });

  it("measures the mouth from the lips' contours in view points, and leaves it out without them", () => {
    // Lips 90 camera pixels apart at their middle points, a 360-pixel box: a quarter.
    const contours = {
      UPPER_LIP_BOTTOM: [
        { x: 700, y: 560 },
        { x: 750, y: 565 },
        { x: 800, y: 560 },
      ],
      LOWER_LIP_TOP: [
        { x: 700, y: 600 },
        { x: 750, y: 655 },
        { x: 800, y: 600 },
      ],
    };
    // Only the middle points count: the outer pairs are 40 apart, and averaging all three would
    // give about 0.16.
    expect(toDetectedFace({ ...FACE, contours }, scaled, true).mouthOpening).toBeCloseTo(0.25);
    // Turned a quarter: the 30-point gap over the view box's 100-point height.
    expect(toDetectedFace({ ...FACE, contours }, rotated, true).mouthOpening).toBeCloseTo(0.3);
    expect(toDetectedFace(FACE, scaled, true).mouthOpening).toBeUndefined();
    // One lip alone gives no opening, not zero, which would read as a closed mouth.
    expect(
      toDetectedFace({ ...FACE, contours: { UPPER_LIP_BOTTOM: contours.UPPER_LIP_BOTTOM } }, scaled, true).mouthOpening,
    ).toBeUndefined();
  });

  it('reports a batch only when it holds a face, each face in its order; every batch while frames are traced', () => {
    expect(facesEvent([], scaled, true)).toBeNull();
    expect(facesEvent([], scaled, true, true)).toEqual({ faces: [] });
    const other = { ...FACE, bounds: { x: 0, y: 0, width: 100, height: 100 } };
    // The first face lies further right, at 600 / 2 = 300, so the result keeps the batch's order
    // and is not sorted by position.
    expect(facesEvent([FACE, other], scaled, true)?.faces.map((f) => f.bounds.left)).toEqual([300, 0]);
  });
});

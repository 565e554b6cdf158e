/*
 * Checks the selfie's face gate at its limits, and the rounding it relies on. Each row changes a
 * face that would pass, so a refusal comes from the value named in the row.
 */
import { describe, expect, it } from 'vitest';
import type { DetectedFace } from '../../platform/camera/types';
import { passesFaceGate, roundHalfAway } from './faceGate';

const face = (over: { left?: number; top?: number; height?: number; roll?: number; yaw?: number }): DetectedFace => ({
  bounds: { left: over.left ?? 90, top: over.top ?? 190, width: 200, height: over.height ?? 250 },
  rollAngle: over.roll ?? 0,
  yawAngle: over.yaw ?? 0,
  landmarks: [],
});

describe('face gate', () => {
  // Limits are strict and angles are rounded first: 19.4 becomes 19 and passes, while 19.5 becomes
  // 20 and fails.
  it.each([
    ['the edge cases that pass together', { left: 51, top: 141, height: 299, roll: 19.4, yaw: -19 }, true],
    ['a box starting at x = 50', { left: 50 }, false],
    ['a box starting at x = 130', { left: 130 }, false],
    ['x = 129.9', { left: 129.9 }, true],
    ['top 140', { top: 140 }, false],
    ['top 250', { top: 250 }, false],
    ['top 249.5', { top: 249.5 }, true],
    ['a box 300 high', { height: 300 }, false],
    ['roll 19.5, rounded to 20', { roll: 19.5 }, false],
    ['roll −19.5, rounded to −20', { roll: -19.5 }, false],
    ['roll −19.4', { roll: -19.4 }, true],
    ['yaw 19.5', { yaw: 19.5 }, false],
    ['yaw −19.49', { yaw: -19.49 }, true],
  ])('%s → %s', (_, over, expected) => {
    expect(passesFaceGate(face(over))).toBe(expected);
  });

  it('rounds halves away from zero', () => {
    // `Math.round(-19.5)` alone gives −19, which would let that tilt through; rounding the
    // absolute value keeps both directions alike.
    expect([19.5, -19.5, 0.5, -0.5, 19.4, -19.6, 0].map(roundHalfAway)).toEqual([20, -20, 1, -1, 19, -20, 0]);
  });
});

// When a detected face may start the selfie: upright, facing the camera, inside the oval.
import type { DetectedFace } from '../../platform/camera/types';

/** Whole degrees, halves away from zero (19.5 → 20, −19.5 → −20). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const within = (v: number, low: number, high: number) => v > low && v < high;

/** Angles within ±20° (strict, after rounding); box left 50-130, top 140-250 (strict), under 300 high. */
export function passesFaceGate(face: DetectedFace): boolean {
  const { left, top, height } = face.bounds;
  return (
    within(roundHalfAway(face.rollAngle), -20, 20) &&
    within(roundHalfAway(face.yawAngle), -20, 20) &&
    within(left, 50, 130) &&
    within(top, 140, 250) &&
    height < 300
  );
}

/*
 * Counts vibrate calls on one mutable object, so a test can read how often it was asked.
 */
import type { Vibration } from './types';

export interface FakeVibration extends Vibration {
  /** How often it buzzed. */
  count: number;
}

export function createFakeVibration(): FakeVibration {
  const v: FakeVibration = {
    count: 0,
    vibrate() {
      v.count += 1;
    },
  };
  return v;
}

// How often codes are handed on, the same on every platform: a short pause between reads, a longer
// one after the reader failed.
import type { ScannedCode } from './types';

export const SCAN_PAUSE_MS = 150;
export const SCAN_FAILURE_PAUSE_MS = 2000;

export interface CodeGate {
  /** The codes of one read that may go on now, one after another; none during a pause. */
  pass(codes: ScannedCode[]): ScannedCode[];
  /** The reader failed: nothing goes on for the longer pause. */
  failed(): void;
}

/**
 * For a reader that reads on its own (the phone's code output reports every frame it reads):
 * at most one read's codes per short pause, nothing for the longer pause after a failure.
 */
export function createCodeGate(now: () => number = Date.now): CodeGate {
  let openAt = -Infinity;
  return {
    pass(codes) {
      const t = now();
      if (codes.length === 0 || t < openAt) return [];
      openAt = t + SCAN_PAUSE_MS;
      return codes;
    },
    failed() {
      openAt = Math.max(openAt, now() + SCAN_FAILURE_PAUSE_MS);
    },
  };
}

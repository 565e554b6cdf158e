// Whether the selfie video's challenges were done, read from what the face detector and the
// microphone reported while it recorded. A hint on the device only: nothing here reaches the backend,
// and the distributor may submit whatever it says.

/** One detection while recording. Times in ms from the start of the challenge timeline. */
export interface TraceFrame {
  t: number;
  /** Faces the detector found in this frame. */
  faces: number;
  /** The first face's box, angles and mouth, in the view's points as the preview draws it (mirrored for the front camera). */
  box: { left: number; top: number; width: number; height: number } | null;
  /** Positive turns the face to the viewer's right; on the mirrored preview that is the distributor's own right. */
  yaw: number | null;
  roll: number | null;
  /** Inner-lip gap over face height. */
  mouth: number | null;
  /** Microphone RMS (0 to 1) at this frame, where sound is measured. */
  loudness: number | null;
}

export interface Window {
  start: number;
  end: number;
}

export interface ChallengeWindows {
  left: Window;
  right: Window;
  digits: Window;
}

export interface LivenessResult {
  lookedLeft: boolean;
  lookedRight: boolean;
  saidDigits: boolean;
  oneFace: boolean;
}

export const LIVENESS_LINES = ['lookedLeft', 'lookedRight', 'saidDigits', 'oneFace'] as const satisfies ReadonlyArray<
  keyof LivenessResult
>;

export function allDone(result: LivenessResult): boolean {
  return LIVENESS_LINES.every((line) => result[line]);
}

/**
 * Figures measured with the browser's detector (tiny face detector and 68 landmarks) on the test
 * fixtures in Chromium's fake camera, about 25 detections a second:
 * - still photo: yaw −1.5° to +2.4°, roll within ±1°, mouth opening 0.008 to 0.015 (spread 0.007);
 * - composed turns: yaw −24° to −30° at the left pose, +23° to +29° at the right, back to ±3° between;
 * - composed speech: mouth opening 0.01 closed, 0.07 to 0.09 open;
 * - the fake microphone: RMS about 0.004 silent, 0.1 to 0.2 in the speech-like bursts.
 * The turn threshold lies well above the still photo's noise and below what a real head turn of
 * 25° or more gives; the return is within twice the photo's noise.
 */
export const THRESHOLDS = {
  /** Degrees of yaw beyond which a frame counts as turned. */
  turnDeg: 15,
  /** Turned frames in a row that make a turn (at 15 detections a second, a fifth of a second). */
  turnFrames: 3,
  /** Degrees of yaw within which the head is back at the centre. */
  centreDeg: 8,
  /** The return may come this long after the window has ended. */
  returnGraceMs: 1500,
  /** Spread of the mouth opening (90th less 10th percentile) while the digits are said. */
  mouthSpread: 0.03,
  /** Loudness in the digits window (90th percentile) over the room's median before it. */
  loudnessRise: 2,
  /** …and at least this much above it in RMS, so a silent room's noise does not pass. */
  loudnessFloor: 0.01,
  /** Share of frames with exactly one face. */
  oneFaceShare: 0.9,
  /** Longest time without exactly one face: long enough for someone else to take the seat. */
  maxLostMs: 700,
} as const;

export type Thresholds = typeof THRESHOLDS;

export type Side = 'left' | 'right';

/** Within the window the yaw goes beyond the threshold to the distributor's side for a few frames, then back near the centre. */
export function turnSeen(trace: readonly TraceFrame[], window: Window, side: Side, th: Thresholds = THRESHOLDS): boolean {
  const sign = side === 'left' ? -1 : 1;
  let run = 0;
  let turnedAt: number | null = null;
  for (const f of trace) {
    if (f.yaw === null || f.faces === 0) {
      run = 0;
      continue;
    }
    if (turnedAt === null) {
      if (f.t < window.start || f.t >= window.end) continue;
      run = sign * f.yaw > th.turnDeg ? run + 1 : 0;
      if (run >= th.turnFrames) turnedAt = f.t;
    } else if (f.t > window.end + th.returnGraceMs) {
      return false;
    } else if (Math.abs(f.yaw) <= th.centreDeg) {
      return true;
    }
  }
  return false;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(p * (sorted.length - 1))))];
}

const inWindow = (f: TraceFrame, w: Window) => f.t >= w.start && f.t < w.end;

/** The mouth moves within the window and, where sound is measured, it gets louder than the room before. */
export function digitsSpoken(trace: readonly TraceFrame[], window: Window, th: Thresholds = THRESHOLDS): boolean {
  const mouth = trace.filter((f) => inWindow(f, window) && f.faces > 0 && f.mouth !== null).map((f) => f.mouth as number);
  if (mouth.length < 2 || percentile(mouth, 0.9) - percentile(mouth, 0.1) < th.mouthSpread) return false;
  const heard = trace.filter((f) => inWindow(f, window) && f.loudness !== null).map((f) => f.loudness as number);
  if (heard.length === 0) return true; // no microphone level on this device: the mouth alone
  const room = trace.filter((f) => f.t < window.start && f.loudness !== null).map((f) => f.loudness as number);
  const level = room.length > 0 ? percentile(room, 0.5) : 0;
  const loud = percentile(heard, 0.9);
  return loud >= level * th.loudnessRise && loud >= level + th.loudnessFloor;
}

/** Exactly one face in nine frames of ten, never two, and never gone for long. */
export function oneFaceInView(trace: readonly TraceFrame[], th: Thresholds = THRESHOLDS): boolean {
  if (trace.length === 0 || trace.some((f) => f.faces > 1)) return false;
  const seen = trace.filter((f) => f.faces === 1);
  if (seen.length < th.oneFaceShare * trace.length) return false;
  let last = trace[0].t;
  for (const f of trace) {
    if (f.t - last > th.maxLostMs) return false;
    if (f.faces === 1) last = f.t;
  }
  return true;
}

export function checkLiveness(
  trace: readonly TraceFrame[],
  windows: ChallengeWindows,
  th: Thresholds = THRESHOLDS,
): LivenessResult {
  return {
    lookedLeft: turnSeen(trace, windows.left, 'left', th),
    lookedRight: turnSeen(trace, windows.right, 'right', th),
    saidDigits: digitsSpoken(trace, windows.digits, th),
    oneFace: oneFaceInView(trace, th),
  };
}

/** The windows of a timeline given as each step's wait after the one before. */
export function challengeWindows(timeline: {
  lookLeft: number;
  lookRight: number;
  sayDigits: number;
  stop: number;
}): ChallengeWindows {
  const left = timeline.lookLeft;
  const right = left + timeline.lookRight;
  const digits = right + timeline.sayDigits;
  return {
    left: { start: left, end: right },
    right: { start: right, end: digits },
    digits: { start: digits, end: digits + timeline.stop },
  };
}

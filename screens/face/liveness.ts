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
 * Figures from the browser's detector (tiny face detector and 68 landmarks) in Chromium's fake
 * camera, 16 to 19 detections a second while recording, yaw taken from the head's rest:
 * - the still photo: rest −7.5°, no frame off it (the same pixels every frame), mouth spread 0,
 *   microphone (Chromium's own fake beeps) median 0.0004, 90th percentile 0.006 to 0.034;
 * - the moving fixture: left −21.8° at most, right +38.8°, the frames on the way −2° to −17° and
 *   +12° to +23°, mouth 0.015 closed and 0.071 open (spread 0.061 in the digits' window), room
 *   0.0002, speech bursts 0.23.
 * A turn of 15° from the rest lies well clear of the still photo and under both sides of the
 * composed turn (a real head turned "and back" reads 20° and more); 10° is back at the centre.
 * The mouth spread asks half of what the composed speech gives. Sound must rise twice the room's
 * level and 0.01 above it; the beeps alone would pass that, so the mouth is always asked too.
 */
export const THRESHOLDS = {
  /** Degrees of yaw from the rest beyond which a frame counts as turned. */
  turnDeg: 15,
  /** Turned frames in a row that make a turn (at 15 detections a second, a fifth of a second). */
  turnFrames: 3,
  /** Degrees of yaw from the rest within which the head is back at the centre. */
  centreDeg: 10,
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

/**
 * The head's rest: the median yaw of the whole recording. Someone facing the camera with the head
 * a little turned (the test photo reads −8°) turns from there, and the turns to both sides, each
 * a small share of the frames, leave the median at the centre.
 */
export function restYaw(trace: readonly TraceFrame[]): number {
  const yaws = measures(trace, 'yaw', (f) => f.faces > 0);
  return yaws.length > 0 ? percentile(yaws, 0.5) : 0;
}

/** Within the window the yaw goes beyond the threshold to the distributor's side for a few frames, then back near the centre. */
export function turnSeen(
  trace: readonly TraceFrame[],
  window: Window,
  side: Side,
  th: Thresholds = THRESHOLDS,
  rest = restYaw(trace),
): boolean {
  const sign = side === 'left' ? -1 : 1;
  let run = 0;
  let turnedAt: number | null = null;
  for (const f of trace) {
    if (f.yaw === null || f.faces === 0) {
      run = 0;
      continue;
    }
    const yaw = f.yaw - rest;
    if (turnedAt === null) {
      if (f.t < window.start || f.t >= window.end) continue;
      run = sign * yaw > th.turnDeg ? run + 1 : 0;
      if (run >= th.turnFrames) turnedAt = f.t;
    } else if (f.t > window.end + th.returnGraceMs) {
      return false;
    } else if (Math.abs(yaw) <= th.centreDeg) {
      return true;
    }
  }
  return false;
}

const inWindow = (f: TraceFrame, w: Window) => f.t >= w.start && f.t < w.end;
const before = (w: Window) => (f: TraceFrame) => f.t < w.start;
const within = (w: Window) => (f: TraceFrame) => inWindow(f, w);

type Measure = 'yaw' | 'mouth' | 'loudness';

/** One measure of the frames that have it and pass `keep`. */
function measures(trace: readonly TraceFrame[], measure: Measure, keep: (f: TraceFrame) => boolean = () => true): number[] {
  const out: number[] = [];
  for (const f of trace) {
    const v = f[measure];
    if (v !== null && keep(f)) out.push(v);
  }
  return out;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(p * (sorted.length - 1))))];
}

/** The mouth moves within the window and, where sound is measured, it gets louder than the room before. */
export function digitsSpoken(trace: readonly TraceFrame[], window: Window, th: Thresholds = THRESHOLDS): boolean {
  const mouth = measures(trace, 'mouth', (f) => inWindow(f, window) && f.faces > 0);
  if (mouth.length < 2 || percentile(mouth, 0.9) - percentile(mouth, 0.1) < th.mouthSpread) return false;
  const heard = measures(trace, 'loudness', within(window));
  if (heard.length === 0) return true; // no microphone level on this device: the mouth alone
  const room = measures(trace, 'loudness', before(window));
  const level = room.length > 0 ? percentile(room, 0.5) : 0;
  const loud = percentile(heard, 0.9);
  return loud >= level * th.loudnessRise && loud >= level + th.loudnessFloor;
}

/**
 * Exactly one face in nine frames of ten, never two, and never gone for long. Time counts as lost
 * only across frames without the face: a slow or stalled detector is not a face gone.
 */
export function oneFaceInView(trace: readonly TraceFrame[], th: Thresholds = THRESHOLDS): boolean {
  if (trace.length === 0 || trace.some((f) => f.faces > 1)) return false;
  const seen = trace.filter((f) => f.faces === 1);
  if (seen.length < th.oneFaceShare * trace.length) return false;
  let last = trace[0].t;
  let missing = false;
  for (const f of trace) {
    if (f.faces === 1) {
      if (missing && f.t - last > th.maxLostMs) return false;
      last = f.t;
      missing = false;
    } else {
      missing = true;
    }
  }
  return !(missing && trace[trace.length - 1].t - last > th.maxLostMs);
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

/** What the check went by, for the debug log and for choosing the thresholds. */
export function traceFigures(trace: readonly TraceFrame[], windows: ChallengeWindows) {
  const rest = restYaw(trace);
  const yawsIn = (w: Window) => measures(trace, 'yaw', within(w)).map((yaw) => yaw - rest);
  const mouth = measures(trace, 'mouth', within(windows.digits));
  const room = measures(trace, 'loudness', before(windows.digits));
  const heard = measures(trace, 'loudness', within(windows.digits));
  const round = (v: number | null, digits: number) => (v === null ? null : Number(v.toFixed(digits)));
  const span = trace.length > 1 ? trace[trace.length - 1].t - trace[0].t : 0;
  const left = yawsIn(windows.left);
  const right = yawsIn(windows.right);
  return {
    frames: trace.length,
    perSecond: round(span > 0 ? ((trace.length - 1) * 1000) / span : null, 1),
    restYaw: round(rest, 1),
    leftMost: round(left.length ? Math.min(...left) : null, 1),
    rightMost: round(right.length ? Math.max(...right) : null, 1),
    mouthSpread: round(mouth.length ? percentile(mouth, 0.9) - percentile(mouth, 0.1) : null, 3),
    roomLevel: round(room.length ? percentile(room, 0.5) : null, 4),
    loudPeak: round(heard.length ? percentile(heard, 0.9) : null, 4),
  };
}

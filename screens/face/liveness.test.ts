/*
 * Builds synthetic detector traces, one frame every 66 ms, and runs them through checkLiveness
 * against the windows of the real challenge timeline. A scene overrides single signals (yaw,
 * mouth, loudness, face count) of a default person who passes everything, so a case differs from a
 * full pass only in what it sets. The scene times are written out by hand to fall inside those
 * windows, so a change to TIMELINE_MS means moving them too.
 */
import { describe, expect, it } from 'vitest';
import { checkLiveness, challengeWindows, type LivenessResult, type TraceFrame } from './liveness';
import { TIMELINE_MS } from './faceVerifyController';

const WINDOWS = challengeWindows(TIMELINE_MS);
/**
 * Case timings lean on this step: a glance from 2000 to 2132 ms holds just the frames at 2046 and
 * 2112, one short of the three in a row that make a turn.
 */
const STEP = 66; // about 15 detections a second

interface Scene {
  /** Yaw at time t (ms from the timeline's start). */
  yaw?: (t: number) => number;
  mouth?: (t: number) => number;
  /** Null: no microphone level. */
  loudness?: ((t: number) => number) | null;
  faces?: (t: number) => number;
  until?: number;
}

/**
 * Half-open, as the windows are: the end itself no longer counts.
 */
const between = (t: number, from: number, to: number) => t >= from && t < to;

/** A distributor who does everything: left at 2-3.5 s, right at 7-8.5 s, speaks from 12 s. */
const turns = (t: number) => (between(t, 2000, 3500) ? -28 : between(t, 7000, 8500) ? 27 : 1);
/**
 * Open and closed alternate every 300 ms, so in the digits window the 90th percentile is 0.08 and
 * the 10th 0.012. That spread of 0.068 clears the 0.03 asked.
 */
const talking = (t: number) => (t >= 12000 && Math.floor(t / 300) % 2 === 0 ? 0.08 : 0.012);
/**
 * Rises and falls in step with the mouth. Before the digits the room's median is 0.004, so a peak
 * of 0.15 passes both the doubling and the 0.01 margin.
 */
const voice = (t: number) => (t >= 12000 && Math.floor(t / 300) % 2 === 0 ? 0.15 : 0.004);

/**
 * Defaults fill in only what is undefined, so an explicit null loudness survives and gives frames
 * without a sound level. A frame with no face has null box and angles but keeps its loudness.
 */
function trace({ yaw = turns, mouth = talking, loudness = voice, faces = () => 1, until = 19000 }: Scene = {}): TraceFrame[] {
  const frames: TraceFrame[] = [];
  // Times are exact multiples of STEP, which lets a case pick out single frames by equality or
  // remainder.
  for (let t = 0; t < until; t += STEP) {
    const n = faces(t);
    frames.push({
      t,
      faces: n,
      box: n > 0 ? { left: 80, top: 180, width: 160, height: 200 } : null,
      yaw: n > 0 ? yaw(t) : null,
      roll: n > 0 ? 0 : null,
      mouth: n > 0 ? mouth(t) : null,
      loudness: loudness ? loudness(t) : null,
    });
  }
  return frames;
}

const ALL: LivenessResult = { lookedLeft: true, lookedRight: true, saidDigits: true, oneFace: true };

describe('the selfie check', () => {
  // Each row gives a name, the signals changed and only the results that differ from ALL. Yaw is
  // judged from the trace's median: a head held at -28 throughout has its rest at -28, so no turn
  // is seen.
  it.each<[string, Scene, Partial<LivenessResult>]>([
    ['everything done', {}, {}],
    ['everything done, on a device without a microphone level', { loudness: null }, {}],
    [
      'a still photo',
      { yaw: () => 1, mouth: () => 0.012, loudness: () => 0.004 },
      { lookedLeft: false, lookedRight: false, saidDigits: false },
    ],
    ['no turn to the left', { yaw: (t) => (between(t, 2000, 3500) ? 1 : turns(t)) }, { lookedLeft: false }],
    ['no turn to the right', { yaw: (t) => (between(t, 7000, 8500) ? 1 : turns(t)) }, { lookedRight: false }],
    ['the left turn the wrong way', { yaw: (t) => (between(t, 2000, 3500) ? 28 : turns(t)) }, { lookedLeft: false }],
    ['the right turn the wrong way', { yaw: (t) => (between(t, 7000, 8500) ? -27 : turns(t)) }, { lookedRight: false }],
    ['both turns the wrong way round', { yaw: (t) => -turns(t) }, { lookedLeft: false, lookedRight: false }],
    // Turned left only once the right turn was asked for.
    [
      'a late left turn',
      { yaw: (t) => (between(t, 6500, 8000) ? -28 : between(t, 8500, 10000) ? 27 : 1) },
      { lookedLeft: false },
    ],
    [
      'a right turn after the digits began',
      { yaw: (t) => (between(t, 12000, 13500) ? 27 : between(t, 2000, 3500) ? -28 : 1) },
      { lookedRight: false },
    ],
    [
      'a left turn with no return to the centre',
      { yaw: (t) => (between(t, 2000, 6000) ? -28 : between(t, 6000, 11000) ? -20 : 1) },
      { lookedLeft: false, lookedRight: false },
    ],
    ['a right turn held to the end', { yaw: (t) => (t >= 7000 ? 27 : turns(t)) }, { lookedRight: false }],
    // The return may come just after the window: a head turned back as the next instruction shows.
    ['a right turn back just after its window', { yaw: (t) => (between(t, 9500, 11800) ? 27 : turns(t)) }, {}],
    [
      'a glance of two frames',
      { yaw: (t) => (between(t, 2000, 2132) ? -28 : between(t, 2000, 3500) ? 1 : turns(t)) },
      { lookedLeft: false },
    ],
    ['a turn below the threshold', { yaw: (t) => (between(t, 2000, 3500) ? -12 : turns(t)) }, { lookedLeft: false }],
    // Turns are taken from the head's rest, here 10° to the distributor's left.
    ['a head resting a little turned', { yaw: (t) => turns(t) - 10 }, {}],
    ['the head held turned left throughout', { yaw: () => -28 }, { lookedLeft: false, lookedRight: false }],
    ['silence with a moving mouth', { loudness: () => 0.004 }, { saidDigits: false }],
    ['sound with a still mouth', { mouth: () => 0.012 }, { saidDigits: false }],
    ['a loud room throughout', { loudness: (t) => (Math.floor(t / 300) % 2 === 0 ? 0.15 : 0.1) }, { saidDigits: false }],
    [
      'speaking before the digits only',
      { mouth: (t) => talking(t - 8000), loudness: (t) => voice(t - 8000) },
      { saidDigits: false },
    ],
    ['a second face for one frame', { faces: (t) => (t === 66 * 100 ? 2 : 1) }, { oneFace: false }],
    ['the face lost for a second', { faces: (t) => (between(t, 14000, 15000) ? 0 : 1) }, { oneFace: false }],
    ['the face lost for a few single frames', { faces: (t) => (t % (STEP * 20) === 0 ? 0 : 1) }, {}],
    ['the face missing in more than one frame in ten', { faces: (t) => (t % (STEP * 5) === 0 ? 0 : 1) }, { oneFace: false }],
    ['no face at all', { faces: () => 0 }, { lookedLeft: false, lookedRight: false, saidDigits: false, oneFace: false }],
  ])('%s', (_name, scene, crossed) => {
    // All four results are compared, so a row also proves that its change leaves the others alone.
    expect(checkLiveness(trace(scene), WINDOWS)).toEqual({ ...ALL, ...crossed });
  });

  it('a stalled detector is no face lost; a face gone at the end is', () => {
    // Leaves a gap from 8976 to 10560 ms, well over the 700 ms limit, but with no faceless frame
    // inside it.
    const sparse = trace().filter((f) => f.t < 9000 || f.t > 10500); // no detections for 1.5 s
    expect(checkLiveness(sparse, WINDOWS).oneFace).toBe(true);
    // The last face is at 17490 ms and the trace ends at 18942, so 1452 ms are lost. Over nine
    // frames in ten still show one face, so only the check after the loop can fail this.
    const goneAtEnd = trace({ faces: (t) => (t > 17500 ? 0 : 1) });
    expect(checkLiveness(goneAtEnd, WINDOWS).oneFace).toBe(false);
  });

  it('sees nothing in a recording stopped early and nothing in an empty trace', () => {
    // The left turn is over and back at the centre by 3500 ms, so it still counts; the other two
    // windows hold no frames.
    expect(checkLiveness(trace({ until: 5000 }), WINDOWS)).toEqual({ ...ALL, lookedRight: false, saidDigits: false });
    expect(checkLiveness([], WINDOWS)).toEqual({ lookedLeft: false, lookedRight: false, saidDigits: false, oneFace: false });
  });

  it('takes its windows from the timeline', () => {
    expect(WINDOWS).toEqual({
      left: { start: 1000, end: 6000 },
      right: { start: 6000, end: 11000 },
      digits: { start: 11000, end: 19000 },
    });
  });
});

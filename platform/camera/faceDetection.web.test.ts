import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaceDetector } from './faceDetector.web';
import { startFaceDetection } from './faceDetection.web';
import type { FacesDetectedEvent } from './types';

const LANDMARKS = Array.from({ length: 68 }, (_, i) => ({ x: i, y: 10 }));

function setup(
  found: Array<{ box: { x: number; y: number; width: number; height: number } }[]>,
  tracing?: { everyFrame(): boolean; loudness(): number | undefined },
) {
  const video = { readyState: 0, videoWidth: 0, videoHeight: 0 } as unknown as HTMLVideoElement;
  let calls = 0;
  const asked: boolean[] = [];
  const detector: FaceDetector = {
    backend: 'wasm',
    detect: async (_, options) => {
      asked.push(options?.firstLandmarksOnly === true);
      return (found[calls++] ?? []).map((f) => ({ ...f, landmarks: LANDMARKS }));
    },
  };
  const events: FacesDetectedEvent[] = [];
  const start = () =>
    startFaceDetection(
      { video, viewSize: () => ({ width: 200, height: 200 }), mirrored: true, onFaces: (e) => events.push(e), ...tracing },
      async () => detector,
    );
  const play = () => Object.assign(video, { readyState: 4, videoWidth: 400, videoHeight: 200 });
  return { start, play, events, asked, calls: () => calls };
}

/** Lets every promise chain that can go on without a timer or a task do so. */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('face detection loop', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for frames, reports each detection with faces in view points, and stops when told', async () => {
    const box = { x: 100, y: 50, width: 40, height: 60 };
    const s = setup([[{ box }], [], [{ box }]]);
    const loop = s.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(s.calls()).toBe(0);
    s.play();
    await vi.advanceTimersByTimeAsync(60);
    // A 400×200 frame covering a 200×200 view: scale 1, 100 cut off at the left, mirrored.
    expect(s.events[0].faces[0].bounds).toEqual({ left: 160, top: 50, width: 40, height: 60 });
    expect(s.events).toHaveLength(2); // the empty detection between them is not reported
    loop.stop();
    const seen = s.calls();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.calls()).toBe(seen);
    expect(new Set(s.asked)).toEqual(new Set([false]));
  });

  it('while frames are traced reports every detection, also an empty one, with the loudness of its moment', async () => {
    const box = { x: 100, y: 50, width: 40, height: 60 };
    let level = 0;
    const s = setup([[{ box }], [], [], [{ box }]], { everyFrame: () => true, loudness: () => (level += 0.1) });
    const loop = s.start();
    s.play();
    while (s.calls() < 4) await vi.advanceTimersByTimeAsync(1);
    loop.stop();
    // A traced frame needs the first face's landmarks alone; untraced, every face's (the oval's gate).
    expect(s.asked.slice(0, 4)).toEqual([true, true, true, true]);
    expect(s.events.slice(0, 4).map((e) => [e.faces.length, e.loudness?.toFixed(1)])).toEqual([
      [1, '0.1'],
      [0, '0.2'],
      [0, '0.3'],
      [1, '0.4'],
    ]);
  });

  it("between detections gives the browser a turn through its task scheduler, not a timer's wait", async () => {
    const turns: Array<() => void> = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void) => new Promise<void>((resolve) => turns.push(() => (task(), resolve()))),
    });
    const box = { x: 100, y: 50, width: 40, height: 60 };
    const s = setup([[{ box }], [{ box }], [{ box }]]);
    s.play();
    const loop = s.start();
    for (let n = 1; n <= 3; n++) {
      await settle();
      expect([s.calls(), turns.length]).toEqual([n, 1]);
      turns.shift()!();
    }
    loop.stop();
    await settle();
    expect(s.events).toHaveLength(3);
  });
});

import { describe, expect, it } from 'vitest';
import type { CameraSettings, RecordOptions } from './types';
import { createVideoRecordings, nearestVideoSize, sameProfile, videoProfile, type NativeRecorder } from './videoRecording';

const OPTIONS: RecordOptions = { mute: false, maxDuration: 30, videoBitrate: 2097152, quality: '288p' };
// Only what the video output is made of.
const SETTINGS = { ratio: '16:9', defaultVideoQuality: '288p' } as CameraSettings;

describe('video output for a recording', () => {
  it.each([
    ['288p at 16:9', SETTINGS, OPTIONS, true, { width: 288, height: 512, bitRate: 2097152, audio: true }],
    ['480p at 16:9 rounds to an even size', SETTINGS, { ...OPTIONS, quality: '480p' }, true, { width: 480, height: 854 }],
    ['4:3 settings', { ...SETTINGS, ratio: '4:3' }, OPTIONS, true, { width: 288, height: 384 }],
    ['a ratio given upright', { ...SETTINGS, ratio: '9:16' }, OPTIONS, true, { width: 288, height: 512 }],
    ['an unreadable ratio taken as 16:9', { ...SETTINGS, ratio: 'wide' }, OPTIONS, true, { width: 288, height: 512 }],
    ['a muted recording', SETTINGS, { ...OPTIONS, mute: true }, true, { audio: false }],
    ['sound without the microphone allowed', SETTINGS, OPTIONS, false, { audio: false }],
    ['the settings alone, before any recording', SETTINGS, undefined, true, { width: 288, height: 512, bitRate: 2097152 }],
    ['no settings: 720p', undefined, undefined, false, { width: 720, height: 1280 }],
  ] as const)('%s', (_, settings, options, microphone, expected) => {
    expect(videoProfile(settings, options, microphone)).toMatchObject(expected);
  });

  it('a selfie recording needs no other output than its settings opened, another bit rate or muting does', () => {
    const opened = videoProfile(SETTINGS, undefined, true);
    expect(sameProfile(videoProfile(SETTINGS, OPTIONS, true), opened)).toBe(true);
    expect(sameProfile(videoProfile(SETTINGS, { ...OPTIONS, videoBitrate: 1e6 }, true), opened)).toBe(false);
    expect(sameProfile(videoProfile(SETTINGS, { ...OPTIONS, mute: true }, true), opened)).toBe(false);
  });
});

/** A VisionCamera recorder that writes its file when stopped or failed from outside. */
function scriptedRecorder(path = '/data/cache/VID_1.mp4') {
  type Start = Parameters<NativeRecorder['startRecording']>;
  let onFinished: Start[0] | null = null;
  let onError: Start[1] | null = null;
  const recorder = {
    started: false,
    stops: 0,
    written: false,
    async startRecording(finished: Start[0], error: Start[1]) {
      if (recorder.started) throw new Error('started twice');
      recorder.started = true;
      onFinished = finished;
      onError = error;
    },
    async stopRecording() {
      recorder.stops++;
      if (!onFinished) throw new Error('not recording');
      const done = onFinished;
      onFinished = null;
      // The file is written a little after the stop was asked for.
      setTimeout(() => {
        recorder.written = true;
        done(path, 'stopped');
      }, 5);
    },
    reachLongest() {
      const done = onFinished;
      onFinished = null;
      done?.(path, 'max-duration-reached');
    },
    fail(e: Error) {
      onError?.(e);
    },
  };
  return recorder;
}

function recordings(recorder: NativeRecorder, prepared: Promise<void> = Promise.resolve()) {
  const asked: RecordOptions[] = [];
  const r = createVideoRecordings({
    prepare: async (options) => {
      asked.push(options);
      await prepared;
      return recorder;
    },
    uriOf: (p) => `file://${p}`,
  });
  return { r, asked };
}

describe('recordings on the phone', () => {
  it('records with the asked options and gives the MP4 file only once stopping has written it', async () => {
    const rec = scriptedRecorder();
    const { r, asked } = recordings(rec);
    const video = r.record(OPTIONS);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await r.stop();
    expect(rec.written).toBe(true);
    await expect(video).resolves.toEqual({ uri: 'file:///data/cache/VID_1.mp4', type: 'video/mp4' });
    expect(asked).toEqual([OPTIONS]);
  });

  it('a stop asked while the output is still being set up ends the recording as soon as it starts', async () => {
    const rec = scriptedRecorder();
    let ready: () => void = () => undefined;
    const { r } = recordings(rec, new Promise<void>((resolve) => (ready = resolve)));
    const video = r.record(OPTIONS);
    const stopped = r.stop();
    ready();
    await stopped;
    await expect(video).resolves.toMatchObject({ type: 'video/mp4' });
    expect(rec.stops).toBe(1);
  });

  it('a recording ended at its longest resolves, and a stop then is no error', async () => {
    const rec = scriptedRecorder();
    const { r } = recordings(rec);
    const video = r.record(OPTIONS);
    await new Promise((resolve) => setTimeout(resolve, 0));
    rec.reachLongest();
    await expect(video).resolves.toMatchObject({ uri: 'file:///data/cache/VID_1.mp4' });
    await expect(r.stop()).resolves.toBeUndefined();
  });

  it('refuses a second recording while one is under way, and records again after it', async () => {
    const { r } = recordings(scriptedRecorder());
    const first = r.record(OPTIONS);
    await expect(r.record(OPTIONS)).rejects.toThrow('already recording');
    await r.stop();
    await first;
    const next = scriptedRecorder('/data/cache/VID_2.mp4');
    const again = recordings(next).r;
    const second = again.record(OPTIONS);
    await again.stop();
    await expect(second).resolves.toMatchObject({ uri: 'file:///data/cache/VID_2.mp4' });
  });

  it('rejects when the recorder fails or cannot be set up, and then lets a stop through', async () => {
    const rec = scriptedRecorder();
    const { r } = recordings(rec);
    const video = r.record(OPTIONS);
    await new Promise((resolve) => setTimeout(resolve, 0));
    rec.fail(new Error('encoder gone'));
    await expect(video).rejects.toThrow('encoder gone');
    await expect(r.stop()).resolves.toBeUndefined();

    const broken = createVideoRecordings({ prepare: () => Promise.reject(new Error('camera not ready')), uriOf: String });
    await expect(broken.record(OPTIONS)).rejects.toThrow('camera not ready');
    await expect(broken.stop()).resolves.toBeUndefined();
  });

  it('stopping with nothing recorded is no error', async () => {
    await expect(recordings(scriptedRecorder()).r.stop()).resolves.toBeUndefined();
  });
});

describe('the recorded size a camera offers for the asked frame', () => {
  const asked = { width: 288, height: 512 };
  it.each([
    [
      'the asked size itself',
      [
        { width: 1920, height: 1080 },
        { width: 512, height: 288 },
      ],
      { width: 288, height: 512 },
    ],
    [
      'the largest below, at the nearest proportion',
      [
        { width: 1280, height: 720 },
        { width: 320, height: 240 },
        { width: 426, height: 240 },
        { width: 176, height: 144 },
      ],
      { width: 240, height: 426 },
    ],
    [
      'never a larger one while a smaller exists',
      [
        { width: 640, height: 480 },
        { width: 352, height: 288 },
      ],
      { width: 288, height: 352 },
    ],
    [
      'the smallest when all are larger',
      [
        { width: 1920, height: 1080 },
        { width: 640, height: 480 },
      ],
      { width: 480, height: 640 },
    ],
    ['the asked frame when the camera names none', [], { width: 288, height: 512 }],
  ])('%s', (_, supported, expected) => {
    expect(nearestVideoSize(supported, asked)).toEqual(expected);
  });
});

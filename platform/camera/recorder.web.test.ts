import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFileSystem } from '../files/fake.kit';
import { createRecorder, recordingType } from './recorder.web';
import type { RecordOptions } from './types';

const OPTIONS: RecordOptions = { mute: false, maxDuration: 30, videoBitrate: 2097152, quality: '288p' };

/** A MediaRecorder that hands over one chunk when stopped. */
class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = [];
  static isTypeSupported = (t: string) => t.startsWith('video/webm');
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; videoBitsPerSecond?: number },
  ) {
    this.mimeType = options.mimeType ?? '';
    FakeMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

function track(height: number) {
  return {
    clone: () => track(height),
    getSettings: () => ({ width: height, height }),
    applyConstraints: async () => undefined,
    stop: vi.fn(),
  };
}

const stream = (height = 240) =>
  ({ getVideoTracks: () => [track(height)], getAudioTracks: () => [{ kind: 'audio' }] }) as unknown as MediaStream;

describe('video recorder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeMediaRecorder.made = [];
    vi.stubGlobal(
      'MediaStream',
      class {
        constructor(readonly tracks: unknown[]) {}
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const recorder = () =>
    createRecorder({ files: createFakeFileSystem(), MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder });

  it('takes MP4 first, then WebM', () => {
    expect(recordingType((t) => t.startsWith('video/mp4'))).toBe('video/mp4;codecs=avc1.42E01E,mp4a.40.2');
    expect(recordingType((t) => t === 'video/webm')).toBe('video/webm');
  });

  it('records at the asked bit rate with sound; stop resolves once the file is written', async () => {
    const r = recorder();
    const done = r.record(stream(), OPTIONS);
    await vi.advanceTimersByTimeAsync(0);
    const made = FakeMediaRecorder.made[0];
    expect(made.options).toEqual({ mimeType: 'video/webm;codecs=vp9,opus', videoBitsPerSecond: 2097152 });
    expect((made.stream as { tracks: unknown[] }).tracks).toHaveLength(2);
    await r.stop();
    expect(r.active).toBe(false);
    await expect(done).resolves.toMatchObject({ uri: expect.stringMatching(/^lumofile:/), type: 'video/webm' });
  });

  it('a stop asked while the recorder is still being set up ends the recording as soon as it starts', async () => {
    const r = recorder();
    const done = r.record(stream(), OPTIONS);
    const stopped = r.stop();
    await vi.advanceTimersByTimeAsync(0);
    await stopped;
    await expect(done).resolves.toMatchObject({ type: 'video/webm' });
    expect(FakeMediaRecorder.made[0].state).toBe('inactive');
  });

  it('ends by itself at the maximum duration', async () => {
    const r = recorder();
    const done = r.record(stream(), { ...OPTIONS, maxDuration: 2 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(r.active).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeTruthy();
    expect(r.active).toBe(false);
  });
});

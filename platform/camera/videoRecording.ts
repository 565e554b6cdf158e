// The phone camera's recordings: the video output a recording needs, and one recording at a time
// whose stop waits for the finished file. VisionCamera records MP4 on Android.
import type { Recorder } from 'react-native-vision-camera';
import { createRecordingSlot, type RecordingSession } from './recordingSlot';
import type { CameraSettings, Recording, RecordOptions, VideoQuality } from './types';

const FRAME_LINES: Record<VideoQuality, number> = { '288p': 288, '480p': 480, '720p': 720, '1080p': 1080 };

/** The selfie's recording until a recording asks for another. */
export const DEFAULT_BIT_RATE = 2_097_152;

/** What a video output is made with; a recording asking for another needs another output. */
export interface VideoProfile {
  /** Upright, as VisionCamera gives sizes: the short side is the quality's lines. */
  width: number;
  height: number;
  bitRate: number;
  audio: boolean;
}

/** Long side over short side of a ratio as "16:9"; 16:9 where it is unreadable. */
function proportion(ratio: string | undefined): number {
  const [a, b] = (ratio ?? '').split(':').map(Number);
  return a > 0 && b > 0 ? Math.max(a, b) / Math.min(a, b) : 16 / 9;
}

/** The output for the settings, or for a recording's options; sound only where the microphone may open. */
export function videoProfile(
  settings: CameraSettings | undefined,
  options: Pick<RecordOptions, 'quality' | 'videoBitrate' | 'mute'> | undefined,
  microphone: boolean,
): VideoProfile {
  const lines = FRAME_LINES[options?.quality ?? settings?.defaultVideoQuality ?? '720p'];
  return {
    width: lines,
    // Even sizes, as video encoders take them.
    height: Math.round((lines * proportion(settings?.ratio)) / 2) * 2,
    bitRate: options?.videoBitrate ?? DEFAULT_BIT_RATE,
    audio: microphone && !(options?.mute ?? false),
  };
}

/**
 * Of the sizes a camera records (either way round), the one nearest the profile's frame at or below
 * it (the largest short side not above the asked lines, then the nearest proportion); the smallest
 * where none is that small, the asked frame where the camera names none. Upright, as the profile.
 */
export function nearestVideoSize(
  supported: ReadonlyArray<{ width: number; height: number }>,
  wanted: { width: number; height: number },
): { width: number; height: number } {
  const upright = supported
    .map(({ width, height }) => ({ width: Math.min(width, height), height: Math.max(width, height) }))
    .filter((s) => s.width > 0);
  if (upright.length === 0) return { width: wanted.width, height: wanted.height };
  const shape = (s: { width: number; height: number }) => Math.abs(s.height / s.width - wanted.height / wanted.width);
  const fitting = upright.filter((s) => s.width <= wanted.width);
  const pool = fitting.length > 0 ? fitting : upright;
  const lines = fitting.length > 0 ? Math.max(...pool.map((s) => s.width)) : Math.min(...pool.map((s) => s.width));
  return pool.filter((s) => s.width === lines).sort((a, b) => shape(a) - shape(b))[0];
}

export function sameProfile(a: VideoProfile, b: VideoProfile): boolean {
  return a.width === b.width && a.height === b.height && a.bitRate === b.bitRate && a.audio === b.audio;
}

export type NativeRecorder = Pick<Recorder, 'startRecording' | 'stopRecording'>;

export interface RecordingDeps {
  /** A recorder on a video output fit for the options, stopping by itself at their longest. */
  prepare(options: RecordOptions): Promise<NativeRecorder>;
  /** The file's address from the path the recorder wrote. */
  uriOf(path: string): string;
}

export interface VideoRecordings {
  /** Resolves with the file once the recording has ended (stopped or at its longest). */
  record(options: RecordOptions): Promise<Recording>;
  /** Ends the recording under way, also one still being set up; resolves once its file is written. */
  stop(): Promise<void>;
}

export function createVideoRecordings(deps: RecordingDeps): VideoRecordings {
  const slot = createRecordingSlot<NativeRecorder>((recorder) => recorder.stopRecording());

  async function run(session: RecordingSession<NativeRecorder>, options: RecordOptions): Promise<Recording> {
    const recorder = await deps.prepare(options);
    let finished: (r: Recording) => void = () => undefined;
    let failed: (e: Error) => void = () => undefined;
    const written = new Promise<Recording>((resolve, reject) => {
      finished = resolve;
      failed = reject;
    });
    await recorder.startRecording(
      (path) => finished({ uri: deps.uriOf(path), type: 'video/mp4' }),
      (error) => failed(error),
    );
    session.recorder = recorder;
    if (session.stopAsked) await recorder.stopRecording();
    return written;
  }

  return {
    record: (options) => slot.record((session) => run(session, options)),
    stop: () => slot.stop(),
  };
}

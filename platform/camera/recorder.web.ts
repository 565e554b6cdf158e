// Video with sound from the camera's stream through MediaRecorder: MP4 where the browser records
// it, otherwise WebM; the frame scaled to the asked height; the file goes to the file store.
import type { FileSystem } from '../files/types';
import type { Recording, RecordOptions, VideoQuality } from './types';

const FRAME_HEIGHT: Record<VideoQuality, number> = { '288p': 288, '480p': 480, '720p': 720, '1080p': 1080 };

/** Containers in the order we take them; the upload calls the file MP4 either way. */
export const RECORDING_TYPES = [
  'video/mp4;codecs=avc1.42E01E,mp4a.40.2',
  'video/mp4;codecs=avc1,opus',
  'video/mp4',
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
];

export function recordingType(isTypeSupported: (type: string) => boolean): string {
  return RECORDING_TYPES.find((t) => isTypeSupported(t)) ?? '';
}

export interface Recorder {
  /** Resolves with the file once recording has ended. */
  record(stream: MediaStream, options: RecordOptions): Promise<Recording>;
  /** Ends the recording under way and resolves once its file is written. */
  stop(): Promise<void>;
  readonly active: boolean;
}

export interface RecorderDeps {
  files: FileSystem;
  MediaRecorder?: typeof MediaRecorder;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/** A copy of the camera's video track scaled down to the asked frame height (the preview keeps its own). */
async function scaledVideo(stream: MediaStream, height: number): Promise<MediaStreamTrack[]> {
  const tracks: MediaStreamTrack[] = [];
  for (const track of stream.getVideoTracks()) {
    const copy = track.clone();
    const settings = track.getSettings();
    if (settings.height && settings.height > height) {
      const width = settings.width ? Math.round((settings.width * height) / settings.height / 2) * 2 : undefined;
      await copy
        .applyConstraints({ height, ...(width ? { width } : {}), resizeMode: 'crop-and-scale' } as MediaTrackConstraints)
        .catch(() => undefined);
    }
    tracks.push(copy);
  }
  return tracks;
}

export function createRecorder(deps: RecorderDeps): Recorder {
  const Recorder = deps.MediaRecorder ?? globalThis.MediaRecorder;
  const later = deps.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
  const cancel = deps.clearTimeout ?? ((h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>));
  let current: { recorder: MediaRecorder; written: Promise<unknown> } | null = null;

  return {
    get active() {
      return current !== null;
    },
    async record(stream, options) {
      if (current) throw new Error('already recording');
      if (!Recorder) throw new Error('this browser cannot record video');
      const video = await scaledVideo(stream, FRAME_HEIGHT[options.quality]);
      const audio = options.mute ? [] : stream.getAudioTracks();
      const source = new MediaStream([...video, ...audio]);
      const mimeType = recordingType((t) => Recorder.isTypeSupported(t));
      const recorder = new Recorder(source, {
        ...(mimeType ? { mimeType } : {}),
        videoBitsPerSecond: options.videoBitrate,
      });
      const chunks: Blob[] = [];
      let limit: unknown = null;
      const written = new Promise<Recording>((resolve, reject) => {
        recorder.ondataavailable = (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        };
        recorder.onerror = () => reject(new Error('recording failed'));
        recorder.onstop = () => {
          if (limit !== null) cancel(limit);
          video.forEach((t) => t.stop());
          const type = (recorder.mimeType || mimeType || 'video/webm').split(';')[0];
          const blob = new Blob(chunks, { type });
          const ext = type === 'video/mp4' ? 'mp4' : 'webm';
          deps.files.writeFile(blob, { name: `VID_${Date.now()}.${ext}`, type }).then((uri) => resolve({ uri, type }), reject);
        };
      });
      const done = written.finally(() => {
        if (current?.recorder === recorder) current = null;
      });
      current = { recorder, written: done.catch(() => undefined) };
      recorder.start(1000);
      limit = later(() => {
        if (recorder.state !== 'inactive') recorder.stop();
      }, options.maxDuration * 1000);
      return done;
    },
    async stop() {
      const now = current;
      if (!now) return;
      if (now.recorder.state !== 'inactive') now.recorder.stop();
      await now.written;
    },
  };
}

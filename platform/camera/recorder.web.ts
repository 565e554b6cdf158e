// Video with sound from the camera's stream through MediaRecorder: MP4 where the browser records
// it, otherwise WebM; the frame scaled to the asked height; the file goes to the file store.
import type { FileSystem } from '../files/types';
import { createRecordingSlot, type RecordingSession } from './recordingSlot';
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

interface ScaledVideo {
  tracks: MediaStreamTrack[];
  stop(): void;
}

/** The camera's video drawn on a canvas of the asked height, in the camera's proportions. */
async function drawnCopy(track: MediaStreamTrack, height: number, ratio: number | undefined): Promise<ScaledVideo> {
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = new MediaStream([track]);
  await video.play();
  const shape = ratio ?? (video.videoWidth && video.videoHeight ? video.videoWidth / video.videoHeight : 16 / 9);
  const width = Math.max(2, Math.round((height * shape) / 2) * 2);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  const draw = () => ctx?.drawImage(video, 0, 0, width, height);
  draw();
  const timer = setInterval(draw, 1000 / 30);
  const drawn = canvas.captureStream(30).getVideoTracks();
  return {
    tracks: drawn,
    stop() {
      clearInterval(timer);
      drawn.forEach((t) => t.stop());
      track.stop();
      video.srcObject = null;
    },
  };
}

/** A copy of the camera's video scaled down to the asked frame height; the preview keeps its own. */
async function scaledVideo(stream: MediaStream, height: number): Promise<ScaledVideo> {
  const [track] = stream.getVideoTracks();
  if (!track) return { tracks: [], stop() {} };
  const copy = track.clone();
  const { width: w, height: h } = track.getSettings();
  if (w && h && h <= height) return { tracks: [copy], stop: () => copy.stop() };
  // Not the track's own rescale: its new size can come some frames after its constraints say so,
  // and the recording keeps the size of its first frame.
  return drawnCopy(copy, height, w && h ? w / h : undefined);
}

export function createRecorder(deps: RecorderDeps): Recorder {
  const Recorder = deps.MediaRecorder ?? globalThis.MediaRecorder;
  const later = deps.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
  const cancel = deps.clearTimeout ?? ((h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>));
  const slot = createRecordingSlot<MediaRecorder>((recorder) => {
    if (recorder.state !== 'inactive') recorder.stop();
  });

  async function run(session: RecordingSession<MediaRecorder>, stream: MediaStream, options: RecordOptions): Promise<Recording> {
    if (!Recorder) throw new Error('this browser cannot record video');
    const video = await scaledVideo(stream, FRAME_HEIGHT[options.quality]);
    const audio = options.mute ? [] : stream.getAudioTracks();
    const source = new MediaStream([...video.tracks, ...audio]);
    const mimeType = recordingType((t) => Recorder.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = new Recorder(source, { ...(mimeType ? { mimeType } : {}), videoBitsPerSecond: options.videoBitrate });
    } catch (e) {
      video.stop();
      throw e;
    }
    const chunks: Blob[] = [];
    let limit: unknown = null;
    const written = new Promise<Recording>((resolve, reject) => {
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      recorder.onerror = () => reject(new Error('recording failed'));
      recorder.onstop = () => {
        if (limit !== null) cancel(limit);
        video.stop();
        const type = (recorder.mimeType || mimeType || 'video/webm').split(';')[0];
        const blob = new Blob(chunks, { type });
        const ext = type === 'video/mp4' ? 'mp4' : 'webm';
        deps.files.writeFile(blob, { name: `VID_${Date.now()}.${ext}`, type }).then((uri) => resolve({ uri, type }), reject);
      };
    });
    session.recorder = recorder;
    recorder.start(1000);
    limit = later(() => {
      if (recorder.state !== 'inactive') recorder.stop();
    }, options.maxDuration * 1000);
    if (session.stopAsked) recorder.stop();
    return written;
  }

  return {
    get active() {
      return slot.active;
    },
    record: (stream, options) => slot.record((session) => run(session, stream, options)),
    stop: () => slot.stop(),
  };
}

// Continuous face detection over a playing <video>: one detection at a time, each followed by a
// yield to the browser so the preview keeps running; results mapped to the view's points.
import { coverProjection, toDetectedFace, type Size } from './faceMapping';
import type { FaceDetector } from './faceDetector.web';
import type { FacesDetectedEvent } from './types';

let shared: Promise<FaceDetector> | null = null;

/** The detector, loaded on first use (models and WebAssembly are fetched from the app then). */
export function loadFaceDetector(): Promise<FaceDetector> {
  if (!shared) {
    shared = import('./faceDetector.web').then((m) => m.createFaceDetector());
    // A failed load is tried again on the next start instead of being kept.
    shared.catch(() => (shared = null));
  }
  return shared;
}

export interface DetectionLoop {
  stop(): void;
}

export interface DetectionTarget {
  video: HTMLVideoElement;
  /** The view's size in points, read at each detection (the view may be laid out again). */
  viewSize(): Size;
  mirrored: boolean;
  onFaces(event: FacesDetectedEvent): void;
  onError?(error: unknown): void;
  /** Read at each detection: whether to report one that found no face as well. */
  everyFrame?(): boolean;
  /** Read at each detection: the microphone's loudness to report with it, where measured. */
  loudness?(): number | undefined;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface TaskScheduler {
  postTask(task: () => void): Promise<void>;
}

/**
 * A turn for the browser between detections. Timers chained back to back wait at least 4 ms each
 * after the first few, a tenth of a detection; a task posted to the scheduler waits for nothing
 * but the page's own work.
 */
function browserTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  return scheduler?.postTask ? scheduler.postTask(() => undefined) : pause(0);
}

export function startFaceDetection(target: DetectionTarget, load: () => Promise<FaceDetector> = loadFaceDetector): DetectionLoop {
  let running = true;
  (async () => {
    let detector: FaceDetector;
    try {
      detector = await load();
    } catch (e) {
      target.onError?.(e);
      return;
    }
    while (running) {
      const { video } = target;
      const playing = video.readyState >= 2 && video.videoWidth > 0;
      if (playing) {
        try {
          // A traced frame reads the first face's landmarks and the others' count.
          const raw = await detector.detect(video, { firstLandmarksOnly: target.everyFrame?.() === true });
          if (!running) break;
          if (raw.length > 0 || target.everyFrame?.()) {
            const pr = coverProjection(
              { width: video.videoWidth, height: video.videoHeight },
              target.viewSize(),
              target.mirrored,
            );
            const faces = raw.map((f) => toDetectedFace(f.box, f.landmarks, pr));
            const loudness = target.everyFrame?.() ? target.loudness?.() : undefined;
            target.onFaces(loudness === undefined ? { faces } : { faces, loudness });
          }
        } catch (e) {
          target.onError?.(e);
        }
      }
      // A little longer while the camera starts.
      await (playing ? browserTurn() : pause(50));
    }
  })();
  return {
    stop() {
      running = false;
    },
  };
}

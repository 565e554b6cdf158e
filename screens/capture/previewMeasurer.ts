// Where the preview frames are measured: on this thread, or in a worker that a page starts, so
// the measures cost the page's main thread nothing but handing the pixels over.
import type { Pixels } from '../../platform/imagePixels/types';
import { workerCalls, type WorkerPort } from '../../platform/camera/workerCalls';
import { measurePreview } from './autoShot';
import type { PhotoMeasures } from './photoQuality';

export interface PreviewMeasurer {
  /** Rejects when the frame could not be measured. */
  measure(px: Pixels): Promise<PhotoMeasures>;
  /** Lets a worker go; a frame after it opens a new one. */
  close?(): void;
}

/** On the calling thread: the phone's JavaScript thread, or a page without workers. */
export const localMeasurer: PreviewMeasurer = {
  measure: async (px) => measurePreview(px),
};

/** What the page holds of the worker, and the worker of the page. */
export type MeasurePort = WorkerPort;

interface Answer {
  id: number;
  measures?: PhotoMeasures;
  error?: string;
}

/**
 * Measures in the worker that `start` opens on the first frame; the pixels' buffer is handed over,
 * not copied. A worker that cannot start or fails is let go and this thread measures from then on.
 */
export function workerMeasurer(start: () => MeasurePort | null): PreviewMeasurer {
  const calls = workerCalls(start);
  return {
    close: () => calls.close(),
    async measure(px) {
      const worker = calls.port();
      if (!worker) return localMeasurer.measure(px);
      let answer: Promise<unknown>;
      try {
        answer = calls.call(worker, { width: px.width, height: px.height, data: px.data }, [px.data.buffer as ArrayBuffer]);
      } catch {
        return localMeasurer.measure(px);
      }
      const { measures, error } = (await answer) as Answer;
      if (!measures) throw new Error(error ?? 'not measured');
      return measures;
    },
  };
}

/** The worker's side: measures each frame it is sent and answers with the figures only. */
export function serveMeasures(port: MeasurePort): void {
  port.onmessage = ({ data }) => {
    const { id, width, height, data: pixels } = data as { id: number } & Pixels;
    try {
      port.postMessage({ id, measures: measurePreview({ width, height, data: pixels }) } satisfies Answer);
    } catch (e) {
      port.postMessage({ id, error: e instanceof Error ? e.message : String(e) } satisfies Answer);
    }
  };
}

// Where the preview frames are measured: on this thread, or in a worker that a page starts, so
// the measures cost the page's main thread nothing but handing the pixels over.
import type { Pixels } from '../../platform/imagePixels/types';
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
export interface MeasurePort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror?: ((event: unknown) => void) | null;
  terminate?(): void;
}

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
  let port: MeasurePort | null | undefined;
  let next = 0;
  const waiting = new Map<number, { resolve(m: PhotoMeasures): void; reject(e: Error): void }>();
  const fail = () => {
    port?.terminate?.();
    port = null;
    const pending = [...waiting.values()];
    waiting.clear();
    pending.forEach((w) => w.reject(new Error('the measuring worker failed')));
  };
  const open = (): MeasurePort | null => {
    if (port !== undefined) return port;
    try {
      port = start();
    } catch {
      port = null;
    }
    if (port) {
      port.onmessage = ({ data }) => {
        const answer = data as Answer;
        const w = waiting.get(answer.id);
        if (!w) return;
        waiting.delete(answer.id);
        if (answer.measures) w.resolve(answer.measures);
        else w.reject(new Error(answer.error ?? 'not measured'));
      };
      port.onerror = fail;
    }
    return port;
  };
  return {
    close() {
      if (!port) return;
      fail();
      port = undefined;
    },
    measure(px) {
      const worker = open();
      if (!worker) return localMeasurer.measure(px);
      const id = ++next;
      return new Promise<PhotoMeasures>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        try {
          worker.postMessage({ id, width: px.width, height: px.height, data: px.data }, [px.data.buffer as ArrayBuffer]);
        } catch {
          waiting.delete(id);
          fail();
          resolve(localMeasurer.measure(px));
        }
      });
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

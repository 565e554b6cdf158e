import { workerMeasurer, type MeasurePort } from './previewMeasurer';

/** In the browser the preview is measured in a worker. */
export function createDeviceMeasurer() {
  return workerMeasurer(() =>
    typeof Worker === 'undefined'
      ? null
      : (new Worker(new URL('./previewMeasureWorker.ts', import.meta.url), { type: 'module' }) as unknown as MeasurePort),
  );
}

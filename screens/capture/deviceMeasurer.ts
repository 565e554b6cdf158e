import { localMeasurer } from './previewMeasurer';

/** On the phone the small preview frames are measured on the JavaScript thread. */
export function createDeviceMeasurer() {
  return localMeasurer;
}

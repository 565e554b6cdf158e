import type { FakeCamera } from './fake.kit';

/** Shows a code to the fake camera's mounted view; false when no view is mounted or none listens. */
export function showCode(camera: FakeCamera, text: string, format = 'QRCode'): boolean {
  const listener = camera.mounted?.onCodeScanned;
  if (!listener) return false;
  listener({ text, format });
  return true;
}

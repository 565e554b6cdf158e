import qrWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { alerts } from '../alert';
import { files } from '../files';
import { createQrReader } from './barcodeReader.web';
import { createWebRecordingCameraView } from './CameraView.web';
import type { CameraViewComponent, StoragePermissions } from './types';

export * from './types';

/**
 * Back and front camera of the browser: photos and videos saved to the app's file store, faces
 * found in the browser, QR codes read from the preview.
 */
export const SelfieCameraView = createWebRecordingCameraView({
  alerts,
  files,
  codes: { reader: createQrReader({ url: qrWasmUrl }) },
});
/** The same view where only photos are wanted. */
export const CameraView = SelfieCameraView as unknown as CameraViewComponent;

/** A browser's app storage needs no question; a native camera asks with the same texts. */
export const storagePermissions: StoragePermissions = {
  request: async () => 'granted',
};

import qrWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { alerts } from '../alert';
import { files } from '../files';
import { createQrReader } from './barcodeReader.web';
import { createWebCameraView } from './CameraView.web';

export * from './types';

/** Back and front camera of the browser, photos saved to the app's file store, QR codes read from the preview. */
export const CameraView = createWebCameraView({ alerts, files, codes: { reader: createQrReader({ url: qrWasmUrl }) } });

import { alerts } from '../alert';
import { files } from '../files';
import { createWebCameraView } from './CameraView.web';

export * from './types';

/** Back and front camera of the browser, photos saved to the app's file store. */
export const CameraView = createWebCameraView({ alerts, files });

import type { CameraTexts } from './types';

/** A camera view's texts for its own tests, in the words the app gives it. */
export const TEST_CAMERA_TEXTS: CameraTexts = {
  cameraQuestion: {
    title: 'Permission to use camera',
    message: 'We need your permission to use your camera',
    buttonPositive: 'Ok',
    buttonNegative: 'Cancel',
  },
  audioQuestion: {
    title: 'Permission to use audio recording',
    message: 'We need your permission to use your audio',
    buttonPositive: 'Ok',
    buttonNegative: 'Cancel',
  },
  notAuthorized: 'Camera not authorized',
  failed: 'Camera error',
};

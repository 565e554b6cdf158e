// The camera and what only the camera screens use (the cropper, photo pixels, vibration): they
// load with those screens.
import { CameraView, SelfieCameraView, storagePermissions } from '../platform/camera';
import { imageCropper } from '../platform/imageCropper';
import { imagePixels } from '../platform/imagePixels';
import { vibration } from '../platform/vibration';
import { overProvider } from './wiredServices';

export const cameraServices = overProvider({
  CameraView,
  SelfieCameraView,
  storagePermissions,
  imageCropper,
  imagePixels,
  vibration,
});

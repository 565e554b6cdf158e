import { PermissionsAndroid, Platform } from 'react-native';
import { createStoragePermissions } from './storagePermissions';

export * from './types';
export { CameraView, SelfieCameraView } from './CameraView.native';

/** Asked only on Android 9 and older; the selfie's copies stay in the app's private storage. */
export const storagePermissions = createStoragePermissions({
  apiLevel: Number(Platform.Version),
  request: (permission, rationale) => PermissionsAndroid.request(permission, rationale),
});

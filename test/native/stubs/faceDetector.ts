// react-native-vision-camera-face-detector: ML Kit's face detector as a camera output. On Android it
// calls `onFacesDetected(faces)` for every frame it read, with `bounds`, `rollAngle`, `yawAngle` and
// `landmarks` in camera coordinates (autoMode), and `onError(error)` when ML Kit fails.
import { makeOutput } from './outputs';

export function createFaceDetectorOutput(options: { onFacesDetected(faces: unknown[]): void; onError(error: Error): void }) {
  return makeOutput('faces', options);
}

// Faces as ML Kit reports them on the phone, turned into the camera's detection event: in the view's
// own points as the preview draws them, with roll and yaw as the viewer of that preview sees them.
import type { Face, Landmarks } from 'react-native-vision-camera-face-detector';
import { boxAround } from './faceMapping';
import type { DetectedFace, FacesDetectedEvent, Point } from './types';

/** What of ML Kit's face record the event is made of (camera coordinates, the detector's autoMode). */
export type MlKitFace = Pick<Face, 'bounds' | 'rollAngle' | 'yawAngle' | 'landmarks'>;

/** Camera point to view point, as the preview converts it (rotation, scaling, cropping, mirroring). */
export type ToViewPoint = (camera: Point) => Point;

/** The landmarks' order in the event; those ML Kit did not find are left out. */
export const LANDMARK_ORDER: ReadonlyArray<keyof Landmarks> = [
  'LEFT_EYE',
  'RIGHT_EYE',
  'NOSE_BASE',
  'MOUTH_LEFT',
  'MOUTH_RIGHT',
  'MOUTH_BOTTOM',
  'LEFT_EAR',
  'RIGHT_EAR',
  'LEFT_CHEEK',
  'RIGHT_CHEEK',
];

/**
 * ML Kit measures the picture as the camera takes it: its positive roll turns the head
 * counter-clockwise and its positive yaw turns the face to the picture's right. A mirrored
 * preview shows both the other way round.
 */
export function toDetectedFace(face: MlKitFace, toView: ToViewPoint, mirrored: boolean): DetectedFace {
  const landmarks: Point[] = [];
  for (const name of LANDMARK_ORDER) {
    const point = face.landmarks?.[name];
    if (point) landmarks.push(toView(point));
  }
  return {
    bounds: boxAround(face.bounds, toView),
    rollAngle: mirrored ? face.rollAngle : -face.rollAngle,
    yawAngle: mirrored ? -face.yawAngle : face.yawAngle,
    landmarks,
  };
}

/** One batch of the detector as the view reports it; none when no face was found, as in the browser. */
export function facesEvent(found: MlKitFace[], toView: ToViewPoint, mirrored: boolean): FacesDetectedEvent | null {
  if (found.length === 0) return null;
  return { faces: found.map((face) => toDetectedFace(face, toView, mirrored)) };
}

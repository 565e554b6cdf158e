// Faces as ML Kit reports them on the phone, turned into the camera's detection event: in the view's
// own points as the preview draws them, with roll and yaw as the viewer of that preview sees them.
import type { Face, Landmarks } from 'react-native-vision-camera-face-detector';
import { boxAround } from './faceMapping';
import type { DetectedFace, FacesDetectedEvent, Point } from './types';

/** What of ML Kit's face record the event is made of (camera coordinates, the detector's autoMode). */
export type MlKitFace = Pick<Face, 'bounds' | 'rollAngle' | 'yawAngle' | 'landmarks' | 'contours'>;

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
 * The inner lips' gap over the box's height, both in view points: ML Kit's contour under the upper
 * lip against the one over the lower lip, their middle points (each runs corner to corner).
 */
export function mouthOpening(face: Pick<MlKitFace, 'contours'>, toView: ToViewPoint, boxHeight: number): number | undefined {
  const upper = face.contours?.UPPER_LIP_BOTTOM;
  const lower = face.contours?.LOWER_LIP_TOP;
  if (!upper?.length || !lower?.length || !(boxHeight > 0)) return undefined;
  const a = toView(upper[Math.floor(upper.length / 2)]);
  const b = toView(lower[Math.floor(lower.length / 2)]);
  return Math.hypot(a.x - b.x, a.y - b.y) / boxHeight;
}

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
  const bounds = boxAround(face.bounds, toView);
  const mouth = mouthOpening(face, toView, bounds.height);
  return {
    bounds,
    rollAngle: mirrored ? face.rollAngle : -face.rollAngle,
    yawAngle: mirrored ? -face.yawAngle : face.yawAngle,
    landmarks,
    ...(mouth === undefined ? {} : { mouthOpening: mouth }),
  };
}

/** One batch of the detector as the view reports it; none when no face was found, as in the browser. */
export function facesEvent(
  found: MlKitFace[],
  toView: ToViewPoint,
  mirrored: boolean,
  everyFrame = false,
): FacesDetectedEvent | null {
  if (found.length === 0 && !everyFrame) return null;
  return { faces: found.map((face) => toDetectedFace(face, toView, mirrored)) };
}

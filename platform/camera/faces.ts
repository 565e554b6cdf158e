// Faces as the camera reports them to a screen: in the view's own points, whatever the frame's
// size, rotation or mirroring, with the head's roll and yaw in degrees.

export interface Point {
  x: number;
  y: number;
}

export interface FaceBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type FaceLandmark =
  | 'leftEye'
  | 'rightEye'
  | 'noseBase'
  | 'mouthLeft'
  | 'mouthRight'
  | 'mouthBottom'
  | 'leftEar'
  | 'rightEar'
  | 'leftCheek'
  | 'rightCheek';

export interface DetectedFace {
  /** The face's box in view points. */
  bounds: FaceBounds;
  /** Head tilt towards a shoulder, degrees. */
  rollAngle: number;
  /** Head turn to the left or right, degrees. */
  yawAngle: number;
  /** Points of the face that were found, in view points. */
  landmarks: Partial<Record<FaceLandmark, Point>>;
}

/** ML Kit's face record as the frame processor hands it over: camera coordinates, landmark names in capitals. */
export interface MlKitFace {
  bounds: FaceBounds;
  rollAngle: number;
  yawAngle: number;
  landmarks?: Partial<Record<MlKitLandmark, Point>>;
}

type MlKitLandmark =
  | 'LEFT_EYE'
  | 'RIGHT_EYE'
  | 'NOSE_BASE'
  | 'MOUTH_LEFT'
  | 'MOUTH_RIGHT'
  | 'MOUTH_BOTTOM'
  | 'LEFT_EAR'
  | 'RIGHT_EAR'
  | 'LEFT_CHEEK'
  | 'RIGHT_CHEEK';

const LANDMARKS: Record<MlKitLandmark, FaceLandmark> = {
  LEFT_EYE: 'leftEye',
  RIGHT_EYE: 'rightEye',
  NOSE_BASE: 'noseBase',
  MOUTH_LEFT: 'mouthLeft',
  MOUTH_RIGHT: 'mouthRight',
  MOUTH_BOTTOM: 'mouthBottom',
  LEFT_EAR: 'leftEar',
  RIGHT_EAR: 'rightEar',
  LEFT_CHEEK: 'leftCheek',
  RIGHT_CHEEK: 'rightCheek',
};

/** Camera point to view point, as the preview converts it (rotation, scaling, cropping, mirroring). */
export type ToViewPoint = (camera: Point) => Point;

/**
 * The box is converted corner by corner: a rotated or mirrored preview moves the corners
 * about, so the view box is the one around all four.
 */
export function toDetectedFace(face: MlKitFace, toView: ToViewPoint): DetectedFace {
  const { x, y, width, height } = face.bounds;
  const corners = [
    toView({ x, y }),
    toView({ x: x + width, y }),
    toView({ x, y: y + height }),
    toView({ x: x + width, y: y + height }),
  ];
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  const landmarks: DetectedFace['landmarks'] = {};
  for (const [name, point] of Object.entries(face.landmarks ?? {}) as Array<[MlKitLandmark, Point | undefined]>) {
    const ours = LANDMARKS[name];
    if (ours && point) landmarks[ours] = toView(point);
  }
  return {
    bounds: { x: left, y: top, width: Math.max(...xs) - left, height: Math.max(...ys) - top },
    rollAngle: face.rollAngle,
    yawAngle: face.yawAngle,
    landmarks,
  };
}

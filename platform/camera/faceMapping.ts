// From what an in-browser detector sees (a box and 68 landmarks in camera pixels) to what a
// phone's face detector reports: everything in the view's own points, as the preview draws it.
import type { DetectedFace, Point } from './types';

export interface Size {
  width: number;
  height: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a "cover" preview draws the camera frame in the view, mirrored for the front camera. */
export interface Projection {
  scale: number;
  /** Camera pixels cut off on the left and top, in view points. */
  offsetX: number;
  offsetY: number;
  viewWidth: number;
  mirrored: boolean;
}

/** The frame is scaled to cover the view and centred; what overhangs is cropped. */
export function coverProjection(frame: Size, view: Size, mirrored: boolean): Projection {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  return {
    scale,
    offsetX: (frame.width * scale - view.width) / 2,
    offsetY: (frame.height * scale - view.height) / 2,
    viewWidth: view.width,
    mirrored,
  };
}

export function projectPoint(p: Point, pr: Projection): Point {
  const x = p.x * pr.scale - pr.offsetX;
  return { x: pr.mirrored ? pr.viewWidth - x : x, y: p.y * pr.scale - pr.offsetY };
}

/** The box around a box's four corners once each is converted: rotation or mirroring moves them about. */
export function boxAround(b: Box, convert: (p: Point) => Point): DetectedFace['bounds'] {
  const corners = [
    convert({ x: b.x, y: b.y }),
    convert({ x: b.x + b.width, y: b.y }),
    convert({ x: b.x, y: b.y + b.height }),
    convert({ x: b.x + b.width, y: b.y + b.height }),
  ];
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

export function projectBox(b: Box, pr: Projection): DetectedFace['bounds'] {
  return boxAround(b, (p) => projectPoint(p, pr));
}

const DEG = 180 / Math.PI;

function centre(points: Point[]): Point {
  const n = points.length;
  return { x: points.reduce((s, p) => s + p.x, 0) / n, y: points.reduce((s, p) => s + p.y, 0) / n };
}

/**
 * Roll and yaw in degrees from the 68-point layout (jaw 0-16, nose tip 30, eyes 36-41 and 42-47),
 * taken in the points as drawn, so a mirrored preview gives the angles the viewer sees.
 */
export function faceAngles(landmarks: Point[]): { rollAngle: number; yawAngle: number } {
  if (landmarks.length !== 68) return { rollAngle: 0, yawAngle: 0 };
  const eyes = [centre(landmarks.slice(36, 42)), centre(landmarks.slice(42, 48))].sort((a, b) => a.x - b.x);
  const roll = Math.atan2(eyes[1].y - eyes[0].y, eyes[1].x - eyes[0].x);
  // Along the eye line, so that a tilted head does not read as a turned one.
  const along = (p: Point) => p.x * Math.cos(roll) + p.y * Math.sin(roll);
  const [left, right] = [along(landmarks[0]), along(landmarks[16])].sort((a, b) => a - b);
  const span = right - left;
  // The nose tip's place between the two sides of the jaw: half-way when facing the camera.
  const r = span > 0 ? (along(landmarks[30]) - left) / span : 0.5;
  const rollAngle = roll * DEG;
  const yawAngle = Math.asin(Math.max(-1, Math.min(1, 2 * r - 1))) * DEG;
  return { rollAngle, yawAngle };
}

/** The inner lips' gap (68-point layout: upper 61-63 over lower 67-65) over the box's height. */
export function mouthOpening(landmarks: Point[], boxHeight: number): number | undefined {
  if (landmarks.length !== 68 || !(boxHeight > 0)) return undefined;
  const gap = [61, 62, 63].reduce(
    (sum, upper, i) => sum + Math.hypot(landmarks[67 - i].x - landmarks[upper].x, landmarks[67 - i].y - landmarks[upper].y),
    0,
  );
  return gap / 3 / boxHeight;
}

/** One detector result as the view reports it. */
export function toDetectedFace(box: Box, landmarks: Point[], pr: Projection): DetectedFace {
  const points = landmarks.map((p) => projectPoint(p, pr));
  const bounds = projectBox(box, pr);
  const mouth = mouthOpening(points, bounds.height);
  return { bounds, ...faceAngles(points), landmarks: points, ...(mouth === undefined ? {} : { mouthOpening: mouth }) };
}

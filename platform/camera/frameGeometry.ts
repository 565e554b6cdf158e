// Where a camera frame sits in a view, and which of its pixels a region of it is.
import type { FrameRegion, FrameSize } from './types';

/** A rectangle in a view's points or a picture's pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a frame is drawn in a view when it is shown whole ("contain"): centred, as large as fits. */
export function containRect(view: FrameSize, frame: FrameSize): Rect {
  if (frame.width <= 0 || frame.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { x: 0, y: 0, width: Math.max(0, view.width), height: Math.max(0, view.height) };
  }
  const scale = Math.min(view.width / frame.width, view.height / frame.height);
  const width = frame.width * scale;
  const height = frame.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** The pixels of `region` in a picture of `size`: whole pixels, inside the picture, at least one each way. */
export function regionPixels(region: FrameRegion | undefined, size: FrameSize): Rect {
  const r = region ?? { x: 0, y: 0, width: 1, height: 1 };
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  // Within a millionth of a pixel counts as on it: shares that add up (0.05 + 0.9) carry float error.
  const down = (v: number) => Math.floor(v + 1e-6);
  const up = (v: number) => Math.ceil(v - 1e-6);
  const x0 = down(clamp(r.x) * size.width);
  const y0 = down(clamp(r.y) * size.height);
  const x1 = up(clamp(r.x + r.width) * size.width);
  const y1 = up(clamp(r.y + r.height) * size.height);
  const x = Math.min(x0, Math.max(0, size.width - 1));
  const y = Math.min(y0, Math.max(0, size.height - 1));
  return { x, y, width: Math.max(1, x1 - x), height: Math.max(1, y1 - y) };
}

/** The pixels of `region` of a frame that is drawn at `drawn` in a picture of `picture`'s size (a view's snapshot). */
export function regionOfDrawnFrame(region: FrameRegion | undefined, drawn: Rect, picture: FrameSize): Rect {
  const r = region ?? { x: 0, y: 0, width: 1, height: 1 };
  const shares = {
    x: (drawn.x + r.x * drawn.width) / picture.width,
    y: (drawn.y + r.y * drawn.height) / picture.height,
    width: (r.width * drawn.width) / picture.width,
    height: (r.height * drawn.height) / picture.height,
  };
  return regionPixels(shares, picture);
}

/** The frame as it is drawn upright in a view: a camera's landscape size turned when the view stands upright. */
export function uprightFrame(frame: FrameSize, view: FrameSize): FrameSize {
  const long = Math.max(frame.width, frame.height);
  const short = Math.min(frame.width, frame.height);
  return view.height > view.width ? { width: short, height: long } : { width: long, height: short };
}

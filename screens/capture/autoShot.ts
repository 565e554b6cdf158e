// The document camera's card outline and its automatic shot: where the outline sits in the
// frame, how a small preview frame is measured, and when the card has been ready long enough.
import { containRect, type Rect } from '../../platform/camera/frameGeometry';
import type { FrameRegion, FrameSize } from '../../platform/camera/types';
import type { Pixels } from '../../platform/imagePixels/types';
import { blownShare, cardShare, greyOf, laplacianVariance, type PhotoMeasures } from './photoQuality';

/** An ID-1 card (Aadhaar, PAN, voter ID): 85.6 × 54 mm. */
export const CARD_RATIO = 85.6 / 54;
/** The outline spans this share of the frame's width, or of its height where the width would not fit. */
export const OUTLINE_SHARE = 0.8;
/** The region measured: the outline and this share of the frame around it, so a card's edges stay in view. */
export const MEASURE_MARGIN = 0.05;

/** Preview frames are read at this longer side, every this many ms. */
export const PREVIEW_SIDE = 320;
export const PREVIEW_INTERVAL_MS = 250;

/** How long the card must stay ready for the photo to be taken, and the longest gap between two frames of one run. */
export const STEADY_MS = 1000;
export const MAX_GAP_MS = 750;

/** The card's outline in shares of the frame: centred, ID-1 proportions, as large as the share allows. */
export function cardOutline(frame: FrameSize): FrameRegion {
  let width = OUTLINE_SHARE * frame.width;
  let height = width / CARD_RATIO;
  if (height > OUTLINE_SHARE * frame.height) {
    height = OUTLINE_SHARE * frame.height;
    width = height * CARD_RATIO;
  }
  const w = width / frame.width;
  const h = height / frame.height;
  return { x: (1 - w) / 2, y: (1 - h) / 2, width: w, height: h };
}

/** The outline in a view's points, over the whole frame the preview shows in it; null until both sizes are known. */
export function outlineInView(view: FrameSize | null, frame: FrameSize | null): Rect | null {
  if (!view || !frame) return null;
  const drawn = containRect(view, frame);
  const o = cardOutline(frame);
  return {
    x: drawn.x + o.x * drawn.width,
    y: drawn.y + o.y * drawn.height,
    width: o.width * drawn.width,
    height: o.height * drawn.height,
  };
}

/** The part of the frame the preview measures: the outline grown by the margin, inside the frame. */
export function measuredRegion(outline: FrameRegion): FrameRegion {
  const x = Math.max(0, outline.x - MEASURE_MARGIN);
  const y = Math.max(0, outline.y - MEASURE_MARGIN);
  return {
    x,
    y,
    width: Math.min(1, outline.x + outline.width + MEASURE_MARGIN) - x,
    height: Math.min(1, outline.y + outline.height + MEASURE_MARGIN) - y,
  };
}

/** The photo's measures on a small preview frame of the measured region, without shrinking it again. */
export function measurePreview(px: Pixels): PhotoMeasures {
  const g = greyOf(px, PREVIEW_SIDE);
  return { sharpness: laplacianVariance(g), glare: blownShare(g), card: cardShare(g) };
}

/**
 * Chosen from the generated card at 1280 × 960, blurred there, its measured region shrunk to
 * about 300 px (see the tests). Sharpness: about 1300 sharp, 970 under a blur of σ 1 px, 490 at
 * σ 2, 125 at σ 4 (the print no longer readable) and 45 at σ 6 (the blurred end-to-end camera).
 * Glare as the photo's hint: 13 % for a reflection over the print. Card: 0.60 when the card
 * fills the outline, 0.49 at nine tenths of its size, 0.34 at three quarters, 0.15 at half;
 * from closer, 0.72 at 1.1 times its size, 0.77 at 1.2 (its edges leave the measured region)
 * and 0.78 at 1.3 (beyond the frame): too close, the photo would cut the card off.
 */
export const PREVIEW_THRESHOLDS = { minSharpness: 250, maxGlare: 0.03, minCard: 0.45, maxCard: 0.75 };

/** The card fills the outline without going beyond it, sharp and without glare. */
export function frameReady(m: PhotoMeasures): boolean {
  return (
    m.sharpness >= PREVIEW_THRESHOLDS.minSharpness &&
    m.glare <= PREVIEW_THRESHOLDS.maxGlare &&
    m.card >= PREVIEW_THRESHOLDS.minCard &&
    m.card <= PREVIEW_THRESHOLDS.maxCard
  );
}

/** A run of ready frames: when it began and when its last frame came. */
export interface ReadyRun {
  since: number;
  last: number;
}

/** The run after a frame at `at`: broken by a frame not ready or by a gap, else longer. */
export function nextRun(run: ReadyRun | null, at: number, ready: boolean): ReadyRun | null {
  if (!ready) return null;
  if (!run || at - run.last > MAX_GAP_MS || at < run.last) return { since: at, last: at };
  return { since: run.since, last: at };
}

/** The run has lasted long enough for the shot. */
export function steady(run: ReadyRun | null): boolean {
  return run !== null && run.last - run.since >= STEADY_MS;
}

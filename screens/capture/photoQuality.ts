// Measures of a document photo that warn before a poor one is sent: sharpness, glare, and how
// much of the frame the card fills. Pure functions over pixels, so they run the same anywhere.
import type { Pixels } from '../../platform/imagePixels/types';

/** The photo is read with its longer side at most this, then measured on a grey copy half as big. */
export const READ_SIDE = 640;
export const MEASURE_SIDE = 320;

export interface Grey {
  width: number;
  height: number;
  /** Luma 0-255, row by row. */
  data: Float32Array;
}

/** A grey copy, averaged over square blocks so its longer side is at most `maxSide`. */
export function greyOf(px: Pixels, maxSide = MEASURE_SIDE): Grey {
  const step = Math.max(1, Math.ceil(Math.max(px.width, px.height) / maxSide));
  const width = Math.floor(px.width / step);
  const height = Math.floor(px.height / step);
  const data = new Float32Array(width * height);
  if (step === 1) {
    // Already small (a preview frame): one pass, no blocks.
    const src = px.data;
    for (let y = 0; y < height; y++) {
      for (let x = 0, i = y * px.width * 4, o = y * width; x < width; x++, i += 4, o++) {
        data[o] = 0.299 * src[i] + 0.587 * src[i + 1] + 0.114 * src[i + 2];
      }
    }
    return { width, height, data };
  }
  const n = step * step;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let dy = 0; dy < step; dy++) {
        let i = ((y * step + dy) * px.width + x * step) * 4;
        for (let dx = 0; dx < step; dx++, i += 4) {
          sum += 0.299 * px.data[i] + 0.587 * px.data[i + 1] + 0.114 * px.data[i + 2];
        }
      }
      data[y * width + x] = sum / n;
    }
  }
  return { width, height, data };
}

/** Variance of the 4-neighbour Laplacian: high where edges are crisp, low when blurred. */
export function laplacianVariance(g: Grey): number {
  const { width, height, data } = g;
  let sum = 0;
  let sumSq = 0;
  let count = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const v = data[i - 1] + data[i + 1] + data[i - width] + data[i + width] - 4 * data[i];
      sum += v;
      sumSq += v * v;
      count++;
    }
  }
  if (count === 0) return 0;
  const mean = sum / count;
  return sumSq / count - mean * mean;
}

/** The share of pixels blown out to (near) white. */
export function blownShare(g: Grey, level = 250): number {
  let blown = 0;
  for (let i = 0; i < g.data.length; i++) if (g.data[i] >= level) blown++;
  return g.data.length === 0 ? 0 : blown / g.data.length;
}

/** The level that best splits the grey values into a dark and a bright class (Otsu). */
export function otsuLevel(g: Grey): number {
  const hist = new Array<number>(256).fill(0);
  for (let i = 0; i < g.data.length; i++) hist[Math.min(255, Math.max(0, Math.round(g.data[i])))]++;
  const total = g.data.length;
  let sumAll = 0;
  for (let v = 0; v < 256; v++) sumAll += v * hist[v];
  let best = 0;
  let level = 128;
  let weightDark = 0;
  let sumDark = 0;
  for (let v = 0; v < 256; v++) {
    weightDark += hist[v];
    if (weightDark === 0) continue;
    const weightBright = total - weightDark;
    if (weightBright === 0) break;
    sumDark += v * hist[v];
    const between = weightDark * weightBright * (sumDark / weightDark - (sumAll - sumDark) / weightBright) ** 2;
    if (between > best) {
      best = between;
      level = v;
    }
  }
  return level;
}

/** Below this gap between the bright and the dark class's mean there is no card to tell from the desk. */
const MIN_CARD_CONTRAST = 40;

/**
 * How much of the frame the card's bright region spans: the box around the pixels above the
 * Otsu level, with the outermost 2 % on each side left out so stray bright specks do not count.
 * A frame without a clear bright region (a blank desk, a white wall) spans nothing.
 */
export function cardShare(g: Grey): number {
  const level = otsuLevel(g);
  const cols = new Array<number>(g.width).fill(0);
  const rows = new Array<number>(g.height).fill(0);
  let bright = 0;
  let sumBright = 0;
  let sumDark = 0;
  for (let y = 0; y < g.height; y++) {
    for (let x = 0; x < g.width; x++) {
      const v = g.data[y * g.width + x];
      if (v > level) {
        cols[x]++;
        rows[y]++;
        bright++;
        sumBright += v;
      } else {
        sumDark += v;
      }
    }
  }
  const dark = g.data.length - bright;
  if (bright === 0 || dark === 0 || sumBright / bright - sumDark / dark < MIN_CARD_CONTRAST) return 0;
  const span = (counts: number[]) => {
    const cut = bright * 0.02;
    let lo = 0;
    for (let seen = 0; lo < counts.length && seen + counts[lo] <= cut; lo++) seen += counts[lo];
    let hi = counts.length - 1;
    for (let seen = 0; hi > lo && seen + counts[hi] <= cut; hi--) seen += counts[hi];
    return (hi - lo + 1) / counts.length;
  };
  return span(cols) * span(rows);
}

export interface PhotoMeasures {
  sharpness: number;
  glare: number;
  card: number;
}

export function measurePhoto(px: Pixels): PhotoMeasures {
  const g = greyOf(px);
  return { sharpness: laplacianVariance(g), glare: blownShare(g), card: cardShare(g) };
}

export type PhotoIssue = 'blurred' | 'glare' | 'card_small';

/**
 * Chosen from the generated card read at 640 × 480 (see the tests). Sharpness: about 1000-1300
 * sharp, 390 under a Gaussian blur of σ 1 px, 90 at σ 2 px (the print no longer readable).
 * Glare: 0 on the card, 1 % for a small highlight, 9 % for a reflection over the print. Card:
 * 0.42 when it fills the frame as the instructions ask, 0.24 a step back, 0.15 from twice as far.
 */
export const THRESHOLDS = { minSharpness: 180, maxGlare: 0.03, minCard: 0.2 };

/** The first measure that fails, in the order a retake fixes them; null when the photo looks fine. */
export function photoIssue(m: PhotoMeasures): PhotoIssue | null {
  if (m.sharpness < THRESHOLDS.minSharpness) return 'blurred';
  if (m.glare > THRESHOLDS.maxGlare) return 'glare';
  if (m.card < THRESHOLDS.minCard) return 'card_small';
  return null;
}

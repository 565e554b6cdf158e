// The generated card photo as pixels, and the ways a real photo goes wrong, for the quality tests.
import { cardFrame, gaussianBlur as blurRgb } from '../../e2e/fixtures/cardVideo';
import type { Pixels } from '../../platform/imagePixels/types';

/** The card as the camera sees it, read at `width` × `height`. */
export function cardPhoto(width = 640, height = 480, seed = 7): Pixels {
  const rgb = cardFrame(width, height, seed);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    data[j] = rgb[i];
    data[j + 1] = rgb[i + 1];
    data[j + 2] = rgb[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}

/** A Gaussian blur of σ pixels: an out-of-focus or shaken photo. */
export function gaussianBlur(px: Pixels, sigma: number): Pixels {
  return { ...px, data: blurRgb(px.data, px.width, px.height, 4, sigma) };
}

/** A blown-out reflection: pixels within `radius` of the centre (shares of the width) pushed to white. */
export function withGlare(px: Pixels, cx = 0.55, cy = 0.45, radius = 0.14): Pixels {
  const data = Uint8ClampedArray.from(px.data);
  const [x0, y0, rr] = [cx * px.width, cy * px.height, radius * px.width];
  for (let y = 0; y < px.height; y++) {
    for (let x = 0; x < px.width; x++) {
      const d = Math.hypot(x - x0, y - y0) / rr;
      if (d >= 1.4) continue;
      // Fully white inside the core, fading out around it.
      const w = d < 1 ? 1 : 1 - (d - 1) / 0.4;
      const i = (y * px.width + x) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = data[i + c] + (255 - data[i + c]) * w;
    }
  }
  return { ...px, data };
}

/** The same card from further away: the frame shrunk by `scale` onto the desk's grey. */
export function fromAfar(px: Pixels, scale: number): Pixels {
  const data = new Uint8ClampedArray(px.data.length);
  for (let i = 0; i < data.length; i += 4) data.set([118, 110, 100, 255], i);
  const w = Math.round(px.width * scale);
  const h = Math.round(px.height * scale);
  const ox = Math.round((px.width - w) / 2);
  const oy = Math.round((px.height - h) / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = (Math.floor(y / scale) * px.width + Math.floor(x / scale)) * 4;
      data.set(px.data.subarray(s, s + 4), ((oy + y) * px.width + ox + x) * 4);
    }
  }
  return { ...px, data };
}

/** The part of a picture in `region` (shares of its size), averaged over `factor` × `factor` blocks: a preview's small read. */
export function previewOf(px: Pixels, region: { x: number; y: number; width: number; height: number }, factor: number): Pixels {
  const x0 = Math.floor(region.x * px.width);
  const y0 = Math.floor(region.y * px.height);
  const width = Math.floor((region.width * px.width) / factor);
  const height = Math.floor((region.height * px.height) / factor);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy++)
          for (let dx = 0; dx < factor; dx++) sum += px.data[((y0 + y * factor + dy) * px.width + x0 + x * factor + dx) * 4 + c];
        data[(y * width + x) * 4 + c] = sum / (factor * factor);
      }
    }
  }
  return { width, height, data };
}

/** The same card from closer: the frame enlarged by `scale` about its centre, its edges cut off. */
export function closeUp(px: Pixels, scale: number): Pixels {
  const data = new Uint8ClampedArray(px.data.length);
  for (let y = 0; y < px.height; y++) {
    for (let x = 0; x < px.width; x++) {
      const sx = Math.floor((x - px.width / 2) / scale + px.width / 2);
      const sy = Math.floor((y - px.height / 2) / scale + px.height / 2);
      const s = (sy * px.width + sx) * 4;
      data.set(px.data.subarray(s, s + 4), (y * px.width + x) * 4);
    }
  }
  return { ...px, data };
}

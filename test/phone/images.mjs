// The pixels behind the phone's camera and image libraries, on the host: what the lens sees (a
// scene drawn by the end-to-end fixtures), bitmaps as windows onto it (a crop or a scale is a new
// window, drawn only when its pixels are read or saved, as a GPU-backed bitmap is), and JPEG files
// through jpeg-js, as Android's BitmapFactory and Bitmap.compress read and write them.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { build } from 'esbuild';

/** The fixtures' scene painters (TypeScript), built once for Node. */
async function fixturePainters(root) {
  const out = await build({
    entryPoints: [join(root, 'e2e/fixtures/cardVideo.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
  });
  return import(`data:text/javascript;base64,${Buffer.from(out.outputFiles[0].text).toString('base64')}`);
}

/**
 * Resolves to a maker of one phone's image store for the native layer: `scene`, `crop`, `resize`,
 * `rgba`, `saveJpeg`, `loadJpeg`; `toContext` turns a Buffer into an ArrayBuffer of the phone's realm.
 */
export async function imageHost(root) {
  const { cardFrame } = await fixturePainters(root);
  const painters = {
    // An identity card on a desk, as the e2e camera feed shows it.
    card: (w, h) => rgbToRgba(cardFrame(w, h), w, h),
  };
  return ({ pathOf, toContext }) => imageStore(painters, pathOf, toContext);
}

function imageStore(painters, pathOf, toContext) {
  const scenes = new Map();
  const images = new Map();
  let next = 1;
  const add = (img) => {
    images.set(next, img);
    return next++;
  };
  const get = (id) => {
    const img = images.get(id);
    if (!img) throw new Error(`no image ${id} (disposed?)`);
    return img;
  };
  /** A window's pixels at its own size, sampled from its source. */
  function draw(img) {
    const { src, x, y, w, h, ow, oh } = img;
    if (img.drawn) return img.drawn;
    const out = Buffer.alloc(ow * oh * 4);
    for (let oy = 0; oy < oh; oy++) {
      const sy = Math.min(src.height - 1, Math.floor(y + ((oy + 0.5) * h) / oh));
      for (let ox = 0; ox < ow; ox++) {
        const sx = Math.min(src.width - 1, Math.floor(x + ((ox + 0.5) * w) / ow));
        src.data.copy(out, (oy * ow + ox) * 4, (sy * src.width + sx) * 4, (sy * src.width + sx) * 4 + 4);
      }
    }
    img.drawn = out;
    return out;
  }
  const whole = (src) => ({ src, x: 0, y: 0, w: src.width, h: src.height, ow: src.width, oh: src.height });
  return {
    scene(name, width, height) {
      const key = `${name}:${width}x${height}`;
      if (!scenes.has(key)) scenes.set(key, { width, height, data: painters[name](width, height) });
      return add(whole(scenes.get(key)));
    },
    size: (id) => [get(id).ow, get(id).oh],
    crop(id, x0, y0, x1, y1) {
      const img = get(id);
      const fx = img.w / img.ow;
      const fy = img.h / img.oh;
      const [ow, oh] = [Math.round(x1 - x0), Math.round(y1 - y0)];
      return add({ src: img.src, x: img.x + x0 * fx, y: img.y + y0 * fy, w: ow * fx, h: oh * fy, ow, oh });
    },
    resize(id, width, height) {
      const img = get(id);
      return add({ ...img, drawn: null, ow: Math.round(width), oh: Math.round(height) });
    },
    rgba: (id) => toContext(draw(get(id))),
    saveJpeg(id, path, quality) {
      const img = get(id);
      const data = jpeg.encode({ data: draw(img), width: img.ow, height: img.oh }, quality).data;
      mkdirSync(dirname(pathOf(path)), { recursive: true });
      writeFileSync(pathOf(path), data);
      return data.length;
    },
    /** A JPEG file decoded, or null for bytes that are not one (BitmapFactory gives null). */
    loadJpeg(path) {
      try {
        const { width, height, data } = jpeg.decode(readFileSync(pathOf(path)), { useTArray: true, formatAsRGBA: true });
        return add(whole({ width, height, data: Buffer.from(data.buffer, data.byteOffset, data.length) }));
      } catch {
        return null;
      }
    },
    dispose: (id) => void images.delete(id),
  };
}

function rgbToRgba(rgb, w, h) {
  const out = Buffer.alloc(w * h * 4, 255);
  for (let i = 0, o = 0; i < rgb.length; i += 3, o += 4) {
    out[o] = rgb[i];
    out[o + 1] = rgb[i + 1];
    out[o + 2] = rgb[i + 2];
  }
  return out;
}

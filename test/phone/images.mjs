// The pixels behind the phone's camera and image libraries, on the host: what the lens sees (a
// scene drawn by the end-to-end fixtures), bitmaps as windows onto it (a crop or a scale is a new
// window, drawn only when its pixels are read or saved, as a GPU-backed bitmap is), and JPEG files
// through jpeg-js, as Android's BitmapFactory and Bitmap.compress read and write them.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import jpeg from 'jpeg-js';
import { build } from 'esbuild';

/** The fixtures' scene painters (TypeScript), built once for Node. */
async function fixturePainters(root) {
  const fixtures = join(root, 'e2e/fixtures');
  const out = await build({
    stdin: {
      contents: "export * from './cardVideo'; export * from './faceVideo'; export * from './movingFace';",
      resolveDir: fixtures,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'node',
    // The face photo is found from the fixture's own folder.
    define: { 'import.meta.url': JSON.stringify(pathToFileURL(join(fixtures, 'faceVideo.ts')).href) },
    write: false,
  });
  return import(`data:text/javascript;base64,${Buffer.from(out.outputFiles[0].text).toString('base64')}`);
}

/**
 * Resolves to a maker of one phone's image store for the native layer: `scene`, `crop`, `resize`,
 * `rgba`, `saveJpeg`, `loadJpeg`; `toContext` turns a Buffer into an ArrayBuffer of the phone's realm.
 */
export async function imageHost(root) {
  const f = await fixturePainters(root);
  const still = f.faceFrame();
  const CARD = { width: 1200, height: 1600 };
  const pose = (t) => f.poseAt(t);
  const painters = {
    // An identity card on a desk, as the e2e camera feed shows it, upright.
    card: {
      key: () => '',
      paint: () => ({ ...CARD, data: rgbToRgba(f.cardFrame(CARD.width, CARD.height), CARD.width, CARD.height) }),
    },
    // The e2e selfie video: the moving face at `t` seconds, upright and as the camera takes it.
    face: {
      key: (t) => `${pose(t).turn}:${pose(t).mouth}`,
      paint: (t) => ({ ...f.FACE_FRAME, data: rgbToRgba(f.posedFrame(still, pose(t)), f.FACE_FRAME.width, f.FACE_FRAME.height) }),
    },
  };
  /** Where the scene's face is at `t` (upright frame pixels), its turn and mouth, as the fixture made it. */
  const faceAt = (t) => ({ box: f.FACE, mouth: f.MOUTH, gap: f.MOUTH_GAP * pose(t).mouth, turnDeg: pose(t).turn * f.TURN_DEG });
  const sizes = { card: [CARD.width, CARD.height], face: [f.FACE_FRAME.width, f.FACE_FRAME.height] };
  return ({ pathOf, toContext }) => ({ ...imageStore(painters, pathOf, toContext), faceAt, sceneSize: (name) => sizes[name] });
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
    /** What the lens shows of scene `name` at `t` seconds into the session. */
    scene(name, t = 0) {
      const key = `${name}:${painters[name].key(t)}`;
      if (!scenes.has(key)) scenes.set(key, painters[name].paint(t));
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
    /** The image turned left to right, as a mirrored preview shows it. */
    mirror(id) {
      const img = get(id);
      const px = draw(img);
      const out = Buffer.alloc(px.length);
      for (let y = 0; y < img.oh; y++)
        for (let x = 0; x < img.ow; x++)
          px.copy(out, (y * img.ow + img.ow - 1 - x) * 4, (y * img.ow + x) * 4, (y * img.ow + x) * 4 + 4);
      return add(whole({ width: img.ow, height: img.oh, data: out }));
    },
    /**
     * What the recorder writes for `seconds` of scene `name` from `from`: an ISO file (`ftyp`,
     * then `mdat`) holding the frames the lens saw, five a second, as JPEG; not an H.264 stream.
     * Returns its size.
     */
    recordVideo(path, name, from, seconds) {
      const frames = [];
      for (let t = 0; t <= seconds; t += 0.2) {
        const id = this.scene(name, from + t);
        const img = get(id);
        frames.push(Buffer.from(jpeg.encode({ data: draw(img), width: img.ow, height: img.oh }, 60).data));
        images.delete(id);
      }
      const box = (type, body) => {
        const head = Buffer.alloc(8);
        head.writeUInt32BE(8 + body.length);
        head.write(type, 4, 'latin1');
        return Buffer.concat([head, body]);
      };
      const ftyp = box('ftyp', Buffer.concat([Buffer.from('isom'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2mp41')]));
      const file = Buffer.concat([ftyp, box('mdat', Buffer.concat(frames))]);
      mkdirSync(dirname(pathOf(path)), { recursive: true });
      writeFileSync(pathOf(path), file);
      return file.length;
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

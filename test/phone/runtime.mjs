// The phone's JavaScript world for the release bundle: the native layer of this folder put in
// front of the bundle, run either in the host Hermes VM (`hermes-engine-cli`: the boot) or in a
// Node `vm` context holding only what the phone's Hermes gives (the walk, whose native layer needs
// sockets and files).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  appendFileSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join, normalize } from 'node:path';
import { performance } from 'node:perf_hooks';
import { clearTimeout, setTimeout } from 'node:timers';
import process from 'node:process';
import vm from 'node:vm';
import { PDFDocument } from 'pdf-lib';
import { deflateSync } from 'node:zlib';
import { nodeCrypto } from './nodeCrypto.mjs';
import { URL, fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '../..');
const require = createRequire(join(root, 'package.json'));

// The layer's modules: the runtime's own entry points first, then one file per library whose
// JavaScript the bundle holds (a build without google-services.json takes neither Firebase's nor
// react-native-blob-util's: metro.config.js).
export const NATIVE_FILES = [
  'layer.js',
  'fabric.js',
  'query.js',
  'reactNative.js',
  'reactNativeNetworking.js',
  'asyncStorage.js',
  'keychain.js',
  'fs.js',
  'pdf.js',
  'webview.js',
  'netinfo.js',
  'safeAreaContext.js',
  'nitroModules.js',
  'quickCrypto.js',
  'nitroImage.js',
  'visionCamera.js',
  'faceDetector.js',
  'barcodeScanner.js',
  'imageEditor.js',
];

const read = (file) => readFileSync(join(here, file), 'utf8');

/** React Native's feature flags as the Android app has them: C++ defaults, new-architecture overrides. */
export function featureFlags() {
  const rn = dirname(require.resolve('react-native/package.json'));
  const flags = {};
  const header = readFileSync(join(rn, 'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h'), 'utf8');
  for (const [, name, value] of header.matchAll(/(\w+)\(\) override \{\s*return ([^;]+);/g)) flags[name] = literal(value);
  const kotlin = readFileSync(
    join(
      rn,
      'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    ),
    'utf8',
  );
  for (const [, name, value] of kotlin.matchAll(/override fun (\w+)\(\): \w+ = ([^\n]+)/g)) flags[name] = literal(value.trim());
  return flags;
}

function literal(value) {
  if (value === 'true' || value === 'false') return value === 'true';
  if (/^-?[\d.]+$/.test(value)) return Number(value);
  const s = /^"(.*)"$/.exec(value);
  return s ? s[1] : value;
}

/** The native layer's source, after a host that defines `__host`. */
export function nativeLayer() {
  return NATIVE_FILES.map((f) => read(`native/${f}`)).join('\n');
}

/** The host VM (`hermes`) or its own compiler (`hermesc`, for its bytecode) of hermes-engine-cli. */
export function hermesBinary(name = 'hermes') {
  const dir = dirname(require.resolve('hermes-engine-cli/package.json'));
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!folder) throw new Error(`hermes-engine-cli has no VM for ${process.platform}`);
  return join(dir, folder, process.platform === 'win32' ? `${name}.exe` : name);
}

/** The boot's whole source for the host VM: the gaps, the host, the native layer, the bundle, the start. */
export function bootSource({ bundle, appKey, until }) {
  return [
    read('hermesGaps.js'),
    read('hermesGlobals.js'),
    `globalThis.__appKey = ${JSON.stringify(appKey)}; globalThis.__bootUntil = ${until};`,
    read('hermesHost.js'),
    `globalThis.__host.featureFlags = ${JSON.stringify(featureFlags())};`,
    nativeLayer(),
    bundle,
    read('hermesBoot.js'),
  ].join('\n');
}

/** The VM's one-JSON-object-a-line reports, and the committed tree of the first screen. */
export function bootReports(out) {
  const reports = out
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      try {
        return JSON.parse(line);
      } catch {
        return { kind: 'print', message: line };
      }
    });
  return { reports, tree: reports.find((r) => r.kind === 'tree')?.tree ?? null };
}

/**
 * Runs `bundle` from source in the host Hermes VM until a commit holds `until` (a query of
 * native/query.js, written as source); resolves to the VM's reports and that commit's tree.
 */
export function hermesBoot({ bundle, appKey, until, file }) {
  writeFileSync(file, bootSource({ bundle, appKey, until }));
  return new Promise((resolve, reject) => {
    const child = spawn(hermesBinary(), ['-w', '-Xmicrotask-queue', file], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stderr: err, ...bootReports(out) }));
  });
}

/** An RGBA PNG: white, with each stroke's segments drawn three pixels wide in black. */
export function pngOf(width, height, strokes) {
  const px = Buffer.alloc(width * height * 4, 255);
  const dot = (x, y) => {
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++) {
        const X = Math.round(x) + dx;
        const Y = Math.round(y) + dy;
        if (X >= 0 && Y >= 0 && X < width && Y < height) px.fill(0, (Y * width + X) * 4, (Y * width + X) * 4 + 3);
      }
  };
  for (const stroke of strokes)
    for (let i = 1; i < stroke.length; i++) {
      const [a, b] = [stroke[i - 1], stroke[i]];
      const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y)));
      for (let s = 0; s <= steps; s++) dot(a.x + ((b.x - a.x) * s) / steps, a.y + ((b.y - a.y) * s) / steps);
    }
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) px.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(buf) {
  let c = -1;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return (c ^ -1) >>> 0;
}

/**
 * A Node `vm` context with only what the phone's Hermes gives: the language's own objects (no
 * DOM, no `fetch`, no `crypto`, no timers, no console), then the native layer over a host whose
 * network, files and timers are Node's. Requests to `forward`'s addresses go to its ports, as
 * `adb reverse` takes the phone's localhost to the machine. Returns the context's `__phone`.
 */
export function phoneContext({ files, forward, log, fixtures = {}, images }) {
  const context = vm.createContext({});
  const inner = vm.runInContext('JSON', context);
  // What the host hands the layer is made in the context's realm, as the phone's values are.
  const give = (value) => (value === undefined ? undefined : inner.parse(JSON.stringify(value)));
  const InnerBytes = vm.runInContext('Uint8Array', context);
  const arrayBuffer = (buf) => {
    const out = new InnerBytes(buf.length);
    out.set(buf);
    return out.buffer;
  };
  const timers = new Map();
  let nextTimer = 1;
  const guard = (fn) => {
    try {
      fn();
    } catch (e) {
      log(`[host] a native callback threw: ${e?.stack ?? e}`);
    }
  };
  const pathOf = (p) => {
    const clean = normalize(`/${String(p).replace(/^file:\/\//, '')}`);
    return join(files, clean);
  };
  const requests = new Map();
  const host = {
    kind: 'node',
    featureFlags: give(featureFlags()),
    out: (obj) => log(JSON.stringify(obj)),
    log: (level, message) => log(`[js ${['trace', 'info', 'warn', 'error'][level] ?? level}] ${message}`),
    now: () => performance.now(),
    wallNow: () => Date.now(),
    setTimer(ms, fn) {
      const id = nextTimer++;
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          guard(fn);
        }, ms),
      );
      return id;
    },
    clearTimer(id) {
      clearTimeout(timers.get(id));
      timers.delete(id);
    },
    stop() {
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
      for (const r of requests.values()) r.destroy();
    },
    http(request, done) {
      const url = new URL(request.url);
      const port = forward[url.host];
      // OkHttp's own headers around the app's: Host first, then the app's, a User-Agent if none.
      const headers = [['Host', url.host], ...request.headers.map(([k, v]) => [String(k), String(v)])];
      if (!headers.some(([k]) => k.toLowerCase() === 'user-agent')) headers.push(['User-Agent', 'okhttp/4.12.0']);
      let body = null;
      if (request.body?.base64 != null) body = Buffer.from(request.body.base64, 'base64');
      else if (request.body?.parts) {
        const boundary = `----okhttp${request.id}${Date.now()}`;
        const chunks = [];
        for (const part of request.body.parts) {
          let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.fieldName}"`;
          if (part.name) head += `; filename="${part.name}"`;
          head += '\r\n';
          if (part.type) head += `Content-Type: ${part.type}\r\n`;
          chunks.push(Buffer.from(`${head}\r\n`), Buffer.from(part.base64, 'base64'), Buffer.from('\r\n'));
        }
        chunks.push(Buffer.from(`--${boundary}--\r\n`));
        body = Buffer.concat(chunks);
        const i = headers.findIndex(([k]) => k.toLowerCase() === 'content-type');
        if (i >= 0) headers.splice(i, 1);
        headers.push(['Content-Type', `multipart/form-data; boundary=${boundary}`]);
      }
      if (body) headers.push(['Content-Length', String(body.length)]);
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: port ?? url.port,
          path: url.pathname + url.search,
          method: request.method,
          headers: headers.flat(),
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            requests.delete(request.id);
            const h = {};
            for (let i = 0; i < res.rawHeaders.length; i += 2) h[res.rawHeaders[i]] = res.rawHeaders[i + 1];
            guard(() => done(give({ status: res.statusCode, headers: h, base64: Buffer.concat(chunks).toString('base64') })));
          });
        },
      );
      requests.set(request.id, req);
      if (request.timeout > 0)
        req.setTimeout(request.timeout, () => req.destroy(Object.assign(new Error('timeout'), { timedOut: true })));
      req.on('error', (e) => {
        requests.delete(request.id);
        guard(() => done(give({ error: e.message, timedOut: !!e.timedOut })));
      });
      req.end(body ?? undefined);
    },
    abort(id) {
      requests.get(id)?.destroy();
      requests.delete(id);
    },
    codec: {
      textToBase64: (s) => Buffer.from(s, 'utf8').toString('base64'),
      base64ToText: (b64) => Buffer.from(b64, 'base64').toString('utf8'),
      size: (b64) => Buffer.from(b64, 'base64').length,
      slice: (b64, offset, size) =>
        Buffer.from(b64, 'base64')
          .subarray(offset, offset + size)
          .toString('base64'),
      concat: (list) => Buffer.concat([...list].map((b) => Buffer.from(b, 'base64'))).toString('base64'),
    },
    fs: {
      read: (p) => readFileSync(pathOf(p)).toString('base64'),
      write(p, b64, append) {
        mkdirSync(dirname(pathOf(p)), { recursive: true });
        (append ? appendFileSync : writeFileSync)(pathOf(p), Buffer.from(b64, 'base64'));
      },
      exists: (p) => existsSync(pathOf(p)),
      stat(p) {
        const s = statSync(pathOf(p));
        return give({ size: s.size, mtime: s.mtimeMs, ctime: s.ctimeMs, isDirectory: s.isDirectory() });
      },
      mkdir: (p) => void mkdirSync(pathOf(p), { recursive: true }),
      readdir: (p) => give(readdirSync(pathOf(p))),
      unlink: (p) => rmSync(pathOf(p), { recursive: true }),
      copy: (from, to) => {
        mkdirSync(dirname(pathOf(to)), { recursive: true });
        copyFileSync(pathOf(from), pathOf(to));
      },
      move: (from, to) => {
        mkdirSync(dirname(pathOf(to)), { recursive: true });
        renameSync(pathOf(from), pathOf(to));
      },
    },
    fixture: (name) => fixtures[name]?.() ?? null,
    /** Bitmaps and JPEG files (images.mjs); the host VM's boot opens no camera. */
    image: images?.({ pathOf, toContext: arrayBuffer }),
    /** The pages of a PDF as a reader counts them (pdf-lib here, Pdfium on the phone), or the error. */
    pdfPages(b64, done) {
      PDFDocument.load(Buffer.from(b64, 'base64')).then(
        (doc) => guard(() => done(doc.getPageCount(), null)),
        (e) => guard(() => done(0, String(e?.message ?? e))),
      );
    },
    /** A canvas's PNG, white with the strokes drawn black, as the page's `toDataURL` gives it. */
    png: (width, height, strokes) => pngOf(width, height, strokes).toString('base64'),
    crypto: nodeCrypto(arrayBuffer),
  };
  context.__host = host;
  // Hermes's own object, as far as the bundle reads it: the engine's Promise is kept, not polyfilled.
  vm.runInContext('globalThis.HermesInternal = { hasPromise: function () { return true; } };', context);
  vm.runInContext(read('hermesGlobals.js'), context, { filename: 'hermesGlobals.js' });
  vm.runInContext(nativeLayer(), context, { filename: 'native-layer.js' });
  return { phone: context.__phone, context, run: (source, filename) => vm.runInContext(source, context, { filename }) };
}

// `npm run bench`: every speed figure of the app beside its reference, measured in the same run.
//   bundle     the production build: JavaScript before the first screen, and by package
//   first      time to the language screen against the smallest react-native-web page, and
//              from tapping a language to the sign-in page, at once and after reading
//   page       in Chromium: sealing against raw WebCrypto, capture against the same canvas work
//   analytics  the built app against the sandbox: requests while typing on the sign-in page
//   sandbox    sign-ins under load against raw scrypt, and a read route's p99 beside them
//   face       in Chromium on the CPU: the selfie's face detector, against plain JavaScript
//   android    the Android bundle and bytecode against the smallest React Native app, by package;
//              the phone's start in the host Hermes VM against the smallest app's
// Name some of them to run only those (`npm run bench -- page sandbox`).
import type { ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { writeCardVideo } from '../../e2e/fixtures/cardVideo';
import { writeFaceVideo } from '../../e2e/fixtures/faceVideo';
import { sandboxSettings, sandboxThreads, startSandboxProcess } from '../lib.mjs';
import { analyticsTyping, type AnalyticsFigures } from './analyticsTyping';
import type { BenchFigures } from './bench';
import type { PreviewPath, PreviewSpan } from './previewBench';
import { CHEAP_PHONE_RATE, CPU_RATES, cpuSession, mainThreadTaskMs, rateName } from './throttle';
import { PREVIEW_INTERVAL_MS } from '../../screens/capture/autoShot';
import { READ_SIDE } from '../../screens/capture/photoQuality';
import type { FaceBenchFigures, WatchFigures } from './faceBench';
import { bundleReport, type BundleFigures } from './bundle';
import { sandboxLoad, type LoadFigures } from './sandboxLoad';
import { androidBundle, type AndroidFigures } from './androidBundle';
import { androidStart, type StartFigures } from './androidStart';
import { READ_MS, buildSmallestPage, firstScreen, type FirstScreenFigures } from './firstScreen';

const root = fileURLToPath(new URL('../..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? '7');
const FIRST_PAIRS = 21;
const [W, H] = (process.env.BENCH_PHOTO ?? '4000x3000').split('x').map(Number);
// Ports of the bench's own servers: loopback only.
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? '4640');
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? '4641');
// The sandbox's thread pool as its launcher sizes it; the raw scrypt reference runs on as many threads.
const THREADS = Number(process.env.UV_THREADPOOL_SIZE || sandboxThreads());
const PARTS = ['bundle', 'first', 'page', 'analytics', 'sandbox', 'face', 'android'] as const;
type Part = (typeof PARTS)[number];

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
      if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mjs': 'text/javascript',
  '.wasm': 'application/wasm',
};

/** A static server for a built page on 127.0.0.1; unknown paths fall back to index.html. */
async function serve(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(join(dir, (req.url ?? '/').split('?')[0]));
    const file = path.startsWith(dir) && existsSync(path) && extname(path) ? path : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  }).listen(port, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  return server;
}

/** The sandbox as `npm start` starts it: its own process, the pool sized in its environment. */
async function startSandbox(dataDir: string): Promise<ChildProcess> {
  const child = startSandboxProcess(
    { SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_HOST: '127.0.0.1', SANDBOX_DATA_DIR: dataDir },
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${SANDBOX_PORT}/__sandbox/accounts`);
      return child;
    } catch {
      if (Date.now() > until || child.exitCode !== null) throw new Error('the sandbox did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** Chromium without a GPU, its fake camera playing the given .y4m. */
function launchWithCamera(executablePath: string, video: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-gpu',
    ],
  });
}

/** The bench page (scripts/bench), built once for the parts that open it. */
let builtPage: Promise<string> | null = null;
function benchPage(work: string): Promise<string> {
  builtPage ??= (async () => {
    const out = join(work, 'page');
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: join(root, 'scripts/bench'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true, sourcemap: false },
    });
    return out;
  })();
  return builtPage;
}

export interface PreviewFigures {
  frame: { width: number; height: number };
  read: { width: number; height: number };
  /** Per CPU rate: each path's main-thread task time per read of a new frame, and the parts timed in the page. */
  rates: Array<{
    rate: number;
    perSecond: number;
    worker: PreviewPathFigures;
    page: PreviewPathFigures;
    measuresOnPageMs: number;
  }>;
}

export interface PreviewPathFigures {
  /**
   * DevTools' main-thread task time of a span, less that of the round's span with nothing read
   * (for as long), over the span's reads of a new frame: the median of the rounds, and each round's.
   */
  mainMs: number;
  rounds: number[];
  newReads: number;
  callMs: number;
  pixelsMs: number;
  handOverMs: number;
  measuredMs: number;
}

/** The preview in spans along the three paths in turn, so each span sees the same machine. */
async function previewBench(page: Page, session: CDPSession): Promise<PreviewFigures> {
  const seconds = Number(process.env.BENCH_PREVIEW_SECONDS ?? '2');
  const roundCount = Number(process.env.BENCH_PREVIEW_ROUNDS ?? '4');
  await session.send('Performance.enable');
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  let frame = { width: 0, height: 0 };
  let read = { width: 0, height: 0 };
  const rates: PreviewFigures['rates'] = [];
  // The first span starts both workers; that start is no span's work.
  await page.evaluate(() =>
    (window as unknown as { previewSpan(p: string, s: number): Promise<unknown> }).previewSpan('none', 0),
  );
  for (const rate of CPU_RATES) {
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    const spans: Record<PreviewPath, Array<PreviewSpan & { taskMs: number }>> = { none: [], worker: [], page: [] };
    for (let round = 0; round < roundCount; round++) {
      for (const path of ['none', 'worker', 'page'] as const) {
        // Garbage of what ran before (the page path's reads, the photo and seal benches) is
        // collected here, not by a major GC of the page landing in whichever span it falls in.
        await session.send('HeapProfiler.collectGarbage');
        const before = await mainThreadTaskMs(session);
        const span = (await page.evaluate(
          ([p, s]) => (window as unknown as { previewSpan(p: string, s: number): Promise<unknown> }).previewSpan(p, s),
          [path, seconds] as const,
        )) as PreviewSpan;
        spans[path].push({ ...span, taskMs: (await mainThreadTaskMs(session)) - before });
        frame = span.frame;
        if (span.read.width) read = span.read;
      }
    }
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    const figures = (path: 'worker' | 'page'): PreviewPathFigures => {
      const ss = spans[path];
      const newReads = sum(ss.map((s) => s.newReads));
      const rounds = ss.map((s, i) => {
        const idle = spans.none[i];
        return (s.taskMs - (idle.taskMs * s.ms) / idle.ms) / Math.max(1, s.newReads);
      });
      const all = (key: 'callMs' | 'pixelsMs' | 'handOverMs' | 'measuredMs') => median(ss.flatMap((s) => s[key]));
      return {
        mainMs: median(rounds),
        rounds,
        newReads,
        callMs: all('callMs'),
        pixelsMs: all('pixelsMs'),
        handOverMs: all('handOverMs'),
        measuredMs: all('measuredMs'),
      };
    };
    const worker = figures('worker');
    const measuresOnPageMs = median(
      (await page.evaluate(
        (runs) => (window as unknown as { measuresOnPage(r: number): number[] }).measuresOnPage(runs),
        RUNS * 3,
      )) as number[],
    );
    rates.push({
      rate,
      perSecond: (1000 * spans.worker.reduce((n, s) => n + s.newReads, 0)) / sum(spans.worker.map((s) => s.ms)),
      worker,
      page: figures('page'),
      measuresOnPageMs,
    });
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { frame, read, rates };
}

async function pageBench(browser: Browser, work: string): Promise<{ figures: BenchFigures; preview: PreviewFigures }> {
  const out = await benchPage(work);
  const server = await serve(out, 0);
  try {
    const context = await browser.newContext({ permissions: ['camera'] });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${(server.address() as { port: number }).port}/`);
    await page.waitForFunction(() => 'runBench' in window);
    const figures = (await page.evaluate(
      (runs) => (window as unknown as { runBench(r: number): Promise<unknown> }).runBench(runs),
      RUNS,
    )) as BenchFigures;
    const preview = await previewBench(page, await cpuSession(context, page, 1));
    await context.close();
    return { figures, preview };
  } finally {
    server.close();
  }
}

async function main() {
  const asked = process.argv.slice(2).filter((a): a is Part => (PARTS as readonly string[]).includes(a));
  const parts = new Set<Part>(asked.length ? asked : PARTS);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const work = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
  const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;
  let sandbox: ChildProcess | null = null;
  let browser: Browser | null = null;
  try {
    // The app is built against the bench's sandbox; the bundle figures come from this build.
    const appDir = join(work, 'app');
    let bundle: BundleFigures | null = null;
    if (parts.has('bundle') || parts.has('analytics') || parts.has('first')) {
      for (const [k, v] of Object.entries(sandboxSettings(sandboxUrl))) process.env[k] = v;
      bundle = await bundleReport(root, appDir);
      printBundle(bundle);
    }
    if (parts.has('page') || parts.has('analytics') || parts.has('first')) {
      const video = writeCardVideo(join(work, 'card.y4m'), W, H, 1);
      browser = await launchWithCamera(executablePath, video);
      console.log(`Chromium ${browser.version()}, median of ${RUNS} runs\n`);
    }
    if (parts.has('first')) {
      const smallestDir = join(work, 'smallest-web');
      const smallestGzip = await buildSmallestPage(root, smallestDir);
      const [app, smallest] = [await serve(appDir, 0), await serve(smallestDir, 0)];
      const url = (s: Server) => `http://127.0.0.1:${(s.address() as { port: number }).port}/`;
      try {
        // One pair's ratio spreads from 0.8 to 1.6 within a run; the median of 21 holds where 7 wander.
        printFirst(await firstScreen(browser!, url(app), url(smallest), smallestGzip, Math.max(RUNS, FIRST_PAIRS)), bundle!);
      } finally {
        app.close();
        smallest.close();
      }
    }
    if (parts.has('page')) {
      const { figures, preview } = await pageBench(browser!, work);
      printPage(figures);
      printPreview(preview);
    }
    if (parts.has('analytics') || parts.has('sandbox')) sandbox = await startSandbox(join(work, 'sandbox'));
    if (parts.has('analytics')) {
      const app = await serve(appDir, APP_PORT);
      try {
        printAnalytics(await analyticsTyping(browser!, `http://127.0.0.1:${APP_PORT}/`, sandboxUrl));
      } finally {
        app.close();
      }
    }
    if (parts.has('sandbox')) {
      printLoad(await sandboxLoad(sandboxUrl, THREADS), THREADS);
    }
    if (parts.has('android')) {
      const android = androidBundle(root, work);
      printAndroid(android);
      const appKey = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).name as string;
      printStart(
        androidStart(
          work,
          { bundle: android.files.app, appKey, until: "{ testID: 'language-selection' }" },
          { bundle: android.files.smallest, appKey: 'smallest', until: '{ text: /Choose language/ }' },
          Math.max(RUNS, 30),
        ),
      );
    }
    if (parts.has('face')) {
      const out = await benchPage(work);
      const server = await serve(out, 0);
      try {
        printFace(await faceBench(executablePath, join(work, 'face.y4m'), (server.address() as { port: number }).port));
      } finally {
        server.close();
      }
    }
  } finally {
    await browser?.close();
    sandbox?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (v: number) => v.toFixed(2);

function printBundle(b: BundleFigures) {
  console.log('First load (production build, gzip)');
  console.log(
    `  before the first screen  ${kb(b.firstLoad.gzipBytes)} in ${b.firstLoad.files.length} chunk(s), ${kb(b.firstLoad.bytes)} raw`,
  );
  console.log(`  whole app                ${kb(b.whole.gzipBytes)} in ${b.whole.files} chunks`);
  console.log(`  share loaded first       ${ratio(b.firstLoad.gzipBytes / b.whole.gzipBytes)}`);
  console.log('  by package (each gzipped on its own, so they add up to more than the chunk):');
  for (const p of b.packages.filter((p) => p.gzipBytes >= 512))
    console.log(`    ${p.name.padEnd(44)} ${kb(p.gzipBytes).padStart(9)} ${kb(p.bytes).padStart(10)} raw`);
  console.log('');
}

function printFirst(f: FirstScreenFigures, b: BundleFigures) {
  console.log('Time to the language screen in a fresh browser (production build), in interleaved pairs');
  for (const r of f.rates) {
    console.log(`  ${rateName(r.rate)}`);
    console.log(`    the app                                ${ms(r.appMs)}`);
    console.log(`    the smallest react-native-web page     ${ms(r.smallestMs)}`);
    console.log(
      `    app ÷ smallest, median of the pairs    ${ratio(r.ratio)} (goal ≤ 1.3; pairs ${[...r.ratios]
        .sort((a, b) => a - b)
        .map(ratio)
        .join(' ')})`,
    );
  }
  console.log(
    `  first-load JS, gzip: app ${kb(b.firstLoad.gzipBytes)}, smallest page ${kb(f.smallestGzipBytes)} (${ratio(b.firstLoad.gzipBytes / f.smallestGzipBytes)})`,
  );
  console.log('Tapping English to the sign-in page drawn');
  console.log(`  at once, as the screen is drawn           ${ms(f.choiceAtOnceMs)}`);
  console.log(`  after ${READ_MS} ms on the screen             ${ms(f.choiceAfterReadingMs)}`);
  console.log(`  at once ÷ after reading                   ${ratio(f.choiceAtOnceMs / f.choiceAfterReadingMs)}\n`);
}

function printAndroid(a: AndroidFigures) {
  const mbs = (b: { jsBytes: number; bytecodeBytes: number }) => `${mb(b.jsBytes)} JS, ${mb(b.bytecodeBytes)} Hermes bytecode`;
  console.log('Android bundle (Metro for Android, release, then hermesc)');
  console.log(`  the app                          ${mbs(a.app)}`);
  console.log(`  the smallest React Native app    ${mbs(a.smallest)}`);
  console.log(`    with the app's react-native list ${mbs(a.smallestPruned)}`);
  console.log(
    `  app ÷ smallest                   ${ratio(a.app.jsBytes / a.smallest.jsBytes)} JS, ${ratio(a.app.bytecodeBytes / a.smallest.bytecodeBytes)} bytecode`,
  );
  console.log("  the app's JS by package, the biggest 15:");
  for (const p of a.packages.slice(0, 15))
    console.log(`    ${p.name.padEnd(44)} ${kb(p.bytes).padStart(9)} ${ratio(p.bytes / a.app.jsBytes).padStart(6)}`);
  console.log('');
}

function printStart(s: StartFigures) {
  console.log(`Phone start in the host Hermes VM (bytecode to the first screen's commit, fastest of ${s.runs})`);
  console.log(`  the app, to the language screen     ${ms(s.appMs)}`);
  console.log(`  the smallest React Native app       ${ms(s.smallestMs)}`);
  console.log(`  app ÷ smallest                      ${ratio(s.appMs / s.smallestMs)}   (goal ≤ 1.5)`);
  console.log(`  (the VM's own start, taken off both  ${ms(s.vmMs)})\n`);
}

function printPage(f: BenchFigures) {
  console.log(
    `Photo: ${f.photo.width}x${f.photo.height} JPEG at quality 0.5, ${mb(f.photo.jpegBytes)}; scaled copy ${f.photo.scaledWidth}x${f.photo.scaledHeight}, ${f.photo.scaledBase64Chars} Base64 characters\n`,
  );
  console.log('Capture to Base64 (one photo)');
  console.log(`  take photo (frame → JPEG → file store)   ${ms(f.capture.takePictureMs)}`);
  console.log(`  scale to a third (frame → JPEG → store)  ${ms(f.capture.scaleMs)}`);
  console.log(`  read scaled file as Base64               ${ms(f.capture.readBase64Ms)}`);
  console.log(`  whole capture, end to end                ${ms(f.capture.totalMs)}`);
  console.log(`  the same work directly on one canvas     ${ms(f.capture.directMs)}`);
  console.log(`  capture ÷ direct                         ${ratio(f.capture.totalMs / f.capture.directMs)}\n`);
  console.log(`Photo quality hint on the scaled copy (read at ${READ_SIDE} px on its longer side)`);
  console.log(`  read and measure                         ${ms(f.quality.readAndMeasureMs)}`);
  console.log(`  measures alone                           ${ms(f.quality.measureOnlyMs)}`);
  console.log(`  decoding the scaled JPEG alone           ${ms(f.quality.decodeOnlyMs)}`);
  console.log(`  read and measure ÷ decoding              ${ratio(f.quality.readAndMeasureMs / f.quality.decodeOnlyMs)}\n`);
  console.log('Files at rest: written and read back, sealed (AES-GCM) against plain IndexedDB');
  console.log('  file                 size      sealed     plain      sealed ÷ plain');
  for (const r of f.atRest) {
    console.log(
      `  ${r.label.padEnd(20)} ${mb(r.bytes).padEnd(9)} ${ms(r.sealedMs).padEnd(10)} ${ms(r.plainMs).padEnd(10)} ${ratio(r.sealedMs / r.plainMs)}`,
    );
  }
  console.log('');
  console.log('Sealing an OCR payload (two photos)');
  console.log(
    "  payload                          size      encrypt    raw AES    raw ÷ encrypt   one stage after another: JSON, UTF-8, AES, Base64; joining the chunks' Base64",
  );
  for (const s of f.sealing) {
    const st = s.stages;
    console.log(
      `  ${s.payload.padEnd(32)} ${mb(s.payloadBytes).padEnd(9)} ${ms(s.clientMs).padEnd(10)} ${ms(s.rawAesMs).padEnd(10)} ${ratio(s.rawAesMs / s.clientMs).padEnd(15)} ${[st.jsonMs, st.utf8Ms, st.cipherMs, st.base64Ms].map(ms).join(', ')}; ${ms(st.joinMs)}`,
    );
  }
  console.log(`  a message to a worker idle for 5 ms, and its answer: ${ms(f.workerWakeMs)}`);
  console.log('');
}

function printPreview(p: PreviewFigures) {
  console.log(
    `Document camera preview: the outline's region of ${p.frame.width}x${p.frame.height} frames read at ${p.read.width}x${p.read.height} every ${PREVIEW_INTERVAL_MS} ms, measured in a worker`,
  );
  console.log("  the page's main-thread task time (DevTools) per read of a new frame, less a span with nothing read,");
  console.log('  the median of rounds of the three spans in turn;');
  console.log('  the region read in a worker (the app) against read on the page (drawImage and getImageData, before)');
  for (const r of p.rates) {
    const w = r.worker;
    const pg = r.page;
    console.log(`  ${rateName(r.rate)}`);
    console.log(`    new frames read a second                   ${r.perSecond.toFixed(1)}`);
    const rounds = (f: PreviewPathFigures) => f.rounds.map((v) => v.toFixed(1)).join(' ');
    console.log(`    main thread per new frame, in a worker     ${ms(w.mainMs)} over ${w.newReads} frames (goal under 4 ms)`);
    console.log(`    main thread per new frame, on the page     ${ms(pg.mainMs)} over ${pg.newReads} frames`);
    console.log(`    the rounds, in a worker and on the page    ${rounds(w)}; ${rounds(pg)}`);
    console.log(`    worker ÷ page                              ${ratio(w.mainMs / pg.mainMs)}`);
    console.log(`    ÷ a 60 Hz display frame (16.7 ms)          ${ratio(w.mainMs / (1000 / 60))}`);
    console.log(
      `    in the page's script: the read call ${ms(w.callMs)} (on the page ${ms(pg.callMs)}), pixels back after ${ms(w.pixelsMs)}`,
    );
    console.log(`    handing the pixels to the measuring worker ${ms(w.handOverMs)}, measured after ${ms(w.measuredMs)}`);
    console.log(`    the same measures on the main thread       ${ms(r.measuresOnPageMs)}`);
  }
  console.log('');
}

function printAnalytics(a: AnalyticsFigures) {
  console.log(`Analytics while typing ${a.keys} keys ${a.keyGapMs} ms apart on the sign-in page`);
  console.log(`  screen views logged (one a draw)   ${a.viewsLogged}`);
  console.log(`  requests to the collector          ${a.requestsWhileTyping}`);
  console.log(`  requests ÷ views                   ${ratio(a.requestsWhileTyping / Math.max(1, a.viewsLogged))}`);
  console.log(`  views the collector holds after the page is left   ${a.viewsCollected} of ${a.viewsInAll}\n`);
}

function printLoad(l: LoadFigures, threads: number) {
  console.log(`Sandbox: sign-ins with ${l.connections} connections for ${l.seconds} s, a read route beside them`);
  console.log(`  sign-ins a second                  ${l.signInsPerSecond.toFixed(0)} (${l.signInErrors} errors)`);
  console.log(`  raw scrypt a second, ${String(threads).padEnd(2)} at once     ${l.scryptPerSecond.toFixed(0)}`);
  console.log(`  sign-ins ÷ raw scrypt              ${ratio(l.signInsPerSecond / l.scryptPerSecond)}`);
  console.log(`  read p99 alone                     ${ms(l.readIdleP99Ms)}`);
  console.log(`  read p99 beside the sign-ins       ${ms(l.readLoadedP99Ms)} over ${l.readLoadedRequests} reads\n`);
}

type RecordingRates = Pick<WatchFigures, 'idlePerSecond' | 'recordingPerSecond'>;
type FaceFigures = FaceBenchFigures & { modelLoadMs: number; watch: WatchFigures; cheapPhone: RecordingRates };

/** A second browser whose fake camera plays a 640×480 frame with a face in it. */
async function faceBench(executablePath: string, videoPath: string, port: number): Promise<FaceFigures> {
  const video = writeFaceVideo(videoPath, { width: 640, height: 480 }, { x: 240, y: 120, width: 160 });
  const browser = await launchWithCamera(executablePath, video);
  try {
    const context = await browser.newContext({ permissions: ['camera', 'microphone'] });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const fresh = async () => {
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => 'detectionRates' in window);
    };
    type Page = Window & {
      openingToFirstDetection(): Promise<number>;
      modelLoadMs(): Promise<number>;
      detectionRates(seconds: number): Promise<Pick<FaceBenchFigures, 'frame' | 'rates'>>;
      watchFigures(seconds: number, runs: number): Promise<WatchFigures>;
      recordingRates(seconds: number): Promise<RecordingRates>;
    };
    // Each of the first two on a page of its own, so nothing is loaded before it.
    const openings: number[] = [];
    const loads: number[] = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      await fresh();
      openings.push(await page.evaluate(() => (window as unknown as Page).openingToFirstDetection()));
      await fresh();
      loads.push(await page.evaluate(() => (window as unknown as Page).modelLoadMs()));
    }
    const rates = await page.evaluate(() => (window as unknown as Page).detectionRates(3));
    await fresh();
    const watch = await page.evaluate((runs) => (window as unknown as Page).watchFigures(4, runs), Math.max(RUNS, 15));
    // The selfie on a cheap phone: the same camera and loop with the page's CPU slowed down.
    await fresh();
    await cpuSession(context, page, CHEAP_PHONE_RATE);
    const cheapPhone = await page.evaluate(() => (window as unknown as Page).recordingRates(4));
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { ...rates, openingToFirstDetectionMs: median(openings), modelLoadMs: median(loads), watch, cheapPhone };
  } finally {
    await browser.close();
  }
}

function printFace(f: FaceFigures) {
  console.log(
    `Face detection on the CPU, ${f.frame.width}x${f.frame.height} frames (tiny face detector + tiny 68-point landmarks)`,
  );
  console.log(`  detector load (WebAssembly, models)        ${f.modelLoadMs.toFixed(0)} ms`);
  console.log(`  selfie camera opening to first detection   ${f.openingToFirstDetectionMs.toFixed(0)} ms`);
  console.log('  backend  input  detections/s  vs plain JavaScript at 224');
  for (const r of f.rates) {
    console.log(
      `  ${r.backend.padEnd(8)} ${String(r.inputSize).padEnd(6)} ${r.perSecond.toFixed(1).padEnd(13)} ${r.ratio.toFixed(2)}x`,
    );
  }
  const w = f.watch;
  console.log('  the selfie camera watching its challenges (360x640 view, detection and trace on, microphone measured)');
  console.log(`    detections/s before recording            ${w.idlePerSecond.toFixed(1)}`);
  console.log(`    detections/s while the recorder runs     ${w.recordingPerSecond.toFixed(1)}   (goal: at least 15)`);
  console.log(`    while recording ÷ before                 ${ratio(w.recordingPerSecond / w.idlePerSecond)}`);
  const c = f.cheapPhone;
  console.log(`    at ${rateName(CHEAP_PHONE_RATE)}: before recording               ${c.idlePerSecond.toFixed(1)}`);
  console.log(
    `    at ${rateName(CHEAP_PHONE_RATE)}: while the recorder runs        ${c.recordingPerSecond.toFixed(1)}   (goal: at least 10)`,
  );
  console.log(
    `    at ${rateName(CHEAP_PHONE_RATE)} ÷ unthrottled, while recording  ${ratio(c.recordingPerSecond / w.recordingPerSecond)}`,
  );
  console.log(`    one detection with its mapping           ${ms(w.detectMs)}`);
  console.log(`    the trace's work on it                   ${(w.traceMs * 1000).toFixed(1)} µs`);
  console.log(
    `    trace ÷ detection alone                  ${((100 * w.traceMs) / w.detectMs).toFixed(2)} %   (goal: under 10 %)`,
  );
  console.log(`    the check over a 19-second trace, once   ${ms(w.checkMs)}`);
  const st = w.stages;
  console.log(`  one detection of the camera's frame by stage (${st.faces} face${st.faces === 1 ? '' : 's'} in it)`);
  console.log(`    the video's frame drawn into a canvas    ${ms(st.drawMs)}`);
  console.log(`    the face detector alone                  ${ms(st.detectorMs)}`);
  console.log(`    with the landmarks of every face         ${ms(st.chainMs)}`);
  console.log(`    with the first face's only (traced)      ${ms(st.firstLandmarksMs)}`);
  console.log(
    `    inside TensorFlow.js kernels             ${ms(st.kernelMs)}: ${st.kernels.map((k) => `${k.name} ${k.ms.toFixed(1)}`).join(', ')}`,
  );
  console.log(
    `    the backend's own concat instead         ${ms(st.ownConcatChainMs)} (the app's ${ms(st.heapConcatChainMs)}, ${ratio(st.heapConcatChainMs / st.ownConcatChainMs)})`,
  );
  console.log('');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});

// `npm run bench`: builds the bench page, opens it in the system Chromium with a fake camera fed
// a generated 12-megapixel card photo, and prints the figures.
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { writeCardVideo } from '../../e2e/fixtures/cardVideo';
import { writeFaceVideo } from '../../e2e/fixtures/faceVideo';
import type { BenchFigures } from './bench';
import type { FaceBenchFigures } from './faceBench';

const root = fileURLToPath(new URL('../..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? '7');
const [W, H] = (process.env.BENCH_PHOTO ?? '4000x3000').split('x').map(Number);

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
  '.wasm': 'application/wasm',
};

/** Chromium without a GPU, its fake camera playing the given .y4m. */
function launchWithCamera(executablePath: string, video: string) {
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

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const work = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
  try {
    const video = writeCardVideo(join(work, 'card.y4m'), W, H, 1);
    const out = join(work, 'page');
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: join(root, 'scripts/bench'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true, sourcemap: false },
    });
    const server = createServer((req, res) => {
      const path = normalize(join(out, (req.url ?? '/').split('?')[0] === '/' ? 'index.html' : (req.url ?? '').split('?')[0]));
      if (!path.startsWith(out) || !existsSync(path)) return void res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path));
    }).listen(0, '127.0.0.1');
    await new Promise((r) => server.once('listening', r));
    const port = (server.address() as { port: number }).port;

    const browser = await launchWithCamera(executablePath, video);
    try {
      const context = await browser.newContext({ permissions: ['camera'] });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => 'runBench' in window);
      const figures = (await page.evaluate(
        (runs) => (window as unknown as { runBench(r: number): Promise<unknown> }).runBench(runs),
        RUNS,
      )) as BenchFigures;
      print(figures, await browser.version());
    } finally {
      await browser.close();
    }
    try {
      printFace(await faceBench(executablePath, join(work, 'face.y4m'), port));
    } finally {
      server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function print(f: BenchFigures, version: string) {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  console.log(`\nChromium ${version}, median of ${RUNS} runs`);
  console.log(
    `Photo: ${f.photo.width}x${f.photo.height} JPEG at quality 0.5, ${mb(f.photo.jpegBytes)}; scaled copy ${f.photo.scaledWidth}x${f.photo.scaledHeight}, ${f.photo.scaledBase64Chars} Base64 characters\n`,
  );
  console.log('Capture to Base64 (one photo)');
  console.log(`  take photo (frame → JPEG → file store)  ${ms(f.capture.takePictureMs)}`);
  console.log(`  scale to a third (decode → canvas → JPEG) ${ms(f.capture.scaleMs)}`);
  console.log(`  read scaled file as Base64               ${ms(f.capture.readBase64Ms)}`);
  console.log(`  whole capture, end to end                ${ms(f.capture.totalMs)}\n`);
  console.log('Sealing an OCR payload (two photos)');
  console.log('  payload                          size       TruthScreenClient.encrypt   raw AES-CBC   raw AES-CBC + Base64');
  for (const s of f.sealing) {
    console.log(
      `  ${s.payload.padEnd(32)} ${mb(s.payloadBytes).padEnd(10)} ${ms(s.clientMs).padEnd(27)} ${ms(s.rawAesMs).padEnd(13)} ${ms(s.rawAesPlusBase64Ms)}`,
    );
  }
  console.log('');
}

/** A second browser whose fake camera plays a 640×480 frame with a face in it. */
async function faceBench(
  executablePath: string,
  videoPath: string,
  port: number,
): Promise<FaceBenchFigures & { modelLoadMs: number }> {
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
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { ...rates, openingToFirstDetectionMs: median(openings), modelLoadMs: median(loads) };
  } finally {
    await browser.close();
  }
}

function printFace(f: FaceBenchFigures & { modelLoadMs: number }) {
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
  console.log('');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

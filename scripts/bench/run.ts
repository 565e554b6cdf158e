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
import type { BenchFigures } from './bench';
import { READ_SIDE } from '../../screens/capture/photoQuality';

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
};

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

    const browser = await chromium.launch({
      executablePath,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
        '--disable-gpu',
      ],
    });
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
  console.log(`Photo quality hint on the scaled copy (read at ${READ_SIDE} px on its longer side)`);
  console.log(`  read and measure                         ${ms(f.quality.readAndMeasureMs)}`);
  console.log(`  measures alone                           ${ms(f.quality.measureOnlyMs)}`);
  console.log(
    `  decoding the scaled JPEG alone (reference) ${ms(f.quality.decodeOnlyMs)}: ratio ${(f.quality.readAndMeasureMs / f.quality.decodeOnlyMs).toFixed(2)}\n`,
  );
  console.log('Sealing an OCR payload (two photos)');
  console.log('  payload                          size       TruthScreenClient.encrypt   raw AES-CBC   raw AES-CBC + Base64');
  for (const s of f.sealing) {
    console.log(
      `  ${s.payload.padEnd(32)} ${mb(s.payloadBytes).padEnd(10)} ${ms(s.clientMs).padEnd(27)} ${ms(s.rawAesMs).padEnd(13)} ${ms(s.rawAesPlusBase64Ms)}`,
    );
  }
  console.log('');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

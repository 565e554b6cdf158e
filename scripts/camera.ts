// `npm run camera -- card|face|moving [address] [--chromium-flag…]`: Chromium with a fake camera
// playing one of the test videos, for walking the capture and selfie steps by hand against
// `npm start`. Without a display it runs headless and prints the address to inspect it from.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeCardVideo } from '../e2e/fixtures/cardVideo';
import { writeFaceVideo } from '../e2e/fixtures/faceVideo';
import { writeMovingFaceVideo, writeSpeechWav } from '../e2e/fixtures/movingFace';
import { findChromium } from './lib.mjs';

const args = process.argv.slice(2);
const extraFlags = args.filter((a) => a.startsWith('--'));
const [kind = 'card', address = `http://127.0.0.1:${process.env.APP_PORT ?? 8082}`] = args.filter((a) => !a.startsWith('--'));

// A profile of its own, so the flags apply even when another Chromium is open; the videos go in it,
// and it goes when Chromium closes or this script is stopped.
const profile = mkdtempSync(join(tmpdir(), 'lumo-camera-'));
const removeProfile = () => rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
process.on('exit', removeProfile);
const fixturePath = (name: string): string => join(profile, name);
const started: { child?: ChildProcess } = {};
// Ctrl-C reaches Chromium too; the profile goes once it has closed (the exit handler above), or at
// once when it is stopped before Chromium starts.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    const { child } = started;
    if (!child) process.exit(130);
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}

/** Progress of a long write on one line of the terminal (a line a quarter when it is not one). */
function progress(label: string): (done: number, total: number) => void {
  let shown = -1;
  return (done, total) => {
    const tty = process.stderr.isTTY;
    const step = tty ? Math.floor((100 * done) / total) : Math.floor((4 * done) / total) * 25;
    if (step === shown) return;
    shown = step;
    process.stderr.write(`${tty ? '\r' : ''}${label}: ${step} %${tty && done < total ? '' : '\n'}`);
  };
}

const VIDEOS: Record<string, () => string[]> = {
  card: () => [`--use-file-for-fake-video-capture=${writeCardVideo(fixturePath('by-hand-card.y4m'))}`],
  face: () => [`--use-file-for-fake-video-capture=${writeFaceVideo(fixturePath('by-hand-face.y4m'))}`],
  moving: () => [
    `--use-file-for-fake-video-capture=${writeMovingFaceVideo(fixturePath('by-hand-moving.y4m'), progress('Writing the moving face'))}`,
    `--use-file-for-fake-audio-capture=${writeSpeechWav(fixturePath('by-hand-moving.wav'))}`,
  ],
};

const video = VIDEOS[kind];
const chromium = findChromium();
if (!video) {
  console.error(`usage: npm run camera -- ${Object.keys(VIDEOS).join('|')} [address] [--chromium-flag…]`);
  process.exit(2);
}
if (!chromium) {
  console.error('No Chromium found: set CHROMIUM_PATH or install one (apt-get install chromium).');
  process.exit(1);
}

// Chromium refuses to start as root with its sandbox on.
const asRoot = process.getuid?.() === 0;
// Without a display: headless, inspected from another browser through the DevTools address.
const headless = process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
const child = spawn(
  chromium,
  [
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...video(),
    '--window-size=420,900',
    ...(asRoot ? ['--no-sandbox'] : []),
    ...(headless ? ['--headless', '--remote-debugging-port=0'] : []),
    ...extraFlags,
    address,
  ],
  { stdio: 'inherit' },
);

started.child = child;
if (headless) void announceDevTools(child);

/**
 * Chromium writes the port it chose into the profile; then the page's DevTools address is printed:
 * its own DevTools frontend, where the screencast shows the page and takes the clicks.
 */
async function announceDevTools(browser: ChildProcess): Promise<void> {
  const file = join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 100 && browser.exitCode === null; i++) {
    const [port] = existsSync(file) ? readFileSync(file, 'utf8').split('\n') : [];
    const pages = port ? await listPages(port) : [];
    const page = pages.find((p) => p.type === 'page');
    if (page) {
      const host = `127.0.0.1:${port}`;
      console.log(
        `\nNo display, so Chromium runs headless. Open the page's DevTools in a browser on this machine\n` +
          `(or through \`ssh -L ${port}:${host}\`):\n\n  http://${host}/devtools/inspector.html?ws=${host}/devtools/page/${page.id}\n\n` +
          `or add ${host} under chrome://inspect. Ctrl-C closes it.\n`,
      );
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function listPages(port: string): Promise<Array<{ id: string; type: string }>> {
  try {
    return (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as Array<{ id: string; type: string }>;
  } catch {
    return [];
  }
}

child.on('error', (e) => {
  console.error(`Chromium did not start: ${e.message}`);
  process.exit(1);
});
child.on('exit', (code) => process.exit(code ?? 0));

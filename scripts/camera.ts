// `npm run camera -- card|face|moving [address]`: Chromium with a fake camera playing one of the
// test videos, for walking the capture and selfie steps by hand against `npm start`.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeCardVideo } from '../e2e/fixtures/cardVideo';
import { writeFaceVideo } from '../e2e/fixtures/faceVideo';
import { writeMovingFaceVideo, writeSpeechWav } from '../e2e/fixtures/movingFace';
import { findChromium } from './lib.mjs';

// A profile of its own, so the flags apply even when another Chromium is open; the videos go in it.
const profile = mkdtempSync(join(tmpdir(), 'lumo-camera-'));
const fixturePath = (name: string): string => join(profile, name);

const VIDEOS: Record<string, () => string[]> = {
  card: () => [`--use-file-for-fake-video-capture=${writeCardVideo(fixturePath('by-hand-card.y4m'))}`],
  face: () => [`--use-file-for-fake-video-capture=${writeFaceVideo(fixturePath('by-hand-face.y4m'))}`],
  moving: () => [
    `--use-file-for-fake-video-capture=${writeMovingFaceVideo(fixturePath('by-hand-moving.y4m'))}`,
    `--use-file-for-fake-audio-capture=${writeSpeechWav(fixturePath('by-hand-moving.wav'))}`,
  ],
};

const [kind = 'card', address = `http://127.0.0.1:${process.env.APP_PORT ?? 8082}`] = process.argv.slice(2);
const video = VIDEOS[kind];
const chromium = findChromium();
if (!video) {
  console.error(`usage: npm run camera -- ${Object.keys(VIDEOS).join('|')} [address]`);
  process.exit(2);
}
if (!chromium) {
  console.error('No Chromium found: set CHROMIUM_PATH or install one (apt-get install chromium).');
  process.exit(1);
}
const child = spawn(
  chromium,
  [
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...video(),
    '--window-size=420,900',
    address,
  ],
  { stdio: 'inherit' },
);
child.on('exit', (code) => process.exit(code ?? 0));

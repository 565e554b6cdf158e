// `npm run logo`: draws the first screen's logo picture (assets/images/start_logo.png) from its SVG
// as the browser draws that SVG as a picture, at 3× for phone screens. Run it after changing
// assets/images/eKYC_logo.svg; scripts/startLogo.test.ts fails while the two disagree in size.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './lib.mjs';

const svgPath = fileURLToPath(new URL('../assets/images/eKYC_logo.svg', import.meta.url));
const pngPath = fileURLToPath(new URL('../assets/images/start_logo.png', import.meta.url));
const SCALE = 3;

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
const svg = readFileSync(svgPath, 'utf8');
const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
if (!width || !height) throw new Error(`${svgPath}: no width and height on the svg element`);

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) }, deviceScaleFactor: SCALE });
  // As a picture, as the first screen drew it before: the page's web fonts do not reach inside.
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(`<body style="margin:0;background:transparent"><img src="${src}" style="display:block"></body>`);
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  writeFileSync(
    pngPath,
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: Number(width), height: Number(height) } }),
  );
  console.log(`${pngPath}: ${Number(width) * SCALE}×${Number(height) * SCALE}`);
} finally {
  await browser.close();
}

// Time to the language screen in a fresh browser: the production build against the smallest
// react-native-web page drawing a similar screen, built by the bench itself, loaded in turn.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';

export interface FirstScreenFigures {
  appMs: number;
  smallestMs: number;
  /** Gzipped JavaScript the smallest page loads (all of it: it has one chunk). */
  smallestGzipBytes: number;
}

/** Builds the smallest page into `outDir`; the gzipped size of its JavaScript. */
export async function buildSmallestPage(root: string, outDir: string): Promise<number> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'scripts/bench/smallest-web'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(assets, f))).length, 0);
}

/** Milliseconds from navigation to the frame after the text `English` is in the page. */
async function timeToText(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    // As text: the bench's own transpiler would wrap a function in helpers the page does not have.
    await page.addInitScript(`
      const seen = () => {
        if (window.__shown === undefined && document.body && document.body.innerText.includes('English'))
          requestAnimationFrame(() => { if (window.__shown === undefined) window.__shown = performance.now(); });
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await page.goto(url);
    await page.waitForFunction('window.__shown !== undefined');
    return (await page.evaluate('window.__shown')) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The two pages in turn, `runs` times each after one warm-up each, so both see the same machine. */
export async function firstScreen(
  browser: Browser,
  appUrl: string,
  smallestUrl: string,
  smallestGzipBytes: number,
  runs: number,
): Promise<FirstScreenFigures> {
  const app: number[] = [];
  const smallest: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    const a = await timeToText(browser, appUrl);
    const s = await timeToText(browser, smallestUrl);
    if (i === 0) continue;
    app.push(a);
    smallest.push(s);
  }
  return { appMs: median(app), smallestMs: median(smallest), smallestGzipBytes };
}

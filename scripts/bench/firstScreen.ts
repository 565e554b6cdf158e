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
  /** Tapping English at once, as soon as the language screen is drawn, to the sign-in page drawn. */
  choiceAtOnceMs: number;
  /** The same tap after the page has sat for `READ_MS`, as a distributor reading the screen would. */
  choiceAfterReadingMs: number;
}

/** How long a distributor looks at the language screen before choosing. */
export const READ_MS = 1000;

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

/** The frame after the sign-in page's button is in the page, as `window.__signIn`. */
const SIGN_IN_DRAWN = `
  const signedIn = () => {
    if (window.__signIn === undefined && document.querySelector('[data-testid="login-button"]'))
      requestAnimationFrame(() => { if (window.__signIn === undefined) window.__signIn = performance.now(); });
  };
  new MutationObserver(signedIn).observe(document, { childList: true, subtree: true });
`;

/**
 * Milliseconds from navigation to the frame after the text `English` is in the page; with
 * `chooseAfterMs`, also from tapping English that long after to the sign-in page drawn.
 */
async function timeToText(
  browser: Browser,
  url: string,
  chooseAfterMs?: number,
): Promise<{ shownMs: number; choiceMs?: number }> {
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
    if (chooseAfterMs !== undefined) await page.addInitScript(SIGN_IN_DRAWN);
    await page.goto(url);
    await page.waitForFunction('window.__shown !== undefined');
    const shownMs = (await page.evaluate('window.__shown')) as number;
    if (chooseAfterMs === undefined) return { shownMs };
    if (chooseAfterMs > 0) await page.waitForTimeout(chooseAfterMs);
    // The tap's time taken in the page, so Playwright's own round trips are not counted.
    const tappedMs = (await page.evaluate(`(() => {
      const row = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent === 'English');
      const at = performance.now();
      row.click();
      return at;
    })()`)) as number;
    await page.waitForFunction('window.__signIn !== undefined');
    return { shownMs, choiceMs: ((await page.evaluate('window.__signIn')) as number) - tappedMs };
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
  const atOnce: number[] = [];
  const afterReading: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    const a = await timeToText(browser, appUrl, 0);
    const s = await timeToText(browser, smallestUrl);
    const r = await timeToText(browser, appUrl, READ_MS);
    if (i === 0) continue;
    app.push(a.shownMs);
    smallest.push(s.shownMs);
    atOnce.push(a.choiceMs!);
    afterReading.push(r.choiceMs!);
  }
  return {
    appMs: median(app),
    smallestMs: median(smallest),
    smallestGzipBytes,
    choiceAtOnceMs: median(atOnce),
    choiceAfterReadingMs: median(afterReading),
  };
}

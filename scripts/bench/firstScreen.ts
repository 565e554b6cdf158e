// Time to the language screen in a fresh browser: the production build against the smallest
// react-native-web page drawing a similar screen, built by the bench itself, loaded in turn.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { CPU_RATES, cpuSession } from './throttle';

export interface FirstScreenFigures {
  /** Per CPU rate: medians of the app's and the smallest page's times, and of their ratios pair by pair. */
  rates: Array<{ rate: number; appMs: number; smallestMs: number; ratio: number; ratios: number[] }>;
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

/** The binding the page reports its paint through. */
const SHOWN_BINDING = '__benchShown';
/** A page that has not painted the text by then has failed. */
const PAINT_WAIT_MS = 30_000;

/**
 * When the text `English` is first painted, as `window.__shown`, reported through the binding. Its
 * element is marked for the browser's element timing as it comes into the page, before it can be
 * painted, and the entry's render time is the frame that shows it, the page's style, layout and
 * paint of that frame included. (The frame's start, which this bench took before, left out the
 * rendering of a page that lays out in its frame and counted it for one that lays out earlier.)
 * textContent, not innerText: innerText lays the page out at every change.
 */
const PAINTED = `
  let marked = null;
  const mark = () => {
    if ((marked && marked.isConnected) || !document.body || !document.body.textContent.includes('English')) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.data === 'English') { marked = n.parentElement; marked.setAttribute('elementtiming', 'english'); return; }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'english' && window.__shown === undefined) {
        window.__shown = e.renderTime || e.loadTime;
        window.${SHOWN_BINDING}(String(window.__shown));
      }
  }).observe({ type: 'element', buffered: true });
`;

/**
 * Milliseconds from navigation to the text `English` painted; with `chooseAfterMs`, also from
 * tapping English that long after to the sign-in page drawn.
 */
async function timeToText(
  browser: Browser,
  url: string,
  rate: number,
  chooseAfterMs?: number,
): Promise<{ shownMs: number; choiceMs?: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await cpuSession(context, page, rate);
    page.on('pageerror', (e) => console.error('page error:', e.message));
    // The paint is told through a binding, so nothing of Playwright's runs in the page before it
    // (its first evaluation in a page compiles its own script there, 5–10 ms).
    let shown: (t: number) => void = () => undefined;
    const painted = new Promise<number>((resolve) => (shown = resolve));
    await page.exposeFunction(SHOWN_BINDING, (t: string) => shown(Number(t)));
    // As text: the bench's own transpiler would wrap a function in helpers the page does not have.
    await page.addInitScript(PAINTED);
    await page.goto(url, { waitUntil: 'commit' });
    const shownMs = await Promise.race([
      painted,
      page.waitForTimeout(PAINT_WAIT_MS).then(async () => {
        const seen = await page.evaluate(`JSON.stringify({ text: document.body?.textContent?.slice(0, 60),
          marked: document.querySelectorAll('[elementtiming]').length, shown: window.__shown })`);
        throw new Error(`${url}: English not painted (${seen})`);
      }),
    ]);
    if (chooseAfterMs === undefined) return { shownMs };
    // Watched from now: the sign-in page comes only after the tap.
    await page.evaluate(SIGN_IN_DRAWN);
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

/**
 * The two pages in interleaved pairs, `runs` pairs at each CPU rate after one warm-up pair, the
 * page loaded first alternating, so both of a pair see the same machine; the taps unthrottled.
 */
export async function firstScreen(
  browser: Browser,
  appUrl: string,
  smallestUrl: string,
  smallestGzipBytes: number,
  runs: number,
): Promise<FirstScreenFigures> {
  const rates: FirstScreenFigures['rates'] = [];
  const atOnce: number[] = [];
  const afterReading: number[] = [];
  for (const rate of CPU_RATES) {
    const app: number[] = [];
    const smallest: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < runs + 1; i++) {
      const loadApp = () => timeToText(browser, appUrl, rate, rate === 1 ? 0 : undefined);
      const loadSmallest = () => timeToText(browser, smallestUrl, rate);
      const first = i % 2 ? await loadApp() : await loadSmallest();
      const second = i % 2 ? await loadSmallest() : await loadApp();
      const [a, s] = i % 2 ? [first, second] : [second, first];
      const r = rate === 1 ? await timeToText(browser, appUrl, rate, READ_MS) : null;
      if (i === 0) continue;
      app.push(a.shownMs);
      smallest.push(s.shownMs);
      ratios.push(a.shownMs / s.shownMs);
      if (a.choiceMs !== undefined) atOnce.push(a.choiceMs);
      if (r) afterReading.push(r.choiceMs!);
    }
    rates.push({ rate, appMs: median(app), smallestMs: median(smallest), ratio: median(ratios), ratios });
  }
  return {
    rates,
    smallestGzipBytes,
    choiceAtOnceMs: median(atOnce),
    choiceAfterReadingMs: median(afterReading),
  };
}

// Analytics while a distributor types on the sign-in page: the built app against the sandbox,
// 100 keys at 150 ms a key; requests to the collector counted, then the page closed and what the
// collector holds compared with what was sent.
import type { Browser, Request } from 'playwright-core';

export interface AnalyticsFigures {
  keys: number;
  keyGapMs: number;
  /** Screen views logged while typing: one for each draw, so what an unbatched sender would send. */
  viewsLogged: number;
  requestsWhileTyping: number;
  /** Views logged in all (the typing, then two keys just before leaving the page), and what the collector took. */
  viewsInAll: number;
  viewsCollected: number;
}

const events = (body: string | null): unknown[] => {
  try {
    return (JSON.parse(body ?? '') as { events?: unknown[] }).events ?? [];
  } catch {
    return [];
  }
};

export async function analyticsTyping(
  browser: Browser,
  appUrl: string,
  sandboxUrl: string,
  keys = 100,
  keyGapMs = 150,
): Promise<AnalyticsFigures> {
  await fetch(`${sandboxUrl}/analytics/events`, { method: 'DELETE' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const batches: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/analytics/batch')) batches.push(r);
  });
  await page.goto(appUrl);
  await page.getByText('English', { exact: true }).click();
  const field = page.getByTestId('login-username');
  await field.waitFor();
  // Start from a quiet page: what the start-up screens logged has gone out.
  await page.waitForTimeout(6000);
  const before = batches.length;
  const sentBefore = batches.reduce((n, r) => n + events(r.postData()).length, 0);
  await field.click();
  await page.keyboard.type('IR1000001'.repeat(Math.ceil(keys / 9)).slice(0, keys), { delay: keyGapMs });
  const typed = batches.length;
  // The views logged while typing: those sent during it, and those still queued when it ended.
  await page.waitForTimeout(6000);
  const requestsWhileTyping = typed - before;
  const viewsLogged = batches.slice(before).reduce((n, r) => n + events(r.postData()).length, 0);
  // Two more views (one a key), then the page goes away with them queued: they leave by beacon.
  await field.press('Backspace');
  await field.press('Backspace');
  await page.goto('about:blank');
  await new Promise((r) => setTimeout(r, 1000));
  await context.close();
  const held = (await (await fetch(`${sandboxUrl}/analytics/events`)).json()) as { events: unknown[] };
  return {
    keys,
    keyGapMs,
    viewsLogged,
    requestsWhileTyping,
    viewsInAll: viewsLogged + 2,
    viewsCollected: held.events.length - sentBefore,
  };
}

// A cheap phone as Chromium's DevTools emulate one: the page's thread slowed down this many times
// (`Emulation.setCPUThrottlingRate`), and the page's main-thread task time read from DevTools.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const CHEAP_PHONE_RATE = 4;

/** The CPU rates every throttled figure is taken at: this machine, and the cheap phone. */
export const CPU_RATES = [1, CHEAP_PHONE_RATE] as const;

export const rateName = (rate: number) => (rate === 1 ? 'unthrottled' : `CPU ×${rate}`);

/** A DevTools session on the page with its CPU slowed `rate` times (1: as it is). */
export async function cpuSession(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** The page's main-thread task time so far, ms (after `Performance.enable` on the session). */
export async function mainThreadTaskMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (!task) throw new Error('DevTools gave no task time');
  return task.value * 1000;
}

import { config } from '../../app/config';
import { createScreenViewBatcher, type ScreenViewBatcher } from './batcher';

export type { Analytics, ScreenView } from './types';

/** Screen views to the configured collector, batched; what is queued goes out as the page is left. */
export function createWebAnalytics(collectorUrl: string, win: Window = window): ScreenViewBatcher {
  const url = `${collectorUrl}/batch`;
  const batcher = createScreenViewBatcher({
    send: async (body) => {
      // keepalive: a batch already on its way when the page closes still arrives.
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive: true,
      });
      return response.ok;
    },
    // A text body keeps the beacon a simple request, which a collector elsewhere takes without a preflight.
    sendOnExit: (body) => (typeof win.navigator.sendBeacon === 'function' ? win.navigator.sendBeacon(url, body) : false),
  });
  win.addEventListener('pagehide', () => batcher.pageHidden());
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') batcher.pageHidden();
  });
  return batcher;
}

export const analytics: ScreenViewBatcher =
  typeof window !== 'undefined' ? createWebAnalytics(config.analyticsUrl) : createScreenViewBatcher({ send: async () => false });

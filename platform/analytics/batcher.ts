import type { Analytics, ScreenView } from './types';
import { maskTwelveDigitRuns } from '../log/redact';

export interface CollectedView extends ScreenView {
  /** When the view was logged, ISO 8601. */
  at: string;
  /** The signed-in distributor, once known. */
  user_id?: string;
}

/** Sends one batch; resolves false (or rejects) when the collector did not take it. */
export type SendBatch = (body: string) => Promise<boolean>;

export interface BatcherOptions {
  send: SendBatch;
  /** For the page going away: a send that survives it (sendBeacon). False when it could not be queued. */
  sendOnExit?: (body: string) => boolean;
  now?: () => number;
  /** Least time between two timed sends. */
  intervalMs?: number;
  /** A batch this big goes at once. */
  batchSize?: number;
  /** Views kept while the collector cannot be reached; the oldest go first. */
  maxQueued?: number;
  /** Longest wait between tries while the collector fails. */
  maxRetryMs?: number;
}

export interface ScreenViewBatcher extends Analytics {
  /** The page is going away: hand everything queued to sendOnExit. */
  pageHidden(): void;
  /** Views waiting to be sent. */
  queued(): number;
}

const body = (events: CollectedView[]) => JSON.stringify({ events });

/**
 * Screen views are logged on every draw (each key typed redraws the sign-in page), so they are
 * queued and sent together: at most one timed send every five seconds, a full batch at once, what
 * fails stays queued for the next try, and what is queued when the page goes away leaves by beacon.
 */
export function createScreenViewBatcher({
  send,
  sendOnExit,
  now = Date.now,
  intervalMs = 5000,
  batchSize = 50,
  maxQueued = 500,
  maxRetryMs = 60_000,
}: BatcherOptions): ScreenViewBatcher {
  let queue: CollectedView[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: Promise<boolean> | null = null;
  let retryMs = 0;
  let userId: string | undefined;

  const trim = () => {
    if (queue.length > maxQueued) queue = queue.slice(queue.length - maxQueued);
  };

  const schedule = (delay: number) => {
    if (timer !== null || inFlight || queue.length === 0) return;
    timer = setTimeout(() => {
      timer = null;
      void sendBatch();
    }, delay);
    // Where a timer is an object (Node, under the tests), a queued batch does not hold the process
    // open; on the phone and in the browser it is a number and the app's life is the page's.
    (timer as { unref?: () => void }).unref?.();
  };

  /** Sends the oldest batch; true when the collector took it. */
  function sendBatch(): Promise<boolean> {
    if (inFlight) return inFlight;
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    const batch = queue.slice(0, batchSize);
    if (batch.length === 0) return Promise.resolve(true);
    queue = queue.slice(batch.length);
    const attempt = send(body(batch)).catch(() => false);
    inFlight = attempt.then((ok) => {
      inFlight = null;
      if (ok) {
        retryMs = 0;
      } else {
        queue = [...batch, ...queue];
        trim();
        retryMs = Math.min(retryMs === 0 ? intervalMs : retryMs * 2, maxRetryMs);
      }
      if (ok && queue.length >= batchSize) void sendBatch();
      else schedule(retryMs || intervalMs);
      return ok;
    });
    return inFlight;
  }

  return {
    logScreenView(view) {
      queue.push({
        screen_name: maskTwelveDigitRuns(String(view.screen_name)),
        screen_class: maskTwelveDigitRuns(String(view.screen_class)),
        at: new Date(now()).toISOString(),
        ...(userId ? { user_id: userId } : {}),
      });
      trim();
      if (queue.length >= batchSize && retryMs === 0 && !inFlight) void sendBatch();
      else schedule(retryMs || intervalMs);
    },
    setUserId(id) {
      userId = id ? maskTwelveDigitRuns(id) : undefined;
    },
    async flush() {
      if (inFlight) await inFlight;
      while (queue.length > 0) {
        if (!(await sendBatch())) return;
      }
    },
    pageHidden() {
      if (!sendOnExit) return;
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      while (queue.length > 0) {
        const batch = queue.slice(0, batchSize);
        if (!sendOnExit(body(batch))) break;
        queue = queue.slice(batch.length);
      }
      schedule(intervalMs);
    },
    queued: () => queue.length,
  };
}

// Work the first paint does not need, put after it.

/** Resolves in a task after the page's next paint (a page without frames: in a task). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/**
 * Calls `fn` once the page is idle after its next paint (a page without idle callbacks: a task
 * after it); the returned function cancels it.
 */
export function afterPaintWhenIdle(fn: () => void): () => void {
  const g = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, options: { timeout: number }) => number;
  };
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  const idle = () => (g.requestIdleCallback ? g.requestIdleCallback(run, { timeout: IDLE_AT_MOST_MS }) : setTimeout(run, 0));
  if (typeof g.requestAnimationFrame === 'function') g.requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
  return () => {
    cancelled = true;
  };
}

/** The longest the root's code waits for an idle page once the list is drawn. */
export const IDLE_AT_MOST_MS = 1000;

import { TOAST_MS, type ShownToast, type Toasts } from './types';

/**
 * Toasts as Android shows them: one at a time, each for its duration, the next when the one
 * before has gone.
 */
export function createToastStore(): Toasts {
  const queue: ShownToast[] = [];
  let shown: ShownToast[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  const listeners = new Set<(toasts: ShownToast[]) => void>();

  const showNext = () => {
    timer = null;
    const next = queue.shift();
    shown = next ? [next] : [];
    for (const listener of [...listeners]) listener(shown);
    if (next) timer = setTimeout(showNext, TOAST_MS[next.duration]);
  };

  return {
    show(message, duration, options) {
      queue.push({ id: nextId++, message: String(message), duration, centered: options?.centered === true });
      if (timer === null) showNext();
    },
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

import { createListeners } from '../listeners';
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
  const listeners = createListeners<ShownToast[]>();

  const showNext = () => {
    timer = null;
    const next = queue.shift();
    shown = next ? [next] : [];
    if (next) timer = setTimeout(showNext, TOAST_MS[next.duration]);
    listeners.emit(shown);
  };

  return {
    show(message, duration, options) {
      queue.push({ id: nextId++, message: String(message), duration, centered: options?.centered === true });
      if (timer === null) showNext();
    },
    current: () => shown,
    subscribe: listeners.add,
  };
}

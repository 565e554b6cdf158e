/*
 * Hands a requested toast both to Android's ToastAndroid and to the shared queue store, so current
 * and subscribe follow the store's own timing while the system does the drawing.
 */
import { ToastAndroid } from 'react-native';
import { createToastStore } from './store';
import type { Toasts } from './types';

export type { ShownToast, ToastDuration, Toasts } from './types';
export { TOAST_MS } from './types';

/** Android's own toasts; the store keeps the one on screen, as the system queues them too. */
export function createNativeToasts(
  system: Pick<typeof ToastAndroid, 'showWithGravity' | 'SHORT' | 'LONG' | 'CENTER' | 'BOTTOM'> = ToastAndroid,
): Toasts {
  const store = createToastStore();
  return {
    ...store,
    // Must stay after the spread, or the store's own show would replace this one and nothing would
    // reach the system.
    show(message, duration, options) {
      store.show(message, duration, options);
      system.showWithGravity(
        String(message),
        duration === 'long' ? system.LONG : system.SHORT,
        options?.centered === true ? system.CENTER : system.BOTTOM,
      );
    },
  };
}

export const toasts: Toasts = createNativeToasts();

import { createToastStore } from './store';
import type { ShownToast, Toasts } from './types';

export interface FakeToasts extends Toasts {
  /** Every toast asked for, in order, whether or not it has been shown yet. */
  readonly requested: Array<Omit<ShownToast, 'id'>>;
}

/** The real queue and timing (drive it with a fake clock), plus the list of everything asked for. */
export function createFakeToasts(): FakeToasts {
  const store = createToastStore();
  const requested: FakeToasts['requested'] = [];
  return {
    ...store,
    requested,
    show(message, duration, options) {
      requested.push({ message, duration, centered: options?.centered === true });
      store.show(message, duration, options);
    },
  };
}

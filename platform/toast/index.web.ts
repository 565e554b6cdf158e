import { createToastStore } from './store';

export type { ShownToast, ToastDuration, Toasts } from './types';
export { TOAST_MS } from './types';

/** The app's toasts; ToastHost draws them. */
export const toasts = createToastStore();

import type { Toasts } from './types';

/** The system draws the toasts on the phone (index.native.ts). */
export function ToastHost(_props: { toasts: Toasts }): null {
  return null;
}

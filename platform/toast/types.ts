export type ToastDuration = 'short' | 'long';

export interface ShownToast {
  id: number;
  message: string;
  duration: ToastDuration;
  centered: boolean;
}

export interface Toasts {
  show(message: string, duration: ToastDuration, options?: { centered?: boolean }): void;
  current(): ShownToast[];
  subscribe(listener: (toasts: ShownToast[]) => void): () => void;
}

/** How long each duration stays on screen, as on Android. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

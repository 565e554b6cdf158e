import type { Vibration } from './types';

export * from './types';

const BUZZ_MS = 400;

/** The web's vibration where the browser has it (phones' Chromium); silent elsewhere. */
export function createWebVibration(nav: () => Navigator | undefined = () => globalThis.navigator): Vibration {
  return {
    vibrate() {
      const n = nav();
      if (typeof n?.vibrate !== 'function') return;
      try {
        n.vibrate(BUZZ_MS);
      } catch {
        // A page the user has not touched yet may not vibrate.
      }
    },
  };
}

export const vibration = createWebVibration();

import { useEffect } from 'react';
import type { SecureWindow } from './types';

/**
 * The flag is on while at least one shown view holds it: a camera inside a screen that holds it too,
 * or a screen pushed over another, turns it off only when the last of them goes.
 */
export function createSecureWindowHold(window: SecureWindow) {
  let holders = 0;
  const hold = () => {
    if (holders++ === 0) window.setSecure(true);
    return () => {
      if (--holders === 0) window.setSecure(false);
    };
  };
  /** Holds the flag while the calling view is shown. */
  const useSecureWindow = () => useEffect(hold, []);
  return { hold, useSecureWindow };
}

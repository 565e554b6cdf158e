import type { KeyValueStore } from '../../platform/storage/types';
import type { SessionKey, SessionStore } from '../../services/sessionStore';

// The key and the value the hub's restore reads through the session store.
export const IS_USER_ACTIVE: SessionKey = 'isUserActive';
const INACTIVE: Parameters<SessionStore['setIsUserActive']>[0] = 'no';

/**
 * What a pushed screen does when its page has been left untouched: remember it for the hub's
 * next start, then close. Returns the guard's onAction.
 */
export function leaveOnInactivity(storage: KeyValueStore, goBack: () => void, onError?: (e: unknown) => void) {
  return (active: boolean) => {
    if (active) return;
    storage.setItem(IS_USER_ACTIVE, INACTIVE).catch((e: unknown) => onError?.(e));
    goBack();
  };
}

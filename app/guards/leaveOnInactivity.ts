import type { KeyValueStore } from '../../platform/storage/types';

export const IS_USER_ACTIVE = 'isUserActive';

/**
 * What a pushed screen does when its page has been left untouched: remember it for the hub's
 * next start, then close. Returns the guard's onAction.
 */
export function leaveOnInactivity(storage: KeyValueStore, goBack: () => void, onError?: (e: unknown) => void) {
  return (active: boolean) => {
    if (active) return;
    storage.setItem(IS_USER_ACTIVE, 'no').catch((e: unknown) => onError?.(e));
    goBack();
  };
}

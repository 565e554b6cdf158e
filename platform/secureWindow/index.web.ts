import { createSecureWindowHold } from './holders';
import type { SecureWindow } from './types';

export type { SecureWindow } from './types';

/** A browser page cannot keep itself out of screenshots: nothing to set. */
export const secureWindow: SecureWindow = { setSecure: () => undefined };
export const { useSecureWindow } = createSecureWindowHold(secureWindow);

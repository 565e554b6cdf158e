import { deviceKey } from './deviceKey.web';
import type { SecureStore } from './types';
import { createWebSecureStore } from './webSecureStore';

export type { SecureStore } from './types';

/** Session credentials, encrypted at rest under a device key the page cannot read out. */
export const secureStore: SecureStore = createWebSecureStore({ keys: deviceKey });

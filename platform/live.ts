import { alerts } from './alert';
import { analytics } from './analytics';
import { backHandler } from './backHandler';
import { connectivity } from './connectivity';
import { http } from './http';
import { linking } from './linking';
import { log } from './log';
import { push } from './push';
import { secureStore } from './secureStore';
import type { PlatformServices } from './services';
import { storage } from './storage';
import { toasts } from './toast';

/** The real facilities of this platform (each folder's index for it). */
export const livePlatform: PlatformServices = {
  storage,
  secureStore,
  http,
  connectivity,
  backHandler,
  alerts,
  toasts,
  linking,
  analytics,
  push,
  log,
};

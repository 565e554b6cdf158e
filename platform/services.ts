import type { Alerts } from './alert/types';
import type { Analytics } from './analytics/types';
import type { BackHandler } from './backHandler/types';
import type { Connectivity } from './connectivity/types';
import type { Http } from './http/types';
import type { LinkOpener } from './linking/types';
import type { Logger } from './log/types';
import type { PushMessaging } from './push/types';
import type { SecureStore } from './secureStore/types';
import type { KeyValueStore } from './storage/types';
import type { Toasts } from './toast/types';

/** The device as the app sees it: one implementation per facility, live or fake. */
export interface PlatformServices {
  storage: KeyValueStore;
  secureStore: SecureStore;
  http: Http;
  connectivity: Connectivity;
  backHandler: BackHandler;
  alerts: Alerts;
  toasts: Toasts;
  linking: LinkOpener;
  analytics: Analytics;
  push: PushMessaging;
  log: Logger;
}

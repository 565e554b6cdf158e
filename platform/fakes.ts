import { createFakeAlerts, type FakeAlerts } from './alert/fake';
import { createFakeAnalytics, type FakeAnalytics } from './analytics/fake';
import { createFakeBackHandler, type FakeBackHandler } from './backHandler/fake';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity/fake';
import { createFakeHttp, type FakeHttp } from './http/fake';
import { createFakeLinkOpener, type FakeLinkOpener } from './linking/fake';
import { createCapturingLogger, type CapturingLogger } from './log/fake';
import { createFakePush, type FakePush } from './push/fake';
import { createFakeSecureStore, type FakeSecureStore } from './secureStore/fake';
import type { PlatformServices } from './services';
import { createFakeStorage, type FakeKeyValueStore } from './storage/fake';
import { createFakeToasts, type FakeToasts } from './toast/fake';

/** Every facility faked; each member is the service and the handle that drives it. */
export interface FakePlatform extends PlatformServices {
  storage: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  http: FakeHttp;
  connectivity: FakeConnectivity;
  backHandler: FakeBackHandler;
  alerts: FakeAlerts;
  toasts: FakeToasts;
  linking: FakeLinkOpener;
  analytics: FakeAnalytics;
  push: FakePush;
  log: CapturingLogger;
}

export interface FakePlatformOptions {
  /** What the key-value store holds at start, as an earlier run would have left it. */
  storage?: Record<string, string>;
  secureStore?: Record<string, string>;
  /** The network at start (default wifi, connected). */
  connectivity?: { type: string; isConnected: boolean };
}

/** A fresh set of in-memory facilities for one test. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    storage: createFakeStorage(options.storage),
    secureStore: createFakeSecureStore(options.secureStore),
    http: createFakeHttp(),
    connectivity: createFakeConnectivity(options.connectivity),
    backHandler: createFakeBackHandler(),
    alerts: createFakeAlerts(),
    toasts: createFakeToasts(),
    linking: createFakeLinkOpener(),
    analytics: createFakeAnalytics(),
    push: createFakePush(),
    log: createCapturingLogger(),
  };
}

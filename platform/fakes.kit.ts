import { createFakeAlerts, type FakeAlerts } from './alert/fake.kit';
import { createFakeAnalytics, type FakeAnalytics } from './analytics/fake.kit';
import { createFakeBackHandler, type FakeBackHandler } from './backHandler/fake.kit';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity/fake.kit';
import { createFakeHttp, type FakeHttp } from './http/fake.kit';
import { createFakeLinkOpener, type FakeLinkOpener } from './linking/fake.kit';
import { createCapturingLogger, type CapturingLogger } from './log/fake.kit';
import { createFakePush, type FakePush } from './push/fake.kit';
import { createFakeSecureStore, type FakeSecureStore } from './secureStore/fake.kit';
import type { PlatformServices } from './services';
import { createFakeStorage, type FakeKeyValueStore } from './storage/fake.kit';
import { createFakeToasts, type FakeToasts } from './toast/fake.kit';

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
  /** The browser's synchronous copy of the start-up keys (localStorage) at start; none, as on the phone, when absent. */
  storageCopy?: Record<string, string>;
  secureStore?: Record<string, string>;
  /** The network at start (default wifi, connected). */
  connectivity?: { type: string; isConnected: boolean };
}

/** A fresh set of in-memory facilities for one test. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    storage: createFakeStorage(options.storage, options.storageCopy),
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

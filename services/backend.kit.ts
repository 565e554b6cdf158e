// Test helpers of the backend access: the session headers a caller holds, and the helpers wired
// over given facilities.
import type { AppConfig } from '../config/config';
import type { Http } from '../platform/http/types';
import { createCapturingLogger, type CapturingLogger } from '../platform/log/fake.kit';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secureStore/fake.kit';
import { createFakeStorage, type FakeKeyValueStore } from '../platform/storage/fake.kit';
import { createBackendServices, type BackendServices } from './wiring';
import type { SessionHeaders } from './requestHelpers';

/** The session headers as a controller's state record holds them. */
/** A screen's session headers; a session id unless the test gives its own (a request needs one). */
export const testSession = (fields: { sessionId?: unknown; customerId?: unknown } = {}): SessionHeaders => ({
  sessionId: 'sess-test',
  ...fields,
});

export const TEST_SETTINGS: AppConfig = {
  backendUrl: 'https://backend.test',
  truthScreenUrl: 'https://vendor.test',
  onfidoUrl: 'https://applicants.test',
  ifscUrl: 'https://ifsc.test',
  analyticsUrl: 'https://analytics.test',
  pushUrl: 'https://push.test',
  termsUrl: 'https://pages.test/terms',
  downloadUrl: 'https://pages.test/download',
  instructionAnimationUrl: 'https://pages.test/anim.gif',
  onfidoSdkToken: 'test_sdk_token.sdk-secret-value-0000000000000-abcdefg',
  onfidoApiToken: 'test_api_token.api-secret-value-0000000000000-abcdefg',
  truthScreenUsername: 'vendor_user',
  truthScreenPassphrase: 'vendor-pass',
  bundleId: 'com.lumo.ekyc.test',
  requestTimeoutMs: 30000,
  uidaiCertificate: '',
};

/**
 * Exposes the very fakes the services were wired over, so a test can inspect what they stored or
 * logged.
 */
export interface TestBackend extends BackendServices {
  storage: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  /** Knows no configured secret, so a test sees whatever the helpers would write. */
  log: CapturingLogger;
}

/**
 * `settings` replaces single fields of the test settings and `stores` fills the two stores before
 * the services are created.
 */
export function testBackend(
  http: Http,
  settings: Partial<AppConfig> = {},
  stores: { storage?: Record<string, string>; secureStore?: Record<string, string> } = {},
): TestBackend {
  const storage = createFakeStorage(stores.storage);
  const secureStore = createFakeSecureStore(stores.secureStore);
  const log = createCapturingLogger([]);
  const services = createBackendServices({ http, storage, secureStore, log }, { ...TEST_SETTINGS, ...settings });
  // The fakes are spread last and would win over a service member of the same name.
  return { ...services, storage, secureStore, log };
}

// The e-sign screen's outside parts, faked for its tests: a backend answering by address, the
// platform fakes, and a record of where the screen went.
import { createFakeAlerts } from '../../platform/alert/fake.kit';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createCapturingLogger } from '../../platform/log/fake.kit';
import { createFakeStorage } from '../../platform/storage/fake.kit';
import type { ScreenView } from '../../platform/analytics/types';
import { createFakeHttp } from '../../platform/http/fake.kit';
import { createBackendClient, type BackendClientDeps } from '../../services/backendClient';
import type { EndpointTable } from '../../services/endpoints';
import type { Outcome } from '../../services/outcomes';
import type { EsignServices } from './esignController';
import type { EsignViewServices } from './EsignView';

export const LETTER = 'JVBERi0xLjcKJcOkw7zDtsOfCjIgMCBvYmoKPDwvTGVuZ3RoIDMgMCBSPj4Kc3RyZWFtCg==';
export const ENDPOINTS = { API_ACKNOWLEDGEMENT_LETTER: 'https://backend.test/ack', API_ESIGN: 'https://backend.test/order' };
export const TERMS_URL = 'https://terms.test/page';
/** A reply that stands for the request helpers' failure: nothing usable came back. */
export const HELPER_FAILED = Symbol('helper failed');

export interface SentRequest {
  address: string;
  method: string;
  /** The body as it went on the wire. */
  body: { Result: Record<string, unknown> };
}

/** A reply, or a promise the test settles when it wants the request to end. */
type Reply = unknown;

export function esignTestServices(
  replies: Partial<Record<string, Reply>> = { [ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER]: LETTER, [ENDPOINTS.API_ESIGN]: {} },
) {
  const sent: SentRequest[] = [];
  const views: ScreenView[] = [];
  const opened: string[] = [];
  const went: Array<'Login' | 'back'> = [];
  const removed: string[] = [];
  const storage = createFakeStorage();
  let linkFailure: Error | null = null;
  // A reply of HELPER_FAILED, or none for the address, is the helpers' failure.
  async function makeRequest(_session: unknown, address: string, method: string, body?: unknown): Promise<Outcome<unknown>> {
    sent.push({ address, method, body: JSON.parse(JSON.stringify(body)) as SentRequest['body'] });
    const reply: unknown = await (address in replies ? replies[address] : HELPER_FAILED);
    return reply === HELPER_FAILED ? { kind: 'failed', reason: 'no reply', retryable: true } : { kind: 'ok', reply };
  }
  const log = createCapturingLogger();
  // The app's own client over that fake, so its replies are sorted as the app sorts them.
  const backend = createBackendClient({
    requests: { makeRequest } as unknown as BackendClientDeps['requests'],
    endpoints: ENDPOINTS as unknown as EndpointTable,
    http: createFakeHttp(),
    log,
    config: { onfidoUrl: '', onfidoApiToken: '', requestTimeoutMs: 1 },
  });
  const services: EsignViewServices & EsignServices = {
    backend,
    async componentMount() {
      return { sessionId: 'session-1', customerId: '42', name: undefined, email: undefined };
    },
    alerts: createFakeAlerts(),
    backHandler: createFakeBackHandler(),
    storage,
    linking: {
      async openURL(url) {
        opened.push(url);
        if (linkFailure) throw linkFailure;
      },
    },
    termsUrl: TERMS_URL,
    log,
    files: { remove: async (uri) => void removed.push(uri) },
    analytics: { logScreenView: (v) => void views.push(v) },
    navigateToLogin: () => void went.push('Login'),
    goBack: () => void went.push('back'),
  };
  return {
    services,
    alerts: services.alerts as ReturnType<typeof createFakeAlerts>,
    backHandler: services.backHandler as ReturnType<typeof createFakeBackHandler>,
    log: services.log as ReturnType<typeof createCapturingLogger>,
    storage,
    sent,
    views,
    opened,
    went,
    removed,
    failLinks(error = new Error('no browser')) {
      linkFailure = error;
    },
  };
}

export type EsignTestKit = ReturnType<typeof esignTestServices>;

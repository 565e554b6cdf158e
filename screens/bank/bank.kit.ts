// The bank screen's outside parts for its tests: the real request helpers and session store over
// scripted HTTP and in-memory stores, the platform fakes, and a record of where the screen went.
import { createFakeAlerts } from '../../platform/alert/fake.kit';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createFakeHttp, type FakeOutcome } from '../../platform/http/fake.kit';
import { HttpError, type HttpRequest } from '../../platform/http/types';
import type { ScreenView } from '../../platform/analytics/types';
import { testBackend, TEST_SETTINGS } from '../../services/backend.kit';
import { PennyDropController, type PennyDropParams, type PennyDropServices } from './pennyDropController';
import type { PennyDropViewServices } from './PennyDropView';

export const IFSC_BASE = TEST_SETTINGS.ifscUrl;
export const PENNY_DROP_URL = `${TEST_SETTINGS.backendUrl}/customerapi/1.0/ekyc/customer/pennydrop/status`;

/** What sign-in leaves in the store for a distributor at the bank step. */
export const SIGNED_IN = { customerId: '4101', sessionKey: 'ekyc-6001', bankTried: '0' };
const SESSION_ID = { sessionId: '"sess-1"' };

export const HDFC = { BANK: 'HDFC Bank', IFSC: 'HDFC0000123', BRANCH: 'MG Road' };
export const VERIFIED = { success: true, successMessage: 'Bank account verified' };
export const REFUSED = { success: false, errorCode: 'PENNY_DROP_FAILED', errorMessage: 'Beneficiary account is closed' };
export const DROPPED = new HttpError('network', 'connection dropped');

export function bankTestKit(stored: Record<string, string> = SIGNED_IN) {
  const http = createFakeHttp();
  const backend = testBackend(http, {}, { storage: stored, secureStore: SESSION_ID });
  const alerts = createFakeAlerts();
  const backHandler = createFakeBackHandler();
  const views: ScreenView[] = [];
  const went: Array<'Login' | 'back'> = [];
  const { requests, session, storage, log } = backend;
  const services: PennyDropViewServices & PennyDropServices = {
    session,
    backend: backend.backend,
    componentMount: requests.componentMount,
    alerts,
    backHandler,
    storage,
    log,
    analytics: { logScreenView: (v) => void views.push(v) },
    navigateToLogin: () => void went.push('Login'),
    goBack: () => void went.push('back'),
    device: backend.device,
  };
  const kit = {
    http,
    storage,
    secureStore: backend.secureStore,
    device: backend.device,
    alerts,
    backHandler,
    log,
    services,
    views,
    went,
    /** The lookup's reply for every code. */
    lookup(outcome: FakeOutcome) {
      http.on((req) => req.url.startsWith(IFSC_BASE), outcome);
    },
    pennyDrop(...outcomes: FakeOutcome[]) {
      for (const o of outcomes.reverse()) http.on(PENNY_DROP_URL, o, { times: 1 });
    },
    lookups: (): HttpRequest[] => http.requestsTo((req) => req.url.startsWith(IFSC_BASE)),
    /** The penny drop bodies as they went on the wire. */
    sentBodies: (): unknown[] => http.requestsTo(PENNY_DROP_URL).map((r) => JSON.parse(r.body as string) as unknown),
    storedTries: () => storage.getItem('bankTried'),
  };
  return kit;
}

export type BankTestKit = ReturnType<typeof bankTestKit>;

/** A controller opened over the kit, session restored. */
export async function openedController(kit: BankTestKit, params: PennyDropParams = { onGoBack: () => {} }) {
  const c = new PennyDropController(params, kit.services);
  await c.mount();
  return c;
}

/** Fills the form as a distributor would, after an accepted Validate. */
export async function filledForm(
  c: PennyDropController,
  form: { ifsc?: string; name?: string; account?: string } = {},
): Promise<void> {
  c.setInput('ifsc', form.ifsc ?? 'HDFC0000123');
  await c.getIfscDetails();
  c.setInput('beneficiaryName', form.name ?? 'Arjun Reddy');
  c.setInput('beneficiaryAccountNumber', form.account ?? '50100012345678');
}

// The request helpers against the sandbox over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInRequest, statusRequest } from './backendTypes';
import { FIRST_JOURNEY, liveSandbox, type LiveSandbox } from './sandbox.kit';
import { testSession } from './backend.kit';
import type { SessionHeaders } from './requestHelpers';

/** What every helper gives when nothing usable came back. */
const FAILED = expect.objectContaining({ kind: 'failed', reason: 'no reply', retryable: true });
const ok = (reply: unknown) => ({ kind: 'ok', reply });
const ENDED = (status: number) => ({ kind: 'failed', reason: 'session ended', retryable: false, status });
const refused = (reply: Record<string, unknown>, status: number) =>
  expect.objectContaining({ kind: 'refused', errorCode: reply.errorCode, reply, status });

/**
 * Faults are staged on this path and the requests are sent to it, so both sides must use the same
 * constant for a test to meet its staged reply.
 */
const OTP_PATH = '/customerapi/1.0/ekyc/login/otp';

/**
 * Assigned in `beforeAll`, so `sandbox.url` and `sandbox.backend()` can be used only inside tests
 * and hooks: the `describe` bodies run earlier, while the tests are being collected.
 */
let sandbox: LiveSandbox;
beforeAll(async () => {
  sandbox = await liveSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/** Signs the demo distributor in; the screen then holds the session as the hub would. */
async function signedIn(): Promise<{
  screen: SessionHeaders;
  ekycId: string;
  customerId: number;
  backend: ReturnType<LiveSandbox['backend']>;
}> {
  const backend = sandbox.backend();
  const outcome = await backend.backend.signIn(testSession(), signInRequest(FIRST_JOURNEY.id, FIRST_JOURNEY.password));
  const customer = outcome.kind === 'ok' ? outcome.reply.customer : undefined;
  expect(customer?.sessionKey).toEqual(expect.any(String));
  const screen = testSession({ sessionId: customer?.sessionKey, customerId: customer?.id });
  return {
    screen,
    ekycId: String(outcome.kind === 'ok' ? outcome.reply.customerVO.ekycId : ''),
    customerId: Number(customer?.id),
    backend,
  };
}

describe('makeRequest takes the status first, then classifies a 2xx reply by its members', () => {
  it.each<[string, { status?: number; body?: unknown; notJson?: true | string }, unknown]>([
    ['a JSON string, without its quotes', { status: 200, body: 'plain text' }, ok('plain text')],
    [
      'a record with IsSuccess, even one that says the session expired',
      { status: 200, body: { IsSuccess: false, success: false, realCode: 'SESSION_EXPIRED' } },
      ok({ IsSuccess: false, success: false, realCode: 'SESSION_EXPIRED' }),
    ],
    [
      'an error status with IsSuccess: the session has ended',
      { status: 401, body: { IsSuccess: false, success: false, realCode: 'SESSION_EXPIRED' } },
      ENDED(401),
    ],
    [
      'a refusal with an error status, unchanged',
      { status: 500, body: { errorCode: 'E1', errorMessage: 'Refused' } },
      refused({ errorCode: 'E1', errorMessage: 'Refused' }, 500),
    ],
    [
      'an error status with a message alone: a refusal coded by the status',
      { status: 503, body: { success: false, errorMessage: 'Down for upkeep' } },
      refused({ success: false, errorMessage: 'Down for upkeep', errorCode: '503' }, 503),
    ],
    ["a gateway's JSON without an error code", { status: 502, body: { message: 'Bad Gateway' } }, FAILED],
    ['an error status with a success record', { status: 500, body: { success: true, IsSuccess: true } }, FAILED],
    ['an error status with a JSON text', { status: 404, body: 'Not Found' }, FAILED],
    ['a list, as any other object', { status: 200, body: [1, 2] }, ok([1, 2])],
    ['the number 0', { status: 200, body: 0 }, FAILED],
    ['the number 1', { status: 200, body: 1 }, FAILED],
    ['false', { status: 200, body: false }, FAILED],
    ['true', { status: 200, body: true }, FAILED],
    // The fault's JSON body cannot be null, so null comes as raw text.
    ['null', { status: 200, notJson: 'null' }, FAILED],
    ['a body that is not JSON', { status: 502, notJson: true }, FAILED],
  ])('%s', async (_, reply, expected) => {
    await sandbox.fault({ method: 'POST', path: OTP_PATH, ...reply });
    const { requests } = sandbox.backend();
    const screen = testSession({ sessionId: 'sess', customerId: '1' });
    expect(await requests.makeRequest(screen, `${sandbox.url}${OTP_PATH}`, 'POST', { mobileNumber: '9876543210' })).toEqual(
      expected,
    );
  });

  it('takes the session expiry of an unknown session as its end, and logs why', async () => {
    const { requests, log } = sandbox.backend();
    const screen = testSession({ sessionId: 'no-such-session', customerId: '1' });
    expect(
      await requests.makeRequest(screen, `${sandbox.url}${OTP_PATH}`, 'POST', { mobileNumber: '9876543210', loanAppId: 'x' }),
    ).toEqual(ENDED(401));
    expect(log.text()).toContain('session expired from backend');
  });

  it('returns the real replies of a signed-in session, a GET carrying no body and both JSON headers', async () => {
    const { screen, customerId, backend } = await signedIn();
    const status = await backend.requests.makeRequest(
      screen,
      backend.endpoints.GET_CUSTOMER_EKYC_STATUS_UID,
      'POST',
      statusRequest(FIRST_JOURNEY.id),
    );
    expect(status.kind === 'ok' ? status.reply : status).toMatchObject({
      customerVO: { orgKycCustomers: [{ uniqueIdentifier: FIRST_JOURNEY.id, id: customerId }] },
    });

    sandbox.sent.length = 0;
    const form = await backend.backend.formData(screen, customerId);
    expect(form).toMatchObject({ kind: 'ok', reply: { Result: { DistributorID: FIRST_JOURNEY.id } } });
    const [get] = sandbox.sent;
    expect(get.method).toBe('GET');
    expect(get.url).toBe(`${sandbox.url}/customerapi/1.0/ekyc/customer/lumo/form/${customerId}`);
    expect(get.body).toBeUndefined();
    expect(get.headers?.slice(0, 2)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('fails after a dropped connection', async () => {
    await sandbox.fault({ path: OTP_PATH, drop: true });
    const { requests } = sandbox.backend();
    expect(await requests.makeRequest(testSession(), `${sandbox.url}${OTP_PATH}`, 'POST', {})).toEqual(FAILED);
  });

  it('gives up when no reply comes within the configured limit', async () => {
    // Without the limit the late reply would be returned.
    await sandbox.fault({ path: OTP_PATH, latencyMs: 3000, status: 200, body: { success: true } });
    const { requests } = sandbox.backend({ requestTimeoutMs: 300 });
    expect(await requests.makeRequest(testSession(), `${sandbox.url}${OTP_PATH}`, 'POST', {})).toEqual(FAILED);
  });
});

describe('applicant API helpers over HTTP', () => {
  it('give up within the configured limit too', async () => {
    await sandbox.fault({ path: '/onfido/v3/sdk_token', latencyMs: 3000, status: 200, body: { status: 'late', token: 'late' } });
    const { requests, endpoints } = sandbox.backend({ requestTimeoutMs: 300 });
    expect(await requests.onfidoMakeApiRequest(endpoints.ONFIDO_SDK_TOKEN, 'POST', {})).toEqual(FAILED);
    expect(await requests.onfidoMakeRequest(endpoints.ONFIDO_SDK_TOKEN, 'POST', {})).toEqual(FAILED);
  });

  it('never accept a reply with an error status that names no error code', async () => {
    const { requests, endpoints } = sandbox.backend();
    const reply = await requests.onfidoMakeApiRequest(endpoints.ONFIDO_SDK_TOKEN, 'POST', {
      applicant_id: 'nobody',
      application_id: 'com.ekyc',
    });
    expect(reply).toEqual(FAILED);
  });
});

describe('postRequest over HTTP', () => {
  const OCR_PATH = '/truthscreen/api/v2.2/ocr';

  it('yields the decoded body of a success, and a failure for an error status', async () => {
    const { requests } = sandbox.backend();
    await sandbox.fault({ path: OCR_PATH, status: 200, body: { responseData: 'a:b' }, times: 1 });
    expect(await requests.postRequest(`${sandbox.url}${OCR_PATH}`, { requestData: 'x' }, 'sandbox_user')).toEqual(
      ok({ responseData: 'a:b' }),
    );
    await sandbox.fault({ path: OCR_PATH, status: 500, body: { responseData: 'a:b' }, times: 1 });
    expect(await requests.postRequest(`${sandbox.url}${OCR_PATH}`, { requestData: 'x' }, 'sandbox_user')).toEqual(FAILED);
  });

  it('fails for a reply that comes after 6 seconds, at its 5-second limit', async () => {
    await sandbox.fault({ path: OCR_PATH, latencyMs: 6000, status: 200, body: { responseData: 'late:reply' } });
    const { requests } = sandbox.backend();
    const started = Date.now();
    expect(await requests.postRequest(`${sandbox.url}${OCR_PATH}`, { requestData: 'x' }, 'sandbox_user')).toEqual(FAILED);
    // It waited for the limit rather than failing at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp, type FakeOutcome } from '../platform/http/fake.kit';
import { documentUpload } from './backendTypes';
import { HttpError } from '../platform/http/types';
import { formatAMPM, retryAfterMs, type LogoutNavigation } from './requestHelpers';
import { TEST_SETTINGS, testBackend, testSession } from './backend.kit';

const LOGIN_OTP = 'https://backend.test/customerapi/1.0/ekyc/login/otp';

/** What every helper gives when nothing usable came back. */
const FAILED = expect.objectContaining({ kind: 'failed', reason: 'no reply', retryable: true });
const ok = (reply: unknown) => ({ kind: 'ok', reply });
const refused = (reply: Record<string, unknown>) =>
  expect.objectContaining({ kind: 'refused', errorCode: reply.errorCode, reply });

/**
 * `settings` override the backend's configuration and `stores` fill its storage beforehand. The
 * fake client is returned next to the helpers so that a test can stage replies and inspect
 * requests.
 */
function setup(settings = {}, stores = {}) {
  const http = createFakeHttp();
  return { http, ...testBackend(http, settings, stores) };
}

describe('makeRequest', () => {
  it('sends the JSON and session headers in order, the body as JSON text for POST only', async () => {
    const { http, requests } = setup({ requestTimeoutMs: 1234 });
    http.on(() => true, { json: { success: true } });
    const screen = testSession({ sessionId: 'sess-1', customerId: 42 });

    await requests.makeRequest(screen, LOGIN_OTP, 'POST', { mobileNumber: '9876543210', loanAppId: 'e1' });
    await requests.makeRequest(screen, LOGIN_OTP, 'post', ['x']);
    await requests.makeRequest(screen, LOGIN_OTP, 'GET', { ignored: true });

    const [post, lowerPost, get] = http.requests;
    expect(post.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['sessionId', 'sess-1'],
      ['mobile', ''],
      ['customerId', '42'],
      ['deviceId', 'deviceId'],
      ['deviceName', 'deviceName'],
    ]);
    expect(post.body).toBe('{"mobileNumber":"9876543210","loanAppId":"e1"}');
    expect(post.timeoutMs).toBe(1234);
    expect(lowerPost.body).toBe('["x"]');
    expect(get.body).toBeUndefined();
    expect(get.headers?.slice(0, 2)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('never writes the body or a setting to the log', async () => {
    const { http, requests, log } = setup();
    http.on(() => true, new HttpError('network', 'down'));
    const reply = await requests.makeRequest(testSession(), LOGIN_OTP, 'POST', { password: 'Hunter-2-secret' });
    expect(reply).toEqual(FAILED);
    expect(log.entries.filter((e) => e.level === 'error')).toHaveLength(2);
    expect(log.text()).not.toContain('Hunter-2-secret');
    expect(log.text()).not.toContain('backend.test');
  });

  it('fails when the body cannot be serialised, sending nothing', async () => {
    const { http, requests } = setup();
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(await requests.makeRequest(testSession(), LOGIN_OTP, 'POST', circular)).toEqual(FAILED);
    expect(http.requests).toHaveLength(0);
  });
});

describe('ifscRequest', () => {
  it('carries the two JSON headers only', async () => {
    const { http, requests } = setup();
    http.on(() => true, { status: 404, json: 'Not Found' });
    expect(await requests.ifscRequest('https://ifsc.test/XXXX0000000')).toEqual(ok('Not Found'));
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      headers: [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
      ],
    });
    expect(http.requests[0].body).toBeUndefined();
  });
});

describe('applicant API helpers', () => {
  const SDK_TOKEN = 'https://applicants.test/v3/sdk_token';

  it('authorise with the API token and with the SDK token, which never reach the log', async () => {
    const { http, requests, log } = setup();
    http.on(() => true, { json: { status: 'ok', token: 't' } });
    await requests.onfidoMakeApiRequest(SDK_TOKEN, 'POST', { applicant_id: 'a' });
    await requests.onfidoMakeRequest(SDK_TOKEN, 'GET');
    expect(http.requests[0].headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Token token=${TEST_SETTINGS.onfidoApiToken}`],
    ]);
    expect(http.requests[0].body).toBe('{"applicant_id":"a"}');
    expect(new Map(http.requests[1].headers).get('Authorization')).toBe(`Token token=${TEST_SETTINGS.onfidoSdkToken}`);
    expect(http.requests[1].body).toBeUndefined();
    expect(log.text()).not.toContain('secret-value');
  });

  it.each([
    ['a record', { token: 't' }, ok({ token: 't' }), FAILED],
    ['a record with status', { status: 'ok' }, ok({ status: 'ok' }), ok({ status: 'ok' })],
    ['a record with status null', { status: null }, ok({ status: null }), FAILED],
    ['null', null, FAILED, FAILED],
    ['a text', 'hello', ok('hello'), FAILED],
    ['a number', 3, ok(3), FAILED],
  ])('classify %s: API-token helper and SDK-token helper', async (_, body, viaApi, viaSdk) => {
    const { http, requests } = setup();
    http.on(() => true, { status: 200, json: body });
    expect(await requests.onfidoMakeApiRequest(SDK_TOKEN, 'POST', {})).toEqual(viaApi);
    expect(await requests.onfidoMakeRequest(SDK_TOKEN, 'POST', {})).toEqual(viaSdk);
  });

  it.each<[string, number, unknown, unknown]>([
    ['a record with status', 422, { status: 'ok' }, FAILED],
    ['a record with a token', 502, { token: 't' }, FAILED],
    ['a text', 404, 'hello', FAILED],
    ['a refusal with its code', 422, { errorCode: 'E', errorMessage: 'No' }, refused({ errorCode: 'E', errorMessage: 'No' })],
    ['a message alone, coded by the status', 403, { errorMessage: 'No' }, refused({ errorCode: '403', errorMessage: 'No' })],
  ])('never accept %s under status %i: both helpers', async (_, status, body, expected) => {
    const { http, requests } = setup();
    http.on(() => true, { status, json: body });
    expect(await requests.onfidoMakeApiRequest(SDK_TOKEN, 'POST', {})).toEqual(expected);
    expect(await requests.onfidoMakeRequest(SDK_TOKEN, 'POST', {})).toEqual(expected);
  });
});

describe('postRequest', () => {
  // Runs after a failed test too, so fake timers can't leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });
  const OCR = 'https://vendor.test/api/v2.2/ocr';

  it('posts the data as it is passed, with the user name header', async () => {
    const { http, requests } = setup();
    http.on(() => true, { json: { responseData: 'x:y' } });
    expect(await requests.postRequest(OCR, { requestData: 'abc' }, 'vendor_user')).toEqual(ok({ responseData: 'x:y' }));
    await requests.postRequest(OCR, '{"already":"text"}', 'vendor_user');
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json'],
        ['username', 'vendor_user'],
      ],
      body: '{"requestData":"abc"}',
      timeoutMs: 5000,
    });
    expect(http.requests[1].body).toBe('{"already":"text"}');
  });

  it.each([
    ['an error status', { status: 500, json: { responseData: 'x:y' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a network failure', new HttpError('network', 'down')],
  ])('fails for %s', async (_, outcome) => {
    const { http, requests } = setup();
    http.on(() => true, outcome);
    expect(await requests.postRequest(OCR, {}, 'u')).toEqual(FAILED);
  });

  it('fails when the data cannot be serialised', async () => {
    const { requests } = setup();
    expect(await requests.postRequest(OCR, { n: 1n }, 'u')).toEqual(FAILED);
  });

  it('cancels the request 5000 ms after it started, even where the client sets no time limit', async () => {
    vi.useFakeTimers();
    // An HTTP client that ignores timeoutMs and answers only to cancellation.
    let signal: AbortSignal | undefined;
    const http = {
      request: vi.fn((req: { signal?: AbortSignal }) => {
        signal = req.signal;
        return new Promise<never>((_, reject) =>
          req.signal?.addEventListener('abort', () => reject(new HttpError('aborted', 'cancelled'))),
        );
      }),
    };
    const { requests } = testBackend(http);
    let result: unknown = 'pending';
    void requests.postRequest(OCR, {}, 'u').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBe('pending');
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual(FAILED);
  });
});

describe('logout', () => {
  function signedOut(route: string) {
    const went: string[] = [];
    const navigation: LogoutNavigation = { getCurrentRouteName: () => route, navigate: (r: 'Login') => void went.push(r) };
    return { session: testSession({ sessionId: 'sess-1', customerId: '42' }), navigation, went };
  }

  it('removes the session and all else of the distributor, tells the backend and returns to the hub', async () => {
    const { http, requests, session, storage, secureStore } = setup(
      {},
      { storage: { customerId: '42', name: 'n', email: 'e', sessionKey: 'k' } },
    );
    await session.setSessionId('sess-1');
    http.on(() => true, { json: { success: true } });
    const { session: headers, navigation, went } = signedOut('PennyDrop');
    await requests.logout(headers, navigation);
    expect(storage.dump()).toEqual({});
    expect(secureStore.dump()).toEqual({});
    expect(http.requests[0]).toMatchObject({
      url: 'https://backend.test/customerapi/1.0/ekyc/login/logout',
      method: 'POST',
      body: '"logout"',
    });
    // The request still carries the session it ends.
    expect(new Map(http.requests[0].headers).get('sessionId')).toBe('sess-1');
    expect(went).toEqual(['Login']);
  });

  it('does nothing on the route named LOGIN', async () => {
    const { http, requests, storage } = setup({}, { storage: { customerId: '42' } });
    const { session: headers, navigation, went } = signedOut('LOGIN');
    await requests.logout(headers, navigation);
    expect(storage.dump()).toEqual({ customerId: '42' });
    expect(http.requests).toHaveLength(0);
    expect(went).toEqual([]);
  });
});

describe('the end of a session', () => {
  const ENDED = { kind: 'failed', reason: 'session ended', retryable: false };
  type Call = (t: ReturnType<typeof setup>) => Promise<unknown>;
  const backendCall: Call = ({ requests }) => requests.makeRequest(testSession({ sessionId: 's' }), LOGIN_OTP, 'POST', {});
  const expired = { success: false, realCode: 'SESSION_EXPIRED' };

  it.each<[string, FakeOutcome, Call, boolean]>([
    ['a 401, whatever its body', { status: 401, text: '' }, backendCall, true],
    ['a 403 refusal', { status: 403, json: { errorCode: 'ACCESS_DENIED', errorMessage: 'No' } }, backendCall, true],
    ['the expiry under a 2xx', { json: expired }, backendCall, true],
    ['the expiry under another error status', { status: 500, json: { ...expired, success: true } }, backendCall, true],
    ['the expiry in a record with IsSuccess under a 2xx', { json: { ...expired, IsSuccess: false } }, backendCall, false],
    ['a server fault', { status: 500, json: { errorCode: 'SERVER_ERROR' } }, backendCall, false],
    [
      'a 401 on sign-in, which opens a session',
      { status: 401, json: expired },
      ({ backend }) => backend.signIn(testSession({ sessionId: '' }), { customerVO: {} } as never),
      false,
    ],
    [
      'a 401 of the IFSC lookup',
      { status: 401, json: expired },
      ({ requests }) => requests.ifscRequest('https://ifsc.test/X'),
      false,
    ],
    [
      'a 401 of the applicant API',
      { status: 401, json: expired },
      ({ requests }) => requests.onfidoMakeApiRequest('https://applicants.test/v3/sdk_token', 'POST', {}),
      false,
    ],
    [
      'a 401 of the vendor',
      { status: 401, json: expired },
      ({ requests }) => requests.postRequest('https://vendor.test/ocr', {}, 'u'),
      false,
    ],
    [
      'a 401 of the photo upload',
      { status: 401, json: {} },
      ({ backend }) => backend.uploadImages(documentUpload('pan', 'IR1', 'file:///f.jpg', 'file:///b.jpg')),
      true,
    ],
  ])('%s: ended %s', async (_n, reply, call, ended) => {
    const t = setup({}, { storage: { customerId: '42', userLanguage: 'hi' } });
    t.http.on(() => true, reply);
    const heard: Array<Record<string, string>> = [];
    t.sessionEnd.subscribe(() => heard.push(t.storage.dump()));
    const outcome = await call(t);
    if (ended) {
      expect(outcome).toMatchObject(ENDED);
      // The device is cleared before anyone hears of it; the language stays.
      expect(heard).toEqual([{ userLanguage: 'hi' }]);
    } else {
      expect(outcome).not.toMatchObject({ reason: 'session ended' });
      expect(heard).toEqual([]);
      expect(t.storage.dump()).toEqual({ customerId: '42', userLanguage: 'hi' });
    }
  });
});

describe('a request of a session without a session id', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])('is not sent when the id is %s: the session has ended, the device cleared first', async (_n, sessionId) => {
    const t = setup({}, { storage: { customerId: '42', userLanguage: 'hi' } });
    t.http.on(() => true, { json: { success: true } });
    const heard: Array<Record<string, string>> = [];
    t.sessionEnd.subscribe(() => heard.push(t.storage.dump()));
    const outcome = await t.requests.makeRequest(testSession({ sessionId, customerId: '42' }), LOGIN_OTP, 'POST', {});
    expect(outcome).toEqual({ kind: 'failed', reason: 'session ended', retryable: false });
    expect(t.http.requests).toHaveLength(0);
    expect(heard).toEqual([{ userLanguage: 'hi' }]);
  });

  it('goes out for sign-in and sign-out, which need none', async () => {
    const t = setup();
    t.http.on(() => true, { json: { success: true } });
    const heard: unknown[] = [];
    t.sessionEnd.subscribe(() => heard.push(1));
    await t.requests.makeRequest(testSession({ sessionId: '' }), LOGIN_OTP, 'POST', {}, { withinSession: false });
    expect(new Map(t.http.requests[0].headers).get('sessionId')).toBe('');
    expect(heard).toEqual([]);
  });
});

describe('Retry-After', () => {
  const NOW = Date.parse('2027-01-03T10:00:00Z');
  it.each<[string, number, Record<string, string>, number | undefined]>([
    ['a 429 in seconds', 429, { 'retry-after': '30' }, 30_000],
    ['a 503 of a minute, the header in any case', 503, { 'Retry-After': '60' }, 60_000],
    ['a date 20 s ahead', 503, { 'retry-after': new Date(NOW + 20_000).toUTCString() }, 20_000],
    ['longer than a minute', 429, { 'retry-after': '61' }, undefined],
    ['none given', 429, {}, undefined],
    ['zero', 429, { 'retry-after': '0' }, undefined],
    ['not a number or a date', 503, { 'retry-after': 'soon' }, undefined],
    ['another status', 500, { 'retry-after': '30' }, undefined],
  ])('%s', (_n, status, headers, expected) => {
    expect(retryAfterMs({ status, headers }, NOW)).toBe(expected);
  });

  it('rides on the outcome of the request that was asked to wait', async () => {
    const { http, requests } = setup();
    http.on(() => true, { status: 429, json: { errorMessage: 'Slow down' }, headers: { 'Retry-After': '12' } });
    expect(await requests.makeRequest(testSession(), LOGIN_OTP, 'POST', {})).toMatchObject({
      kind: 'refused',
      status: 429,
      retryAfterMs: 12_000,
    });
  });
});

describe('formatAMPM', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March. Hour 15 gives 15 % 12 = 3 pm;
  // hours 0 and 12 both give remainder 0, shown as 12, and differ by am and pm. Dates are built
  // and read in local time, so the texts hold in other time zones too.
  it.each([
    [new Date(2021, 2, 5, 15, 7), '5 Mar 2021, 3:07 pm'],
    [new Date(2022, 0, 1, 0, 5), '1 Jan 2022, 12:05 am'],
    [new Date(2023, 11, 31, 12, 0), '31 Dec 2023, 12:00 pm'],
    [new Date(2020, 1, 29, 11, 59), '29 Feb 2020, 11:59 am'],
    [new Date(2020, 9, 10, 23, 9), '10 Oct 2020, 11:09 pm'],
  ])('formats %s', (date, text) => {
    expect(formatAMPM(date)).toBe(text);
  });
});

import { describe, expect, it } from 'vitest';
import { createFakeHttp, type FakeOutcome } from '../platform/http/fake.kit';
import { HttpError, type MultipartBody } from '../platform/http/types';
import { uploadParts } from './backendClient';
import { documentUpload, selfieUpload } from './backendTypes';
import { testBackend, testSession } from './backend.kit';

describe('uploadImages', () => {
  it('sends the three fields and both photos in order, multipart only, within 6000 ms', async () => {
    const http = createFakeHttp();
    http.on(() => true, { json: { success: true } });
    const { backend } = testBackend(http);
    const outcome = await backend.uploadImages(documentUpload('pan', 'IR1000001', 'file:///front.jpg', 'file:///back.jpg'));
    expect(outcome).toEqual({ kind: 'ok', reply: { success: true } });
    const [req] = http.requests;
    expect(req).toMatchObject({
      url: 'https://backend.test/customerapi/1.0/ekyc/customer/image/varification',
      method: 'POST',
      headers: [
        ['Content-Type', 'multipart/form-data'],
        ['Idempotency-Key', expect.stringMatching(/^[0-9a-f-]{36}$/)],
      ],
      timeoutMs: 6000,
    });
    expect((req.body as MultipartBody).parts).toEqual([
      { name: 'uniqueIdentifier', value: 'IR1000001' },
      { name: 'docType', value: 'pan' },
      { name: 'selfieScore', value: '0' },
      { name: 'files', file: { uri: 'file:///front.jpg', name: 'document_front_pan', type: 'image/jpeg' } },
      { name: 'files', file: { uri: 'file:///back.jpg', name: 'document_back_pan', type: 'image/jpeg' } },
    ]);
  });

  it('leaves out a file that has no URI, as on a repeated face match', () => {
    expect(uploadParts(selfieUpload('IR1', '87.5', '', '')).map((p) => p.name)).toEqual([
      'uniqueIdentifier',
      'docType',
      'selfieScore',
    ]);
    expect(uploadParts(selfieUpload('IR1', '87.5', 'file:///s.jpg', 'file:///v.mp4')).slice(3)).toEqual([
      { name: 'files', file: { uri: 'file:///s.jpg', name: 'selfie_image', type: 'image/jpeg' } },
      { name: 'files', file: { uri: 'file:///v.mp4', name: 'selfie_video', type: 'video/mp4' } },
    ]);
  });

  it.each<[string, FakeOutcome, unknown]>([
    [
      'an answer without success',
      { json: { success: false, message: 'No files' } },
      { kind: 'declined', reply: { success: false, message: 'No files' } },
    ],
    ['an answer with success as a number', { json: { success: 1 } }, { kind: 'declined', reply: { success: 1 } }],
    [
      'an error status',
      { status: 503, json: { success: true } },
      { kind: 'failed', reason: 'no reply', retryable: true, status: 503, detail: 'status 503' },
    ],
    [
      'a 429 asking for a pause of 20 s',
      { status: 429, headers: { 'Retry-After': '20' }, json: { message: 'Too many requests' } },
      { kind: 'failed', reason: 'no reply', retryable: true, status: 429, detail: 'status 429', retryAfterMs: 20_000 },
    ],
    [
      'a 503 asking for more than a minute',
      { status: 503, headers: { 'Retry-After': '61' }, json: {} },
      { kind: 'failed', reason: 'no reply', retryable: true, status: 503, detail: 'status 503' },
    ],
    [
      'a body that is not a JSON record',
      { text: '"done"' },
      { kind: 'failed', reason: 'unexpected', retryable: false, detail: 'not-json' },
    ],
    [
      'the time limit',
      new HttpError('timeout', 'late'),
      { kind: 'failed', reason: 'no reply', retryable: true, detail: 'timeout' },
    ],
    [
      'an unreadable file',
      new HttpError('file', 'gone'),
      { kind: 'failed', reason: 'no reply', retryable: true, detail: 'file' },
    ],
  ])('tells %s apart', async (_, outcome, expected) => {
    const http = createFakeHttp();
    http.on(() => true, outcome);
    const { backend } = testBackend(http);
    expect(await backend.uploadImages(documentUpload('voter', 'IR1', 'file:///f', 'file:///b'))).toEqual(expected);
  });
});

describe('createApplicant', () => {
  it.each<[string, FakeOutcome, unknown]>([
    ['created', { status: 201, json: { id: 'app-1' } }, { kind: 'ok', reply: { id: 'app-1' } }],
    [
      'refused with an error status',
      { status: 422, json: { error: {} } },
      { kind: 'refused', errorCode: '422', reply: { error: {} }, status: 422, retryable: false },
    ],
    [
      'refused with a body that is not JSON',
      { status: 401, text: 'denied' },
      { kind: 'refused', errorCode: '401', reply: {}, status: 401, retryable: false },
    ],
    ['answered without an id', { status: 200, json: {} }, { kind: 'failed', reason: 'unexpected', retryable: false }],
    ['not answered', new HttpError('network', 'down'), { kind: 'failed', reason: 'no reply', retryable: true }],
    [
      'a server fault, whatever its body',
      { status: 502, json: { id: 'app-1' } },
      { kind: 'failed', reason: 'no reply', retryable: true, status: 502 },
    ],
  ])('%s', async (_, outcome, expected) => {
    const http = createFakeHttp();
    http.on(() => true, outcome);
    const { backend } = testBackend(http, { requestTimeoutMs: 777 });
    expect(await backend.createApplicant({ first_name: 'Asha', last_name: 'Verma' })).toEqual(expected);
    expect(http.requests[0]).toMatchObject({
      url: 'https://applicants.test/v2/applicants',
      body: '{"first_name":"Asha","last_name":"Verma"}',
      timeoutMs: 777,
    });
  });
});

describe('JSON operations', () => {
  it('go through makeRequest, so a failure is no reply', async () => {
    const http = createFakeHttp();
    http.on(() => true, new HttpError('network', 'down'));
    const { backend } = testBackend(http);
    expect(await backend.customerDetails(testSession(), { id: 'e1' })).toEqual({
      kind: 'failed',
      reason: 'no reply',
      retryable: true,
    });
  });

  const request = { customerVO: {} } as never;
  const OPERATIONS: Array<
    [string, (b: ReturnType<typeof testBackend>['backend'], s: ReturnType<typeof testSession>) => Promise<unknown>]
  > = [
    ['sign-in', (b, s) => b.signIn(s, request)],
    ['send OTP', (b, s) => b.sendOtp(s, request)],
    ['verify OTP', (b, s) => b.verifyOtp(s, request)],
    ['status', (b, s) => b.statusByUid(s, request)],
    ['form data', (b, s) => b.formData(s, 7)],
    ['letter', (b, s) => b.acknowledgementLetter(s, request)],
    ['delivery order', (b, s) => b.deliveryOrder(s, request)],
    ['record update', (b, s) => b.updateRecord(s, request)],
    ['penny drop', (b, s) => b.pennyDrop(s, request)],
    ['customer details', (b, s) => b.customerDetails(s, request)],
    ['IFSC lookup', (b) => b.ifscLookup('HDFC0000123')],
    ['SDK token', (b) => b.sdkToken(request)],
  ];

  describe.each(OPERATIONS)('%s never accepts an error status', (_, call) => {
    it.each<[string, FakeOutcome, unknown]>([
      [
        "a gateway's JSON",
        { status: 502, json: { message: 'Bad Gateway' } },
        { kind: 'failed', reason: 'no reply', retryable: true },
      ],
      [
        'a body that would pass on a 2xx',
        { status: 500, json: { success: true, IsSuccess: true, BANK: 'HDFC Bank', token: 't', Result: {} } },
        { kind: 'failed', reason: 'no reply', retryable: true },
      ],
      [
        'a refusal',
        { status: 500, json: { success: false, errorCode: 'SERVER_ERROR', errorMessage: 'Down' } },
        { kind: 'refused', errorCode: 'SERVER_ERROR', errorMessage: 'Down', status: 500, retryable: true },
      ],
      [
        'a message alone',
        { status: 400, json: { errorMessage: 'Bad input' } },
        { kind: 'refused', errorCode: '400', errorMessage: 'Bad input', status: 400, retryable: false },
      ],
    ])('%s', async (_, reply, expected) => {
      const http = createFakeHttp();
      http.on(() => true, reply);
      const { backend } = testBackend(http);
      expect(await call(backend, testSession())).toMatchObject(expected as object);
    });
  });

  it('reads a 2xx refusal of the customer details as a record for the status screen', async () => {
    const http = createFakeHttp();
    http.on(() => true, { status: 200, json: { errorCode: 'NO_REPORTS', mobile: '9876543210' } });
    const { backend } = testBackend(http);
    expect(await backend.customerDetails(testSession(), { id: 'e1' })).toMatchObject({
      kind: 'ok',
      reply: { errorCode: 'NO_REPORTS', mobile: '9876543210' },
    });
  });

  it('takes a 2xx refusal without a status, and an unlisted IFSC apart from no reply', async () => {
    const http = createFakeHttp();
    http.on(() => true, { status: 200, json: { errorCode: 'PENNY_DROP_FAILED' } });
    http.on((r) => r.url.endsWith('XXXX0000000'), { status: 404, json: 'Not Found' });
    const { backend } = testBackend(http);
    expect(await backend.ifscLookup('XXXX0000000')).toEqual({ kind: 'failed', reason: 'unexpected', retryable: false });
    const refused = await backend.pennyDrop(testSession(), request);
    expect(refused).toMatchObject({ kind: 'refused', errorCode: 'PENNY_DROP_FAILED', retryable: false });
    expect(refused).not.toHaveProperty('status');
  });
});

describe('idempotency keys of the writes', () => {
  const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const session = testSession({ sessionId: 's', customerId: '42' });
  const update = (at: string, panTried = 1) =>
    ({
      customerVO: { ekycMongo: { createdAt: at, id: 'e1' }, orgKycCustomers: [{ panTried, id: '42' }] },
    }) as never;
  type Backend = ReturnType<typeof testBackend>['backend'];
  let saves = 0;
  const WRITES: Array<[string, (b: Backend, variant?: number) => Promise<unknown>]> = [
    // Stamped anew at each sending, yet the same update.
    ['record update', (b, v = 1) => b.updateRecord(session, update(new Date().toISOString(), v))],
    ['penny drop', (b, v = 1) => b.pennyDrop(session, { customerVO: { orgKycCustomers: [{ bankTried: v }] } } as never)],
    ['OTP check', (b, v = 1) => b.verifyOtp(session, { mobileNumber: '9876543210', loanAppId: 'e1', otp: `12345${v}` })],
    // The pad's drawing is kept in a new file at each save, yet the same order.
    ['delivery order', (b, v = 1) => b.deliveryOrder(session, { Result: { try: v, signaturePath: `file:///s${++saves}.png` } })],
    ['photo upload', (b, v = 1) => b.uploadImages(documentUpload('pan', 'IR1', `file:///f${v}.jpg`, 'file:///b.jpg'))],
  ];
  const keyOf = (req: { headers?: Array<[string, string]> }) => new Map(req.headers).get('Idempotency-Key');

  describe.each(WRITES)('the %s', (_n, send) => {
    it.each<[string, FakeOutcome]>([
      ['no reply', new HttpError('network', 'down')],
      ['a time limit', new HttpError('timeout', 'late')],
      ['a cut or unreadable reply', { status: 200, text: '{"succ' }],
      ['a server fault', { status: 502, json: { message: 'Bad Gateway' } }],
    ])('sends the same key and body again after %s, a new one once answered', async (_f, fault) => {
      const http = createFakeHttp();
      const { backend } = testBackend(http);
      http.on(() => true, fault);
      await send(backend);
      http.on(() => true, { json: { success: true } });
      await send(backend);
      await send(backend);
      const [first, retry, next] = http.requests;
      expect(keyOf(first)).toMatch(KEY);
      expect(keyOf(retry)).toBe(keyOf(first));
      expect(keyOf(next)).toMatch(KEY);
      expect(keyOf(next)).not.toBe(keyOf(first));
    });

    it('keeps the pending key across a reload, takes a new one for other content, and none after sign-out', async () => {
      const http = createFakeHttp();
      http.on(() => true, new HttpError('network', 'down'));
      const first = testBackend(http);
      await send(first.backend);
      // A reload: new services over the same device stores.
      const reloaded = testBackend(http, {}, { secureStore: first.secureStore.dump() });
      await send(reloaded.backend);
      await send(reloaded.backend, 2);
      await reloaded.device.clear();
      await send(reloaded.backend, 2);
      const [before, after, other, signedOut] = http.requests.map(keyOf);
      expect(after).toBe(before);
      expect(other).not.toBe(before);
      expect(signedOut).not.toBe(other);
    });
  });

  it('reads carry no key', async () => {
    const http = createFakeHttp();
    http.on(() => true, { json: { success: true } });
    const { backend } = testBackend(http);
    await backend.sendOtp(session, { mobileNumber: '9876543210', loanAppId: 'e1' });
    await backend.statusByUid(session, { customerVO: {} } as never);
    expect(http.requests.map(keyOf)).toEqual([undefined, undefined]);
  });
});

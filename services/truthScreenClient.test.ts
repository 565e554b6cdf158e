import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createFakeCryptography } from '../platform/crypto/fake.kit';
import { cryptography as webCryptography } from '../platform/crypto/index.web';
import type { Cryptography } from '../platform/crypto/types';
import { HttpError, type Http, type HttpRequest, type HttpResponse, type MultipartPart } from '../platform/http/types';
import type { Logger } from '../platform/log/types';
import { createFakeHttp } from '../platform/http/fake.kit';
import { createCapturingLogger } from '../platform/log/fake.kit';
import { createFakeSecureStore } from '../platform/secureStore/fake.kit';
import { createFakeStorage } from '../platform/storage/fake.kit';
import { TEST_SETTINGS } from './backend.kit';
import {
  TruthScreenClient,
  createTruthScreenClient,
  TruthScreenError,
  isFaceTokenSuccess,
  isReadSuccess,
  type PostRequest,
} from './truthScreenClient';

// The vendor's side, written with Node's own crypto so that a shared mistake cannot hide.
const PASSPHRASE = 'Qx7#vendor!';
const USERNAME = 'kyc.vendor@example.co.in';
const BASE = 'https://vendor.test';
const hexDigest = createHash('sha512').update(PASSPHRASE, 'utf8').digest('hex');
const VENDOR_KEY = Buffer.from(hexDigest.slice(0, 16), 'ascii');

function vendorSeal(plain: string | Buffer, key: Buffer = VENDOR_KEY, iv: Buffer = randomBytes(16)): string {
  const c = createCipheriv('aes-128-cbc', key, iv);
  const sealed = Buffer.concat([c.update(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain), c.final()]);
  return `${sealed.toString('base64')}:${iv.toString('base64')}`;
}

/** One block sealed as it stands, with no padding added: its last byte is read as the padding. */
function unpaddedSeal(block: Buffer, iv: Buffer = randomBytes(16)): string {
  const c = createCipheriv('aes-128-cbc', VENDOR_KEY, iv).setAutoPadding(false);
  return `${Buffer.concat([c.update(block), c.final()]).toString('base64')}:${iv.toString('base64')}`;
}

function vendorOpen(text: string, key: Buffer = VENDOR_KEY): string {
  const [ct, iv] = text.split(':');
  const d = createDecipheriv('aes-128-cbc', key, Buffer.from(iv, 'base64'));
  return Buffer.concat([d.update(Buffer.from(ct, 'base64')), d.final()]).toString('utf8');
}

function captureLog(): Logger & { lines: string[] } {
  const lines: string[] = [];
  const write = (...args: unknown[]) => lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  return { lines, debug: write, info: write, warn: write, error: write };
}

interface Harness {
  client: TruthScreenClient;
  posts: Array<{ address: string; data: unknown; userName: string }>;
  requests: HttpRequest[];
  log: ReturnType<typeof captureLog>;
}

/** What a post gives when the vendor sent nothing usable back. */
const NO_REPLY = Symbol('no reply');

function harness(
  opts: {
    cryptography?: Cryptography;
    post?: (address: string, data: unknown) => unknown;
    http?: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;
    random?: () => number;
  } = {},
): Harness {
  const posts: Harness['posts'] = [];
  const requests: HttpRequest[] = [];
  const log = captureLog();
  const postRequest: PostRequest = async (address, data, userName) => {
    posts.push({ address, data, userName });
    const body = opts.post ? opts.post(address, data) : NO_REPLY;
    return body === NO_REPLY ? { kind: 'failed', reason: 'no reply', retryable: true } : { kind: 'ok', reply: body };
  };
  const http: Http = {
    async request(req) {
      requests.push(req);
      if (!opts.http) throw new HttpError('network', 'no network');
      return opts.http(req);
    },
  };
  const client = new TruthScreenClient({
    settings: { truthScreenUrl: BASE, truthScreenUsername: USERNAME, truthScreenPassphrase: PASSPHRASE },
    cryptography: opts.cryptography ?? webCryptography,
    postRequest,
    http,
    log,
    random: opts.random,
  });
  return { client, posts, requests, log };
}

const ok = (text: string): HttpResponse => ({ status: 200, ok: true, headers: {}, text });
const sealedReply = (record: unknown) => ({ responseData: vendorSeal(JSON.stringify(record)) });
const fields = (req: HttpRequest) => (req.body as { parts: MultipartPart[] }).parts;

describe('TruthScreenClient sealing', () => {
  const photoSized = randomBytes(3_000_000).toString('base64');
  const texts = ['', 'a', '0123456789abcdef', '{"status":1,"msg":{"name":"राम कुमार"}}', 'emoji 🪪 and ü', photoSized];

  it.each(texts.map((t) => [t.slice(0, 24), t]))('round-trips %j both ways with the vendor', async (_label, text) => {
    const { client } = harness();
    const sealed = await client.encrypt(text);
    expect(vendorOpen(sealed)).toBe(text);
    expect(await client.decrypt(sealed)).toBe(text);
    expect(await client.decrypt(vendorSeal(text))).toBe(text);
  });

  it('gives one block for an empty text, two for 16 bytes, and a 24-character IV ending "=="', async () => {
    const { client } = harness();
    const empty = await client.encrypt('');
    const sixteen = await client.encrypt('0123456789abcdef');
    expect(empty.split(':')[0]).toHaveLength(24);
    expect(sixteen.split(':')[0]).toHaveLength(44);
    for (const s of [empty, sixteen]) {
      expect(s.split(':')).toHaveLength(2);
      expect(s.split(':')[1]).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    }
  });

  it('draws a fresh IV for every encryption and derives the key once', async () => {
    let digests = 0;
    const counted = createFakeCryptography((b) => b.set(randomBytes(b.length)));
    const cryptography: Cryptography = { ...counted, sha512: (d) => (digests++, counted.sha512(d)) };
    const { client } = harness({ cryptography });
    const a = await client.encrypt('same text');
    const b = await client.encrypt('same text');
    await client.decrypt(a);
    expect(a).not.toBe(b);
    expect(a.split(':')[1]).not.toBe(b.split(':')[1]);
    expect(counted.randomCalls).toBe(2);
    expect(digests).toBe(1);
  });

  it('opens only under the ASCII text of the first 16 lowercase hex digits', async () => {
    const { client } = harness();
    const hex8 = Buffer.from(hexDigest.slice(0, 16), 'hex');
    const wrongKeys = {
      'uppercase hex': Buffer.from(hexDigest.slice(0, 16).toUpperCase(), 'ascii'),
      '8 decoded bytes, zero-filled': Buffer.concat([hex8, Buffer.alloc(8)]),
      '8 decoded bytes, repeated': Buffer.concat([hex8, hex8]),
      'first 16 digest bytes': Buffer.from(hexDigest.slice(0, 32), 'hex'),
    };
    const iv = Buffer.alloc(16, 7);
    const reply = '{"status":1,"msg":{"doc_id":"ABCDE1234F"}}';
    for (const key of Object.values(wrongKeys)) {
      await expect(client.decrypt(vendorSeal(reply, key, iv))).rejects.toBeInstanceOf(TruthScreenError);
    }
    expect(await client.decrypt(vendorSeal(reply, VENDOR_KEY, iv))).toBe(reply);
  });

  const iv = Buffer.alloc(16, 1).toString('base64');
  const block = Buffer.alloc(16).toString('base64');
  it.each([
    ['no colon', block, 'format'],
    ['ciphertext not Base64', `@@@@:${iv}`, 'base64'],
    ['IV not Base64', `${block}:not base64!`, 'base64'],
    ['padding inside the text', `${block}:AAAA=AAAAAAAAAAAAAAAAAA==`, 'base64'],
    ['a line break in the Base64', `${block.slice(0, 12)}\n${block.slice(12)}:${iv}`, 'base64'],
    ['IV of 12 bytes', `${vendorSeal('x').split(':')[0]}:${Buffer.alloc(12).toString('base64')}`, 'iv'],
    ['ciphertext not whole blocks', `${Buffer.alloc(15).toString('base64')}:${iv}`, 'cipher'],
    ['empty ciphertext', `:${iv}`, 'cipher'],
    // Not a wrong key's seal: that one's padding comes out valid once in a few hundred tries.
    ['padding check fails', unpaddedSeal(Buffer.from('secret'.padEnd(16, '\0'))), 'cipher'],
    ['padding longer than a block', unpaddedSeal(Buffer.from('secret'.padEnd(15, ' ') + '\x11')), 'cipher'],
    ['plaintext not UTF-8', vendorSeal(Buffer.from([0xff, 0xfe, 0x41])), 'utf8'],
  ])('rejects a sealed text with %s', async (_case, text, reason) => {
    const { client } = harness();
    await expect(client.decrypt(text)).rejects.toMatchObject({ name: 'TruthScreenError', reason });
  });

  it('ignores pieces after the second colon', async () => {
    const { client } = harness();
    expect(await client.decrypt(`${vendorSeal('hello')}:trailing`)).toBe('hello');
  });
});

describe('TruthScreenClient JSON requests', () => {
  const front = randomBytes(3000).toString('base64');
  const back = randomBytes(2000).toString('base64');

  it('sends the OCR payload with its members in order and docType as a number', async () => {
    const h = harness({ post: () => sealedReply({ status: 1, msg: { doc_id: 'ABCDE 1234F', name: 'R K' } }) });
    const reply = await h.client.requestOcr(3, front, back);
    expect(h.posts).toHaveLength(1);
    const [{ address, data, userName }] = h.posts;
    expect(address).toBe(`${BASE}/api/v2.2/ocr`);
    expect(userName).toBe(USERNAME);
    expect(Object.keys(data as object)).toEqual(['requestData']);
    expect(vendorOpen((data as { requestData: string }).requestData)).toBe(
      `{"transID":"1324d12343424","docType":3,"front_image":"${front}","back_image":"${back}"}`,
    );
    expect(reply).toEqual({ kind: 'ok', reply: { status: 1, msg: { doc_id: 'ABCDE 1234F', name: 'R K' } } });
  });

  it('sends the ID search payload in order against the search path', async () => {
    const h = harness({ post: () => sealedReply({ status: 0, msg: 'Invalid PAN' }) });
    const reply = await h.client.requestIdSearch('312343', 2, 'ABCDE 1234F');
    expect(h.posts[0].address).toBe(`${BASE}/api/v2.2/idsearch`);
    expect(vendorOpen((h.posts[0].data as { requestData: string }).requestData)).toBe(
      '{"transID":"312343","docType":2,"docNumber":"ABCDE 1234F"}',
    );
    expect(reply).toEqual({ kind: 'declined', reply: { status: 0, msg: 'Invalid PAN' } });
  });

  it('gives no reply when postRequest gets none', async () => {
    const h = harness({ post: () => NO_REPLY });
    expect(await h.client.requestOcr(1, front, back)).toMatchObject({ kind: 'failed', reason: 'no reply', retryable: true });
    expect(await h.client.requestIdSearch('1123456', 53, '1234 5678 9012')).toMatchObject({
      kind: 'failed',
      reason: 'no reply',
      retryable: true,
    });
  });

  it.each([
    ['no responseData', { status: 1 }, /reply has no responseData/],
    ['a text body', 'Service Unavailable', /reply has no responseData/],
    ['responseData that is not sealed', { responseData: 'plain' }, /sealed text has no colon/],
    ['a plaintext that is not JSON', { responseData: vendorSeal('<html>') }, /reply is not JSON/],
    ['a plaintext that is not a record', { responseData: vendorSeal('[1]') }, /reply is not a record/],
  ])('gives a reply with %s as failed, with the cause for the log', async (_case, body, cause) => {
    const h = harness({ post: () => body });
    const outcome = await h.client.requestOcr(6, front, back);
    expect(outcome).toMatchObject({
      kind: 'failed',
      reason: 'unexpected',
      retryable: false,
      detail: expect.stringMatching(cause),
    });
    expect(h.log.lines.join('\n')).toMatch(cause);
  });

  it('never rejects: a key that cannot be made is a failed request too', async () => {
    const broken: Cryptography = { ...webCryptography, sha512: () => Promise.reject(new Error('no digest')) };
    const h = harness({ cryptography: broken, post: () => sealedReply({ status: 1 }) });
    expect(await h.client.requestOcr(1, front, back)).toEqual({
      kind: 'failed',
      reason: 'unexpected',
      retryable: false,
      detail: 'no digest',
    });
    expect(h.posts).toEqual([]);
  });

  it('counts status 1 and "1" as a reading, but only the number for the face token', () => {
    expect([1, '1', 0, '0', undefined, true].map((status) => isReadSuccess({ status }))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect([1, '1'].map((status) => isFaceTokenSuccess({ status }))).toEqual([true, false]);
  });
});

describe('TruthScreenClient form requests', () => {
  const SECRET = 'sEcReT-token-4711';

  it('asks for the face token with text fields in order and a 6000 ms limit', async () => {
    const h = harness({
      http: () => ok(JSON.stringify(sealedReply({ status: 1, msg: { secretToken: SECRET, tsTransID: 'ts-9' } }))),
    });
    const reply = await h.client.requestFaceToken();
    const [req] = h.requests;
    expect(req).toMatchObject({ url: `${BASE}/api/v2.2/faceapi/token`, method: 'POST', timeoutMs: 6000 });
    expect(req.headers).toEqual([
      ['Content-Type', 'multipart/form-data'],
      ['username', USERNAME],
    ]);
    expect(fields(req)).toEqual([
      { name: 'transID', value: '987684' },
      { name: 'docType', value: '201' },
    ]);
    expect(reply).toEqual({ kind: 'ok', reply: { secretToken: SECRET, tsTransID: 'ts-9' } });
  });

  it('takes a face token whose status is not the number 1 as declined', async () => {
    const h = harness({ http: () => ok(JSON.stringify(sealedReply({ status: '1', msg: {} }))) });
    expect(await h.client.requestFaceToken()).toEqual({ kind: 'declined', reply: { status: '1', msg: {} } });
  });

  it('seals the secret token for the face match and sends both photos as JPEG parts', async () => {
    const h = harness({
      http: () => ok(JSON.stringify(sealedReply({ status: 1, msg: { match_score: '91.2', is_match: 'Match' } }))),
    });
    const reply = await h.client.requestFaceMatch('ts-9', SECRET, 'lumofile://local/selfie.jpg', 'lumofile://local/front.jpg');
    const [req] = h.requests;
    expect(req).toMatchObject({ url: `${BASE}/api/v2.2/faceapi/verify`, timeoutMs: 6000 });
    const parts = fields(req);
    expect(parts.map((p) => p.name)).toEqual(['tsTransID', 'secretToken', 'image', 'document']);
    expect(parts[0]).toEqual({ name: 'tsTransID', value: 'ts-9' });
    expect(vendorOpen((parts[1] as { value: string }).value)).toBe(SECRET);
    expect(parts[2]).toEqual({
      name: 'image',
      file: { uri: 'lumofile://local/selfie.jpg', name: 'image.jpg', type: 'image/jpeg' },
    });
    expect(parts[3]).toEqual({
      name: 'document',
      file: { uri: 'lumofile://local/front.jpg', name: 'document.jpg', type: 'image/jpeg' },
    });
    expect(reply).toEqual({ kind: 'ok', reply: { score: '91.2' } });
    expect(h.log.lines.join('\n')).toContain('91.2');
  });

  it('runs the two-step ID OCR with a random fraction and no time limit', async () => {
    const h = harness({
      random: () => 0.4242,
      http: (req) =>
        req.url.endsWith('/token')
          ? ok(JSON.stringify(sealedReply({ status: 1, msg: { secretToken: SECRET, tsTransID: 't' } })))
          : ok('plain reply'),
    });
    expect(await h.client.requestIdocrToken()).toMatchObject({ kind: 'ok', reply: { status: 1 } });
    expect(await h.client.requestIdocrVerify('t', SECRET, 'lumofile://local/f.jpg', 'lumofile://local/b.jpg')).toEqual({
      kind: 'ok',
      reply: 'plain reply',
    });
    const [token, verify] = h.requests;
    expect(token.url).toBe(`${BASE}/api/v2.2/idocr/token`);
    expect(token.timeoutMs).toBeUndefined();
    expect(token.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'multipart/form-data'],
      ['username', USERNAME],
    ]);
    expect(fields(token)).toEqual([
      { name: 'transID', value: '0.4242' },
      { name: 'docType', value: '1' },
    ]);
    expect(verify.url).toBe(`${BASE}/api/v2.2/idocr/verify`);
    expect(verify.headers).toEqual([['username', USERNAME]]);
    const parts = fields(verify);
    expect(parts.map((p) => p.name)).toEqual(['tsTransID', 'secretToken', 'front_image', 'back_image']);
    expect(vendorOpen((parts[1] as { value: string }).value)).toBe(SECRET);
    expect(parts.slice(2).map((p) => ('file' in p ? p.file.type : ''))).toEqual(['image/jpg', 'image/jpg']);
  });

  it.each<[string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>, string]>([
    ['an error status', () => ({ status: 502, ok: false, headers: {}, text: '{}' }), 'no reply'],
    ['a time-out', () => Promise.reject(new HttpError('timeout', 'late')), 'no reply'],
    ['a reply that is not JSON', () => ok('<html>'), 'unexpected'],
    ['a reply without responseData', () => ok('{"status":1}'), 'unexpected'],
  ])('ends the face token, the face match and the ID OCR exchange as failed on %s', async (_case, http, reason) => {
    const h = harness({ http });
    const failed = { kind: 'failed', reason, retryable: reason === 'no reply', detail: expect.any(String) };
    expect(await h.client.requestFaceToken()).toEqual(failed);
    expect(await h.client.requestFaceMatch('ts-1', SECRET, 'lumofile://local/a.jpg', 'lumofile://local/b.jpg')).toEqual(failed);
    expect(await h.client.requestIdocrToken()).toEqual(failed);
    if (reason === 'no reply') {
      expect(await h.client.requestIdocrVerify('t', SECRET, 'lumofile://local/f.jpg', 'lumofile://local/b.jpg')).toEqual(failed);
    }
  });

  it('keeps a received secret token and its sealed text out of every later log line, whoever writes them', async () => {
    const log = createCapturingLogger([]);
    const p = { http: createFakeHttp(), storage: createFakeStorage(), secureStore: createFakeSecureStore(), log };
    p.http.on(`${BASE}/api/v2.2/faceapi/token`, {
      json: sealedReply({ status: 1, msg: { secretToken: SECRET, tsTransID: 'ts-2' } }),
    });
    p.http.on(`${BASE}/api/v2.2/faceapi/verify`, {
      json: sealedReply({ status: 1, msg: { match_score: 75, is_match: 'Match' } }),
    });
    const client = createTruthScreenClient(p, {
      ...TEST_SETTINGS,
      truthScreenUrl: BASE,
      truthScreenUsername: USERNAME,
      truthScreenPassphrase: PASSPHRASE,
    });
    const token = await client.requestFaceToken();
    await client.requestFaceMatch('ts-2', SECRET, 'lumofile://files/a/s.jpg', 'lumofile://files/b/d.jpg');
    const sealed = (fields(p.http.requests[1])[1] as { value: string }).value;
    log.debug('face screen state', token, { note: `token ${SECRET}`, sealed });
    expect(log.text()).not.toContain(SECRET);
    expect(log.text()).not.toContain(sealed.split(':')[0]);
  });

  it('never writes the pass phrase, the key or the secret token, plain or sealed, to the log', async () => {
    const h = harness({
      http: () =>
        ok(JSON.stringify(sealedReply({ status: 1, msg: { secretToken: SECRET, tsTransID: 'ts-1', match_score: 80 } }))),
      post: () => sealedReply({ status: 1, msg: { doc_id: 'X' } }),
    });
    await h.client.requestFaceToken();
    await h.client.requestFaceMatch('ts-1', SECRET, 'lumofile://local/a.jpg', 'lumofile://local/b.jpg');
    await h.client.requestOcr(3, 'AAAA', 'BBBB');
    const sealedToken = (fields(h.requests[1])[1] as { value: string }).value;
    const logged = h.log.lines.join('\n');
    expect(h.log.lines.length).toBeGreaterThan(0);
    for (const secret of [PASSPHRASE, SECRET, sealedToken, sealedToken.split(':')[0], hexDigest.slice(0, 16)]) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe("TruthScreenClient over the app's request helpers", () => {
  const settings = { ...TEST_SETTINGS, truthScreenUrl: BASE, truthScreenUsername: USERNAME, truthScreenPassphrase: PASSPHRASE };
  const platform = () => ({
    http: createFakeHttp(),
    storage: createFakeStorage(),
    secureStore: createFakeSecureStore(),
    log: createCapturingLogger([]),
  });

  it('posts the JSON envelope to the OCR endpoint with the username header and opens the reply', async () => {
    const p = platform();
    p.http.on(`${BASE}/api/v2.2/ocr`, { json: sealedReply({ status: '1', msg: { doc_id: 'P1' } }) });
    const client = createTruthScreenClient(p, settings);
    expect(await client.requestOcr(5, 'QUJD', 'REVG')).toEqual({ kind: 'ok', reply: { status: '1', msg: { doc_id: 'P1' } } });
    const [req] = p.http.requests;
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual(
      expect.arrayContaining([
        ['Content-Type', 'application/json'],
        ['username', USERNAME],
      ]),
    );
    const body = JSON.parse(req.body as string);
    expect(JSON.parse(vendorOpen(body.requestData))).toEqual({
      transID: '1324d12343424',
      docType: 5,
      front_image: 'QUJD',
      back_image: 'REVG',
    });
    expect(p.log.text()).not.toContain(PASSPHRASE);
  });

  it('gives no reply for an error status of the vendor', async () => {
    const p = platform();
    p.http.on(`${BASE}/api/v2.2/idsearch`, { status: 503, json: { error: 'down' } });
    expect(await createTruthScreenClient(p, settings).requestIdSearch('312343', 2, 'X')).toMatchObject({
      kind: 'failed',
      reason: 'no reply',
    });
  });
});

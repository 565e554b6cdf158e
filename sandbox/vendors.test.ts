import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sharedTestSandbox } from './testing.kit';

// The vendor's envelope written again here, independently of the sandbox's code, so that a
// mistake in either shows: key = the first 16 lowercase hex characters of SHA-512 of the pass
// phrase, taken as ASCII bytes; AES-128-CBC with PKCS#7 and a fresh IV; "Base64(ct):Base64(iv)".
const PASSPHRASE = 'sandbox-pass-phrase';
const USERNAME = 'sandbox_user';
const KEY = Buffer.from(createHash('sha512').update(PASSPHRASE).digest('hex').substring(0, 16), 'latin1');

function encrypt(plain: string, key = KEY): string {
  const iv = randomBytes(16);
  const c = createCipheriv('aes-128-cbc', key, iv);
  return `${Buffer.concat([c.update(Buffer.from(plain, 'utf8')), c.final()]).toString('base64')}:${iv.toString('base64')}`;
}

function decrypt(sealed: string): string {
  const [ct, iv] = sealed.split(':');
  expect(iv).toHaveLength(24);
  expect(iv.endsWith('==')).toBe(true);
  expect(Buffer.from(ct, 'base64').length % 16).toBe(0);
  const d = createDecipheriv('aes-128-cbc', KEY, Buffer.from(iv, 'base64'));
  return Buffer.concat([d.update(Buffer.from(ct, 'base64')), d.final()]).toString('utf8');
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x04, 0x00, 0x00, 0xff, 0xd9]);
const PHOTO = JPEG.toString('base64');

const sb = sharedTestSandbox();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function sealed(
  path: string,
  payload: unknown,
  username = USERNAME,
): Promise<{ status: number; reply: Json | null; raw: unknown }> {
  const r = await sb.call(
    'POST',
    `/truthscreen/api/v2.2/${path}`,
    { requestData: encrypt(JSON.stringify(payload)) },
    { username },
  );
  const raw = r.body as Json;
  return { status: r.status, raw, reply: r.status === 200 ? JSON.parse(decrypt(raw.responseData)) : null };
}

const ocr = (docType: unknown, front: unknown = PHOTO, back: unknown = PHOTO) =>
  sealed('ocr', { transID: '1324d12343424', docType, front_image: front, back_image: back });

async function form(
  path: string,
  fields: Record<string, string | { bytes: Buffer; name: string }>,
  username = USERNAME,
): Promise<Json> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') body.append(k, v);
    else body.append(k, new Blob([new Uint8Array(v.bytes)], { type: 'image/jpeg' }), v.name);
  }
  const r = await fetch(`${sb.url}/truthscreen/api/v2.2/${path}`, { method: 'POST', body, headers: { username } });
  expect(r.status).toBe(200);
  return JSON.parse(decrypt(((await r.json()) as Json).responseData));
}

const scenario = (s: string | null) => sb.call('POST', '/__sandbox/scenario', { scenario: s });

describe('TruthScreen envelope', () => {
  it('opens a request sealed by another implementation and seals its reply under the same key', async () => {
    const { status, reply } = await ocr(3);
    expect(status).toBe(200);
    expect(reply).toMatchObject({ status: 1, msg: { doc_id: expect.any(String) } });
  });

  it('refuses a wrong user name, a request under another key and a request that is not sealed', async () => {
    expect((await sealed('ocr', {}, 'someone_else')).status).toBe(401);
    const wrongKey = Buffer.from(createHash('sha512').update(PASSPHRASE).digest('hex').substring(0, 16).toUpperCase(), 'latin1');
    const r1 = await sb.call(
      'POST',
      '/truthscreen/api/v2.2/ocr',
      { requestData: encrypt('{"docType":3}', wrongKey) },
      { username: USERNAME },
    );
    expect(r1.status).toBe(400);
    // The 8 bytes the hex stands for are not the key either.
    const decoded = createHash('sha512').update(PASSPHRASE).digest().subarray(0, 16);
    const r2 = await sb.call(
      'POST',
      '/truthscreen/api/v2.2/ocr',
      { requestData: encrypt('{"docType":3}', decoded) },
      { username: USERNAME },
    );
    expect(r2.status).toBe(400);
    const r3 = await sb.call('POST', '/truthscreen/api/v2.2/ocr', { requestData: '{"docType":3}' }, { username: USERNAME });
    expect(r3.status).toBe(400);
  });
});

describe('OCR readings', () => {
  const PAN = /^[A-Za-z]{5}\d{4}[A-Za-z]$/;
  const AADHAAR = (v: string) => /^\d{12}$/.test(v.replace(/\s/g, ''));
  const PASSPORT = /^[A-Z]\d{7}$/;
  const VOTER = /^[A-Za-z]{3}\d{7}$/;
  const rules: Record<number, (v: string) => boolean> = {
    3: (v) => PAN.test(v),
    1: AADHAAR,
    5: (v) => PASSPORT.test(v),
    6: (v) => VOTER.test(v),
  };
  const members: Record<number, string[]> = {
    3: ['doc_id', 'name', 'father_name', 'dob'],
    1: ['doc_id', 'uid', 'name', 'dob', 'address', 'gender'],
    5: ['doc_id', 'name', 'surname', 'dob', 'address', 'gender'],
    6: ['doc_id', 'name', 'dob', 'address', 'relation_name'],
  };

  it.each([3, 1, 5, 6])(
    'docType %i: a good reading has the members the review reads and a number that passes',
    async (docType) => {
      const { reply } = await ocr(docType);
      expect(reply!.status).toBe(1);
      for (const m of members[docType]) expect(typeof reply!.msg[m]).toBe('string');
      expect(reply!.msg.dob).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(rules[docType](reply!.msg.doc_id)).toBe(true);
    },
  );

  it.each([3, 1, 5, 6])('docType %i: the bad-number scenario reads a number that fails the review rule', async (docType) => {
    await scenario('bad-number');
    const { reply } = await ocr(docType);
    expect(reply!.status).toBe(1);
    expect(rules[docType](reply!.msg.doc_id)).toBe(false);
  });

  it('refuses with a reason text in the refusal scenario', async () => {
    await scenario('ocr-refused');
    const { reply } = await ocr(1);
    expect(reply!.status).not.toBe(1);
    expect(typeof reply!.msg).toBe('string');
    expect(reply!.msg.length).toBeGreaterThan(10);
  });

  it.each([
    ['docType sent as text', '3', PHOTO, PHOTO],
    ['an unknown docType', 4, PHOTO, PHOTO],
    ['a missing back photo', 3, PHOTO, ''],
    ['a data-URI prefix', 3, `data:image/jpeg;base64,${PHOTO}`, PHOTO],
    ['bytes that are no photo', 3, Buffer.from('hello world').toString('base64'), PHOTO],
  ])('refuses %s with a reason', async (_, docType, front, back) => {
    const { reply } = await ocr(docType, front, back);
    expect(reply).toMatchObject({ status: 0, msg: expect.any(String) });
  });

  it('reads the person of the last signed-in distributor', async () => {
    await sb.signIn('IR1000012');
    expect((await ocr(3)).reply!.msg.name).toBe('DEEPA RAO');
  });
});

describe('ID search', () => {
  const search = (docType: number, docNumber: string, transID = '312343') => sealed('idsearch', { transID, docType, docNumber });

  it('accepts a PAN, and refuses it in the refusal scenario with a reason text', async () => {
    expect((await search(2, 'ABCPV1231A')).reply!.status).toBe(1);
    await scenario('pan-search-refused');
    const { reply } = await search(2, 'ABCPV1231A');
    expect(reply!.status).not.toBe(1);
    expect(typeof reply!.msg).toBe('string');
  });

  it('answers an Aadhaar number search and refuses a payload without a number', async () => {
    expect((await search(53, '234567890123', '1123456')).reply!.status).toBe(1);
    expect((await search(2, '')).reply!.status).toBe(0);
  });
});

describe('face match', () => {
  async function token(): Promise<Json> {
    const t = await form('faceapi/token', { transID: '987684', docType: '201' });
    expect(t.status).toBe(1);
    expect(typeof t.msg.secretToken).toBe('string');
    expect(typeof t.msg.tsTransID).toBe('string');
    return t.msg;
  }
  const match = (msg: Json, secret = encrypt(msg.secretToken)) =>
    form('faceapi/verify', {
      tsTransID: msg.tsTransID,
      secretToken: secret,
      image: { bytes: JPEG, name: 'image.jpg' },
      document: { bytes: JPEG, name: 'document.jpg' },
    });

  it.each([
    ['good', 'Match', 92.41],
    ['face-review', 'Match', 71.4],
    ['face-mismatch', 'Not Match', 23.18],
  ])('%s: is_match %s with its score', async (s, isMatch, score) => {
    await scenario(s);
    const r = await match(await token());
    expect(r.msg).toEqual({ match_score: score, is_match: isMatch });
  });

  it('takes a token once, and only sealed under the key', async () => {
    const t = await token();
    expect((await match(t, t.secretToken)).msg).toEqual(expect.any(String));
    expect((await match(t)).msg.is_match).toBe('Match');
    expect((await match(t)).status).toBe(0);
  });

  it('refuses a face token with docType other than "201", and in the token-refusal scenario', async () => {
    expect((await form('faceapi/token', { transID: '987684', docType: '1' })).status).toBe(0);
    await scenario('face-token-refused');
    expect((await form('faceapi/token', { transID: '987684', docType: '201' })).status).toBe(0);
  });

  it('runs the ID OCR by token, refusing missing photos', async () => {
    const t = (await form('idocr/token', { transID: '0.4242', docType: '1' })).msg;
    const none = await form('idocr/verify', { tsTransID: t.tsTransID, secretToken: encrypt(t.secretToken) });
    expect(none.status).toBe(0);
    const t2 = (await form('idocr/token', { transID: '0.4243', docType: '1' })).msg;
    const ok = await form('idocr/verify', {
      tsTransID: t2.tsTransID,
      secretToken: encrypt(t2.secretToken),
      front_image: { bytes: JPEG, name: 'front.jpg' },
      back_image: { bytes: JPEG, name: 'back.jpg' },
    });
    expect(ok).toMatchObject({ status: 1, msg: { doc_id: expect.any(String) } });
  });
});

describe('scenario choice', () => {
  it('follows the last signed-in distributor unless a scenario is set, and forgets it at reset', async () => {
    const effective = async () => ((await sb.call('GET', '/__sandbox/scenario')).body as Json).effective;
    expect(await effective()).toBe('good');
    await sb.signIn('IR1000009');
    expect(await effective()).toBe('ocr-refused');
    expect((await ocr(3)).reply!.status).toBe(0);
    await scenario('face-mismatch');
    expect(await effective()).toBe('face-mismatch');
    expect((await ocr(3)).reply!.status).toBe(1);
    await scenario(null);
    expect(await effective()).toBe('ocr-refused');
    expect((await sb.call('POST', '/__sandbox/scenario', { scenario: 'nonsense' })).status).toBe(400);
    sb.reset();
    expect(await effective()).toBe('good');
  });
});

describe('applicant API', () => {
  const AUTH = { Authorization: 'Token token=test_api_token.sandbox-local-0000000000000-abcdefghij' };

  it('creates an applicant and gives an SDK token for it', async () => {
    const a = await sb.call('POST', '/onfido/v2/applicants', { first_name: 'Asha', last_name: 'Verma' }, AUTH);
    expect(a.status).toBe(201);
    const id = (a.body as Json).id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const t = await sb.call('POST', '/onfido/v3/sdk_token', { applicant_id: id, application_id: 'com.lumo.ekyc' }, AUTH);
    expect((t.body as Json).token.split('.')).toHaveLength(3);
  });

  it('accepts an empty first name and refuses an empty last name', async () => {
    expect((await sb.call('POST', '/onfido/v2/applicants', { first_name: '', last_name: 'Madonna' }, AUTH)).status).toBe(201);
    const r = await sb.call('POST', '/onfido/v2/applicants', { first_name: 'A', last_name: '' }, AUTH);
    expect(r.status).toBe(422);
    expect((r.body as Json).error.fields).toHaveProperty('last_name');
  });

  it('checks the token, and knows only its applicants', async () => {
    for (const auth of [
      {},
      { Authorization: 'Token token=wrong' },
      { Authorization: 'test_api_token.sandbox-local-0000000000000-abcdefghij' },
    ] as Record<string, string>[]) {
      expect((await sb.call('POST', '/onfido/v2/applicants', { last_name: 'V' }, auth)).status).toBe(401);
    }
    expect(
      (await sb.call('POST', '/onfido/v3/sdk_token', { applicant_id: 'nobody', application_id: 'com.ekyc' }, AUTH)).status,
    ).toBe(404);
    expect((await sb.call('POST', '/onfido/v3/sdk_token', { applicant_id: '', application_id: 'com.ekyc' }, AUTH)).status).toBe(
      422,
    );
    // Seeded journeys begun earlier have their applicant.
    const seeded = (await sb.signIn('IR1000002')).reply as Json;
    const applicant = seeded.customerVO.orgKycCustomers[0].onfidoApplicantId;
    expect(
      (await sb.call('POST', '/onfido/v3/sdk_token', { applicant_id: applicant, application_id: 'com.ekyc' }, AUTH)).status,
    ).toBe(200);
  });
});

describe('IFSC lookup', () => {
  it('answers a listed code with its record and any other with the JSON string "Not Found"', async () => {
    const listed = await sb.call('GET', '/ifsc/HDFC0000123');
    expect(listed.status).toBe(200);
    expect(listed.body).toMatchObject({
      BANK: 'HDFC Bank',
      IFSC: 'HDFC0000123',
      BRANCH: expect.any(String),
      ADDRESS: expect.any(String),
      CITY: expect.any(String),
      STATE: expect.any(String),
    });
    for (const code of ['ABCD0123456', '..%2Fx', 'a%2Fb', '%3Fq', 'HDFC0000123%23']) {
      const r = await fetch(`${sb.url}/ifsc/${code}`);
      expect(r.status).toBe(404);
      expect(r.headers.get('content-type')).toContain('application/json');
      expect(await r.text()).toBe('"Not Found"');
    }
  });
});

// The ID-verification vendor under /truthscreen/api/v2.2: document OCR, ID search, face match
// and the ID OCR by token, each with the vendor's sealed envelope. Readings follow the chosen
// scenario and the person of the last signed-in distributor.

import { createCipheriv, createDecipheriv, createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxSettings } from './config';
import { MULTIPART_LIMIT, Router, header, isRecord, readBody, readJson, sendJson, type Req, type Res } from './http';
import { parseMultipart, type FormData } from './multipart';
import { OCR_DOC_TYPES, reading, type Person } from './readings';
import type { Scenario } from './seed';

const BASE = '/truthscreen/api/v2.2';
const TOKEN_TTL_MS = 10 * 60 * 1000;
const MAX_TOKENS = 1000;
export const OCR_REFUSAL = 'Document image is not clear. Please capture the document again in good light.';

/** The hex text of SHA-512 of the pass phrase, its first 16 characters taken as the key bytes. */
export function envelopeKey(passphrase: string): Buffer {
  // Hex characters are one byte each in ASCII, so 16 of them fill the 16-byte key aes-128-cbc asks
  // for.
  return Buffer.from(createHash('sha512').update(passphrase, 'utf8').digest('hex').slice(0, 16), 'ascii');
}

export function seal(key: Buffer, plaintext: string): string {
  // A fresh IV per call makes equal plaintexts give different texts. It is sent after the colon, a
  // character Base64 does not use, so unseal can split there.
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  const sealed = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  return `${sealed.toString('base64')}:${iv.toString('base64')}`;
}

/** Throws when the text is not "Base64:Base64" with a 16-byte IV, or does not open under the key. */
export function unseal(key: Buffer, text: string): string {
  const [body, ivText] = text.split(':');
  // Buffer.from skips characters outside Base64 silently, so the alphabet is checked first. The
  // pattern accepts an empty part: an empty IV then fails the length check and an empty body fails
  // in final().
  const b64 = /^[A-Za-z0-9+/]*={0,2}$/;
  if (ivText === undefined || !b64.test(body) || !b64.test(ivText)) throw new Error('not a sealed text');
  const iv = Buffer.from(ivText, 'base64');
  if (iv.length !== 16) throw new Error('IV is not 16 bytes');
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]);
  // `fatal` makes bytes that are not UTF-8 throw instead of turning into replacement characters.
  const decoded = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  return decoded;
}

/**
 * scenario and person are functions, so each request sees the current choice. The pass phrase and
 * username in settings are read once, when the routes are registered.
 */
export interface TruthScreenDeps {
  settings: SandboxSettings;
  scenario(): Scenario;
  person(): Person;
}

/**
 * Unlike the pattern in unseal, this needs at least one character. A data-URI prefix fails on its
 * colon.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function isPhoto(bytes: Buffer): boolean {
  // Only the leading bytes are compared; nothing is decoded. On a buffer that is too short both
  // tests are false and do not throw.
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return jpeg || png;
}

/** A photo sent as Base64 text: standard alphabet, no data-URI prefix, JPEG or PNG bytes. */
function photoProblem(value: unknown, side: string): string | null {
  if (typeof value !== 'string' || value === '') return `${side} is missing`;
  if (!BASE64.test(value)) return `${side} is not Base64 image data`;
  if (!isPhoto(Buffer.from(value, 'base64'))) return `${side} is not a JPEG or PNG photo`;
  return null;
}

/** What a face match received, for tests that check which photos reached the vendor. */
export interface ReceivedFaceMatch {
  image: { sha256: string; size: number };
  document: { sha256: string; size: number };
}

const described = (bytes: Buffer) => ({ sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length });

/** Registers the vendor's routes; gives the reset of what it remembers of its callers. */
export function truthScreenRoutes(router: Router, deps: TruthScreenDeps): { reset(): void } {
  const key = envelopeKey(deps.settings.truthScreenPassphrase);
  const faceMatches: ReceivedFaceMatch[] = [];
  const expectedUser = Buffer.from(deps.settings.truthScreenUsername, 'utf8');
  /** Face and ID OCR tokens: tsTransID → secret token, used once. */
  const tokens = new Map<string, { secret: string; at: number }>();

  // Refusals also go out as HTTP 200: status 1 or 0 inside the sealed record tells success from
  // refusal. A wrong username or an envelope that cannot be opened is answered in plain JSON with
  // 401 or 400 instead. An empty tsTransID is left out of the record.
  const reply = (res: Res, status: number, msg: unknown, tsTransID?: string) => {
    const record: Record<string, unknown> = { status, msg };
    if (tsTransID) record.tsTransID = tsTransID;
    sendJson(res, 200, { responseData: seal(key, JSON.stringify(record)) });
  };

  const authorised = (req: Req, res: Res): boolean => {
    const user = Buffer.from(header(req, 'username'), 'utf8');
    // timingSafeEqual throws on unequal lengths, so lengths are compared first. On false the 401
    // has been sent, and callers must return without answering again.
    if (user.length === expectedUser.length && timingSafeEqual(user, expectedUser)) return true;
    sendJson(res, 401, { status: 0, msg: 'Unauthorised: unknown username' });
    return false;
  };

  /** The payload of a JSON envelope, or null after answering. */
  const openEnvelope = async (req: Req, res: Res): Promise<Record<string, unknown> | null> => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.requestData !== 'string') {
      sendJson(res, 400, { status: 0, msg: 'requestData is required' });
      return null;
    }
    let payload: unknown;
    try {
      payload = JSON.parse(unseal(key, body.requestData));
    } catch {
      sendJson(res, 400, { status: 0, msg: 'requestData could not be decrypted' });
      return null;
    }
    if (!isRecord(payload)) {
      sendJson(res, 400, { status: 0, msg: 'requestData must hold a JSON object' });
      return null;
    }
    return payload;
  };

  const openForm = async (req: Req): Promise<FormData> =>
    parseMultipart(header(req, 'content-type'), await readBody(req, MULTIPART_LIMIT));

  const issueToken = (): { secretToken: string; tsTransID: string } => {
    const now = Date.now();
    // A Map iterates from the oldest entry, and the size is read again at each step. With 1000
    // live tokens the first is dropped, the size becomes 999, and from there only expired ones go;
    // the new token brings it back to 1000.
    for (const [id, t] of tokens) if (now - t.at > TOKEN_TTL_MS || tokens.size >= MAX_TOKENS) tokens.delete(id);
    const tsTransID = `TS${now}${randomInt(100000, 999999)}`;
    const secretToken = randomBytes(16).toString('hex');
    tokens.set(tsTransID, { secret: secretToken, at: now });
    return { secretToken, tsTransID };
  };

  /** The problem with a presented token, or null when it is the one issued for that transaction. */
  const tokenProblem = (form: FormData): string | null => {
    const tsTransID = form.field('tsTransID') ?? '';
    const issued = tokens.get(tsTransID);
    if (!issued || Date.now() - issued.at > TOKEN_TTL_MS) return 'Invalid or expired tsTransID';
    let presented: string;
    try {
      // The client gets the secret inside a sealed reply and must send it back sealed again under
      // the same key, not as bare hex.
      presented = unseal(key, form.field('secretToken') ?? '');
    } catch {
      return 'secretToken could not be decrypted';
    }
    if (presented !== issued.secret) return 'Invalid secretToken';
    // Spent only on a match: a wrong or unreadable secretToken leaves the token usable until it
    // expires.
    tokens.delete(tsTransID);
    return null;
  };

  router.add('POST', `${BASE}/ocr`, async ({ req, res }) => {
    if (!authorised(req, res)) return;
    const p = await openEnvelope(req, res);
    if (!p) return;
    if (typeof p.transID !== 'string' || !p.transID) return reply(res, 0, 'transID is required');
    // A docType sent as text, such as '1', is refused: only a JSON number is looked up.
    const kind = typeof p.docType === 'number' ? OCR_DOC_TYPES[p.docType] : undefined;
    if (!kind) return reply(res, 0, 'Invalid docType');
    const problem = photoProblem(p.front_image, 'front_image') ?? photoProblem(p.back_image, 'back_image');
    if (problem) return reply(res, 0, problem);
    // Asked only after the request proved well formed, so a malformed one gets its own message in
    // the refusing scenario as well.
    const scenario = deps.scenario();
    if (scenario === 'ocr-refused') return reply(res, 0, OCR_REFUSAL);
    reply(res, 1, reading(kind, deps.person(), scenario === 'bad-number'));
  });

  router.add('POST', `${BASE}/idsearch`, async ({ req, res }) => {
    if (!authorised(req, res)) return;
    const p = await openEnvelope(req, res);
    if (!p) return;
    if (typeof p.transID !== 'string' || !p.transID) return reply(res, 0, 'transID is required');
    if (typeof p.docNumber !== 'string' || !p.docNumber.trim()) return reply(res, 0, 'docNumber is required');
    if (p.docType === 2) {
      if (deps.scenario() === 'pan-search-refused')
        return reply(res, 0, 'PAN does not exist in the Income Tax Department records');
      // The number is echoed as sent, while the name is that of the current person, whatever
      // number was asked for.
      return reply(res, 1, {
        pan_number: p.docNumber,
        name: deps.person().fullName.toUpperCase(),
        pan_status: 'VALID',
        status_description: 'Existing and Valid',
      });
    }
    if (p.docType === 53) {
      // '1234 5678 9012' loses its spaces and keeps its last four digits, giving XXXXXXXX9012.
      return reply(res, 1, {
        aadhaar_number: `XXXXXXXX${p.docNumber.replace(/\s/g, '').slice(-4)}`,
        status: 'VALID',
        age_band: '30-40',
        state: 'Karnataka',
      });
    }
    reply(res, 0, 'Invalid docType');
  });

  router.add('POST', `${BASE}/faceapi/token`, async ({ req, res }) => {
    if (!authorised(req, res)) return;
    const form = await openForm(req);
    if (!form.field('transID')) return reply(res, 0, 'transID is required');
    // Form fields are text, so the comparison is with '201' and not a number.
    if (form.field('docType') !== '201') return reply(res, 0, 'Invalid docType');
    if (deps.scenario() === 'face-token-refused') return reply(res, 0, 'Face token could not be generated');
    reply(res, 1, issueToken());
  });

  /** The two photos of a token-bound request, or null after answering the refusal. */
  const tokenBoundPhotos = async (req: Req, res: Res, names: [string, string]): Promise<[Buffer, Buffer, string] | null> => {
    const form = await openForm(req);
    const tsTransID = form.field('tsTransID') ?? '';
    // Runs before the photos are looked at and uses the token up, so a request with a good token
    // but a missing photo needs a new token for the next try.
    const problem = tokenProblem(form);
    // Only the first file under each name counts. A missing one gives undefined and an empty one
    // has length 0, and both are refused.
    const [a, b] = names.map((n) => form.files(n)[0]?.data);
    if (problem) reply(res, 0, problem, tsTransID);
    else if (!a?.length || !b?.length) reply(res, 0, `${names.join(' and ')} are required`, tsTransID);
    else if (!isPhoto(a) || !isPhoto(b)) reply(res, 0, `${names.join(' and ')} must be JPEG or PNG photos`, tsTransID);
    else return [a, b, tsTransID];
    return null;
  };

  router.add('POST', `${BASE}/faceapi/verify`, async ({ req, res }) => {
    if (!authorised(req, res)) return;
    const photos = await tokenBoundPhotos(req, res, ['image', 'document']);
    if (!photos) return;
    // Recorded before the scenario is applied, so mismatches are listed too; requests refused over
    // their token or photos are not.
    faceMatches.push({ image: described(photos[0]), document: described(photos[1]) });
    const tsTransID = photos[2];
    const scenario = deps.scenario();
    if (scenario === 'face-mismatch') return reply(res, 1, { match_score: 23.18, is_match: 'Not Match' }, tsTransID);
    // Says 'Match' like the default reply; only the lower score, 71.4 against 92.41, sets it
    // apart.
    if (scenario === 'face-review') return reply(res, 1, { match_score: 71.4, is_match: 'Match' }, tsTransID);
    reply(res, 1, { match_score: 92.41, is_match: 'Match' }, tsTransID);
  });

  router.add('POST', `${BASE}/idocr/token`, async ({ req, res }) => {
    if (!authorised(req, res)) return;
    const form = await openForm(req);
    if (!form.field('transID')) return reply(res, 0, 'transID is required');
    if (form.field('docType') !== '1') return reply(res, 0, 'Invalid docType');
    reply(res, 1, issueToken());
  });

  router.add('POST', `${BASE}/idocr/verify`, async ({ req, res }) => {
    if (!authorised(req, res)) return;
    const photos = await tokenBoundPhotos(req, res, ['front_image', 'back_image']);
    if (!photos) return;
    const scenario = deps.scenario();
    // The token is already spent by now, so a retry starts again at idocr/token. photos[2] is the
    // tsTransID, echoed in either reply.
    if (scenario === 'ocr-refused') return reply(res, 0, OCR_REFUSAL, photos[2]);
    reply(res, 1, reading('aadhar', deps.person(), scenario === 'bad-number'), photos[2]);
  });

  router.add('GET', '/__sandbox/vendor/face-matches', ({ res }) => sendJson(res, 200, { faceMatches }));

  return {
    reset() {
      // Empties the array in place, because the routes above hold this same array.
      faceMatches.length = 0;
    },
  };
}

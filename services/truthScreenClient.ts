// The sealed exchange with the ID-verification vendor. Every payload travels as
// "Base64(ciphertext):Base64(iv)" under AES-128-CBC; the key comes from the shared pass phrase.
// Each request gives the one union of outcomes (`outcomes.ts`) and never throws.

import type { AesKey, Cryptography } from '../platform/crypto/types';
import type { FileRef, Http, MultipartPart } from '../platform/http/types';
import { HttpError } from '../platform/http/types';
import type { Logger } from '../platform/log/types';
import type { AppConfig } from '../config/config';
import { cryptography as platformCryptography } from '../platform/crypto';
import { isRecord, type Outcome } from './outcomes';
import { createBackendServices, type BackendPlatform, type BackendServices } from './wiring';

/** The reply record inside `responseData`. Members beyond `status` and `msg` are the vendor's. */
export interface TruthScreenReply {
  status?: unknown;
  msg?: unknown;
  [member: string]: unknown;
}

export type TruthScreenErrorReason = 'format' | 'base64' | 'iv' | 'cipher' | 'utf8' | 'json' | 'reply' | 'transport';

/** A reply that could not be opened, or a failed transport; a request gives it as its `failed` outcome. */
export class TruthScreenError extends Error {
  constructor(
    readonly reason: TruthScreenErrorReason,
    message: string,
  ) {
    super(message);
    this.name = 'TruthScreenError';
  }
}

export interface TruthScreenSettings {
  /** Scheme and host; every vendor path follows it. */
  truthScreenUrl: string;
  truthScreenUsername: string;
  truthScreenPassphrase: string;
}

export interface TruthScreenUrls {
  ocr: string;
  idSearch: string;
  faceToken: string;
  faceVerify: string;
}

export type PostRequest = (address: string, data: unknown, userName: string) => Promise<Outcome<unknown>>;

export interface TruthScreenDeps {
  settings: TruthScreenSettings;
  /** Defaults to the vendor paths under `settings.truthScreenUrl`. */
  urls?: TruthScreenUrls;
  cryptography: Cryptography;
  /** The JSON poster of the request helpers: decoded body, or the number 1 on any failure. */
  postRequest: PostRequest;
  http: Http;
  /** With addSecret, every secret token received is kept out of all later log lines, whoever writes them. */
  log: Logger & { addSecret?(value: string): void };
  /** Source of the ID OCR token's transaction number. */
  random?: () => number;
}

export const DOC_TYPE = { AADHAR: 1, PAN: 3, PASSPORT: 5, VOTER: 6 } as const;

const OCR_TRANS_ID = '1324d12343424';
const FACE_TIME_LIMIT_MS = 6000;
const JPEG = 'image/jpeg';

export function truthScreenUrls(base: string): TruthScreenUrls {
  return {
    ocr: `${base}/api/v2.2/ocr`,
    idSearch: `${base}/api/v2.2/idsearch`,
    faceToken: `${base}/api/v2.2/faceapi/token`,
    faceVerify: `${base}/api/v2.2/faceapi/verify`,
  };
}

/**
 * The client over the app's facilities: JSON envelopes through the request helpers' `postRequest`.
 * A screen that already holds the backend services passes them, so it builds them only once.
 */
export function createTruthScreenClient(
  platform: BackendPlatform,
  config: AppConfig,
  { requests, endpoints }: Pick<BackendServices, 'requests' | 'endpoints'> = createBackendServices(platform, config),
): TruthScreenClient {
  return new TruthScreenClient({
    settings: config,
    urls: {
      ocr: endpoints.ID_OCR,
      idSearch: endpoints.ID_VERIFICATION,
      faceToken: endpoints.FACE_TOKEN,
      faceVerify: endpoints.FACE_VERIFICATION,
    },
    cryptography: platformCryptography,
    postRequest: (address, data, userName) => requests.postRequest(address, data, userName),
    http: platform.http,
    log: platform.log,
  });
}

/** OCR and ID search count the number 1 or the text "1" as success. */
export function isReadSuccess(reply: TruthScreenReply): boolean {
  return reply.status === 1 || reply.status === '1';
}

/** The face token counts only the number 1. */
export function isFaceTokenSuccess(reply: TruthScreenReply): boolean {
  return reply.status === 1;
}

/**
 * An opened reply as an outcome: `ok` when `accepts` passes it, else `declined`, the vendor's own
 * verdict. Without `accepts` every opened reply is an answer for the screen to read.
 */
export function vendorOutcome(
  reply: TruthScreenReply,
  accepts?: (reply: TruthScreenReply) => boolean,
): Outcome<TruthScreenReply> {
  return !accepts || accepts(reply) ? { kind: 'ok', reply } : { kind: 'declined', reply };
}

/** A reading of the OCR or the ID search: `ok` for status 1 or "1", `declined` with the vendor's message otherwise. */
/**
 * A member of a reading as the vendor gave it (`doc_id`, `address`): the reading itself travels on
 * to the review untouched, which reads it by its own rules.
 */
export function readingMember(reading: unknown, member: 'doc_id' | 'address'): unknown {
  return isRecord(reading) ? reading[member] : undefined;
}

export const readingOutcome = (reply: TruthScreenReply): Outcome<TruthScreenReply> => vendorOutcome(reply, isReadSuccess);

/** What the face match needs of a face token. */
export interface FaceToken {
  tsTransID: string;
  secretToken: string;
}

/** The face token: `ok` only when `status` is the number 1, with its two members as texts. */
export function faceTokenOutcome(reply: TruthScreenReply): Outcome<FaceToken> {
  if (!isFaceTokenSuccess(reply)) return { kind: 'declined', reply };
  const msg = isRecord(reply.msg) ? reply.msg : {};
  return { kind: 'ok', reply: { tsTransID: String(msg.tsTransID ?? ''), secretToken: String(msg.secretToken ?? '') } };
}

/** The face match: `ok` with the score as a text for a match that has one; any other verdict is `declined`. */
export function faceMatchOutcome(reply: TruthScreenReply): Outcome<{ score: string }> {
  const msg = isRecord(reply.msg) ? reply.msg : {};
  const score = msg.match_score;
  return score === undefined || score === null || msg.is_match !== 'Match'
    ? { kind: 'declined', reply }
    : { kind: 'ok', reply: { score: String(score) } };
}

/** A request that did not end in a reply: a failed transport is no reply, anything else unexpected. */
export function vendorFailure(e: unknown): Extract<Outcome<never>, { kind: 'failed' }> {
  const detail = e instanceof Error ? e.message : String(e);
  const noReply = e instanceof TruthScreenError && e.reason === 'transport';
  return { kind: 'failed', reason: noReply ? 'no reply' : 'unexpected', retryable: noReply, detail };
}

export class TruthScreenClient {
  private key: Promise<AesKey> | null = null;
  private readonly urls: TruthScreenUrls;
  private readonly c: Cryptography;

  constructor(private readonly deps: TruthScreenDeps) {
    this.urls = deps.urls ?? truthScreenUrls(deps.settings.truthScreenUrl);
    this.c = deps.cryptography;
  }

  /** The hex text of the digest's first 8 bytes is itself the key (16 ASCII bytes), not decoded. */
  private aesKey(): Promise<AesKey> {
    if (!this.key) {
      const derive = async () => {
        const digest = await this.c.sha512(this.c.utf8Encode(this.deps.settings.truthScreenPassphrase));
        const hex = Array.from(digest.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
        return this.c.importAesKey(this.c.utf8Encode(hex));
      };
      this.key = derive();
      // A failed derivation is tried again on the next call instead of being kept.
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }

  /** The sealed text of a secret is itself a secret, kept out of the log too. */
  private async sealSecret(secret: string): Promise<string> {
    const sealed = await this.encrypt(secret);
    this.deps.log.addSecret?.(sealed);
    return sealed;
  }

  async encrypt(plaintext: string): Promise<string> {
    const key = await this.aesKey();
    const iv = this.c.randomBytes(16);
    return `${await this.c.sealUtf8(key, iv, plaintext)}:${this.c.toBase64(iv)}`;
  }

  async decrypt(text: string): Promise<string> {
    const pieces = text.split(':');
    if (pieces.length < 2) throw new TruthScreenError('format', 'sealed text has no colon');
    let sealed: Uint8Array;
    let iv: Uint8Array;
    try {
      sealed = this.c.fromBase64(pieces[0]);
      iv = this.c.fromBase64(pieces[1]);
    } catch {
      throw new TruthScreenError('base64', 'sealed text is not Base64');
    }
    if (iv.length !== 16) throw new TruthScreenError('iv', 'IV is not 16 bytes');
    const key = await this.aesKey();
    let plain: Uint8Array;
    try {
      plain = await this.c.aesCbcDecrypt(key, iv, sealed);
    } catch {
      throw new TruthScreenError('cipher', 'ciphertext does not open under the key');
    }
    try {
      return this.c.utf8Decode(plain);
    } catch {
      throw new TruthScreenError('utf8', 'plaintext is not UTF-8');
    }
  }

  /** The request's reply as an outcome; whatever it throws, a failed transport included, is `failed`. */
  private async settled<T, R>(what: string, run: () => Promise<T>, sort: (reply: T) => Outcome<R>): Promise<Outcome<R>> {
    try {
      return sort(await run());
    } catch (e) {
      const outcome = vendorFailure(e);
      this.deps.log.warn(`TruthScreen ${what} failed`, outcome.detail);
      return outcome;
    }
  }

  /**
   * `front` and `back` are the Base64 texts of the JPEG bytes, without a data-URI prefix. `ok`
   * for a reading (status 1 or "1"), `declined` with the vendor's message otherwise.
   */
  requestOcr(docType: number, front: string, back: string): Promise<Outcome<TruthScreenReply>> {
    this.deps.log.debug('TruthScreen OCR request', { docType, frontChars: front.length, backChars: back.length });
    return this.settled(
      'OCR',
      () => this.sealedPost('OCR', this.urls.ocr, { transID: OCR_TRANS_ID, docType, front_image: front, back_image: back }),
      readingOutcome,
    );
  }

  /** Counted like the OCR. */
  requestIdSearch(transID: string, docType: number, docNumber: string): Promise<Outcome<TruthScreenReply>> {
    this.deps.log.debug('TruthScreen ID search request', { transID, docType });
    return this.settled(
      'ID search',
      () => this.sealedPost('ID search', this.urls.idSearch, { transID, docType, docNumber }),
      readingOutcome,
    );
  }

  /** `ok` only when `status` is the number 1, with `msg.secretToken` and `msg.tsTransID`. */
  requestFaceToken(): Promise<Outcome<FaceToken>> {
    this.deps.log.debug('TruthScreen face token request');
    return this.settled(
      'face token',
      async () => {
        const reply = await this.formPost(
          'face token',
          this.urls.faceToken,
          [
            { name: 'transID', value: '987684' },
            { name: 'docType', value: '201' },
          ],
          { timeoutMs: FACE_TIME_LIMIT_MS },
        );
        this.keepOutOfLog(reply);
        return reply;
      },
      faceTokenOutcome,
    );
  }

  /** `selfieUri` and `documentUri` are photo files; `secretToken` as the face token reply gave it. */
  requestFaceMatch(
    tsTransID: string,
    secretToken: string,
    selfieUri: string,
    documentUri: string,
  ): Promise<Outcome<{ score: string }>> {
    this.deps.log.debug('TruthScreen face match request', { tsTransID });
    return this.settled(
      'face match',
      async () => {
        const reply = await this.formPost(
          'face match',
          this.urls.faceVerify,
          [
            { name: 'tsTransID', value: tsTransID },
            { name: 'secretToken', value: await this.sealSecret(secretToken) },
            { name: 'image', file: file(selfieUri, 'image.jpg', JPEG) },
            { name: 'document', file: file(documentUri, 'document.jpg', JPEG) },
          ],
          { timeoutMs: FACE_TIME_LIMIT_MS },
        );
        const msg = isRecord(reply.msg) ? reply.msg : {};
        this.deps.log.debug('TruthScreen face match result', {
          status: reply.status,
          match_score: msg.match_score,
          is_match: msg.is_match,
        });
        return reply;
      },
      faceMatchOutcome,
    );
  }

  /** Every opened reply is `ok`. */
  requestIdocrToken(): Promise<Outcome<TruthScreenReply>> {
    const transID = String((this.deps.random ?? Math.random)());
    this.deps.log.debug('TruthScreen ID OCR token request', { transID });
    return this.settled(
      'ID OCR token',
      async () => {
        const reply = await this.formPost(
          'ID OCR token',
          `${this.deps.settings.truthScreenUrl}/api/v2.2/idocr/token`,
          [
            { name: 'transID', value: transID },
            { name: 'docType', value: '1' },
          ],
          { accept: true },
        );
        this.keepOutOfLog(reply);
        return reply;
      },
      (reply) => vendorOutcome(reply),
    );
  }

  private keepOutOfLog(reply: TruthScreenReply): void {
    const token = isRecord(reply.msg) ? reply.msg.secretToken : undefined;
    if (typeof token === 'string' && token !== '') this.deps.log.addSecret?.(token);
  }

  /** The reply is plain text and only logged; `ok` with it for any 2xx status. */
  requestIdocrVerify(tsTransID: string, secretToken: string, frontUri: string, backUri: string): Promise<Outcome<string>> {
    this.deps.log.debug('TruthScreen ID OCR verify request', { tsTransID });
    return this.settled(
      'ID OCR verify',
      async () => {
        const res = await this.send(
          'ID OCR verify',
          `${this.deps.settings.truthScreenUrl}/api/v2.2/idocr/verify`,
          [
            { name: 'tsTransID', value: tsTransID },
            { name: 'secretToken', value: await this.sealSecret(secretToken) },
            { name: 'front_image', file: file(frontUri, 'front.jpg', 'image/jpg') },
            { name: 'back_image', file: file(backUri, 'back.jpg', 'image/jpg') },
          ],
          { bare: true },
        );
        this.deps.log.debug('TruthScreen ID OCR verify reply', res);
        return res;
      },
      (reply) => ({ kind: 'ok', reply }),
    );
  }

  private async sealedPost(what: string, url: string, payload: Record<string, unknown>): Promise<TruthScreenReply> {
    const envelope = { requestData: await this.encrypt(JSON.stringify(payload)) };
    const answer = await this.deps.postRequest(url, envelope, this.deps.settings.truthScreenUsername);
    if (answer.kind !== 'ok') throw new TruthScreenError('transport', `TruthScreen ${what}: transport failure`);
    const reply = await this.open(what, answer.reply);
    this.deps.log.debug(`TruthScreen ${what} status`, reply.status);
    return reply;
  }

  private async formPost(what: string, url: string, parts: MultipartPart[], opts: SendOptions): Promise<TruthScreenReply> {
    const text = await this.send(what, url, parts, opts);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new TruthScreenError('reply', `TruthScreen ${what}: reply is not JSON`);
    }
    const reply = await this.open(what, body);
    this.deps.log.debug(`TruthScreen ${what} status`, reply.status);
    return reply;
  }

  private async send(what: string, url: string, parts: MultipartPart[], opts: SendOptions): Promise<string> {
    // The HTTP client replaces this Content-Type with its own, which carries the boundary.
    const headers: Array<[string, string]> = [];
    if (opts.accept) headers.push(['Accept', 'application/json']);
    if (!opts.bare) headers.push(['Content-Type', 'multipart/form-data']);
    headers.push(['username', this.deps.settings.truthScreenUsername]);
    try {
      const res = await this.deps.http.request({
        url,
        method: 'POST',
        headers,
        body: { kind: 'multipart', parts },
        timeoutMs: opts.timeoutMs,
      });
      if (!res.ok) throw new TruthScreenError('transport', `TruthScreen ${what}: HTTP ${res.status}`);
      return res.text;
    } catch (e) {
      if (e instanceof TruthScreenError) throw e;
      const kind = e instanceof HttpError ? e.kind : 'network';
      throw new TruthScreenError('transport', `TruthScreen ${what}: ${kind} failure`);
    }
  }

  /** Reply body → `responseData` → plaintext → record; each step's failure is an error. */
  private async open(what: string, body: unknown): Promise<TruthScreenReply> {
    const sealed = isRecord(body) ? body.responseData : undefined;
    if (typeof sealed !== 'string') throw new TruthScreenError('reply', `TruthScreen ${what}: reply has no responseData`);
    const plain = await this.decrypt(sealed);
    let record: unknown;
    try {
      record = JSON.parse(plain);
    } catch {
      throw new TruthScreenError('json', `TruthScreen ${what}: reply is not JSON`);
    }
    if (!isRecord(record)) throw new TruthScreenError('json', `TruthScreen ${what}: reply is not a record`);
    return record;
  }
}

interface SendOptions {
  timeoutMs?: number;
  accept?: boolean;
  /** Only the `username` header. */
  bare?: boolean;
}

function file(uri: string, name: string, type: string): FileRef {
  return { uri, name, type };
}

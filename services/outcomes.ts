// What each backend and vendor operation came to, as one union for all of them. The reply's shape
// is checked in the clients, once, so that screens switch on `kind` and never walk an unknown reply.
import type {
  BackendReply,
  CustomerDetailsReply,
  CustomerRecord,
  CustomerVOReply,
  DeclaredDocument,
  DocumentReport,
  EkycMongoReply,
  FormDataReply,
  PanRegisterRecord,
  PanReport,
  SourceCheck,
  SourceProperties,
  WelcomeMessage,
} from './backendTypes';

export type Outcome<R> =
  | { kind: 'ok'; reply: R }
  /**
   * An `errorCode` that is present and not empty (the status, where a service names none). Under
   * an error status it carries that status; `retryable` when it was a server fault (5xx), an
   * outage's answer rather than a verdict on what was sent.
   */
  | {
      kind: 'refused';
      errorCode: string;
      errorMessage?: string;
      reply: BackendReply;
      status?: number;
      retryable: boolean;
      /** A 429 or 503 that said when to come back (`Retry-After`, at most a minute). */
      retryAfterMs?: number;
    }
  /**
   * An answer that did not accept what was sent: a record whose `success` is false (or, for the
   * upload, not true), the vendor's status other than its success. Only operations that must be
   * accepted give it.
   */
  | { kind: 'declined'; reply: BackendReply }
  /**
   * No usable reply: none came (a time limit, a dropped connection, a server fault, a body that
   * cannot be read), a reply without what is relied on, or the backend said the session has
   * ended (the app then signs the distributor out, and the operation stops). `status` is the
   * reply's, where one came; `retryable` when nothing usable came, so the same request may go
   * again. `detail` says why, for the log only.
   */
  | {
      kind: 'failed';
      reason: 'no reply' | 'unexpected' | 'session ended';
      retryable: boolean;
      status?: number;
      detail?: string;
      /** A 429 or 503 that said when to come back (`Retry-After`, at most a minute). */
      retryAfterMs?: number;
    };

type Rec = Record<string, unknown>;

/** Nothing usable came back; `status` where a reply came at all. */
export const noReply = (status?: number, detail?: string): Outcome<never> => ({
  kind: 'failed',
  reason: 'no reply',
  retryable: true,
  ...(status !== undefined ? { status } : {}),
  ...(detail !== undefined ? { detail } : {}),
});

/** The backend said the session has ended (`status` its reply's), or there was no session to send. */
export const sessionEnded = (status?: number): Outcome<never> => ({
  kind: 'failed',
  reason: 'session ended',
  retryable: false,
  ...(status !== undefined ? { status } : {}),
});

/** Whether the backend ended the session with this answer: the operation stops here. */
export const isSessionEnd = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'failed' && outcome.reason === 'session ended';

/** A reply came, but without what is relied on. */
export const unexpected = (detail?: string): Outcome<never> => ({
  kind: 'failed',
  reason: 'unexpected',
  retryable: false,
  ...(detail !== undefined ? { detail } : {}),
});

/** A refusal the server gave with a 5xx status: an outage's answer, not a verdict on what was sent. */
export const isServerFault = (outcome: Outcome<unknown>): boolean => outcome.kind === 'refused' && outcome.retryable;

/** A JSON object: not null, not an array. */
export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Sorts what the request helpers gave: anything but `ok` as it is; an accepted reply with an
 * error code is a refusal, `declines` makes a record with `success` false a decline, and `shape`
 * gives the reply as the operation relies on it, or undefined when it lacks that.
 */
export function outcomeOf<R>(answer: Outcome<unknown>, shape: (reply: unknown) => R | undefined, declines = false): Outcome<R> {
  if (answer.kind !== 'ok') return answer as Outcome<never>;
  const reply = answer.reply;
  if (isRecord(reply)) {
    const code = reply.errorCode;
    if (code !== undefined && code !== null && code !== '') {
      const errorMessage = typeof reply.errorMessage === 'string' ? reply.errorMessage : undefined;
      return { kind: 'refused', errorCode: String(code), errorMessage, reply: reply as BackendReply, retryable: false };
    }
    if (declines && reply.success === false) return { kind: 'declined', reply: reply as BackendReply };
  }
  const shaped = shape(reply);
  return shaped === undefined ? unexpected() : { kind: 'ok', reply: shaped };
}

// ---- Shapes of the replies ---------------------------------------------------------------------

/** Any reply at all. */
export const anyReply = (reply: unknown): unknown => reply;

/** A JSON record. */
export const recordReply = (reply: unknown): BackendReply | undefined => (isRecord(reply) ? reply : undefined);

/** The first customer record of a `customerVO`, when it has one. */
export function firstCustomer(customerVO: unknown): CustomerRecord | undefined {
  if (!isRecord(customerVO) || !Array.isArray(customerVO.orgKycCustomers)) return undefined;
  const first: unknown = customerVO.orgKycCustomers[0];
  return isRecord(first) ? (first as CustomerRecord) : undefined;
}

export interface SignedIn {
  customerVO: CustomerVOReply;
  ekycMongo: EkycMongoReply;
  welcome: WelcomeMessage;
  /** The first purchase's items, as sent. */
  items: unknown[];
  /** Absent in the reply of an earlier completion, which needs none. */
  customer: CustomerRecord | undefined;
}

/** The sign-in reply must carry the welcome message with its purchase list. */
export function signedIn(reply: unknown): SignedIn | undefined {
  const customerVO = isRecord(reply) ? reply.customerVO : undefined;
  const ekycMongo = isRecord(customerVO) ? customerVO.ekycMongo : undefined;
  const welcome = isRecord(ekycMongo) ? ekycMongo.welcomeMessage : undefined;
  const items = isRecord(welcome) ? welcome.FirstPurchaseDTOs : undefined;
  if (!isRecord(customerVO) || !isRecord(ekycMongo) || !isRecord(welcome) || !Array.isArray(items)) return undefined;
  return { customerVO, ekycMongo, welcome, items, customer: firstCustomer(customerVO) };
}

export interface KycStatus {
  customerVO: CustomerVOReply;
  customer: CustomerRecord;
}

/** The status reply must carry the customer record. */
export function kycStatus(reply: unknown): KycStatus | undefined {
  const customerVO = isRecord(reply) ? reply.customerVO : undefined;
  const customer = firstCustomer(customerVO);
  return isRecord(customerVO) && customer ? { customerVO, customer } : undefined;
}

/** The form-data reply must carry the form record. */
export const formRecordReply = (reply: unknown): FormDataReply | undefined =>
  isRecord(reply) && isRecord(reply.Result) ? (reply as FormDataReply) : undefined;

/** The SDK-token reply must carry a token. */
export const sdkTokenReply = (reply: unknown): { token: string } | undefined =>
  isRecord(reply) && typeof reply.token === 'string' && reply.token !== '' ? { token: reply.token } : undefined;

/** A lookup's record must name the bank. */
export const namedBank = <R>(reply: R): (R & { BANK: string }) | undefined =>
  isRecord(reply) && typeof reply.BANK === 'string' && reply.BANK !== '' ? (reply as R & { BANK: string }) : undefined;

/** The letter is a JSON text: the Base64 of a PDF. */
export const letterReply = (reply: unknown): string | undefined =>
  typeof reply === 'string' && reply !== '' ? reply : undefined;

// ---- The customer-details record ---------------------------------------------------------------

/** A text as it is, a number written out, anything else absent. */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

/** A copy of a record with the given members as texts; undefined for anything but a record. */
function withTexts<K extends string>(v: unknown, members: readonly K[]): (Rec & Partial<Record<K, string>>) | undefined {
  if (!isRecord(v)) return undefined;
  const out: Rec = { ...v };
  for (const m of members) out[m] = text(v[m]);
  return out as Rec & Partial<Record<K, string>>;
}

/** A member whose presence counts: read when it is a record, null when it is there as anything else. */
const present = <T>(v: unknown, read: (r: Rec) => T): T | null | undefined =>
  v === undefined ? undefined : isRecord(v) ? read(v) : null;

const OCR_TEXTS = [
  'panNumber',
  'aadharNumber',
  'passport',
  'voterIdNumber',
  'userFullName',
  'fathersName',
  'gender',
  'userDOB',
] as const;
const SOURCE_TEXTS = ['first_name', 'last_name', 'gender', 'date_of_birth'] as const;

const declaredDocument = (v: unknown): DeclaredDocument | null | undefined =>
  present(v, (r) => ({ ...r, ocr_updated: withTexts(r.ocr_updated, OCR_TEXTS) }));

function sourceProperties(v: unknown): SourceProperties | undefined {
  const p = withTexts(v, SOURCE_TEXTS);
  if (!p) return undefined;
  const numbers = p.document_numbers;
  return { ...p, document_numbers: Array.isArray(numbers) ? numbers.map((n) => withTexts(n, ['value']) ?? {}) : undefined };
}

const sourceCheck = (v: unknown): SourceCheck | null | undefined =>
  present(v, (r) => ({
    ...r,
    reports: Array.isArray(r.reports)
      ? r.reports.map((report: unknown) => {
          const each = isRecord(report) ? report : {};
          return { ...each, properties: sourceProperties(each.properties) };
        })
      : undefined,
  }));

const documentReport =
  <D extends string, C extends string>(declared: D, check: C) =>
  (v: unknown): DocumentReport<D, C> | null | undefined =>
    present(
      v,
      (r) => ({ ...r, [declared]: declaredDocument(r[declared]), [check]: sourceCheck(r[check]) }) as DocumentReport<D, C>,
    );

const panReport = (v: unknown): PanReport | null | undefined =>
  present(v, (r) => ({
    ...r,
    panOcr: declaredDocument(r.panOcr),
    panNsdl: isRecord(r.panNsdl)
      ? { ...r.panNsdl, responseData: typeof r.panNsdl.responseData === 'string' ? r.panNsdl.responseData : undefined }
      : undefined,
  }));

/**
 * Every reply counts: the status screen shows what it holds, and one that is no record reads as a
 * record without members. The members the screen reads are made to their types here.
 */
export function customerDetailsReply(reply: unknown): CustomerDetailsReply {
  const r: Rec = isRecord(reply) ? reply : {};
  return {
    ...r,
    manual_selfie: r.manual_selfie === undefined ? undefined : Boolean(r.manual_selfie),
    mobile: text(r.mobile),
    final_pan_doc_report: panReport(r.final_pan_doc_report),
    final_aadhar_doc_report: documentReport('aadharOcr', 'aadharOnfidoCheck')(r.final_aadhar_doc_report),
    final_passport_doc_report: documentReport('passportOcr', 'passportOnfidoCheck')(r.final_passport_doc_report),
    final_voterid_doc_report: documentReport('voterIdOcr', 'voterIdOnfidoCheck')(r.final_voterid_doc_report),
    final_bankDetails: withTexts(r.final_bankDetails, ['accountName', 'accountNo', 'ifscCode', 'bankName']),
  };
}

/** The PAN register's record inside a customer-details reply, or "" when there is none. */
export function originalPanOf(details: CustomerDetailsReply): PanRegisterRecord | '' {
  const data = details.final_pan_doc_report?.panNsdl?.responseData;
  if (data === undefined) return '';
  try {
    return withTexts(JSON.parse(data), ['PanNumber', 'Name']) ?? '';
  } catch {
    return '';
  }
}

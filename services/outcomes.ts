// What each backend operation came to, as one union per operation. The reply's shape is checked
// here, once, so that screens switch on `kind` and never walk an unknown reply themselves.
import type {
  BackendReply,
  CustomerRecord,
  CustomerVOReply,
  EkycMongoReply,
  FormDataReply,
  WelcomeMessage,
} from './backendTypes';
import { REQUEST_ERROR } from './backendTypes';

export type Outcome<R> =
  | { kind: 'ok'; reply: R }
  /** An `errorCode` that is present and not empty. */
  | { kind: 'refused'; errorCode: string; errorMessage?: string; reply: BackendReply; status?: number }
  /** A record whose `success` is false; only operations that must be accepted give it. */
  | { kind: 'declined'; reply: BackendReply }
  /**
   * No usable reply: none came (the request helpers' failure value, a time limit, a dropped
   * connection, a server fault), or a reply without what is relied on. `detail` says why, for the
   * log only.
   */
  | { kind: 'failed'; reason: 'no reply' | 'unexpected'; detail?: string };

type Rec = Record<string, unknown>;

/** The HTTP status of a refusal that came with a status other than 2xx, by its decoded record. */
const refusalStatus = new WeakMap<object, number>();

/** Notes the status a refusal came with, for `outcomeOf` to pass on. */
export function withStatus<R extends object>(reply: R, status: number): R {
  refusalStatus.set(reply, status);
  return reply;
}

/** A refusal the server gave with a 5xx status: an outage's answer, not a verdict on what was sent. */
export const isServerFault = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'refused' && outcome.status !== undefined && outcome.status >= 500;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Sorts a reply of the request helpers. `shape` gives the reply as the operation relies on it,
 * or undefined when it lacks that; `declines` makes a record with `success` false a decline.
 */
export function outcomeOf<R>(reply: unknown, shape: (reply: unknown) => R | undefined, declines = false): Outcome<R> {
  if (reply === REQUEST_ERROR) return { kind: 'failed', reason: 'no reply' };
  if (isRecord(reply)) {
    const code = reply.errorCode;
    if (code !== undefined && code !== null && code !== '') {
      const errorMessage = typeof reply.errorMessage === 'string' ? reply.errorMessage : undefined;
      const status = refusalStatus.get(reply);
      return {
        kind: 'refused',
        errorCode: String(code),
        errorMessage,
        reply: reply as BackendReply,
        ...(status !== undefined ? { status } : {}),
      };
    }
    if (declines && reply.success === false) return { kind: 'declined', reply: reply as BackendReply };
  }
  const shaped = shape(reply);
  return shaped === undefined ? { kind: 'failed', reason: 'unexpected' } : { kind: 'ok', reply: shaped };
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

/** The PAN register's record inside a customer-details reply, or "" when there is none. */
export function originalPanOf(details: unknown): Rec | '' {
  if (!isRecord(details)) return '';
  const report = details.final_pan_doc_report;
  if (!isRecord(report) || Object.keys(report).length === 0) return '';
  const nsdl = report.panNsdl;
  if (!isRecord(nsdl) || typeof nsdl.responseData !== 'string') return '';
  try {
    const decoded: unknown = JSON.parse(nsdl.responseData);
    return isRecord(decoded) ? decoded : '';
  } catch {
    return '';
  }
}

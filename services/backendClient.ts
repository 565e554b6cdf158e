// The backend's operations, the IFSC lookup and the applicant API as typed calls, each giving one
// union of outcomes (`outcomes.ts`), with the reply's shape checked here. JSON operations go
// through the request helpers with the caller's session headers; the image upload and the
// applicant creation go to the HTTP client directly.
import type { AppConfig } from '../config/config';
import { HttpError, type Http, type MultipartPart } from '../platform/http/types';
import type { Logger } from '../platform/log/types';
import type {
  AcknowledgementRequest,
  ApplicantRequest,
  CustomerDetailsReply,
  CustomerDetailsRequest,
  DeliveryOrderRequest,
  FormDataReply,
  IfscRecord,
  ImageUploadReply,
  ImageUploadRequest,
  OtpReply,
  PennyDropRequest,
  RecordUpdateRequest,
  SdkTokenRequest,
  SendOtpRequest,
  SignInRequest,
  StatusRequest,
  VerifyOtpRequest,
} from './backendTypes';
import { formDataUrl, ifscLookupUrl, onfidoApplicantsUrl, type EndpointTable } from './endpoints';
import {
  anyReply,
  customerDetailsReply,
  formRecordReply,
  isRecord,
  namedBank,
  kycStatus,
  letterReply,
  noReply,
  outcomeOf,
  sessionEnded,
  recordReply,
  sdkTokenReply,
  signedIn,
  unexpected,
  type KycStatus,
  type Outcome,
  type SignedIn,
} from './outcomes';
import { IDEMPOTENCY_HEADER, type OperationKeys } from './operationKeys';
import { retryAfterMs, type RequestHelpers, type RequestOptions, type SessionHeaders } from './requestHelpers';

export const UPLOAD_TIME_LIMIT_MS = 6000;

export interface BackendClientDeps {
  requests: Pick<RequestHelpers, 'makeRequest' | 'sessionEndedBy' | 'ifscRequest' | 'onfidoMakeApiRequest'>;
  endpoints: EndpointTable;
  http: Http;
  log: Logger;
  config: Pick<AppConfig, 'onfidoUrl' | 'onfidoApiToken' | 'requestTimeoutMs'>;
  /** The writes' idempotency keys; without them (a screen's kit) writes carry none. */
  keys?: OperationKeys;
}

export interface BackendClient {
  signIn(session: SessionHeaders, body: SignInRequest): Promise<Outcome<SignedIn>>;
  /** Every record counts, refusals too: the OTP pages show the reply's own lines. */
  sendOtp(session: SessionHeaders, body: SendOtpRequest): Promise<Outcome<OtpReply>>;
  verifyOtp(session: SessionHeaders, body: VerifyOtpRequest): Promise<Outcome<OtpReply>>;
  statusByUid(session: SessionHeaders, body: StatusRequest): Promise<Outcome<KycStatus>>;
  /** GET of the application form of one customer record. */
  formData(session: SessionHeaders, id: string | number | undefined): Promise<Outcome<FormDataReply>>;
  /** The letter comes as a text: the Base64 of a PDF. */
  acknowledgementLetter(session: SessionHeaders, body: AcknowledgementRequest): Promise<Outcome<string>>;
  /** The e-sign: the signed form goes to the backend; what the reply holds is not relied on. */
  deliveryOrder(session: SessionHeaders, body: DeliveryOrderRequest): Promise<Outcome<unknown>>;
  updateRecord(session: SessionHeaders, body: RecordUpdateRequest): Promise<Outcome<unknown>>;
  /** Only a refusal is a failed check: a reply with no error code verifies the account. */
  pennyDrop(session: SessionHeaders, body: PennyDropRequest): Promise<Outcome<unknown>>;
  /** Whatever comes back under a 2xx status, a refusal too, is the status screen's to read. */
  customerDetails(session: SessionHeaders, body: CustomerDetailsRequest): Promise<Outcome<CustomerDetailsReply>>;
  /** A listed code gives its record with the bank's name; an unlisted one (the text "Not Found") fails. */
  ifscLookup(ifscCode: string): Promise<Outcome<IfscRecord & { BANK: string }>>;
  /**
   * Multipart, no session headers, 6000 ms; touches no screen. `onProgress` hears the share sent
   * (0 to 1) where the platform can tell. `ok` only when the reply says success; `declined` for
   * any other JSON record under a 2xx status.
   */
  uploadImages(request: ImageUploadRequest, onProgress?: (share: number) => void): Promise<Outcome<ImageUploadReply>>;
  /** Straight to the HTTP client, so no spinner shows. */
  /**
   * The applicant id; `refused` for an error status below 500, `failed` "unexpected" for a 2xx
   * without an id, `failed` "no reply" when none came or the server failed.
   */
  createApplicant(body: ApplicantRequest): Promise<Outcome<{ id: string }>>;
  sdkToken(body: SdkTokenRequest): Promise<Outcome<{ token: string }>>;
}

/** The multipart body: the three fields, then each file that has a URI, in order. */
export function uploadParts(request: ImageUploadRequest): MultipartPart[] {
  const parts: MultipartPart[] = [
    { name: 'uniqueIdentifier', value: request.uniqueIdentifier },
    { name: 'docType', value: request.docType },
    { name: 'selfieScore', value: request.selfieScore },
  ];
  for (const file of request.files) if (file.uri) parts.push({ name: 'files', file });
  return parts;
}

/** A body as JSON; undefined when it is not JSON. */
function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A delivery order without where the device kept the signature: each save of the pad keeps it anew. */
function unfiled(body: DeliveryOrderRequest): unknown {
  if (!isRecord(body.Result)) return body;
  const { signaturePath: _path, ...Result } = body.Result;
  return { ...body, Result };
}

/** A record update without the moment it was stamped: sent again, it is the same operation. */
function unstamped(body: RecordUpdateRequest): unknown {
  const vo: unknown = body.customerVO;
  if (!isRecord(vo) || !isRecord(vo.ekycMongo)) return body;
  const { createdAt: _stamp, ...ekycMongo } = vo.ekycMongo;
  return { ...vo, ekycMongo };
}

export function createBackendClient({ requests, endpoints, http, log, config, keys }: BackendClientDeps): BackendClient {
  /** One write under the idempotency key of its operation: the same for its retries, settled by its answer. */
  async function written<R>(what: string, content: unknown, send: (key?: string) => Promise<Outcome<R>>): Promise<Outcome<R>> {
    let key: string | undefined;
    try {
      key = await keys?.keyFor(what, content);
    } catch (e) {
      log.warn('no idempotency key for', what, e instanceof Error ? e.name : 'unknown');
    }
    const outcome = await send(key);
    await keys?.settle(what, outcome).catch((e: unknown) => log.warn('settling', what, e instanceof Error ? e.name : 'unknown'));
    return outcome;
  }

  const sorted =
    <B, R>(address: string, shape: (reply: unknown) => R | undefined, declines = false, options?: RequestOptions) =>
    async (session: SessionHeaders, body: B): Promise<Outcome<R>> =>
      outcomeOf(await requests.makeRequest(session, address, 'POST', body, options), shape, declines);

  /** A write: `what` names its operation, `content` what makes a retry the same one. */
  const write =
    <B, R>(
      what: string,
      address: string,
      shape: (reply: unknown) => R | undefined,
      declines: boolean,
      content = (b: B): unknown => b,
    ) =>
    (session: SessionHeaders, body: B): Promise<Outcome<R>> =>
      written(what, content(body), async (idempotencyKey) =>
        outcomeOf(await requests.makeRequest(session, address, 'POST', body, { idempotencyKey }), shape, declines),
      );

  const details = sorted<CustomerDetailsRequest, CustomerDetailsReply>(endpoints.GET_CUSTOMER_EKYC, customerDetailsReply);

  return {
    // Sign-in opens a session: its refusals end none.
    signIn: sorted<SignInRequest, SignedIn>(
      endpoints.ADD_CUSTOMER_EKYC,
      (reply) => {
        const shaped = signedIn(reply);
        if (!shaped) log.warn('sign-in reply without its welcome message or purchase list');
        return shaped;
      },
      false,
      { withinSession: false },
    ),
    sendOtp: sorted<SendOtpRequest, OtpReply>(endpoints.LOGIN_OTP, recordReply),
    verifyOtp: write<VerifyOtpRequest, OtpReply>('verifyOtp', endpoints.VERIFY_OTP, recordReply, false),
    statusByUid: sorted<StatusRequest, KycStatus>(endpoints.GET_CUSTOMER_EKYC_STATUS_UID, kycStatus),
    formData: async (session, id) =>
      outcomeOf(await requests.makeRequest(session, formDataUrl(id, endpoints), 'GET'), formRecordReply, true),
    acknowledgementLetter: sorted<AcknowledgementRequest, string>(endpoints.API_ACKNOWLEDGEMENT_LETTER, letterReply),
    deliveryOrder: write<DeliveryOrderRequest, unknown>('deliveryOrder', endpoints.API_ESIGN, anyReply, true, unfiled),
    updateRecord: write<RecordUpdateRequest, unknown>('updateRecord', endpoints.UPDATE_CUSTOMER_EKYC, anyReply, true, unstamped),
    pennyDrop: write<PennyDropRequest, unknown>('pennyDrop', endpoints.PENNY_DROP_CHECK_STATUS, anyReply, false),
    customerDetails: async (session, body) => {
      const outcome = await details(session, body);
      // A refusal under an error status is a fault; under a 2xx it is read like any other record.
      return outcome.kind === 'refused' && outcome.status === undefined
        ? { kind: 'ok', reply: customerDetailsReply(outcome.reply) }
        : outcome;
    },
    ifscLookup: async (code) => outcomeOf(await requests.ifscRequest(ifscLookupUrl(code, endpoints)), namedBank),
    sdkToken: async (body) =>
      outcomeOf(await requests.onfidoMakeApiRequest(endpoints.ONFIDO_SDK_TOKEN, 'POST', body), sdkTokenReply),

    uploadImages: (request, onProgress) =>
      written(`upload.${request.docType}`, request, async (key) => {
        try {
          const response = await http.request({
            url: endpoints.AUTH_IMAGE_VERIFICATION,
            method: 'POST',
            headers: [['Content-Type', 'multipart/form-data'], ...(key ? [[IDEMPOTENCY_HEADER, key] as [string, string]] : [])],
            body: { kind: 'multipart', parts: uploadParts(request) },
            timeoutMs: UPLOAD_TIME_LIMIT_MS,
            ...(onProgress ? { onUploadProgress: (sent: number, total: number) => onProgress(Math.min(1, sent / total)) } : {}),
          });
          if (await requests.sessionEndedBy(response.status, parsedBody(response.text))) return sessionEnded(response.status);
          if (!response.ok) {
            log.warn('image upload answered with status', response.status);
            const wait = retryAfterMs(response);
            const failed = noReply(response.status, `status ${response.status}`);
            return wait === undefined ? failed : { ...failed, retryAfterMs: wait };
          }
          const reply = parsedBody(response.text);
          // A cut or unreadable body says nothing of whether the photos were stored: sent again, under the same key.
          if (reply === undefined) {
            log.warn('image upload reply cannot be read');
            return noReply(response.status, 'unreadable');
          }
          if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
            log.warn('image upload reply is not a JSON record');
            return unexpected('not-json');
          }
          const answer = reply as ImageUploadReply;
          if (answer.success === true) return { kind: 'ok', reply: answer };
          log.debug('image upload not accepted', answer.message);
          return { kind: 'declined', reply: answer };
        } catch (e) {
          const reason = e instanceof HttpError ? e.kind : 'build';
          log.warn('image upload failed', reason);
          return noReply(undefined, reason);
        }
      }),

    async createApplicant(body) {
      let response;
      try {
        response = await http.request({
          url: onfidoApplicantsUrl(config),
          method: 'POST',
          headers: [
            ['Authorization', `Token token=${config.onfidoApiToken}`],
            ['Content-Type', 'application/json'],
          ],
          body: JSON.stringify(body),
          timeoutMs: config.requestTimeoutMs,
        });
      } catch (e) {
        log.warn('applicant request got no reply', e instanceof HttpError ? e.kind : 'unknown');
        return noReply();
      }
      // A server fault says nothing of the applicant's data: like no reply, it can be sent again.
      if (response.status >= 500) {
        log.warn('applicant request answered with status', response.status);
        return noReply(response.status);
      }
      const answer = parsedBody(response.text);
      if (response.ok) {
        const id = recordReply(answer)?.id;
        if (typeof id === 'string' && id !== '') return { kind: 'ok', reply: { id } };
        log.debug('applicant reply without an id');
        return unexpected();
      }
      log.debug('applicant request refused', response.status);
      const status = response.status;
      return { kind: 'refused', errorCode: String(status), reply: recordReply(answer) ?? {}, status, retryable: false };
    },
  };
}

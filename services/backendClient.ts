// The backend's operations, the IFSC lookup and the applicant API as typed calls. JSON operations
// go through the request helpers, so they switch the calling screen's spinner and yield "error"
// on failure; the image upload and the applicant creation go to the HTTP client directly.
import type { AppConfig } from '../app/config';
import { HttpError, type Http, type MultipartPart } from '../platform/http/types';
import type { Logger } from '../platform/log/types';
import type {
  AcknowledgementRequest,
  ApplicantOutcome,
  ApplicantRequest,
  BackendReply,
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
  Reply,
  SdkTokenReply,
  SdkTokenRequest,
  SendOtpRequest,
  SignInReply,
  SignInRequest,
  StatusReply,
  StatusRequest,
  UploadOutcome,
  VerifyOtpRequest,
} from './backendTypes';
import { REQUEST_ERROR } from './backendTypes';
import { formDataUrl, ifscLookupUrl, onfidoApplicantsUrl, type EndpointTable } from './endpoints';
import type { RequestHelpers, RequestScreen } from './requestHelpers';

export const UPLOAD_TIME_LIMIT_MS = 6000;

export interface BackendClientDeps {
  requests: Pick<RequestHelpers, 'makeRequest' | 'ifscRequest' | 'onfidoMakeApiRequest'>;
  endpoints: EndpointTable;
  http: Http;
  log: Logger;
  config: Pick<AppConfig, 'onfidoUrl' | 'onfidoApiToken' | 'requestTimeoutMs'>;
}

export interface BackendClient {
  signIn(screen: RequestScreen, body: SignInRequest): Promise<Reply<SignInReply>>;
  sendOtp(screen: RequestScreen, body: SendOtpRequest): Promise<Reply<OtpReply>>;
  verifyOtp(screen: RequestScreen, body: VerifyOtpRequest): Promise<Reply<OtpReply>>;
  statusByUid(screen: RequestScreen, body: StatusRequest): Promise<Reply<StatusReply>>;
  /** GET of the application form of one customer record. */
  formData(screen: RequestScreen, id: string | number | undefined): Promise<Reply<FormDataReply>>;
  /** The letter comes as a text: the Base64 of a PDF. */
  acknowledgementLetter(screen: RequestScreen, body: AcknowledgementRequest): Promise<Reply<BackendReply>>;
  /** The e-sign: the signed form goes to the backend; the reply is not relied on. */
  deliveryOrder(screen: RequestScreen, body: DeliveryOrderRequest): Promise<Reply<BackendReply>>;
  updateRecord(screen: RequestScreen, body: RecordUpdateRequest): Promise<Reply<BackendReply>>;
  pennyDrop(screen: RequestScreen, body: PennyDropRequest): Promise<Reply<BackendReply>>;
  customerDetails(screen: RequestScreen, body: CustomerDetailsRequest): Promise<Reply<CustomerDetailsReply>>;
  /** A listed code gives its record; an unlisted one the text "Not Found"; a failure "error". */
  ifscLookup(screen: RequestScreen, ifscCode: string): Promise<Reply<IfscRecord>>;
  /** Multipart, no session headers, 6000 ms; touches no screen. `onProgress` hears the share sent (0 to 1) where the platform can tell. */
  uploadImages(request: ImageUploadRequest, onProgress?: (share: number) => void): Promise<UploadOutcome>;
  /** Straight to the HTTP client, so no spinner shows. */
  createApplicant(body: ApplicantRequest): Promise<ApplicantOutcome>;
  sdkToken(screen: RequestScreen, body: SdkTokenRequest): Promise<Reply<SdkTokenReply>>;
}

/** A refusal: an `errorCode` that is present and not empty. */
export function isRefusal(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const code = (reply as { errorCode?: unknown }).errorCode;
  return code !== undefined && code !== null && code !== '';
}

/**
 * A reply the backend stood behind: not the helpers' failure value, not a refusal, and not a
 * record whose `success` is false.
 */
export function isAccepted(reply: unknown): boolean {
  if (reply === REQUEST_ERROR || isRefusal(reply)) return false;
  return !(typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === false);
}

/** A decoded record reply (not a text, so not the failure value either). */
export function isReplyRecord<T extends object>(reply: Reply<T>): reply is T {
  return typeof reply === 'object' && reply !== null;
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

export function createBackendClient({ requests, endpoints, http, log, config }: BackendClientDeps): BackendClient {
  const post =
    <B, R extends object>(address: string) =>
    (screen: RequestScreen, body: B) =>
      requests.makeRequest(screen, address, 'POST', body) as Promise<Reply<R>>;

  return {
    signIn: post<SignInRequest, SignInReply>(endpoints.ADD_CUSTOMER_EKYC),
    sendOtp: post<SendOtpRequest, OtpReply>(endpoints.LOGIN_OTP),
    verifyOtp: post<VerifyOtpRequest, OtpReply>(endpoints.VERIFY_OTP),
    statusByUid: post<StatusRequest, StatusReply>(endpoints.GET_CUSTOMER_EKYC_STATUS_UID),
    formData: (screen, id) => requests.makeRequest(screen, formDataUrl(id, endpoints), 'GET') as Promise<Reply<FormDataReply>>,
    acknowledgementLetter: post<AcknowledgementRequest, BackendReply>(endpoints.API_ACKNOWLEDGEMENT_LETTER),
    deliveryOrder: post<DeliveryOrderRequest, BackendReply>(endpoints.API_ESIGN),
    updateRecord: post<RecordUpdateRequest, BackendReply>(endpoints.UPDATE_CUSTOMER_EKYC),
    pennyDrop: post<PennyDropRequest, BackendReply>(endpoints.PENNY_DROP_CHECK_STATUS),
    customerDetails: post<CustomerDetailsRequest, CustomerDetailsReply>(endpoints.GET_CUSTOMER_EKYC),
    ifscLookup: (screen, code) => requests.ifscRequest(screen, ifscLookupUrl(code, endpoints)) as Promise<Reply<IfscRecord>>,
    sdkToken: (screen, body) =>
      requests.onfidoMakeApiRequest(screen, endpoints.ONFIDO_SDK_TOKEN, 'POST', body) as Promise<Reply<SdkTokenReply>>,

    async uploadImages(request, onProgress) {
      try {
        const response = await http.request({
          url: endpoints.AUTH_IMAGE_VERIFICATION,
          method: 'POST',
          headers: [['Content-Type', 'multipart/form-data']],
          body: { kind: 'multipart', parts: uploadParts(request) },
          timeoutMs: UPLOAD_TIME_LIMIT_MS,
          ...(onProgress ? { onUploadProgress: (sent: number, total: number) => onProgress(Math.min(1, sent / total)) } : {}),
        });
        if (!response.ok) {
          log.warn('image upload answered with status', response.status);
          return { ok: false, reason: 'status', status: response.status };
        }
        let reply: unknown;
        try {
          reply = JSON.parse(response.text);
        } catch {
          reply = undefined;
        }
        if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
          log.warn('image upload reply is not a JSON record');
          return { ok: false, reason: 'not-json', status: response.status };
        }
        const answer = reply as ImageUploadReply;
        if (answer.success !== true) log.debug('image upload not accepted', answer.message);
        return { ok: true, reply: answer };
      } catch (e) {
        const reason = e instanceof HttpError ? e.kind : 'build';
        log.warn('image upload failed', reason);
        return { ok: false, reason };
      }
    },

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
        return { kind: 'no-reply' };
      }
      if (response.ok) {
        try {
          const id = (JSON.parse(response.text) as { id?: unknown } | null)?.id;
          if (typeof id === 'string' && id !== '') return { kind: 'created', id };
        } catch {
          // taken as refused below
        }
      }
      log.debug('applicant request refused', response.status);
      return { kind: 'refused', status: response.status };
    },
  };
}

// Every address the app calls, over the four configured base URLs. Built once and frozen.
import { config, type AppConfig } from '../config/config';

export type BaseUrls = Pick<AppConfig, 'backendUrl' | 'truthScreenUrl' | 'onfidoUrl' | 'ifscUrl'>;

const API = '/customerapi/1.0';

/** The table, in its order: key → [base, path]. */
const TABLE = [
  ['DOC_URL', 'backendUrl', ''],
  ['ID_VERIFICATION', 'truthScreenUrl', '/api/v2.2/idsearch'],
  ['ID_OCR', 'truthScreenUrl', '/api/v2.2/ocr'],
  ['FACE_TOKEN', 'truthScreenUrl', '/api/v2.2/faceapi/token'],
  ['FACE_VERIFICATION', 'truthScreenUrl', '/api/v2.2/faceapi/verify'],
  // "varification" is the backend's own spelling of its path.
  ['AUTH_IMAGE_VERIFICATION', 'backendUrl', `${API}/ekyc/customer/image/varification`],
  ['LOGIN_OTP', 'backendUrl', `${API}/ekyc/login/otp`],
  ['VERIFY_OTP', 'backendUrl', `${API}/ekyc/login/verify`],
  ['LOGOUT', 'backendUrl', `${API}/ekyc/login/logout`],
  ['ADD_CUSTOMER', 'backendUrl', `${API}/add/customer-details`],
  ['ADD_CARDS', 'backendUrl', `${API}/add/cards`],
  ['ADD_REWARDS', 'backendUrl', `${API}/add/rewards`],
  ['ADD_BENEFICIARY', 'backendUrl', `${API}/add/beneficiaries`],
  ['ADD_TRANSACTIONS', 'backendUrl', `${API}/add/transactions`],
  ['ADD_PLANS', 'backendUrl', `${API}/add/plans`],
  ['ADD_SUBSCRIPTIONS', 'backendUrl', `${API}/add/subscriptions`],
  ['ADD_DEVICE_DATA', 'backendUrl', `${API}/add/device`],
  ['SEARCH_CUSTOMER', 'backendUrl', `${API}/customer/customer-details`],
  ['SEARCH_CUSTOMER_REWARDS', 'backendUrl', `${API}/customer/rewards`],
  ['SEARCH_CUSTOMER_BENEFICIARY', 'backendUrl', `${API}/customer/beneficiaries`],
  ['SEARCH_CUSTOMER_CARDS', 'backendUrl', `${API}/customer/cards`],
  ['SEARCH_CUSTOMER_TRANSACTIONS', 'backendUrl', `${API}/customer/transactions`],
  ['SEARCH_CUSTOMER_PLANS', 'backendUrl', `${API}/customer/plans`],
  ['SEARCH_CUSTOMER_SUBSCRIPTIONS', 'backendUrl', `${API}/customer/subscriptions`],
  ['GET_REWARD_CATEGORY_LIST', 'backendUrl', `${API}/rewards/category`],
  ['GET_REWARD_CATEGORY', 'backendUrl', `${API}/rewards/categories/{categoryId}`],
  ['GET_REWARD_PRODUCT', 'backendUrl', `${API}/rewards/products/{productId}`],
  ['GET_REWARD_SINGLE_CALL', 'backendUrl', `${API}/rewards/categories/products/121`],
  ['REWARDS_PLACE_ORDER', 'backendUrl', `${API}/rewards/place-order`],
  ['REWARDS_RESEND', 'backendUrl', `${API}/rewards/resend`],
  ['RAZOR_PAY_SUBSCRIBE', 'backendUrl', `${API}/razor/subscribe`],
  ['RAZOR_PAY_SUBSCRIBE_CANCEL', 'backendUrl', `${API}/razor/cancel`],
  ['IFSC_LOOKUP', 'ifscUrl', '/{ifscCode}'],
  ['ONFIDO_CHECK', 'onfidoUrl', '/v2/applicants/{onfidoApplicantId}/checks'],
  ['ONFIDO_LIST_DOCS', 'onfidoUrl', '/v2/applicants/{onfidoApplicantId}/documents'],
  ['ONFIDO_OCR', 'onfidoUrl', '/v2/ocr'],
  ['ONFIDO_SDK_TOKEN', 'onfidoUrl', '/v3/sdk_token'],
  ['ADD_CUSTOMER_EKYC', 'backendUrl', `${API}/ekyc/customer/add`],
  ['UPDATE_CUSTOMER_EKYC', 'backendUrl', `${API}/ekyc/customer/update`],
  ['GET_CUSTOMER_EKYC', 'backendUrl', `${API}/ekyc/customer/customer-details`],
  ['PENNYDROP_EKYC', 'backendUrl', `${API}/ekyc/customer/pennydrop/status`],
  ['GET_CUSTOMER_EKYC_STATUS', 'backendUrl', `${API}/ekyc/customer/ekyc-status`],
  ['GET_CUSTOMER_EKYC_STATUS_UID', 'backendUrl', `${API}/ekyc/customer/ekyc-status/uid`],
  ['GET_FORM_DATA', 'backendUrl', `${API}/ekyc/customer/lumo/form/{id}`],
  ['PENNY_DROP_CHECK_STATUS', 'backendUrl', `${API}/ekyc/customer/pennydrop/status`],
  ['WEBHOOK_CHECK', 'backendUrl', `${API}/ekyc/customer/webhook/check`],
  ['API_ACKNOWLEDGEMENT_LETTER', 'backendUrl', `${API}/ekyc/customer/lumo/acknowledgement-form`],
  ['API_ESIGN', 'backendUrl', `${API}/ekyc/customer/lumo/delivery-order`],
  ['GET_AUTH_BRIDGE_PAN_OCR', 'backendUrl', `${API}/ekyc/customer/authBridge/ocr/pan`],
] as const satisfies ReadonlyArray<readonly [string, keyof BaseUrls, string]>;

export type EndpointKey = (typeof TABLE)[number][0];
export type EndpointTable = Readonly<Record<EndpointKey, string>>;

/** The names that stand in braces in the table's paths. */
export type Placeholder = 'id' | 'ifscCode' | 'onfidoApplicantId' | 'categoryId' | 'productId';

export const ENDPOINT_KEYS: readonly EndpointKey[] = Object.freeze(TABLE.map(([key]) => key));

/** The table over the given base URLs, frozen. */
export function createEndpoints(bases: BaseUrls): EndpointTable {
  const table = {} as Record<EndpointKey, string>;
  for (const [key, base, path] of TABLE) table[key] = bases[base] + path;
  return Object.freeze(table);
}

/** The app's table, over the configured base URLs. */
export const Endpoints: EndpointTable = createEndpoints(config);

/** The applicant address, which stands outside the table. */
export function onfidoApplicantsUrl(bases: Pick<BaseUrls, 'onfidoUrl'> = config): string {
  return `${bases.onfidoUrl}/v2/applicants`;
}

/**
 * A value as exactly one path segment. Codes are typed by the user, so "/", "?", "#" and "%" are
 * escaped, and a segment of only dots, which every URL parser would walk up or drop (escaped
 * dots included), is sent as the literal text "%2E".
 */
export function pathSegment(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  const encoded = encodeURIComponent(text);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/** A copy of the address with its placeholder filled by one path segment. */
export function withPlaceholder(address: string, name: Placeholder, value: string | number | null | undefined): string {
  return address.replace(`{${name}}`, () => pathSegment(value));
}

/** `GET_FORM_DATA` for one customer record. */
export const formDataUrl = (id: string | number | null | undefined, table: EndpointTable = Endpoints): string =>
  withPlaceholder(table.GET_FORM_DATA, 'id', id);

/** `IFSC_LOOKUP` for one code. */
export const ifscLookupUrl = (code: string, table: EndpointTable = Endpoints): string =>
  withPlaceholder(table.IFSC_LOOKUP, 'ifscCode', code);

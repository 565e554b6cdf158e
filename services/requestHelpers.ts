// The request helpers through which screens talk to the backend and the applicant API, and the
// JSON poster of the ID-verification vendor. None of them ever throws: a failure is the text
// "error" (or the number 1 for `postRequest`), and the reason goes to the debug log only.
import type { AppConfig } from '../config/config';
import { HttpError, type Http, type HttpRequest, type HttpResponse } from '../platform/http/types';
import type { Logger } from '../platform/log/types';
import { REQUEST_ERROR } from './backendTypes';
import type { EndpointTable } from './endpoints';
import { withStatus } from './outcomes';
import type { SessionStore } from './sessionStore';

/** What the restore writes into a screen's state record. */
export interface SessionFields {
  isLoading: boolean;
  sessionId: string | undefined;
  customerId: string | undefined;
  name: string | undefined;
  email: string | undefined;
}

/**
 * A screen as the helpers see it. They read the session headers from its state record and switch
 * its `isLoading` flag around every request (the screen shows its spinner meanwhile); the restore
 * writes the session fields into it. The hub and the pushed screens' controllers implement it.
 */
export interface RequestScreen {
  readonly state: { readonly sessionId?: unknown; readonly customerId?: unknown };
  setState(patch: Partial<SessionFields>): void;
}

/** A screen that can sign out: `logout` also asks where it stands and returns to the hub. */
export interface LogoutScreen extends RequestScreen {
  readonly navigation?: {
    getCurrentRouteName(): string | undefined;
    navigate(route: 'Login'): void;
  };
}

export type Method = 'GET' | 'POST' | (string & {});

/** The number `postRequest` yields on any failure. */
export const POST_FAILED = 1;
export const POST_TIME_LIMIT_MS = 5000;

export interface RequestHelperDeps {
  http: Http;
  log: Logger;
  config: Pick<AppConfig, 'onfidoApiToken' | 'onfidoSdkToken' | 'requestTimeoutMs'>;
  endpoints: Pick<EndpointTable, 'LOGOUT'>;
  session: Pick<
    SessionStore,
    | 'sessionId'
    | 'customerId'
    | 'name'
    | 'email'
    | 'sessionKey'
    | 'bankTried'
    | 'removeCustomerId'
    | 'removeSessionId'
    | 'removeName'
    | 'removeEmail'
  >;
  /** Cleared on sign-out and when the backend says the session expired. */
  device?: { clear(): Promise<void> };
}

export interface RequestHelpers {
  /**
   * A backend request with the session headers; the decoded reply as classified, or "error". A
   * reply whose status is not 2xx is a refusal when it names an error, else "error".
   */
  makeRequest(screen: RequestScreen, address: string, method: Method, body?: unknown): Promise<unknown>;
  /** The IFSC lookup: like `makeRequest`, but with the two JSON headers only. */
  ifscRequest(screen: RequestScreen, address: string): Promise<unknown>;
  /** Restores the saved session into the screen's state record; ends its loading state in every case. */
  componentMount(screen: RequestScreen): Promise<void>;
  logout(screen: LogoutScreen): Promise<void>;
  formatAMPM(date: Date): string;
  /** An applicant-API request with the SDK token; a reply without `status` is "error". */
  onfidoMakeRequest(screen: RequestScreen, address: string, method: Method, body?: unknown): Promise<unknown>;
  /** An applicant-API request with the API token; a null reply is "error". */
  onfidoMakeApiRequest(screen: RequestScreen, address: string, method: Method, body?: unknown): Promise<unknown>;
  /** A JSON post to the ID-verification vendor; the decoded body of a 2xx reply, else 1. */
  postRequest(address: string, data: unknown, userName: string): Promise<unknown>;
}

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

const JSON_HEADERS: ReadonlyArray<[string, string]> = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];

const SESSION_EXPIRED_LINE = 'session expired from backend';

/** A header value from a state field; an absent one is sent empty. */
const headerText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

/** Only the path goes to the log: the base URLs are settings. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return '(unparsable address)';
  }
}

const failureOf = (e: unknown): string => (e instanceof HttpError ? e.kind : e instanceof Error ? e.name : 'unknown');

/** Decodes a body as JSON; undefined when it is not JSON. */
function decodeJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * How a backend reply is taken, first match wins: a text as it is; a record with `IsSuccess` as
 * it is; `success` false with `realCode` "SESSION_EXPIRED" is a failure; any other record as it
 * is; null, a number or a boolean is a failure.
 */
export function classifyReply(value: unknown, log?: Logger): unknown {
  if (typeof value === 'string') return value;
  if (isRecord(value)) {
    if ('IsSuccess' in value) return value;
    if (isSessionExpired(value)) {
      log?.debug(SESSION_EXPIRED_LINE);
      return REQUEST_ERROR;
    }
    return value;
  }
  return REQUEST_ERROR;
}

const hasText = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * A reply whose status is not 2xx is never accepted, whatever its body: a record that names an
 * error (`errorCode` or `errorMessage`) is a refusal, so it always carries an `errorCode` (the
 * status when the server gave only a message); anything else is the failure value.
 */
export function notAccepted(status: number, value: unknown, log?: Logger): unknown {
  if (isRecord(value) && !Array.isArray(value)) {
    if (value.realCode === 'SESSION_EXPIRED') {
      log?.debug(SESSION_EXPIRED_LINE);
      return REQUEST_ERROR;
    }
    if (hasText(value.errorCode)) return withStatus({ ...value }, status);
    if (hasText(value.errorMessage)) return withStatus({ ...value, errorCode: String(status) }, status);
  }
  return REQUEST_ERROR;
}

function isSessionExpired(value: unknown): boolean {
  return isRecord(value) && !('IsSuccess' in value) && value.success === false && value.realCode === 'SESSION_EXPIRED';
}

/** A JSON body only for POST, whatever the case of the method. */
const bodyFor = (method: string, body: unknown): string | undefined =>
  method.toUpperCase() === 'POST' ? (JSON.stringify(body) as string | undefined) : undefined;

/** A month's English three-letter name. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2021, 3:07 pm": local time, 12-hour clock. */
export function formatAMPM(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${hour12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}

export function createRequestHelpers({ http, log, config, endpoints, session, device }: RequestHelperDeps): RequestHelpers {
  const clearDevice = () =>
    device?.clear().catch((e: unknown) => log.warn('clearing the device failed', e instanceof Error ? e.name : 'unknown'));
  // The distributor's data goes with the session, whatever the reply's status.
  const endsSession = (value: unknown) => {
    if (isSessionExpired(value)) void clearDevice();
  };

  /**
   * One request with the screen's spinner on for its duration; the decoded reply is handed to
   * `take`. Time-out, network failure and a body that is not JSON all give "error".
   */
  async function screenRequest(
    screen: RequestScreen,
    request: () => HttpRequest,
    take: (value: unknown) => unknown,
    takeRefused: (status: number, value: unknown) => unknown = (status, value) => notAccepted(status, value, log),
  ): Promise<unknown> {
    let req: HttpRequest | undefined;
    try {
      req = { ...request(), timeoutMs: config.requestTimeoutMs };
      screen.setState({ isLoading: true });
      log.debug('request', req.method, pathOf(req.url));
      let response: HttpResponse;
      try {
        response = await http.request(req);
      } finally {
        screen.setState({ isLoading: false });
      }
      const decoded = decodeJson(response.text);
      if (!response.ok) {
        log.debug('reply with status', response.status, pathOf(req.url));
        return takeRefused(response.status, decoded?.value);
      }
      if (!decoded) {
        log.debug('reply is not JSON', pathOf(req.url));
        return REQUEST_ERROR;
      }
      return take(decoded.value);
    } catch (e) {
      log.error('request failed', req ? `${req.method} ${pathOf(req.url)}` : '(not built)');
      log.error('reason', failureOf(e));
      return REQUEST_ERROR;
    }
  }

  const makeRequest: RequestHelpers['makeRequest'] = (screen, address, method, body) =>
    screenRequest(
      screen,
      () => ({
        url: address,
        method,
        headers: [
          ...JSON_HEADERS,
          ['sessionId', headerText(screen.state.sessionId)],
          ['mobile', ''],
          ['customerId', headerText(screen.state.customerId)],
          ['deviceId', 'deviceId'],
          ['deviceName', 'deviceName'],
        ],
        body: bodyFor(method, body),
      }),
      (value) => {
        endsSession(value);
        return classifyReply(value, log);
      },
      (status, value) => {
        endsSession(value);
        return notAccepted(status, value, log);
      },
    );

  const ifscRequest: RequestHelpers['ifscRequest'] = (screen, address) =>
    screenRequest(
      screen,
      () => ({ url: address, method: 'GET', headers: [...JSON_HEADERS] }),
      (value) => classifyReply(value, log),
      // An unlisted code is a 404 with a JSON text: the lookup's own answer, not an outage.
      (status, value) => (status === 404 && typeof value === 'string' ? value : notAccepted(status, value, log)),
    );

  const onfidoRequest =
    (token: string, take: (value: unknown) => unknown) =>
    (screen: RequestScreen, address: string, method: Method, body?: unknown) =>
      screenRequest(
        screen,
        () => ({
          url: address,
          method,
          headers: [...JSON_HEADERS, ['Authorization', `Token token=${token}`]],
          body: bodyFor(method, body),
        }),
        take,
      );

  const onfidoMakeApiRequest = onfidoRequest(config.onfidoApiToken, (value) => {
    if (value !== null) return value;
    log.debug(SESSION_EXPIRED_LINE);
    return REQUEST_ERROR;
  });

  const onfidoMakeRequest = onfidoRequest(config.onfidoSdkToken, (value) =>
    isRecord(value) && value.status !== undefined && value.status !== null ? value : REQUEST_ERROR,
  );

  async function componentMount(screen: RequestScreen): Promise<void> {
    try {
      const sessionId = await session.sessionId();
      const customerId = await session.customerId();
      const name = await session.name();
      const email = await session.email();
      // Read as the screens always have, though nothing here uses them.
      await session.sessionKey();
      await session.bankTried();
      if (customerId !== null && customerId !== '') {
        screen.setState({ sessionId: sessionId ?? undefined, customerId, email: email ?? undefined, name: name ?? undefined });
      }
    } catch (e) {
      log.warn('restoring the session failed', e instanceof Error ? e.message : failureOf(e));
    } finally {
      screen.setState({ isLoading: false });
    }
  }

  async function logout(screen: LogoutScreen): Promise<void> {
    try {
      if (screen.navigation?.getCurrentRouteName() === 'LOGIN') return;
      await session.removeCustomerId();
      await session.removeSessionId();
      await session.removeName();
      await session.removeEmail();
      await clearDevice();
      // The reply is not waited for; makeRequest never rejects.
      void makeRequest(screen, endpoints.LOGOUT, 'POST', 'logout');
      screen.navigation?.navigate('Login');
    } catch (e) {
      log.warn('logout failed', failureOf(e));
    }
  }

  async function postRequest(address: string, data: unknown, userName: string): Promise<unknown> {
    const cancel = new AbortController();
    const timer = setTimeout(() => cancel.abort(), POST_TIME_LIMIT_MS);
    try {
      const response = await http.request({
        url: address,
        method: 'POST',
        headers: [
          ['Content-Type', 'application/json'],
          ['username', userName],
        ],
        body: typeof data === 'string' ? data : (JSON.stringify(data) as string | undefined),
        timeoutMs: POST_TIME_LIMIT_MS,
        signal: cancel.signal,
      });
      if (!response.ok) {
        log.warn('vendor request answered with status', response.status, pathOf(address));
        return POST_FAILED;
      }
      const decoded = decodeJson(response.text);
      if (!decoded) {
        log.warn('vendor reply is not JSON', pathOf(address));
        return POST_FAILED;
      }
      return decoded.value;
    } catch (e) {
      log.warn('vendor request failed', pathOf(address), failureOf(e));
      return POST_FAILED;
    } finally {
      clearTimeout(timer);
    }
  }

  return { makeRequest, ifscRequest, componentMount, logout, formatAMPM, onfidoMakeRequest, onfidoMakeApiRequest, postRequest };
}

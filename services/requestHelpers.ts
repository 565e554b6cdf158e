// The request helpers through which the clients talk to the backend, the applicant API and the
// IFSC lookup, and the JSON poster of the ID-verification vendor. None of them ever throws: each
// gives one `Outcome` (a failure carries its reason and, where a reply came, its status), and the
// reason goes to the debug log only. They touch no screen: a controller shows its own spinner.
import type { AppConfig } from '../config/config';
import { HttpError, type Http, type HttpRequest, type HttpResponse } from '../platform/http/types';
import type { Logger } from '../platform/log/types';
import type { EndpointTable } from './endpoints';
import { isRecord, noReply, sessionEnded, type Outcome } from './outcomes';
import { IDEMPOTENCY_HEADER } from './operationKeys';
import type { SessionEnd } from './sessionEnd';
import type { SessionStore } from './sessionStore';

/** The session headers of a backend request, as the calling controller holds them. */
export interface SessionHeaders {
  readonly sessionId?: unknown;
  readonly customerId?: unknown;
}

/** What the restore read from the store, for the caller to keep. */
export interface RestoredSession {
  sessionId: string | undefined;
  customerId: string;
  name: string | undefined;
  email: string | undefined;
}

/** Where `logout` asks where it stands and returns to the hub. */
export interface LogoutNavigation {
  getCurrentRouteName(): string | undefined;
  navigate(route: 'Login'): void;
}

export type Method = 'GET' | 'POST' | (string & {});

export const POST_TIME_LIMIT_MS = 5000;

export interface RequestHelperDeps {
  http: Http;
  log: Logger;
  config: Pick<AppConfig, 'onfidoApiToken' | 'onfidoSdkToken' | 'requestTimeoutMs'>;
  endpoints: Pick<EndpointTable, 'LOGOUT'>;
  session: Pick<
    SessionStore,
    'sessionId' | 'customerId' | 'name' | 'email' | 'removeCustomerId' | 'removeSessionId' | 'removeName' | 'removeEmail'
  >;
  /** Cleared on sign-out and when the backend says the session has ended. */
  device?: { clear(): Promise<void> };
  /** Told when the backend has ended the session, once the device is cleared. */
  sessionEnd?: Pick<SessionEnd, 'signal'>;
}

export interface RequestOptions {
  /** A backend request outside a session (sign-in, sign-out): its 401 or 403 ends none. */
  withinSession?: boolean;
  /** A write's key (`Idempotency-Key`): the same for every retry of one operation. */
  idempotencyKey?: string;
}

export interface RequestHelpers {
  /**
   * A backend request with the session headers; `ok` with the decoded reply as classified. A
   * reply whose status is not 2xx is a refusal (with that status) when it names an error, else a
   * failure.
   */
  makeRequest(
    headers: SessionHeaders,
    address: string,
    method: Method,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<Outcome<unknown>>;
  /**
   * The one decision that a backend reply ends the session (`endsSession`); when it does, the
   * device is cleared and the app told before this resolves true.
   */
  sessionEndedBy(status: number, value: unknown): Promise<boolean>;
  /** The IFSC lookup: like `makeRequest`, but with the two JSON headers only. */
  ifscRequest(address: string): Promise<Outcome<unknown>>;
  /** The saved session, when the store holds a customer id; undefined otherwise or when it cannot be read. */
  componentMount(): Promise<RestoredSession | undefined>;
  logout(headers: SessionHeaders, navigation?: LogoutNavigation): Promise<void>;
  formatAMPM(date: Date): string;
  /** An applicant-API request with the SDK token; a reply without `status` is a failure. */
  onfidoMakeRequest(address: string, method: Method, body?: unknown): Promise<Outcome<unknown>>;
  /** An applicant-API request with the API token; a null reply is a failure. */
  onfidoMakeApiRequest(address: string, method: Method, body?: unknown): Promise<Outcome<unknown>>;
  /** A JSON post to the ID-verification vendor; `ok` with the decoded body of a 2xx reply. */
  postRequest(address: string, data: unknown, userName: string): Promise<Outcome<unknown>>;
}

const ok = (reply: unknown): Outcome<unknown> => ({ kind: 'ok', reply });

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
 * How a 2xx backend reply is taken, first match wins: a text as it is; a record with `IsSuccess`
 * as it is; `success` false with `realCode` "SESSION_EXPIRED" is a failure; any other object or
 * list as it is; null, a number or a boolean is a failure.
 */
export function classifyReply(value: unknown, log?: Logger, status?: number): Outcome<unknown> {
  if (typeof value === 'string') return ok(value);
  if (typeof value === 'object' && value !== null) {
    if (isSessionExpired(value)) {
      log?.debug(SESSION_EXPIRED_LINE);
      return noReply(status);
    }
    return ok(value);
  }
  return noReply(status);
}

const hasText = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * A reply whose status is not 2xx is never accepted, whatever its body: a record that names an
 * error (`errorCode` or `errorMessage`) is a refusal, so it always carries an `errorCode` (the
 * status when the server gave only a message); anything else is a failure.
 */
export function notAccepted(status: number, value: unknown, log?: Logger): Outcome<unknown> {
  if (isRecord(value)) {
    if (value.realCode === 'SESSION_EXPIRED') {
      log?.debug(SESSION_EXPIRED_LINE);
      return noReply(status);
    }
    const errorCode = hasText(value.errorCode) ? String(value.errorCode) : hasText(value.errorMessage) ? String(status) : '';
    if (errorCode !== '') {
      const errorMessage = typeof value.errorMessage === 'string' ? value.errorMessage : undefined;
      return {
        kind: 'refused',
        errorCode,
        errorMessage,
        reply: hasText(value.errorCode) ? { ...value } : { ...value, errorCode },
        status,
        retryable: status >= 500,
      };
    }
  }
  return noReply(status);
}

function isSessionExpired(value: unknown): boolean {
  return isRecord(value) && !('IsSuccess' in value) && value.success === false && value.realCode === 'SESSION_EXPIRED';
}

/**
 * Whether a backend reply says the session has ended: status 401 or 403; under another error
 * status, a body whose `realCode` is "SESSION_EXPIRED"; under a 2xx, such a body with `success`
 * false and no `IsSuccess`. Only the backend's replies are asked: never a vendor's or the lookup's.
 */
export function endsSession(status: number, value: unknown): boolean {
  if (status === 401 || status === 403) return true;
  if (status >= 200 && status < 300) return isSessionExpired(value);
  return isRecord(value) && value.realCode === 'SESSION_EXPIRED';
}

/** The longest `Retry-After` the app waits out with its control held; a longer one is an outage. */
export const RETRY_AFTER_MAX_MS = 60_000;

/** The wait a 429 or 503 asked for, in whole seconds or as a date, when it is at most a minute. */
export function retryAfterMs(response: Pick<HttpResponse, 'status' | 'headers'>, now = Date.now()): number | undefined {
  if (response.status !== 429 && response.status !== 503) return undefined;
  const raw = Object.entries(response.headers ?? {})
    .find(([name]) => name.toLowerCase() === 'retry-after')?.[1]
    ?.trim();
  if (!raw) return undefined;
  const ms = /^[0-9]+$/.test(raw) ? Number(raw) * 1000 : Date.parse(raw) - now;
  return Number.isFinite(ms) && ms > 0 && ms <= RETRY_AFTER_MAX_MS ? ms : undefined;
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

export function createRequestHelpers(deps: RequestHelperDeps): RequestHelpers {
  const { http, log, config, endpoints, session, device, sessionEnd } = deps;
  const clearDevice = async () => {
    await device?.clear().catch((e: unknown) => log.warn('clearing the device failed', e instanceof Error ? e.name : 'unknown'));
  };

  // The distributor's data goes with the session, before anyone hears of it.
  async function endSession(): Promise<void> {
    await clearDevice();
    try {
      sessionEnd?.signal();
    } catch (e) {
      log.warn('a listener of the session end failed', failureOf(e));
    }
  }

  async function sessionEndedBy(status: number, value: unknown): Promise<boolean> {
    if (!endsSession(status, value)) return false;
    log.debug(SESSION_EXPIRED_LINE, status);
    await endSession();
    return true;
  }

  /**
   * One request; the decoded reply is handed to `take`. Time-out, network failure and a body that
   * is not JSON are failures.
   */
  async function send(
    request: () => HttpRequest,
    take: (value: unknown, status: number) => Outcome<unknown>,
    takeRefused: (status: number, value: unknown) => Outcome<unknown> = (status, value) => notAccepted(status, value, log),
    ended?: (status: number, value: unknown) => Promise<boolean>,
  ): Promise<Outcome<unknown>> {
    let req: HttpRequest | undefined;
    try {
      req = { ...request(), timeoutMs: config.requestTimeoutMs };
      log.debug('request', req.method, pathOf(req.url));
      const response: HttpResponse = await http.request(req);
      const decoded = decodeJson(response.text);
      if (ended && (await ended(response.status, decoded?.value))) return sessionEnded(response.status);
      if (!response.ok) {
        log.debug('reply with status', response.status, pathOf(req.url));
        const outcome = takeRefused(response.status, decoded?.value);
        const wait = retryAfterMs(response);
        return wait !== undefined && (outcome.kind === 'refused' || outcome.kind === 'failed')
          ? { ...outcome, retryAfterMs: wait }
          : outcome;
      }
      if (!decoded) {
        log.debug('reply is not JSON', pathOf(req.url));
        return noReply(response.status);
      }
      return take(decoded.value, response.status);
    } catch (e) {
      log.error('request failed', req ? `${req.method} ${pathOf(req.url)}` : '(not built)');
      log.error('reason', failureOf(e));
      return noReply();
    }
  }

  const makeRequest: RequestHelpers['makeRequest'] = async (headers, address, method, body, options = {}) => {
    const withinSession = options.withinSession !== false;
    // The backend takes an empty session id for an ended session: without one nothing is sent, and
    // the distributor is signed out here rather than by a 401.
    if (withinSession && headerText(headers.sessionId) === '') {
      log.debug('no session to send', pathOf(address));
      await endSession();
      return sessionEnded();
    }
    return send(
      () => ({
        url: address,
        method,
        headers: [
          ...JSON_HEADERS,
          ['sessionId', headerText(headers.sessionId)],
          ['mobile', ''],
          ['customerId', headerText(headers.customerId)],
          ['deviceId', 'deviceId'],
          ['deviceName', 'deviceName'],
          ...(options.idempotencyKey ? [[IDEMPOTENCY_HEADER, options.idempotencyKey] as [string, string]] : []),
        ],
        body: bodyFor(method, body),
      }),
      (value, status) => classifyReply(value, log, status),
      (status, value) => notAccepted(status, value, log),
      withinSession ? sessionEndedBy : undefined,
    );
  };

  const ifscRequest: RequestHelpers['ifscRequest'] = (address) =>
    send(
      () => ({ url: address, method: 'GET', headers: [...JSON_HEADERS] }),
      (value, status) => classifyReply(value, log, status),
      // An unlisted code is a 404 with a JSON text: the lookup's own answer, not an outage.
      (status, value) => (status === 404 && typeof value === 'string' ? ok(value) : notAccepted(status, value, log)),
    );

  const onfidoRequest =
    (token: string, take: (value: unknown, status: number) => Outcome<unknown>) =>
    (address: string, method: Method, body?: unknown) =>
      send(
        () => ({
          url: address,
          method,
          headers: [...JSON_HEADERS, ['Authorization', `Token token=${token}`]],
          body: bodyFor(method, body),
        }),
        take,
      );

  const onfidoMakeApiRequest = onfidoRequest(config.onfidoApiToken, (value, status) => {
    if (value !== null) return ok(value);
    log.debug(SESSION_EXPIRED_LINE);
    return noReply(status);
  });

  const onfidoMakeRequest = onfidoRequest(config.onfidoSdkToken, (value, status) =>
    isRecord(value) && value.status !== undefined && value.status !== null ? ok(value) : noReply(status),
  );

  async function componentMount(): Promise<RestoredSession | undefined> {
    try {
      const sessionId = await session.sessionId();
      const customerId = await session.customerId();
      const name = await session.name();
      const email = await session.email();
      if (customerId === null || customerId === '') return undefined;
      return { sessionId: sessionId ?? undefined, customerId, email: email ?? undefined, name: name ?? undefined };
    } catch (e) {
      log.warn('restoring the session failed', e instanceof Error ? e.message : failureOf(e));
      return undefined;
    }
  }

  async function logout(headers: SessionHeaders, navigation?: LogoutNavigation): Promise<void> {
    try {
      if (navigation?.getCurrentRouteName() === 'LOGIN') return;
      await session.removeCustomerId();
      await session.removeSessionId();
      await session.removeName();
      await session.removeEmail();
      await clearDevice();
      // The reply is not waited for; makeRequest never rejects.
      void makeRequest(headers, endpoints.LOGOUT, 'POST', 'logout', { withinSession: false });
      navigation?.navigate('Login');
    } catch (e) {
      log.warn('logout failed', failureOf(e));
    }
  }

  async function postRequest(address: string, data: unknown, userName: string): Promise<Outcome<unknown>> {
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
        return noReply(response.status);
      }
      const decoded = decodeJson(response.text);
      if (!decoded) {
        log.warn('vendor reply is not JSON', pathOf(address));
        return noReply(response.status);
      }
      return ok(decoded.value);
    } catch (e) {
      log.warn('vendor request failed', pathOf(address), failureOf(e));
      return noReply();
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    makeRequest,
    sessionEndedBy,
    ifscRequest,
    componentMount,
    logout,
    formatAMPM,
    onfidoMakeRequest,
    onfidoMakeApiRequest,
    postRequest,
  };
}

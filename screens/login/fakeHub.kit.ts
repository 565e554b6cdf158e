// A hub over the app's real backend access (request helpers, typed client, session store) with
// every device facility faked: backend replies are scripted per endpoint at the HTTP level, the
// navigator records pushes, the clock is fixed.
import { config as appConfig, type AppConfig } from '../../config/config';
import type { RouteName } from '../../shared/routes';
import type { Navigator } from '../../shared/navigator';
import { createResultChannel, type ResultChannel, type ResultId, type ResultKind } from '../../shared/results';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes.kit';
import { createFakeFileSystem, type FakeFileSystem } from '../../platform/files/fake.kit';
import { HttpError, type Http, type HttpRequest } from '../../platform/http/types';
import type { EndpointKey } from '../../services/endpoints';
import { faultOutcome, throughFault, type BackendFault } from '../../services/fault.kit';
import { createBackendServices, type BackendServices } from '../../services/wiring';
import { LoginController, type LoginDeps } from './loginController';
import { PAGE } from './journey';
import type { LoginPatch, LoginState, ResultModal } from './state';

export const FIXED_NOW = new Date('2024-03-05T09:30:15.123Z');
/** The session a fake hub holds from the start, as after a sign-in. */
export const FAKE_SESSION_ID = 'sess-fake';

export const testConfig: AppConfig = {
  ...appConfig,
  backendUrl: 'https://backend.test',
  onfidoUrl: 'https://onfido.test',
  truthScreenUrl: 'https://truthscreen.test',
  ifscUrl: 'https://ifsc.test',
  termsUrl: 'https://links.test/terms',
  downloadUrl: 'https://links.test/download',
  onfidoApiToken: 'api_token_for_tests_0123456789',
  bundleId: 'com.lumo.test',
};

type HubEndpoint = Extract<
  EndpointKey,
  | 'ADD_CUSTOMER_EKYC'
  | 'LOGIN_OTP'
  | 'VERIFY_OTP'
  | 'GET_CUSTOMER_EKYC_STATUS_UID'
  | 'GET_CUSTOMER_EKYC'
  | 'GET_FORM_DATA'
  | 'UPDATE_CUSTOMER_EKYC'
  | 'ONFIDO_SDK_TOKEN'
>;

/**
 * What the backend answers: a value is sent as its JSON text ("error" stands for a request that
 * gets no answer, as the helpers then yield it); a function of the sent body gives one.
 */
type Script = unknown;

export interface RecordedRequest {
  key: HubEndpoint;
  url: string;
  method: string;
  /** The decoded JSON body; undefined for a GET. */
  body: unknown;
  headers: Array<[string, string]>;
}

export interface Push {
  route: RouteName;
  params: Record<string, unknown>;
}

export interface FakeHub {
  hub: LoginController;
  deps: LoginDeps;
  platform: FakePlatform;
  /** The device's files, emptied or pruned by the hub as the journey goes. */
  files: FakeFileSystem;
  services: BackendServices;
  /** The backend and token requests, in order (not the applicant request). */
  requests: RecordedRequest[];
  applicantRequests: () => HttpRequest[];
  pushes: Push[];
  /** The routes navigated to, in order. */
  navigated: RouteName[];
  /** The channel the pushed screens' results come back on. */
  results: ResultChannel;
  /** The id of the latest result of `kind` the hub has asked for (undefined if none). */
  awaited<K extends ResultKind>(kind: K): ResultId<K> | undefined;
  /** Sends a result to the request id a push carried, as the pushed screen does. */
  send(id: unknown, ...payload: unknown[]): boolean;
  userIds: string[];
  /** Replies to the next requests of an endpoint, in order; the last one repeats. */
  reply(key: HubEndpoint, ...replies: Script[]): void;
  /** Every request of an endpoint fails this way from now on. */
  fail(key: HubEndpoint, fault: BackendFault): void;
  /** Runs a hub operation under a fault; the time limit passes on the fake clock. */
  through<T>(fault: BackendFault, run: () => Promise<T>): Promise<T>;
  /** The applicant request's answer: status and JSON body, or 'no reply' for a network failure. */
  applicant(answer: { status: number; json: unknown } | 'no reply'): void;
  setFocused(focused: boolean): void;
  /** Sets fields of the record directly, as earlier steps would have. */
  given(patch: LoginPatch): void;
  state(): LoginState;
  /** The result modal open over the step progress page; null when none is, or on another page. */
  modal(): ResultModal | null;
  /** Everything in the device stores now, the secure one included. */
  stored(): Record<string, string>;
  /** Titles and messages of every alert shown so far. */
  alertsShown(): Array<[string, string | undefined]>;
  updates(): unknown[];
}

export interface FakeHubOptions {
  os?: string;
  store?: Record<string, string>;
  secureStore?: Record<string, string>;
  /** The device's files, to share one device between hubs (a reload, another sign-in). */
  files?: FakeFileSystem;
  /** A real HTTP client and the settings that point it at a running sandbox; the scripts then do nothing. */
  live?: { http: Http; config: AppConfig };
}

export function createFakeHub(options: FakeHubOptions = {}): FakeHub {
  const platform = createFakePlatform({ storage: options.store, secureStore: options.secureStore });
  const settings = options.live?.config ?? testConfig;
  const files = options.files ?? createFakeFileSystem();
  const services = createBackendServices({ ...platform, files, ...(options.live ? { http: options.live.http } : {}) }, settings);
  const { endpoints } = services;
  const pushes: Push[] = [];
  const navigated: RouteName[] = [];
  const userIds: string[] = [];
  let focused = true;

  const keyOf = (url: string): HubEndpoint | undefined => {
    if (url.startsWith(endpoints.GET_FORM_DATA.replace('{id}', ''))) return 'GET_FORM_DATA';
    const hit = (Object.entries(endpoints) as Array<[EndpointKey, string]>).find(([, v]) => v === url);
    return hit?.[0] as HubEndpoint | undefined;
  };

  const urlOf = (key: HubEndpoint): string | RegExp =>
    key === 'GET_FORM_DATA' ? new RegExp(`^${endpoints.GET_FORM_DATA.replace('{id}', '')}`) : endpoints[key];

  const respond = (script: Script, req: HttpRequest) => {
    const body = typeof req.body === 'string' ? (JSON.parse(req.body) as unknown) : undefined;
    const value = typeof script === 'function' ? (script as (b: unknown) => unknown)(body) : script;
    if (value === 'error') return new HttpError('network', 'connection refused');
    return { status: 200, text: JSON.stringify(value) };
  };

  platform.http.on(testConfig.onfidoUrl + '/v2/applicants', { status: 201, json: { id: 'applicant-1' } });

  const navigator = {
    push(route: RouteName, params?: unknown) {
      pushes.push({ route, params: (params ?? {}) as Record<string, unknown> });
    },
    navigate(route: RouteName) {
      navigated.push(route);
    },
    goBack() {},
    canGoBack: () => true,
  } as unknown as Navigator;

  const channel = createResultChannel();
  const latest = new Map<ResultKind, string>();
  const results: ResultChannel = {
    expect(kind, take) {
      const id = channel.expect(kind, take);
      latest.set(kind, id);
      return id;
    },
    send: channel.send,
    forgetAll: channel.forgetAll,
  };

  const deps: LoginDeps = {
    backend: services.backend,
    requests: services.requests,
    sessionEnd: services.sessionEnd,
    session: services.session,
    device: services.device,
    navigator,
    results,
    isFocused: () => focused,
    alerts: platform.alerts,
    toasts: platform.toasts,
    backHandler: platform.backHandler,
    connectivity: platform.connectivity,
    linking: platform.linking,
    analytics: { ...platform.analytics, setUserId: (id: string) => void userIds.push(id) },
    log: platform.log,
    config: settings,
    os: options.os ?? 'web',
    now: () => FIXED_NOW,
  };

  const hub = new LoginController(deps);
  // A hub past its pages' sign-in holds a session; a request without one is never sent.
  hub.setState({ sessionId: FAKE_SESSION_ID });

  const recorded = (): RecordedRequest[] =>
    platform.http.requests.flatMap((req) => {
      const key = keyOf(req.url);
      if (!key) return [];
      const body = typeof req.body === 'string' ? (JSON.parse(req.body) as unknown) : undefined;
      return [{ key, url: req.url, method: req.method, body, headers: req.headers ?? [] }];
    });

  return {
    hub,
    deps,
    platform,
    files,
    services,
    get requests() {
      return recorded();
    },
    applicantRequests: () => platform.http.requestsTo(testConfig.onfidoUrl + '/v2/applicants'),
    pushes,
    navigated,
    results,
    awaited: (kind) => latest.get(kind) as ResultId<typeof kind> | undefined,
    send: (id, ...payload) => (channel.send as (id: unknown, ...p: unknown[]) => boolean)(id, ...payload),
    userIds,
    reply(key, ...replies) {
      const queue = [...replies];
      platform.http.on(urlOf(key), (req) => respond(queue.length > 1 ? queue.shift() : queue[0], req));
    },
    fail(key, fault) {
      platform.http.on(urlOf(key), faultOutcome(fault));
    },
    through: (fault, run) => throughFault(fault, settings.requestTimeoutMs, run),
    applicant(answer) {
      platform.http.on(
        testConfig.onfidoUrl + '/v2/applicants',
        answer === 'no reply' ? new HttpError('network', 'connection refused') : { status: answer.status, json: answer.json },
      );
    },
    setFocused(f) {
      focused = f;
    },
    given(patch) {
      hub.setState(patch);
    },
    state: () => hub.state,
    modal: () => {
      const s = hub.state;
      return s.page === PAGE.stepProgress ? s.modal : null;
    },
    stored: () => ({ ...platform.storage.dump(), ...platform.secureStore.dump() }),
    alertsShown: () => platform.alerts.history(),
    updates: () =>
      recorded()
        .filter((r) => r.key === 'UPDATE_CUSTOMER_EKYC')
        .map((r) => r.body),
  };
}

/** Lets the writes and updates that are not waited for finish. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

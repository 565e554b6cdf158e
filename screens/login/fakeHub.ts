// A hub with every outside part faked, for the controller tests: scripted backend replies per
// endpoint, a recording navigator, the platform fakes and a fixed clock.
import { createFakeAlerts, type FakeAlerts } from '../../platform/alert/fake';
import { createFakeBackHandler, type FakeBackHandler } from '../../platform/backHandler/fake';
import type { ConnectivityState } from '../../platform/connectivity/types';
import type { Http, HttpRequest, HttpResponse } from '../../platform/http/types';
import { createCapturingLogger, type CapturingLogger } from '../../platform/log/fake';
import type { ShownToast, ToastDuration } from '../../platform/toast/types';
import type { Navigator, RouteName } from '../../app/routes';
import { AppStrings } from '../../app/strings/AppStrings';
import { LoginController, type HubEndpoints, type HubSession, type LoginDeps, type RequestScreen } from './LoginController';
import type { LoginState } from './state';

/**
 * The Z makes this one instant in UTC on every machine; text formatted from it in local time still
 * depends on the machine's time zone.
 */
export const FIXED_NOW = new Date('2024-03-05T09:30:15.123Z');

/**
 * The form address is a function of an id, so it gets its own key here. The applicant address is
 * left out because it goes through `http` and is recorded apart, in `applicantRequests`.
 */
type EndpointKey = Exclude<keyof HubEndpoints, 'formData' | 'onfidoApplicants'> | 'GET_FORM_DATA';

/** A reply, or a function of the request body giving one. */
type Script = unknown | ((body: unknown) => unknown);

export interface RecordedRequest {
  key: EndpointKey;
  url: string;
  method: string;
  body: unknown;
  helper: 'makeRequest' | 'onfidoMakeApiRequest';
}

export interface Push {
  route: RouteName;
  params: Record<string, unknown>;
}

/**
 * The addresses must differ from each other, since `keyOf` works back from an address to its key.
 */
export const fakeEndpoints: HubEndpoints = {
  ADD_CUSTOMER_EKYC: 'https://backend.test/add',
  LOGIN_OTP: 'https://backend.test/otp',
  VERIFY_OTP: 'https://backend.test/otp/verify',
  GET_CUSTOMER_EKYC_STATUS_UID: 'https://backend.test/status/uid',
  GET_CUSTOMER_EKYC: 'https://backend.test/details',
  UPDATE_CUSTOMER_EKYC: 'https://backend.test/update',
  ONFIDO_SDK_TOKEN: 'https://onfido.test/v3/sdk_token',
  // An undefined id gives an address ending in `/form/undefined`, which `keyOf` still recognises
  // by its prefix.
  formData: (id) => `https://backend.test/form/${String(id)}`,
  onfidoApplicants: 'https://onfido.test/v2/applicants',
};

/**
 * Form addresses end in an id, so they are matched by prefix before the exact comparison with the
 * rest. An address found by neither throws, which rejects the helper call instead of passing
 * unnoticed.
 */
function keyOf(url: string): EndpointKey {
  if (url.startsWith('https://backend.test/form/')) return 'GET_FORM_DATA';
  const entry = Object.entries(fakeEndpoints).find(([, v]) => v === url);
  if (!entry) throw new Error(`unknown address ${url}`);
  return entry[0] as EndpointKey;
}

/**
 * The arrays and the map are the very objects the fakes write to, so a reference taken early shows
 * later pushes, requests and stored values too.
 */
export interface FakeHub {
  hub: LoginController;
  deps: LoginDeps;
  alerts: FakeAlerts;
  backHandler: FakeBackHandler;
  log: CapturingLogger;
  toasts: ShownToast[];
  requests: RecordedRequest[];
  applicantRequests: HttpRequest[];
  pushes: Push[];
  /**
   * Shared with the fake session: a value a test puts here is what the hub reads next.
   */
  stored: Map<string, string>;
  userIds: string[];
  openedLinks: string[];
  /** Replies to the next requests of an endpoint, in order; the last one repeats. */
  reply(key: EndpointKey, ...replies: Script[]): void;
  /** The applicant request's answer: a response, or 'no reply' for a network failure. */
  applicant(answer: HttpResponse | 'no reply'): void;
  setConnected(state: ConnectivityState): void;
  setFocused(focused: boolean): void;
  /** Sets fields of the record directly, as earlier steps would have. */
  given(patch: Partial<LoginState>): void;
  state(): LoginState;
  /** Titles and messages of every alert shown so far. */
  alertsShown(): Array<[string, string | undefined]>;
  updates(): unknown[];
}

/**
 * `ok` follows from the status, as in 201 giving true and 404 giving false. The text is JSON, the
 * form in which a real body arrives.
 */
export function okJson(value: unknown, status = 201): HttpResponse {
  return { status, ok: status >= 200 && status < 300, headers: {}, text: JSON.stringify(value) };
}

export function createFakeHub(options: { os?: string; store?: Record<string, string>; linkFails?: boolean } = {}): FakeHub {
  const alerts = createFakeAlerts();
  const backHandler = createFakeBackHandler();
  const log = createCapturingLogger();
  const toasts: ShownToast[] = [];
  const requests: RecordedRequest[] = [];
  const applicantRequests: HttpRequest[] = [];
  const pushes: Push[] = [];
  const stored = new Map<string, string>(Object.entries(options.store ?? {}));
  const userIds: string[] = [];
  const openedLinks: string[] = [];
  // Starts empty, so an endpoint the test has not scripted throws when it is called.
  const scripts = new Map<EndpointKey, Script[]>();
  let applicantAnswer: HttpResponse | 'no reply' = okJson({ id: 'applicant-1' });
  let focused = true;
  const connectivityListeners = new Set<(s: ConnectivityState) => void>();

  // Takes replies from the front while more than one is left, then keeps giving the last. With A
  // and B scripted, three calls get A, B and B.
  const next = (key: EndpointKey, body: unknown): unknown => {
    const queue = scripts.get(key);
    if (!queue || queue.length === 0) throw new Error(`no reply scripted for ${key}`);
    const script = queue.length > 1 ? queue.shift() : queue[0];
    return typeof script === 'function' ? (script as (b: unknown) => unknown)(body) : script;
  };

  // Both helpers share this body and differ in the name they record. The script function gets the
  // hub's own body object, whereas the record keeps the copy.
  const helper =
    (name: RecordedRequest['helper']) =>
    async (screen: RequestScreen, url: string, method: string, body?: unknown): Promise<unknown> => {
      const key = keyOf(url);
      // What goes over the wire: a copy, so later changes to the hub's objects do not show here.
      requests.push({ key, url, method, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)), helper: name });
      screen.setState({ isLoading: true });
      // Gives the caller a turn while the request is still under way, so `isLoading` can be seen
      // as true. The reply is picked after that turn; if picking it throws, the reset of
      // `isLoading` below is skipped.
      await Promise.resolve();
      const reply = next(key, body);
      screen.setState({ isLoading: false });
      return reply;
    };

  // Ids, the bank counter and the user record are stored as JSON text, the other values as they
  // come. A customer id of 42 is kept as `42` in text, while a string id keeps its quotes.
  const session: HubSession = {
    isUserActive: async () => stored.get('isUserActive') ?? null,
    setCustomerId: async (id) => void stored.set('customerId', JSON.stringify(id)),
    setSessionId: async (id) => void stored.set('sessionId', JSON.stringify(id)),
    setSessionKey: async (key) => void stored.set('sessionKey', key),
    setBankTried: async (n) => void stored.set('bankTried', JSON.stringify(n)),
    bankTried: async () => stored.get('bankTried') ?? null,
    setMobile: async (m) => void stored.set('mobile', m),
    setUniqueIdentifier: async (id) => void stored.set('uniqueIdentifier', id),
    setLoginUserData: async (vo) => void stored.set('loginUserData', JSON.stringify(vo)),
  };

  const http: Http = {
    async request(req) {
      // Recorded before the answer is chosen, so a request that ends in a network failure is
      // listed as well.
      applicantRequests.push(req);
      if (applicantAnswer === 'no reply') {
        // The import at the top of the file brings in types alone, so the class itself has to be
        // loaded here.
        const { HttpError } = await import('../../platform/http/types');
        throw new HttpError('network', 'connection refused');
      }
      return applicantAnswer;
    },
  };

  const navigator = {
    // Missing params become an empty object, so a check can read a param without guarding. Nothing
    // is opened, and `navigate` and `goBack` leave no trace.
    push(route: RouteName, params?: unknown) {
      pushes.push({ route, params: (params ?? {}) as Record<string, unknown> });
    },
    navigate() {},
    goBack() {},
    canGoBack: () => true,
  } as unknown as Navigator;

  const deps: LoginDeps = {
    requests: {
      makeRequest: helper('makeRequest'),
      onfidoMakeApiRequest: helper('onfidoMakeApiRequest'),
      async componentMount(screen) {
        // Without a stored customer id nothing is restored, but loading still ends. What is
        // restored is the stored text, so a numeric id comes back as a string. No session setter
        // above writes `name` or `email`; they come from the options or the `stored` map.
        const customerId = stored.get('customerId');
        if (customerId) {
          screen.setState({ sessionId: stored.get('sessionId'), customerId, name: stored.get('name'), email: stored.get('email') } as Partial<LoginState>);
        }
        screen.setState({ isLoading: false });
      },
    },
    endpoints: fakeEndpoints,
    session,
    http,
    navigator,
    // Read at each call, so `setFocused` takes effect on a hub that is already built.
    isFocused: () => focused,
    alerts,
    toasts: {
      show(message: string, duration: ToastDuration, opts?: { centered?: boolean }) {
        toasts.push({ id: toasts.length + 1, message, duration, centered: opts?.centered ?? false });
      },
      current: () => toasts,
      subscribe: () => () => {},
    },
    backHandler,
    connectivity: {
      subscribe(listener) {
        // The returned function takes the listener out again, so after unsubscribing
        // `setConnected` no longer reaches it. `fetch` below keeps answering wifi whatever
        // `setConnected` was given.
        connectivityListeners.add(listener);
        return () => void connectivityListeners.delete(listener);
      },
      fetch: async () => ({ type: 'wifi', isConnected: true }),
    },
    linking: {
      async openURL(url) {
        // Fails before the link is recorded, so `openedLinks` holds just the links that opened.
        if (options.linkFails) throw new Error('no browser');
        openedLinks.push(url);
      },
    },
    analytics: {
      logScreenView() {},
      flush: async () => {},
      setUserId: (id: string) => void userIds.push(id),
    },
    log,
    config: {
      onfidoApiToken: 'api_token_for_tests_0123456789',
      termsUrl: 'https://links.test/terms',
      downloadUrl: 'https://links.test/download',
      bundleId: 'com.lumo.test',
      requestTimeoutMs: 30000,
    },
    strings: AppStrings,
    os: options.os ?? 'web',
    now: () => FIXED_NOW,
  };

  const hub = new LoginController(deps);
  return {
    hub,
    deps,
    alerts,
    backHandler,
    log,
    toasts,
    requests,
    applicantRequests,
    pushes,
    stored,
    userIds,
    openedLinks,
    reply(key, ...replies) {
      // Replaces the whole queue, including replies not yet used. Calling it with no replies makes
      // the next request throw.
      scripts.set(key, replies);
    },
    applicant(answer) {
      applicantAnswer = answer;
    },
    setConnected(state) {
      for (const l of connectivityListeners) l(state);
    },
    setFocused(f) {
      focused = f;
    },
    given(patch) {
      hub.setState(patch);
    },
    state: () => hub.getState(),
    alertsShown: () => alerts.history(),
    // These are the copies taken at sending time, in order, so a body shows the values the hub had
    // then.
    updates: () => requests.filter((r) => r.key === 'UPDATE_CUSTOMER_EKYC').map((r) => r.body),
  };
}

/** Lets the updates that are not waited for finish. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The device store as the app uses it: fifteen text keys, each with its writers and readers.
// `sessionId` is a session credential and lives in the secure store; the others in the plain one.
import type { Logger } from '../platform/log/types';
import type { SecureStore } from '../platform/secureStore/types';
import type { KeyValueStore } from '../platform/storage/types';

export const SESSION_KEYS = Object.freeze([
  'userLanguage',
  'isUserActive',
  'customerId',
  'sessionId',
  'sessionKey',
  'bankTried',
  'mobile',
  'uniqueIdentifier',
  'loginUserData',
  'documentImageFront',
  'documentImageBack',
  'selfieImage',
  'session',
  'name',
  'email',
] as const);

export type SessionKey = (typeof SESSION_KEYS)[number];

export type Language = 'en' | 'hi';

export interface SessionStoreDeps {
  storage: KeyValueStore;
  secureStore: SecureStore;
  /** Told every session id written, so that the log never shows it. */
  addSecret?: (value: string) => void;
}

/**
 * Writers take the value the caller has; values kept as JSON text are serialised here. A value
 * with no JSON form (undefined) removes the key, so that an earlier run's value cannot stay.
 */
export interface SessionStore {
  /** Written by the language choice; read by start-up routing. */
  userLanguage(): Promise<string | null>;
  /** The language as the device can tell it at once (undefined: it cannot); `userLanguage` is the truth. */
  userLanguageNow(): string | null | undefined;
  setUserLanguage(language: Language): Promise<void>;

  /** "no", written on an inactivity timeout of a pushed screen; read by the hub at mount. */
  isUserActive(): Promise<string | null>;
  setIsUserActive(value: 'no'): Promise<void>;

  /** JSON text of the customer record id; written by sign-in, read by the restore and the bank screen; removed by logout. */
  customerId(): Promise<string | null>;
  setCustomerId(id: unknown): Promise<void>;
  removeCustomerId(): Promise<void>;

  /** The session key of sign-in, decoded from its JSON text; kept in the secure store; removed by logout. */
  sessionId(): Promise<string | null>;
  setSessionId(id: unknown): Promise<void>;
  removeSessionId(): Promise<void>;

  /** The e-KYC record id, plain; written by sign-in and the status check, read by the bank screen. */
  sessionKey(): Promise<string | null>;
  setSessionKey(key: string): Promise<void>;

  /** JSON text of the bank tries; written by sign-in, the status check and the bank screen. */
  bankTried(): Promise<string | null>;
  setBankTried(tries: unknown): Promise<void>;

  /** The verified mobile number; written by OTP verification, read by nobody. */
  mobile(): Promise<string | null>;
  setMobile(mobile: string): Promise<void>;

  /** The distributor ID as the backend holds it; written by the status check, read by the review and face screens. */
  uniqueIdentifier(): Promise<string | null>;
  setUniqueIdentifier(id: string): Promise<void>;

  /** The status reply's `customerVO`, decoded; written by the status check, read by the face screen. Null when absent or not JSON. */
  loginUserData(): Promise<unknown>;
  setLoginUserData(customerVO: unknown): Promise<void>;

  /** File URIs of the document photos and the selfie; written by the capture and face screens. */
  documentImageFront(): Promise<string | null>;
  setDocumentImageFront(uri: string): Promise<void>;
  documentImageBack(): Promise<string | null>;
  setDocumentImageBack(uri: string): Promise<void>;
  selfieImage(): Promise<string | null>;
  setSelfieImage(uri: string): Promise<void>;

  /** Written by nobody; kept readable for stores of older installs. */
  session(): Promise<string | null>;
  /** Written by nobody; read by the restore, removed by logout. */
  name(): Promise<string | null>;
  removeName(): Promise<void>;
  email(): Promise<string | null>;
  removeEmail(): Promise<void>;
}

/** A stored count or id read as a whole number, as the screens read them; null when it is none. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  const n = parseInt(text ?? '', 10);
  return Number.isNaN(n) ? null : n;
}

/** The facilities the app's one store is built over; a logger that takes run-time secrets is told every session id. */
export interface SessionPlatform {
  storage: KeyValueStore;
  secureStore: SecureStore;
  log: Logger & { addSecret?(value: string): void };
}

export function createAppSessionStore({ storage, secureStore, log }: SessionPlatform): SessionStore {
  return createSessionStore({
    storage,
    secureStore,
    addSecret: log.addSecret ? (value) => log.addSecret?.(value) : undefined,
  });
}

export function createSessionStore({ storage, secureStore, addSecret }: SessionStoreDeps): SessionStore {
  const get = (key: SessionKey) => storage.getItem(key);
  const set = (key: SessionKey) => (value: string) => storage.setItem(key, value);
  const remove = (key: SessionKey) => () => storage.removeItem(key);
  const setJson =
    (key: SessionKey, store: KeyValueStore | SecureStore = storage) =>
    (value: unknown) => {
      const text = JSON.stringify(value) as string | undefined;
      return text === undefined ? store.removeItem(key) : store.setItem(key, text);
    };
  const decode = (text: string | null): unknown => {
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  };

  return {
    userLanguage: () => get('userLanguage'),
    userLanguageNow: () => storage.peekItem('userLanguage'),
    setUserLanguage: set('userLanguage'),
    isUserActive: () => get('isUserActive'),
    setIsUserActive: set('isUserActive'),

    customerId: () => get('customerId'),
    setCustomerId: setJson('customerId'),
    removeCustomerId: remove('customerId'),

    async sessionId() {
      const text = await secureStore.getItem('sessionId');
      if (text === null) return null;
      const value = decode(text);
      // Written by us as JSON text; anything else is taken as it stands.
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : text;
    },
    async setSessionId(id) {
      if (typeof id === 'string' || typeof id === 'number') {
        addSecret?.(String(id));
        addSecret?.(JSON.stringify(id));
      }
      await setJson('sessionId', secureStore)(id);
      // No copy in the clear, whatever an older build left there.
      await storage.removeItem('sessionId');
    },
    removeSessionId: async () => {
      await secureStore.removeItem('sessionId');
      await storage.removeItem('sessionId');
    },

    sessionKey: () => get('sessionKey'),
    setSessionKey: set('sessionKey'),
    bankTried: () => get('bankTried'),
    setBankTried: setJson('bankTried'),
    mobile: () => get('mobile'),
    setMobile: set('mobile'),
    uniqueIdentifier: () => get('uniqueIdentifier'),
    setUniqueIdentifier: set('uniqueIdentifier'),
    loginUserData: async () => decode(await get('loginUserData')),
    setLoginUserData: setJson('loginUserData'),

    documentImageFront: () => get('documentImageFront'),
    setDocumentImageFront: set('documentImageFront'),
    documentImageBack: () => get('documentImageBack'),
    setDocumentImageBack: set('documentImageBack'),
    selfieImage: () => get('selfieImage'),
    setSelfieImage: set('selfieImage'),

    session: () => get('session'),
    name: () => get('name'),
    removeName: remove('name'),
    email: () => get('email'),
    removeEmail: remove('email'),
  };
}

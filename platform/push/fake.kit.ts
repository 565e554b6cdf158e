import { createListeners } from '../listeners';
import type { AuthorizationStatus, PushMessage, PushMessaging } from './types';

export interface FakePush extends PushMessaging {
  /** A message while the app is in the foreground: the onMessage listeners get it. */
  emitMessage(message: PushMessage): void;
  /** A message while the app is in the background: the background handler gets it. */
  emitBackgroundMessage(message: PushMessage): Promise<void>;
  /** A notification tapped while the app was in the background. */
  emitOpened(message: PushMessage): void;
  /** A new token: stored and told to the onTokenRefresh listeners. */
  refreshToken(token: string): void;
  /** What getInitialNotification answers (null: none). */
  setInitialNotification(message: PushMessage | null): void;
  setPermission(status: AuthorizationStatus): void;
  /** Makes getToken reject, as when the service cannot be reached. */
  failToken(fail: boolean): void;
  /** Listeners now subscribed, by kind. */
  listenerCount(kind: 'message' | 'opened' | 'token'): number;
  hasBackgroundHandler(): boolean;
}

export function createFakePush(token = 'fake-push-token'): FakePush {
  const listeners = {
    message: createListeners<PushMessage>(),
    opened: createListeners<PushMessage>(),
    token: createListeners<string>(),
  };
  let background: ((m: PushMessage) => Promise<void> | void) | null = null;
  let initial: PushMessage | null = null;
  let permission: AuthorizationStatus = 'authorized';
  let failing = false;
  let current = token;

  return {
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    requestPermission: async () => permission,
    async getToken() {
      if (failing) throw new Error('push service unreachable');
      return current;
    },
    onTokenRefresh: listeners.token.add,
    onMessage: listeners.message.add,
    onNotificationOpenedApp: listeners.opened.add,
    getInitialNotification: async () => initial,
    emitMessage: (m) => listeners.message.emit(m),
    async emitBackgroundMessage(m) {
      await background?.(m);
    },
    emitOpened: (m) => listeners.opened.emit(m),
    refreshToken(t) {
      current = t;
      listeners.token.emit(t);
    },
    setInitialNotification(m) {
      initial = m;
    },
    setPermission(status) {
      permission = status;
    },
    failToken(fail) {
      failing = fail;
    },
    listenerCount: (kind) => listeners[kind].size(),
    hasBackgroundHandler: () => background !== null,
  };
}

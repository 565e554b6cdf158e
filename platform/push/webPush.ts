import { createListeners } from '../listeners';
import type { AuthorizationStatus, PushMessage, PushMessaging } from './types';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The browser's notification permission and notifications, or null where there are none. */
export interface BrowserNotifications {
  permission(): NotificationPermission;
  request(): Promise<NotificationPermission>;
  show(title: string, body: string | undefined, onClick: () => void): void;
}

export interface WebPushOptions {
  /** The push sender's base address (…/push). */
  baseUrl: string;
  /** The title of a notification whose message has none: the app's name, as a phone shows it. */
  untitled: string;
  storage?: TextStorage;
  fetch?: typeof fetch;
  EventSource?: typeof EventSource;
  notifications?: BrowserNotifications | null;
  visibility?: () => DocumentVisibilityState;
}

export const TOKEN_KEY = 'lumo.push.token';
/** The header that carries the token; it never goes into an address. */
export const TOKEN_HEADER = 'X-Push-Token';

/** How long getToken waits for the event stream to connect. */
const STREAM_WAIT_MS = 3000;

function browserNotifications(): BrowserNotifications | null {
  if (typeof Notification === 'undefined') return null;
  return {
    permission: () => Notification.permission,
    request: () => Notification.requestPermission(),
    show(title, body, onClick) {
      const shown = new Notification(title, body !== undefined ? { body } : undefined);
      shown.onclick = () => {
        window.focus();
        onClick();
        shown.close();
      };
    },
  };
}

const STATUS: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not_determined',
};

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

const isMessage = (v: unknown): v is PushMessage => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Push messages from the local push sender, with the messaging library's callbacks: a token
 * registered over HTTP, messages over server-sent events. When the sender cannot be reached
 * the app carries on without push; nothing here throws.
 */
export function createWebPush({
  baseUrl,
  untitled,
  storage = globalThis.localStorage,
  fetch: doFetch = (...a) => globalThis.fetch(...a),
  EventSource: Source = globalThis.EventSource,
  notifications = browserNotifications(),
  visibility = () => document.visibilityState,
}: WebPushOptions): PushMessaging {
  let background: ((m: PushMessage) => Promise<void> | void) | null = null;
  const foreground = createListeners<PushMessage>();
  const opened = createListeners<PushMessage>();
  const refreshed = createListeners<string>();
  let registering: Promise<string | null> | null = null;
  let stream: EventSource | null = null;

  const stored = (): string | null => {
    try {
      return storage.getItem(TOKEN_KEY);
    } catch {
      return null;
    }
  };
  const keep = (token: string) => {
    try {
      storage.setItem(TOKEN_KEY, token);
    } catch {
      // Without storage the token is asked for anew next time.
    }
  };
  function deliverMessage(message: PushMessage) {
    if (visibility() !== 'hidden') return foreground.emit(message);
    if (background) {
      Promise.resolve()
        .then(() => background?.(message))
        .catch(() => undefined);
    }
    if (notifications?.permission() === 'granted') {
      const title = message.notification?.title ?? untitled;
      try {
        notifications.show(title, message.notification?.body, () => opened.emit(message));
      } catch {
        // A notification the browser refuses to show is only a missed hint.
      }
    }
  }

  /**
   * Opens the event stream; resolves once it is connected, has failed, or took too long. The token
   * goes in a header only: the sender gives a stream id for the address, which is all an event
   * source can carry.
   */
  async function open(token: string): Promise<void> {
    if (!Source) return;
    const response = await doFetch(`${baseUrl}/stream`, { method: 'POST', headers: { [TOKEN_HEADER]: token } });
    const answer = response.ok ? parse(await response.text()) : undefined;
    const id = isMessage(answer) && typeof answer.stream === 'string' && answer.stream !== '' ? answer.stream : null;
    if (!id) return;
    const source = new Source(`${baseUrl}/events?stream=${encodeURIComponent(id)}`);
    stream = source;
    const connected = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, STREAM_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      source.addEventListener('open', done, { once: true });
      source.addEventListener('error', done, { once: true });
    });
    source.addEventListener('message', (e) => {
      const m = parse((e as MessageEvent).data);
      if (isMessage(m)) deliverMessage(m);
    });
    source.addEventListener('opened', (e) => {
      const m = parse((e as MessageEvent).data);
      if (isMessage(m)) opened.emit(m);
    });
    source.addEventListener('token', (e) => {
      const data = (e as MessageEvent).data;
      const parsed = parse(data);
      const next =
        typeof parsed === 'string'
          ? parsed
          : isMessage(parsed) && typeof parsed.token === 'string'
            ? parsed.token
            : parsed === undefined && typeof data === 'string'
              ? data
              : null;
      if (!next || next === stored()) return;
      // The stream stays as it is: the old token goes on reaching this device, so reopening
      // would only open a gap in which messages are lost. The next start uses the new token.
      keep(next);
      refreshed.emit(next);
    });
    await connected;
  }

  async function register(): Promise<string | null> {
    try {
      const response = await doFetch(`${baseUrl}/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: stored() }),
      });
      if (!response.ok) return null;
      const answer = parse(await response.text());
      const token = isMessage(answer) && typeof answer.token === 'string' && answer.token !== '' ? answer.token : null;
      if (!token) return null;
      // Kept once the stream is up: a stored token means messages sent to it now arrive.
      if (!stream) await open(token);
      keep(token);
      return token;
    } catch {
      return null;
    }
  }

  /** The registered token; a failed registration is tried again on the next call. */
  function token(): Promise<string | null> {
    registering ??= register().then((t) => {
      if (t === null) registering = null;
      return t;
    });
    return registering;
  }

  return {
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    async requestPermission() {
      if (!notifications) return 'not_determined';
      try {
        const now = notifications.permission();
        return STATUS[now === 'default' ? await notifications.request() : now] ?? 'not_determined';
      } catch {
        return 'not_determined';
      }
    },
    async getToken() {
      return (await token()) ?? stored() ?? '';
    },
    onTokenRefresh: refreshed.add,
    onMessage: foreground.add,
    onNotificationOpenedApp: opened.add,
    async getInitialNotification() {
      try {
        const t = (await token()) ?? stored();
        if (!t) return null;
        const response = await doFetch(`${baseUrl}/initial`, { headers: { [TOKEN_HEADER]: t } });
        if (!response.ok) return null;
        const m = parse(await response.text());
        return isMessage(m) ? m : null;
      } catch {
        return null;
      }
    },
  };
}

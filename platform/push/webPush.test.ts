/*
 * Runs createWebPush against a fake push sender: a mocked fetch answers the HTTP calls, and
 * FakeSource plays the event stream. Each test builds a harness, usually calls getToken so that
 * the stream gets opened, then sends events through the opened source and looks at the listeners,
 * the stored token and the recorded requests. FakeSource keeps its state in static fields, so the
 * tests share it and have to run one after another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './types';
import { TOKEN_KEY, createWebPush, type BrowserNotifications } from './webPush';

/** The push sender's event stream, driven by the test. */
class FakeSource extends EventTarget {
  static opened: FakeSource[] = [];
  /**
   * When false, a new source stays unconnected until the test calls connect() itself.
   */
  static connects = true;
  constructor(readonly url: string) {
    super();
    FakeSource.opened.push(this);
    // Connecting has to wait until the constructor has returned, because createWebPush adds its
    // 'open' listener only afterwards. An event sent from here directly would be missed, and
    // getToken would sit out its 3000 ms limit.
    if (FakeSource.connects) setTimeout(() => this.connect(), 5);
  }
  connect() {
    this.dispatchEvent(new Event('open'));
  }
  close() {}
  /**
   * Text goes out unchanged, so a test can send something that is not JSON.
   */
  send(type: string, data: unknown) {
    this.dispatchEvent(new MessageEvent(type, { data: typeof data === 'string' ? data : JSON.stringify(data) }));
  }
}

function harness(opts: { sender?: 'up' | 'down'; initial?: unknown; permission?: NotificationPermission; stored?: string } = {}) {
  // Harnesses share this list, so building a second one forgets the sources of the first.
  FakeSource.opened = [];
  const local = new Map<string, string>(opts.stored ? [[TOKEN_KEY, opts.stored]] : []);
  const calls: Array<{ url: string; body?: unknown; token?: string }> = [];
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    // The header name is spelled out instead of using TOKEN_HEADER, so changing that constant
    // makes the token checks fail.
    const token = (init?.headers as Record<string, string> | undefined)?.['X-Push-Token'];
    calls.push({ url, body: init?.body ? JSON.parse(init.body as string) : undefined, ...(token ? { token } : {}) });
    // Thrown after the call is recorded, so failed requests are in calls too. fetch rejects with a
    // TypeError when the network fails.
    if (opts.sender === 'down') throw new TypeError('Failed to fetch');
    if (url.endsWith('/register')) return new Response(JSON.stringify({ token: 'T1' }));
    if (url.endsWith('/stream')) return new Response(JSON.stringify({ stream: `stream-of-${token}` }));
    if (url.includes('/initial')) return new Response(JSON.stringify(opts.initial ?? null));
    return new Response('', { status: 404 });
  });
  let permission: NotificationPermission = opts.permission ?? 'default';
  const shown: Array<{ title: string; body?: string; click: () => void }> = [];
  const notifications: BrowserNotifications = {
    permission: () => permission,
    // The assignment is also the returned value, so the answer and later permission() reads agree.
    request: async () => (permission = 'granted'),
    show: (title, body, click) => void shown.push({ title, body, click }),
  };
  let visibility: DocumentVisibilityState = 'visible';
  const push = createWebPush({
    baseUrl: 'http://sender.test/push',
    untitled: 'ekyc',
    storage: {
      getItem: (k) => local.get(k) ?? null,
      setItem: (k, v) => void local.set(k, v),
      removeItem: (k) => void local.delete(k),
    },
    fetch: fetchMock as unknown as typeof fetch,
    EventSource: FakeSource as unknown as typeof EventSource,
    notifications,
    visibility: () => visibility,
  });
  return { push, local, calls, shown, setVisibility: (v: DocumentVisibilityState) => (visibility = v) };
}

const message: PushMessage = { messageId: 'm1', notification: { title: 'Hello', body: 'there' }, data: { k: 'v' } };

describe('web push against the push sender', () => {
  it('registers the stored token, keeps the answer, opens one event stream for it', async () => {
    const h = harness({ stored: 'T0' });
    expect(await h.push.getToken()).toBe('T1');
    // The second call gets the promise kept from the first, which is why a single register request
    // is expected below.
    expect(await h.push.getToken()).toBe('T1');
    expect(h.calls.filter((c) => c.url.endsWith('/register'))).toEqual([
      { url: 'http://sender.test/push/register', body: { token: 'T0' } },
    ]);
    expect(h.local.get(TOKEN_KEY)).toBe('T1');
    // The token goes in a header; the stream's address carries only the stream id.
    expect(h.calls.filter((c) => c.url.endsWith('/stream'))).toEqual([{ url: 'http://sender.test/push/stream', token: 'T1' }]);
    expect(FakeSource.opened.map((s) => s.url)).toEqual(['http://sender.test/push/events?stream=stream-of-T1']);
    // This covers the fetch addresses only. The event source's address does contain T1 here,
    // because the mock builds its stream id from the token.
    expect(h.calls.every((c) => !c.url.includes('T1'))).toBe(true);
  });

  it('the token is kept, and getToken answers, only once the event stream is connected', async () => {
    FakeSource.connects = false;
    try {
      const h = harness();
      let answered = '';
      const asked = h.push.getToken().then((t) => (answered = t));
      // The register and stream requests are answered before the source is created, so its opening
      // has to be waited for.
      await vi.waitFor(() => expect(FakeSource.opened).toHaveLength(1));
      // 20 ms is longer than the 5 ms automatic connect and far below the 3000 ms limit, so an
      // empty answer here shows that getToken is waiting for the connection.
      await new Promise((r) => setTimeout(r, 20));
      expect([answered, h.local.get(TOKEN_KEY)]).toEqual(['', undefined]);
      FakeSource.opened[0].connect();
      await asked;
      expect([answered, h.local.get(TOKEN_KEY)]).toEqual(['T1', 'T1']);
    } finally {
      // The flag is static: left false, it would keep the sources of later tests from connecting.
      FakeSource.connects = true;
    }
  });

  it('routes each event kind: foreground messages, background messages with a notification, taps, new tokens', async () => {
    const h = harness({ permission: 'granted' });
    const onMessage = vi.fn();
    const onOpened = vi.fn();
    const onToken = vi.fn();
    const onBackground = vi.fn();
    h.push.onMessage(onMessage);
    // Adding the same function twice makes two subscriptions, and the returned remover ends just
    // one of them.
    const removeSecond = h.push.onMessage(onMessage);
    h.push.onNotificationOpenedApp(onOpened);
    h.push.onTokenRefresh(onToken);
    h.push.setBackgroundMessageHandler(onBackground);
    await h.push.getToken();
    const [source] = FakeSource.opened;

    source.send('message', message);
    expect(onMessage.mock.calls).toEqual([[message], [message]]);
    removeSecond();
    // Text that does not parse is dropped. One listener is still subscribed, so a delivery would
    // raise the count checked below from 2 to 3.
    source.send('message', 'not json');

    h.setVisibility('hidden');
    source.send('message', message);
    // The background handler starts from a promise callback, so the test has to yield before
    // looking. The notification itself is shown synchronously.
    await Promise.resolve();
    await Promise.resolve();
    expect(onBackground).toHaveBeenCalledExactlyOnceWith(message);
    expect(onMessage).toHaveBeenCalledTimes(2);
    expect(h.shown.map((n) => [n.title, n.body])).toEqual([['Hello', 'there']]);
    // A click reports the message to the same listeners as the sender's own 'opened' event.
    h.shown[0].click();
    expect(onOpened).toHaveBeenCalledExactlyOnceWith(message);
    // A message without a title is shown under the app's name.
    source.send('message', { messageId: 'm4', notification: { body: 'untitled' } });
    expect(h.shown.map((n) => [n.title, n.body])[1]).toEqual(['ekyc', 'untitled']);

    source.send('opened', { messageId: 'm2' });
    expect(onOpened).toHaveBeenLastCalledWith({ messageId: 'm2' });

    // T1 is stored at this point, so T2 counts as new; a token equal to the stored one would be
    // ignored.
    source.send('token', { token: 'T2' });
    expect(onToken).toHaveBeenCalledExactlyOnceWith('T2');
    expect(h.local.get(TOKEN_KEY)).toBe('T2');
    // Still the one stream: messages keep arriving without a gap.
    expect(FakeSource.opened).toEqual([source]);
    h.setVisibility('visible');
    source.send('message', { messageId: 'm3' });
    expect(onMessage).toHaveBeenLastCalledWith({ messageId: 'm3' });
  });

  it('maps the browser permission; no notification API is "not_determined"', async () => {
    expect(await harness({ permission: 'denied' }).push.requestPermission()).toBe('denied');
    expect(await harness({ permission: 'granted' }).push.requestPermission()).toBe('authorized');
    expect(await harness({ permission: 'default' }).push.requestPermission()).toBe('authorized'); // asked, then granted
    // Null rather than leaving the option out, since a missing option would fall back to the
    // browser's notifications.
    const bare = createWebPush({
      baseUrl: 'x',
      untitled: 'ekyc',
      notifications: null,
      storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    });
    expect(await bare.requestPermission()).toBe('not_determined');
  });

  it('the initial notification is asked for with the token; none is null', async () => {
    const h = harness({ initial: message });
    expect(await h.push.getInitialNotification()).toEqual(message);
    // The last call, because the token has to be registered and the stream opened before the
    // initial notification is requested.
    expect(h.calls.at(-1)).toEqual({ url: 'http://sender.test/push/initial', token: 'T1' });
    expect(await harness({ initial: null }).push.getInitialNotification()).toBeNull();
  });

  it('with the sender down everything resolves quietly and the app goes on without push', async () => {
    const h = harness({ sender: 'down' });
    expect(await h.push.getToken()).toBe('');
    // With neither a registered nor a stored token this gives null without requesting /initial.
    expect(await h.push.getInitialNotification()).toBeNull();
    expect(FakeSource.opened).toEqual([]);
    const stored = harness({ sender: 'down', stored: 'T0' });
    // When registration fails, getToken falls back to the stored token; with none stored it gives
    // the empty text seen above.
    expect(await stored.push.getToken()).toBe('T0');
  });
});

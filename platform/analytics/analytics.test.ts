// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenViewBatcher, type CollectedView } from './batcher';
import { createWebAnalytics } from './index.web';

type Sent = CollectedView[];
/**
 * Unwraps the envelope the batcher posts, so the tests compare plain lists of views.
 */
const events = (body: string): Sent => (JSON.parse(body) as { events: Sent }).events;
const names = (batch: Sent) => batch.map((e) => e.screen_name);
const view = (name: string) => ({ screen_name: name, screen_class: 'Login' });

/**
 * Each call uses up one answer, and once they run out every send succeeds. The batch is recorded
 * before the answer is given, so a refused batch is listed too.
 */
function collector(answers: boolean[] = []) {
  const batches: Sent[] = [];
  const send = vi.fn(async (body: string) => {
    batches.push(events(body));
    return answers.length > 0 ? answers.shift()! : true;
  });
  return { batches, send };
}

describe('screen view batching', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The batcher picks up Date.now when it is created, so the clock is faked before any test
    // builds one; the fixed start makes the timestamps exact.
    vi.setSystemTime(new Date('2026-01-02T03:04:05.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('a burst of redraws is one request five seconds later, in order, each view with its time', async () => {
    const { batches, send } = collector();
    const analytics = createScreenViewBatcher({ send });
    for (let i = 0; i < 30; i++) {
      analytics.logScreenView(view(`p${i}`));
      await vi.advanceTimersByTimeAsync(150);
    }
    // The first view started the timer at 0 s, and later views do not push it back. Thirty steps
    // of 150 ms reach 4.5 s, so 500 ms remain.
    expect(send).toHaveBeenCalledTimes(0); // 4.5 s so far
    await vi.advanceTimersByTimeAsync(500);
    expect(batches).toHaveLength(1);
    expect(names(batches[0])).toEqual(Array.from({ length: 30 }, (_, i) => `p${i}`));
    expect(batches[0][0]).toEqual({ screen_name: 'p0', screen_class: 'Login', at: '2026-01-02T03:04:05.000Z' });
    // View 29 is logged after 29 steps: 29 × 150 = 4350 ms past the start. The time is that of
    // logging, not of sending.
    expect(batches[0][29].at).toBe('2026-01-02T03:04:09.350Z');

    analytics.logScreenView(view('later'));
    // The queue was emptied by the last send, so no timer was running; this view starts a full
    // five seconds of its own.
    await vi.advanceTimersByTimeAsync(4999);
    expect(batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(batches[1])).toEqual(['later']);
  });

  // At 50 ms a key the batch size decides: keys 50 and 100 each fill a batch, giving two requests.
  // At 1000 ms the timer decides: five views go every five seconds, so twenty keys take four
  // requests, within the limit of five.
  it.each([
    // keys, ms between keys, most requests
    [100, 150, 4],
    [100, 50, 2],
    [20, 1000, 5],
  ])(
    '%i keys typed %i ms apart redraw the page each time and take at most %i requests, every view delivered',
    async (keys, gap, most) => {
      const { batches, send } = collector();
      const analytics = createScreenViewBatcher({ send });
      for (let i = 0; i < keys; i++) {
        analytics.logScreenView(view(`k${i}`));
        await vi.advanceTimersByTimeAsync(gap);
      }
      // The last keys may sit in a part-filled batch; one more interval lets their timer run out.
      await vi.advanceTimersByTimeAsync(5000);
      expect(send.mock.calls.length).toBeLessThanOrEqual(most);
      expect(names(batches.flat())).toEqual(Array.from({ length: keys }, (_, i) => `k${i}`));
    },
  );

  it('views logged after sign-in carry the distributor as the user id', async () => {
    const { batches, send } = collector();
    const analytics = createScreenViewBatcher({ send });
    analytics.logScreenView(view('Login'));
    // The id is copied into views as they are logged, so the view already queued stays without
    // one.
    analytics.setUserId('IR1000001');
    analytics.logScreenView(view('User Product Purchase'));
    await analytics.flush();
    expect(batches[0].map((e) => e.user_id)).toEqual([undefined, 'IR1000001']);
  });

  it('fifty views go at once, without waiting for the interval', async () => {
    const { batches, send } = collector();
    const analytics = createScreenViewBatcher({ send });
    // The fiftieth view sends the batch within the loop. The fifty-first finds that send in flight
    // and sets no timer; the timer starts when the send settles.
    for (let i = 0; i < 51; i++) analytics.logScreenView(view(`v${i}`));
    // Advancing by zero passes no time but lets the pending promise callbacks run, and the send's
    // outcome is handled in one of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(batches.map((b) => b.length)).toEqual([50]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(batches.map((b) => b.length)).toEqual([50, 1]);
    expect(analytics.queued()).toBe(0);
  });

  it('a failed send keeps its views for the next try, which waits longer each time; the queue is bounded', async () => {
    const { batches } = collector();
    const answers = [false, false, true];
    const analytics = createScreenViewBatcher({
      send: async (b) => {
        batches.push(events(b));
        if (answers.length === 0) return true;
        if (answers.shift()) return true;
        // A rejected send must count the same as one that resolves false, so this failure is
        // thrown instead of returned.
        throw new TypeError('Failed to fetch');
      },
      maxQueued: 5,
      intervalMs: 1000,
    });
    analytics.logScreenView(view('a'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(batches[0])).toEqual(['a']);
    for (const n of ['b', 'c', 'd', 'e', 'f']) analytics.logScreenView(view(n));
    // The failed "a" went back to the front of the queue. Five more make six, one over the limit
    // of five, so the front entry is cut.
    expect(analytics.queued()).toBe(5); // "a" dropped, the oldest
    await vi.advanceTimersByTimeAsync(1000); // first retry after 1 s
    expect(names(batches[1])).toEqual(['b', 'c', 'd', 'e', 'f']);
    // The second failure doubles the wait from 1000 to 2000 ms, so nothing may go at 1999 ms.
    await vi.advanceTimersByTimeAsync(1999); // then 2 s
    expect(batches).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(batches[2])).toEqual(['b', 'c', 'd', 'e', 'f']);
    expect(analytics.queued()).toBe(0);
    analytics.logScreenView(view('g'));
    await vi.advanceTimersByTimeAsync(1000); // back to one second after a success
    expect(names(batches[3])).toEqual(['g']);
  });

  it('flush sends what is queued now, all of it', async () => {
    const { batches, send } = collector();
    const analytics = createScreenViewBatcher({ send });
    for (let i = 0; i < 120; i++) analytics.logScreenView(view(`v${i}`));
    // The fiftieth view has already started the first batch. Flush waits for it, then goes on
    // until the queue is empty, so the last 20 leave without waiting for the interval: 50 + 50 +
    // 20 = 120.
    await analytics.flush();
    expect(batches.map((b) => b.length)).toEqual([50, 50, 20]);
    expect(names(batches.flat())).toEqual(Array.from({ length: 120 }, (_, i) => `v${i}`));
  });

  it('the page going away hands the queue to sendBeacon; a refused beacon keeps it for the next send', async () => {
    const posted: Sent[] = [];
    const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
      posted.push(events(init.body as string));
      return new Response('{}', { status: 200 });
    });
    vi.stubGlobal('fetch', fetchMock);
    const beacons: Array<[string, Sent]> = [];
    let accept = true;
    Object.defineProperty(window.navigator, 'sendBeacon', {
      configurable: true,
      // Records the beacon only when it is accepted and returns that same answer, as sendBeacon
      // reports whether it queued the data.
      value: (url: string, body: string) => (accept && beacons.push([url, events(body)]), accept),
    });
    let visibility = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

    const analytics = createWebAnalytics('http://collector.test/analytics', window);
    analytics.logScreenView(view('Login'));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // Checked without advancing the timers: the beacon has to leave during the event itself, as a
    // hidden page may not run again.
    expect(beacons).toEqual([['http://collector.test/analytics/batch', [expect.objectContaining({ screen_name: 'Login' })]]]);

    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    analytics.logScreenView(view('Esign'));
    accept = false;
    window.dispatchEvent(new Event('pagehide'));
    expect(beacons).toHaveLength(1);
    // The refused beacon left the view queued and the interval timer set again, so an ordinary
    // fetch carries it five seconds later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledWith(
      'http://collector.test/analytics/batch',
      expect.objectContaining({ method: 'POST', keepalive: true }),
    );
    // Login must not show up here: the accepted beacon took it out of the queue.
    expect(posted.map(names)).toEqual([['Esign']]);
    vi.unstubAllGlobals();
  });

  it('a hide while a batch is on its way sends the rest by beacon; every view arrives once', async () => {
    let release!: (ok: boolean) => void;
    const posted: Sent[] = [];
    const beacons: Sent[] = [];
    const analytics = createScreenViewBatcher({
      // The promise stays pending until the test calls release, which holds the first batch in
      // flight while the page is hidden.
      send: (b) => (posted.push(events(b)), new Promise<boolean>((r) => (release = r))),
      sendOnExit: (b) => (beacons.push(events(b)), true),
    });
    for (let i = 0; i < 60; i++) analytics.logScreenView(view(`v${i}`));
    expect(posted.map((b) => b.length)).toEqual([50]); // in flight
    analytics.logScreenView(view('last'));
    // The beacon takes just what is still queued, the ten views left of sixty plus "last". The
    // fifty in flight belong to their own request, and sending them here too would deliver them
    // twice.
    analytics.pageHidden();
    release(true);
    // Long enough for any leftover timer to fire, so a second delivery would show in the lists.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names([...posted, ...beacons].flat())).toEqual([...Array.from({ length: 60 }, (_, i) => `v${i}`), 'last']);
    expect(analytics.queued()).toBe(0);
  });
});

describe('screen views carry no whole Aadhaar number', () => {
  it('a twelve-digit run in a view or the user id is masked before it is queued', async () => {
    const { batches, send } = collector();
    const analytics = createScreenViewBatcher({ send });
    analytics.setUserId('123456789012');
    // The digits are split by spaces here and unbroken in the user id. Both count as a
    // twelve-digit run, and masking keeps the spacing and the last four digits.
    analytics.logScreenView({ screen_name: 'Aadhaar 1234 5678 9012', screen_class: 'OcrAadhar' });
    await analytics.flush();
    // Searches the whole serialized batch, so a number left in any field would fail, not just in
    // the two compared below.
    expect(JSON.stringify(batches)).not.toMatch(/123456789012|5678 9012/);
    expect(batches[0][0]).toMatchObject({ screen_name: 'Aadhaar XXXX XXXX 9012', user_id: 'XXXXXXXX9012' });
  });
});

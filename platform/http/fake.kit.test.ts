/*
 * Checks the scripted HTTP double on its own: which rule answers a request, and how an unanswered
 * one ends on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp } from './fake.kit';
import { HttpError } from './types';

const kindOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: HttpError) => e.kind,
  );

describe('fake HTTP', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the latest matching script answers; a counted one is used up; nothing scripted is a network failure', async () => {
    const http = createFakeHttp();
    http.on('https://b.example/api', { json: { n: 1 } });
    http.on(/\/api$/, { status: 503, text: 'busy' }, { times: 1, method: 'post' });
    const get = () => http.request({ url: 'https://b.example/api', method: 'POST' });
    // Both rules match, and the later one wins while it has a use left. Its "post" matches "POST"
    // because methods are compared in upper case.
    expect(await get()).toEqual({ status: 503, ok: false, headers: {}, text: 'busy' });
    expect((await get()).text).toBe('{"n":1}');
    expect((await http.request({ url: 'https://b.example/api?x=1', method: 'GET' })).status).toBe(200);
    expect(await kindOf(http.request({ url: 'https://other.example/', method: 'GET' }))).toBe('network');
    // The two POSTs and the GET with "?x=1" count, as a string matcher also accepts a query; the
    // other host does not.
    expect(http.requestsTo('https://b.example/api')).toHaveLength(3);
  });

  it('"hang" ends at the time limit on the fake clock, or when cancelled', async () => {
    const http = createFakeHttp();
    http.on(() => true, 'hang');
    const timed = kindOf(http.request({ url: 'u', method: 'GET', timeoutMs: 5000 }));
    const controller = new AbortController();
    const cancelled = kindOf(http.request({ url: 'u', method: 'GET', signal: controller.signal }));
    // One millisecond short of the 5000 limit, so the timed request is still pending when the
    // other is cancelled.
    await vi.advanceTimersByTimeAsync(4999);
    controller.abort();
    expect(await cancelled).toBe('aborted');
    await vi.advanceTimersByTimeAsync(1);
    expect(await timed).toBe('timeout');
  });
});

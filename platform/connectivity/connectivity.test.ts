// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { connectivity } from './index.web';

function goOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('connectivity on the web', () => {
  it('reports the current state after subscribing and every online/offline change, until unsubscribed', async () => {
    const seen = vi.fn();
    const unsubscribe = connectivity.subscribe(seen);
    await vi.waitFor(() => expect(seen).toHaveBeenCalled());
    expect(seen.mock.lastCall?.[0]).toEqual({ type: expect.any(String), isConnected: true });

    goOnline(false);
    await vi.waitFor(() => expect(seen.mock.lastCall?.[0]).toEqual({ type: 'none', isConnected: false }));
    goOnline(true);
    await vi.waitFor(() => expect(seen.mock.lastCall?.[0].isConnected).toBe(true));
    expect(await connectivity.fetch()).toEqual(expect.objectContaining({ isConnected: true }));

    unsubscribe();
    const calls = seen.mock.calls.length;
    goOnline(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveBeenCalledTimes(calls);
    goOnline(true);
  });
});

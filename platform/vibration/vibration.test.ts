/*
 * Checks the web vibration against stub navigators passed to its factory, so no real browser API
 * is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebVibration } from './index.web';

describe('web vibration', () => {
  it('buzzes where the browser can, and stays silent where it cannot or refuses', () => {
    const vibrate = vi.fn(() => true);
    createWebVibration(() => ({ vibrate }) as unknown as Navigator).vibrate();
    expect(vibrate).toHaveBeenCalledTimes(1);
    // Pins a single numeric argument but not its length, so BUZZ_MS may change freely.
    expect(vibrate.mock.calls[0]).toEqual([expect.any(Number)]);

    const refusing = () =>
      ({
        vibrate: () => {
          throw new Error('not allowed');
        },
      }) as unknown as Navigator;
    // Three ways to fail: no navigator, one without vibrate, and one whose vibrate throws.
    for (const nav of [() => undefined, () => ({}) as Navigator, refusing]) {
      expect(() => createWebVibration(nav).vibrate()).not.toThrow();
    }
  });
});

// The one table every control that sends a backend request is tested by: a pause the server asks
// for (a 429 or 503 with `Retry-After`) holds that control, and only that long.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../platform/http/fake.kit';
import type { Held } from './holdOff';

/** A screen opened at one control, its first request answered as the case says. */
export interface HeldProbe {
  controller: { readonly state: { heldOff?: Held<string> }; subscribe(listener: () => void): () => void; unmount(): void };
  press(): Promise<void>;
  /** The requests the control has sent. */
  sent(): number;
  /** Every alert title and message and every line the screen shows. */
  told(): unknown[];
}

/** [name, control, the usual line, open: the screen at the control, `first` answering its first request]. */
export type HeldControl = [string, string, string, (first: FakeReply) => Promise<HeldProbe>];

export const busy = (status: number, retryAfter?: string): FakeReply => ({
  status,
  json: { message: 'Too many requests' },
  ...(retryAfter === undefined ? {} : { headers: { 'Retry-After': retryAfter } }),
});

export function describeHeldControls(controls: HeldControl[]): void {
  describe.each(controls)('%s', (_name, control, usual, open) => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([429, 503])('a %i with Retry-After 20: held that long, the seconds shown, sending nothing', async (status) => {
      const s = await open(busy(status, '20'));
      await s.press();
      expect(s.controller.state.heldOff).toEqual({ control, seconds: 20 });
      expect(s.told()).not.toContain(usual);
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.controller.state.heldOff).toEqual({ control, seconds: 15 });
      await s.press();
      expect(s.sent()).toBe(1);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(s.controller.state.heldOff).toBeUndefined();
      await s.press();
      expect(s.sent()).toBe(2);
    });

    it.each([
      ['longer than a minute', busy(429, '61')],
      ['none given', busy(503)],
      ['on another status', busy(500, '20')],
    ])('%s: the usual line, nothing held', async (_n, reply) => {
      const s = await open(reply);
      await s.press();
      expect(s.controller.state.heldOff).toBeUndefined();
      expect(s.told()).toContain(usual);
    });

    it('the hold ends with the screen: no timer left, nothing set after', async () => {
      const s = await open(busy(429, '30'));
      await s.press();
      expect(s.controller.state.heldOff).toEqual({ control, seconds: 30 });
      s.controller.unmount();
      expect(s.controller.state.heldOff).toBeUndefined();
      let changes = 0;
      s.controller.subscribe(() => (changes += 1));
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(changes).toBe(0);
    });
  });
}

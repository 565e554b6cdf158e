// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createBackDispatcher } from './dispatch';
import { createWebBackHandler } from './index.web';

describe('back key dispatch', () => {
  it('runs handlers last registered first and stops at the first that consumes', () => {
    const back = createBackDispatcher();
    const order: string[] = [];
    back.addEventListener('hardwareBackPress', () => void order.push('first'));
    back.addEventListener('hardwareBackPress', () => {
      order.push('second');
      return true;
    });
    back.addEventListener('hardwareBackPress', () => {
      order.push('third');
      return false;
    });
    expect(back.press()).toBe(true);
    expect(order).toEqual(['third', 'second']);
    expect(back.isClosed()).toBe(false);
  });

  it('closes the app once when nothing consumes, and notifies; later presses do nothing', () => {
    const back = createBackDispatcher();
    const closed = vi.fn();
    back.onClose(closed);
    const handler = vi.fn(() => null);
    back.addEventListener('hardwareBackPress', handler);
    expect(back.press()).toBe(false);
    expect(back.isClosed()).toBe(true);
    expect(back.press()).toBe(false);
    back.exitApp();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a reopened app has a live key and can close again; reopening an open app tells no one', () => {
    const back = createBackDispatcher();
    const closed = vi.fn();
    const reopened = vi.fn();
    back.onClose(closed);
    back.onReopen(reopened);
    back.reopen();
    expect(reopened).not.toHaveBeenCalled();
    back.press();
    back.reopen();
    expect([back.isClosed(), reopened.mock.calls.length]).toEqual([false, 1]);
    const handler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', handler);
    expect(back.press()).toBe(true);
    handler.mockReturnValue(false);
    back.press();
    expect([back.isClosed(), closed.mock.calls.length]).toEqual([true, 2]);
  });

  it('a removed handler no longer runs; removal during a press does not skip the others', () => {
    const back = createBackDispatcher();
    const order: string[] = [];
    const bottom = back.addEventListener('hardwareBackPress', () => {
      order.push('bottom');
      return true;
    });
    const middle = back.addEventListener('hardwareBackPress', () => {
      order.push('middle');
      return false;
    });
    const top = back.addEventListener('hardwareBackPress', () => {
      order.push('top');
      top.remove();
      middle.remove();
      return false;
    });
    back.press();
    expect(order).toEqual(['top', 'middle', 'bottom']);
    order.length = 0;
    back.press();
    expect(order).toEqual(['bottom']);
    bottom.remove();
    bottom.remove();
    expect(back.handlerCount()).toBe(0);
    back.press();
    expect(back.isClosed()).toBe(true);
  });

  it('the same function registered twice is two registrations, each removed by its own subscription', () => {
    const back = createBackDispatcher();
    const handler = vi.fn(() => false);
    const a = back.addEventListener('hardwareBackPress', handler);
    back.addEventListener('hardwareBackPress', handler);
    a.remove();
    back.press();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the browser as the back key', () => {
  it('Escape and the Back button press the key; Back never leaves the page', async () => {
    const back = createWebBackHandler(window);
    const presses = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', presses);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(presses).toHaveBeenCalledTimes(1);

    for (const expected of [2, 3]) {
      const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      window.history.back();
      await popped;
      expect(presses).toHaveBeenCalledTimes(expected);
      // The sentinel is on top again, so the next Back stays in the app too.
      expect((window.history.state as Record<string, unknown> | null)?.['lumo-back']).toBe(true);
    }
    expect(window.location.pathname).toBe('/');
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes.kit';
import { registerApp } from './entry';
import { wirePush } from './pushWiring';
import { withConfig } from '../shared/AppServices';
import { AppRegistry } from 'react-native';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so the token and initial notification handlers have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push wiring of the root', () => {
  it('shows each foreground message once, however often the token arrives or is refreshed', async () => {
    const p = createFakePlatform();
    const unwire = wirePush(p);
    await flush();
    // A refresh goes through the same check as the wiring itself and the first token. The listener
    // already held makes it return early, so the count stays at 1.
    p.push.refreshToken('t2');
    p.push.refreshToken('t3');
    expect(p.push.listenerCount('message')).toBe(1);
    p.push.emitMessage({ messageId: 'm1', data: { a: '1' } });
    expect(p.alerts.current().map((a) => [a.title, a.message])).toEqual([
      ['FCM alert', JSON.stringify({ messageId: 'm1', data: { a: '1' } })],
    ]);
    // Removes the foreground, opened and token listeners alike, which is why three counts are
    // checked.
    unwire();
    expect(p.push.listenerCount('message')).toBe(0);
    expect(p.push.listenerCount('opened')).toBe(0);
    expect(p.push.listenerCount('token')).toBe(0);
  });

  it('alerts a notification that opened the app, from the background and from a quit state', async () => {
    const p = createFakePlatform();
    // Set before wiring, because wirePush asks for the initial notification just once, as it runs.
    p.push.setInitialNotification({ messageId: 'first' });
    wirePush(p);
    await flush();
    p.push.emitOpened({ messageId: 'later' });
    expect(p.alerts.current().map((a) => a.title)).toEqual(['Intial alert', 'opened app alert']);
  });

  it('works on without push when the token cannot be had', async () => {
    const p = createFakePlatform();
    p.push.failToken(true);
    wirePush(p);
    await flush();
    // The listener is added synchronously at the end of wirePush and does not wait for the token;
    // the rejection is only logged, hence no alert.
    expect(p.push.listenerCount('message')).toBe(1);
    expect(p.alerts.current()).toEqual([]);
  });

  it('the entry registers the background handler before the root, under "ekyc"', async () => {
    const p = createFakePlatform();
    const name = registerApp(withConfig(p));
    expect(name).toBe('ekyc');
    expect(AppRegistry.getAppKeys()).toContain('ekyc');
    expect(p.push.hasBackgroundHandler()).toBe(true);
    // Nothing has been rendered here, so the alert comes from the handler that registerApp
    // installed.
    await p.push.emitBackgroundMessage({ messageId: 'bg' });
    expect(p.alerts.current().map((a) => a.title)).toEqual(['background']);
  });
});

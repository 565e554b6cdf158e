/*
 * Runs the app's session store over a fake plain store, a fake secure store and a capturing
 * logger. Each case that touches a store gets a fresh set from `setup`, writes through the
 * session's methods, then compares the raw text left in the stores with what the readers give
 * back. The raw dumps matter because a decoding reader would hide the stored form.
 */
import { describe, expect, it } from 'vitest';
import { createCapturingLogger } from '../platform/log/fake.kit';
import { createFakeSecureStore } from '../platform/secureStore/fake.kit';
import { createFakeStorage } from '../platform/storage/fake.kit';
import { SESSION_KEYS, createAppSessionStore, parseWholeNumber } from './sessionStore';

function setup(plain: Record<string, string> = {}) {
  const storage = createFakeStorage(plain);
  const secureStore = createFakeSecureStore();
  const log = createCapturingLogger([]);
  const session = createAppSessionStore({ storage, secureStore, log });
  return { storage, secureStore, log, session };
}

describe('SessionStore', () => {
  it('names the fifteen keys', () => {
    expect(SESSION_KEYS).toHaveLength(15);
    expect(new Set(SESSION_KEYS).size).toBe(15);
  });

  it('keeps the session id out of the plain store, as JSON text, and out of the log', async () => {
    // The plain store starts with a leftover `sessionId`, so the empty dump below shows that the
    // write also removes that copy.
    const { storage, secureStore, log, session } = setup({ sessionId: '"left by an older build"' });
    await session.setSessionId('a1b2c3d4-session');
    expect(storage.dump()).toEqual({});
    expect(secureStore.dump()).toEqual({ sessionId: '"a1b2c3d4-session"' });
    expect(await session.sessionId()).toBe('a1b2c3d4-session');
    // Logged bare and in quotes, because `setSessionId` hands both the id and its JSON text to the
    // logger as secrets.
    log.debug('headers', { header: 'a1b2c3d4-session' }, 'raw "a1b2c3d4-session"');
    expect(log.text()).not.toContain('a1b2c3d4-session');
    await session.removeSessionId();
    expect(secureStore.dump()).toEqual({});
    expect(await session.sessionId()).toBeNull();
  });

  it('writes JSON text where the readers expect it, plain text elsewhere', async () => {
    const { storage, session } = setup();
    await session.setCustomerId(42);
    await session.setBankTried(2);
    await session.setSessionKey('65f0c0ffee');
    await session.setLoginUserData({ ekycId: 'e1', orgKycCustomers: [{ mandatoryDoc: 'AADHAR' }] });
    await session.setIsUserActive('no');
    expect(storage.dump()).toEqual({
      customerId: '42',
      bankTried: '2',
      sessionKey: '65f0c0ffee',
      loginUserData: '{"ekycId":"e1","orgKycCustomers":[{"mandatoryDoc":"AADHAR"}]}',
      isUserActive: 'no',
    });
    expect(await session.loginUserData()).toEqual({ ekycId: 'e1', orgKycCustomers: [{ mandatoryDoc: 'AADHAR' }] });
    expect(parseWholeNumber(await session.bankTried())).toBe(2);
  });

  it('removes a key whose new value has no JSON form, so an earlier run cannot leave it', async () => {
    const { storage, secureStore, session } = setup({ customerId: '7', bankTried: '1' });
    await session.setSessionId('old-session-id');
    // `JSON.stringify(undefined)` gives undefined, not text, and the store turns that into a
    // removal.
    await session.setCustomerId(undefined);
    await session.setSessionId(undefined);
    await session.setBankTried(undefined);
    expect(storage.dump()).toEqual({});
    expect(secureStore.dump()).toEqual({});
  });

  it('reads an undecodable loginUserData as absent', async () => {
    const { session } = setup({ loginUserData: '{not json' });
    expect(await session.loginUserData()).toBeNull();
  });

  // `parseInt` stops at the first character that is no digit, so "2.9" gives 2, while a leading
  // quote gives NaN and therefore null. A null text is read as an empty one.
  it.each([
    ['3', 3],
    ['"3"', null],
    ['', null],
    [null, null],
    ['2.9', 2],
  ])('reads %j as the whole number %j', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });
});

import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes.kit';
import { createFakeFileSystem } from '../platform/files/fake.kit';
import { TEST_SETTINGS as testConfig } from './backend.kit';
import { createBackendServices } from './wiring';

const LOGIN_OTP = `${testConfig.backendUrl}/customerapi/1.0/ekyc/login/otp`;

/** A device part-way through a journey: keys, a kept reading, photos. */
async function deviceInUse() {
  const platform = createFakePlatform({ storage: { userLanguage: 'hi', customerId: '42', sessionKey: 'k', bankTried: '1' } });
  const files = createFakeFileSystem();
  const services = createBackendServices({ ...platform, files }, testConfig);
  const front = await files.writeFile(new Uint8Array([1]), { name: 'f.jpg', type: 'image/jpeg' });
  const back = await files.writeFile(new Uint8Array([2]), { name: 'b.jpg', type: 'image/jpeg' });
  await services.session.setDocumentImageFront(front);
  await services.session.setSessionId('sess-1');
  await services.device.own('IR1000001');
  await services.device.keepReading('AADHAR', { data: { doc_id: '1' }, flag: '0', front, back });
  return { platform, files, services, front, back };
}

const screen = () => ({ sessionId: 'sess-1', customerId: '42' });

describe('the distributor data on the device', () => {
  it.each([
    [
      'sign-out',
      async (d: Awaited<ReturnType<typeof deviceInUse>>) => {
        d.platform.http.on(() => true, { json: { success: true } });
        await d.services.requests.logout(screen(), { getCurrentRouteName: () => 'PennyDrop', navigate: () => {} });
      },
    ],
    [
      'an expired session',
      async (d: Awaited<ReturnType<typeof deviceInUse>>) => {
        // As the backend answers it: status 401 with the code in the body.
        d.platform.http.on(LOGIN_OTP, { status: 401, json: { success: false, realCode: 'SESSION_EXPIRED' } });
        await d.services.requests.makeRequest(screen(), LOGIN_OTP, 'POST', {});
        await new Promise((r) => setTimeout(r, 0));
      },
    ],
  ])('%s removes keys, files and readings; the language stays', async (_n, end) => {
    const d = await deviceInUse();
    await end(d);
    expect(d.platform.storage.dump()).toEqual({ userLanguage: 'hi' });
    expect(d.platform.secureStore.dump()).toEqual({});
    expect(d.files.count()).toBe(0);
    expect(await d.services.device.pendingReading('AADHAR')).toBeNull();
  });

  it('a reply that only looks like an expiry, or a refusal, leaves the device alone', async () => {
    const d = await deviceInUse();
    d.platform.http.on(LOGIN_OTP, { json: { success: false, realCode: 'OTHER', IsSuccess: false } });
    await d.services.requests.makeRequest(screen(), LOGIN_OTP, 'POST', {});
    d.platform.http.on(LOGIN_OTP, { json: { IsSuccess: false, success: false, realCode: 'SESSION_EXPIRED' } });
    await d.services.requests.makeRequest(screen(), LOGIN_OTP, 'POST', {});
    await new Promise((r) => setTimeout(r, 0));
    expect(d.files.count()).toBe(2);
    expect(await d.services.device.pendingReading('AADHAR')).not.toBeNull();
  });

  it.each([
    ['the same ID in other case', ' ir1000001 ', true],
    ['another ID', 'IR1000002', false],
  ])('a claim by %s keeps the data: %s', async (_n, id, kept) => {
    const d = await deviceInUse();
    await d.services.device.claim(id);
    expect(d.files.count()).toBe(kept ? 2 : 0);
    expect(await d.services.session.customerId()).toBe(kept ? '42' : null);
    expect(await d.services.session.userLanguage()).toBe('hi');
  });

  it('a kept reading that no longer parses reads as none', async () => {
    const d = await deviceInUse();
    for (const junk of ['not json', 'null', '{"front":"x"}']) {
      await d.platform.secureStore.setItem('reading.PAN', junk);
      expect(await d.services.device.pendingReading('PAN')).toBeNull();
    }
  });
});

// A pause the backend asks for on the hub's requests: the control that sent it waits that long.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../shared/strings/AppStrings';
import { SERVER_UNREACHABLE } from '../../shared/strings/fixedTexts';
import { createFakeHub, type FakeHub } from './fakeHub.kit';
import { PAGE, type Page } from './journey';
import type { HubControl, LoginPatch } from './state';

afterEach(() => vi.useRealTimers());

type Endpoint = 'ADD_CUSTOMER_EKYC' | 'LOGIN_OTP' | 'VERIFY_OTP';
const CONTROLS: Array<[HubControl, Endpoint, Page, LoginPatch, (f: FakeHub) => Promise<void>]> = [
  ['signIn', 'ADD_CUSTOMER_EKYC', PAGE.signIn, { userName: 'IR1000001', password: 'Demo@1234' }, (f) => f.hub.insertData()],
  ['sendOtp', 'LOGIN_OTP', PAGE.mobileNumber, { mobile: '9876543210' }, (f) => f.hub.sendOtp()],
  ['verifyOtp', 'VERIFY_OTP', PAGE.otp, { mobile: '9876543210', otp: '123456' }, (f) => f.hub.verifyOtp()],
];

function hubAnswering(endpoint: Endpoint, page: Page, patch: LoginPatch, retryAfter?: string) {
  const f = createFakeHub();
  f.given({ page, sessionKey: 'ekyc-55' });
  f.given(patch);
  f.platform.http.on(f.services.endpoints[endpoint], {
    status: 429,
    json: { message: 'Too many requests' },
    ...(retryAfter === undefined ? {} : { headers: { 'Retry-After': retryAfter } }),
  });
  return f;
}

describe.each(CONTROLS)('%s answered 429', (control, endpoint, page, patch, press) => {
  it('with Retry-After 20: held that long, the seconds counted down, then it sends again', async () => {
    vi.useFakeTimers();
    const f = hubAnswering(endpoint, page, patch, '20');
    await press(f);
    expect(f.state().heldOff).toEqual({ control, seconds: 20 });
    expect(f.alertsShown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.state().heldOff).toEqual({ control, seconds: 15 });
    await press(f);
    expect(f.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(f.state().heldOff).toBeUndefined();
    await press(f);
    expect(f.requests).toHaveLength(2);
  });

  it.each([
    ['longer than a minute', '90'],
    ['none given', undefined],
  ])('%s: the usual line, nothing held', async (_n, after) => {
    const f = hubAnswering(endpoint, page, patch, after);
    await press(f);
    expect(f.state().heldOff).toBeUndefined();
    const s = f.state() as { loginFailed?: string; otpSend?: { errorMessage?: string }; otpVerify?: { errorMessage?: string } };
    const line = { signIn: s.loginFailed, sendOtp: s.otpSend?.errorMessage, verifyOtp: s.otpVerify?.errorMessage }[control];
    expect(line).toBe(t(SERVER_UNREACHABLE));
  });
});

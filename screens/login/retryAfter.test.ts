// A pause the backend asks for on the hub's requests: the control that sent it waits that long.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/http/fake.kit';
import { t } from '../../shared/strings/AppStrings';
import { MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE } from '../../shared/strings/fixedTexts';
import { busy, describeHeldControls, type HeldControl } from '../../shared/holdOff.kit';
import { createFakeHub, type FakeHub } from './fakeHub.kit';
import { PAGE, STEP } from './journey';
import type { HubControl, LoginPatch } from './state';

type Endpoint =
  | 'ADD_CUSTOMER_EKYC'
  | 'LOGIN_OTP'
  | 'VERIFY_OTP'
  | 'GET_CUSTOMER_EKYC_STATUS_UID'
  | 'GET_CUSTOMER_EKYC'
  | 'UPDATE_CUSTOMER_EKYC';

function hubAnswering(endpoint: Endpoint, patch: LoginPatch, first: FakeReply): FakeHub {
  const f = createFakeHub();
  f.given({ sessionKey: 'ekyc-55' });
  f.given(patch);
  f.platform.http.on(f.services.endpoints[endpoint], first, { times: 1 });
  return f;
}

/** The lines the hub's pages show and every alert. */
function told(f: FakeHub): unknown[] {
  const s = f.state() as { loginFailed?: string; otpSend?: { errorMessage?: string }; otpVerify?: { errorMessage?: string } };
  return [s.loginFailed, s.otpSend?.errorMessage, s.otpVerify?.errorMessage, ...f.alertsShown().flat()];
}

const control = (
  name: string,
  held: HubControl,
  endpoint: Endpoint,
  patch: LoginPatch,
  press: (f: FakeHub) => Promise<void>,
): HeldControl => [
  name,
  held,
  t(SERVER_UNREACHABLE),
  async (first) => {
    const f = hubAnswering(endpoint, patch, first);
    return {
      controller: f.hub,
      press: () => press(f),
      sent: () => f.platform.http.requestsTo(f.services.endpoints[endpoint]).length,
      told: () => told(f),
    };
  },
];

describeHeldControls([
  control('sign-in', 'signIn', 'ADD_CUSTOMER_EKYC', { page: PAGE.signIn, userName: 'IR1000001', password: 'Demo@1234' }, (f) =>
    f.hub.insertData(),
  ),
  control('the OTP’s send', 'sendOtp', 'LOGIN_OTP', { page: PAGE.mobileNumber, mobile: '9876543210' }, (f) => f.hub.sendOtp()),
  control('Verify', 'verifyOtp', 'VERIFY_OTP', { page: PAGE.otp, mobile: '9876543210', otp: '123456' }, (f) => f.hub.verifyOtp()),
  control('Resume (the status check)', 'statusCheck', 'GET_CUSTOMER_EKYC_STATUS_UID', { page: PAGE.resume }, (f) =>
    f.hub.statusCheck(),
  ),
  control(
    'View status (the status details)',
    'viewStatus',
    'GET_CUSTOMER_EKYC',
    { page: PAGE.verificationComplete, currentPosition: STEP.done },
    (f) => f.hub.viewStatus(),
  ),
  control(
    'the launch of the status screen (the status details)',
    'launch',
    'GET_CUSTOMER_EKYC',
    { page: PAGE.selfieInstructions, currentPosition: STEP.done },
    (f) => f.hub.sdkCall(),
  ),
]);

describe('a capture’s record update answered with a pause', () => {
  afterEach(() => vi.useRealTimers());
  const reading = { doc_id: 'XYZ1234567', name: 'ASHA RANI', dob: '01/02/1990' };

  function captured(first: FakeReply) {
    const f = createFakeHub();
    f.given({ page: PAGE.panChoice, sessionKey: 'ekyc-1', customerId: 42 });
    f.reply('UPDATE_CUSTOMER_EKYC', { success: true });
    f.platform.http.on(f.services.endpoints.UPDATE_CUSTOMER_EKYC, first, { times: 1 });
    return f;
  }
  const updates = (f: FakeHub) => f.platform.http.requestsTo(f.services.endpoints.UPDATE_CUSTOMER_EKYC).length;

  it.each([429, 503])(
    'a %i with Retry-After 20: the seconds shown, Try again offered only once they are over',
    async (status) => {
      vi.useFakeTimers();
      const f = captured(busy(status, '20'));
      await f.hub.take('returnPANData', reading, '0');
      expect(f.state().heldOff).toEqual({ control: 'update', seconds: 20 });
      expect(f.alertsShown()).toEqual([]);
      await vi.advanceTimersByTimeAsync(19_000);
      expect(f.state().heldOff).toEqual({ control: 'update', seconds: 1 });
      expect(f.alertsShown()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(f.state().heldOff).toBeUndefined();
      expect(f.alertsShown()).toEqual([[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]]);
      expect(updates(f)).toBe(1);
      f.platform.alerts.pressButton(t('try_again_text'));
      await vi.advanceTimersByTimeAsync(0);
      expect(updates(f)).toBe(2);
      expect(f.pushes.map((p) => p.route)).toContain('OcrPAN');
    },
  );

  it.each([
    ['longer than a minute', busy(429, '61')],
    ['none given', busy(503)],
  ])('%s: Try again offered at once, nothing held', async (_n, reply) => {
    const f = captured(reply);
    await f.hub.take('returnPANData', reading, '0');
    expect(f.state().heldOff).toBeUndefined();
    expect(f.alertsShown()).toEqual([[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]]);
  });
});

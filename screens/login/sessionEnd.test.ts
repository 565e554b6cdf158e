// The backend ends the session in the middle of the journey: one message, the device cleared, the
// sign-in page, and nothing of what was under way goes on.
import { describe, expect, it } from 'vitest';
import { t } from '../../shared/strings/AppStrings';
import { createFakeHub, settle, type FakeHub } from './fakeHub.kit';
import { PAGE, STEP } from './journey';

const EXPIRED = { success: false, realCode: 'SESSION_EXPIRED', errorMessage: 'Session expired. Please sign in again.' };
const READING = { panNumber: 'ABCPI1234K', userFullName: 'Meera Iyer' };

async function midJourney(): Promise<FakeHub> {
  const f = createFakeHub({ store: { userLanguage: 'en', customerId: '42', name: 'IR1000005' } });
  await f.hub.mount();
  f.given({
    customerId: '42',
    sessionId: 'sess-1',
    sessionKey: 'ekyc-1',
    userName: 'IR1000005',
    password: 'Demo@1234',
    mobile: '9876543210',
    otp: '123456',
    currentPosition: STEP.pan,
    passiveID: 'PAN',
    aadharTried: 1,
    lumoData: { uniqueIdentifier: 'IR1000005' },
  } as never);
  return f;
}

function expectSignedOut(f: FakeHub): void {
  expect(f.alertsShown()).toEqual([[t('session_ended_title'), t('session_ended')]]);
  expect(f.state()).toMatchObject({
    page: PAGE.signIn,
    isLoading: false,
    userName: '',
    password: '',
    otpSend: {},
    otpVerify: {},
  });
  expect(f.state()).not.toHaveProperty('loginFailed', expect.anything());
  expect(f.state().customerId).toBeUndefined();
  expect(f.state().sessionId).toBeUndefined();
  expect(f.navigated).toEqual(['Login']);
  // As at sign-out: only the chosen language stays on the device.
  expect(Object.keys(f.stored())).toEqual(['userLanguage']);
}

describe('a session the backend ends', () => {
  it.each<[string, Parameters<FakeHub['reply']>[0], (f: FakeHub) => Promise<unknown>]>([
    ['sending the OTP', 'LOGIN_OTP', (f) => f.hub.sendOtp()],
    ['verifying the OTP', 'VERIFY_OTP', (f) => f.hub.verifyOtp()],
    ['the status check', 'GET_CUSTOMER_EKYC_STATUS_UID', (f) => f.hub.statusCheck()],
    ['the form data', 'GET_FORM_DATA', (f) => f.hub.esignCall(42)],
    ['the record update of a capture', 'UPDATE_CUSTOMER_EKYC', (f) => f.hub.take('returnPANData', READING, '0')],
    ['the status details', 'GET_CUSTOMER_EKYC', (f) => f.hub.getAllDetails(() => f.hub.setMobile('called'))],
  ])('during %s: one message, the sign-in page, the device cleared', async (_n, endpoint, run) => {
    const f = await midJourney();
    f.reply(endpoint, EXPIRED);
    await run(f);
    await settle();
    expectSignedOut(f);
    // Nothing of the operation went on: no second request, no push, no other message.
    expect(f.requests).toHaveLength(1);
    expect(f.pushes).toEqual([]);
    expect(f.state().mobile).toBeUndefined();
  });

  it('a pushed screen that answers afterwards changes nothing', async () => {
    const f = await midJourney();
    f.given({ page: PAGE.documentInstructions } as never);
    await f.hub.launchDocument('PAN');
    const capture = f.awaited('returnPANData');
    f.reply('GET_CUSTOMER_EKYC_STATUS_UID', EXPIRED);
    await f.hub.statusCheck();
    await settle();
    expect(f.send(capture, READING, '0')).toBe(false);
    await settle();
    expect(f.requests.map((r) => r.key)).toEqual(['GET_CUSTOMER_EKYC_STATUS_UID']);
    expect(f.state().page).toBe(PAGE.signIn);
    expect(f.alertsShown()).toHaveLength(1);
  });

  it('says so once when several replies end it; a refused sign-in opens no new session', async () => {
    const f = await midJourney();
    f.reply('LOGIN_OTP', EXPIRED);
    f.reply('GET_CUSTOMER_EKYC_STATUS_UID', EXPIRED);
    await Promise.all([f.hub.sendOtp(), f.hub.statusCheck()]);
    await settle();
    expect(f.alertsShown()).toHaveLength(1);

    f.reply('ADD_CUSTOMER_EKYC', { errorCode: 'LOGIN_FAILED', errorMessage: 'wrong' });
    f.hub.setUserName('IR1000005');
    f.hub.setPassword('wrong');
    await f.hub.insertData();
    // A refused sign-in opens no session: a late expiry of the old one stays unsaid.
    await f.hub.sendOtp();
    await settle();
    expect(f.alertsShown()).toHaveLength(1);
  });
});

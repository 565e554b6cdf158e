import { afterEach, describe, expect, it, vi } from 'vitest';
import { InactivityTimer, TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { t } from '../../shared/strings/AppStrings';
import { BACKEND_FAULTS } from '../../services/fault.kit';
import { createFakeHub, settle } from './fakeHub.kit';
import { INACTIVITY_TOAST, SERVER_UNREACHABLE, SOMETHING_WENT_WRONG } from '../../shared/strings/fixedTexts';
import { PAGE, STEP } from './journey';
import type { LoginPatch, LoginState, Page } from './state';

function signInReply(over: { welcome?: Record<string, unknown>; customer?: Record<string, unknown> } = {}) {
  return {
    errorCode: '',
    customerVO: {
      ekycId: 'ekyc-55',
      ekycMongo: {
        welcomeMessage: {
          FullName: 'Asha Rani Verma',
          ReferrerName: 'Ravi',
          OrderNumber: 'ORD-1',
          PurchaseDate: '2024-01-02T10:00:00',
          FirstPurchaseDTOs: [
            { ProductName: 'Soap', ProductPrice: 100 },
            { ProductName: 'Oil', ProductPrice: 250.5 },
          ],
          ExistingKYCStatus: false,
          ...over.welcome,
        },
      },
      orgKycCustomers: [
        {
          id: 42,
          sessionKey: 'sess-abc-123',
          onfidoApplicantId: 'app-9',
          bankTried: 0,
          aadharTried: 1,
          panTried: 0,
          voterIdTried: 0,
          passportTried: 0,
          mobileNoTried: 1,
          faceTried: 0,
          ...over.customer,
        },
      ],
    },
  };
}

function signedInHub(reply: unknown = signInReply()) {
  const f = createFakeHub();
  f.reply('ADD_CUSTOMER_EKYC', reply);
  f.hub.setUserName('ir10023a');
  f.hub.setPassword('s3cret-pass');
  return f;
}

describe('sign-in', () => {
  it('sends the ID in capitals to the record and as typed to the customer list, then shows the purchase', async () => {
    const f = signedInHub();
    await f.hub.insertData();
    expect(f.requests).toHaveLength(1);
    expect(f.requests[0].body).toEqual({
      customerVO: {
        authbridge: true,
        ekycMongo: { uniqueIdentifier: 'IR10023A', originName: 'LUMO', password: 's3cret-pass' },
        orgKycCustomers: [{ uniqueIdentifier: 'ir10023a', originName: 'LUMO', referrer: '' }],
      },
    });
    expect(f.userIds).toEqual(['IR10023A']);
    const s = f.state();
    expect(s).toMatchObject({
      page: PAGE.purchase,
      sessionKey: 'ekyc-55',
      customerId: 42,
      sessionId: 'sess-abc-123',
      onfidoApplicantId: 'app-9',
      tries: { aadharTried: 1, mobileNoTried: 1, bankTried: 0 },
      totalProductAmount: 350.5,
      lumoData: { uniqueIdentifier: 'IR10023A', originName: 'LUMO', password: 's3cret-pass' },
      isLoading: false,
    });
    expect(s.lumoData1?.welcomeMessage?.FullName).toBe('Asha Rani Verma');
    await settle();
    expect(f.stored()).toEqual({
      distributor: 'IR10023A',
      customerId: '42',
      sessionId: '"sess-abc-123"',
      sessionKey: 'ekyc-55',
      bankTried: '0',
    });
  });

  it.each([
    ['empty ID', '', 'pw', { userNameNull: t('user_name_blank'), passwordNull: '' }],
    ['empty password', 'IR1', '', { userNameNull: '', passwordNull: t('password_null') }],
    ['both empty', '', '', { userNameNull: t('user_name_blank'), passwordNull: t('password_null') }],
    ['an ID of 65 characters', 'I'.repeat(65), 'pw', { userNameNull: t('user_name_too_long'), passwordNull: '' }],
    ['a password of 65 characters', 'IR1', 'p'.repeat(65), { userNameNull: '', passwordNull: t('password_too_long') }],
    [
      'both far too long',
      'I'.repeat(200000),
      'p'.repeat(1000),
      { userNameNull: t('user_name_too_long'), passwordNull: t('password_too_long') },
    ],
  ])('%s shows its lines and sends nothing', async (_n, user, pass, lines) => {
    const f = createFakeHub();
    f.hub.setUserName(user);
    f.hub.setPassword(pass);
    await f.hub.insertData();
    expect(f.requests).toHaveLength(0);
    expect(f.state()).toMatchObject({ ...lines, returnState: false, page: PAGE.signIn });
  });

  it('sends an ID and a password of exactly 64 characters', async () => {
    const f = createFakeHub();
    f.hub.setUserName('I'.repeat(64));
    f.hub.setPassword('p'.repeat(64));
    await f.hub.insertData();
    expect(f.requests.map((r) => r.key)).toEqual(['ADD_CUSTOMER_EKYC']);
  });

  it('clears the old lines before a new try', async () => {
    const f = signedInHub();
    f.given({ page: PAGE.signIn, userNameNull: 'old', passwordNull: 'old', loginFailed: 'old' });
    const seen: LoginState[] = [];
    f.hub.subscribe((s) => seen.push(s));
    await f.hub.insertData();
    expect(seen[0]).toMatchObject({ page: PAGE.signIn, userNameNull: '', passwordNull: '', loginFailed: '', returnState: true });
  });

  const failures: Array<[string, unknown, Record<string, unknown>]> = [
    ['a failed request', 'error', { page: PAGE.signIn, loginFailed: t(SERVER_UNREACHABLE) }],
    ['an unknown distributor ID', { errorCode: 'INVALID_IR_ERROR', errorMessage: 'x' }, { page: PAGE.support }],
    ['the invalid-IR message', { errorCode: 'E1', errorMessage: 'Login failed for Invalid IR' }, { page: PAGE.support }],
    [
      'any other error code',
      { errorCode: 'BAD_PASSWORD', errorMessage: 'nope' },
      { page: PAGE.signIn, loginFailed: t('login_failed') },
    ],
    // Accepted replies that lack what the next pages read.
    [
      'no welcome message',
      { customerVO: { ekycId: 'e', ekycMongo: {}, orgKycCustomers: [{ id: 1 }] } },
      { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) },
    ],
    [
      'no purchase list',
      signInReply({ welcome: { FirstPurchaseDTOs: undefined } }),
      { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) },
    ],
    [
      'no customer list',
      { customerVO: { ...signInReply().customerVO, orgKycCustomers: undefined } },
      { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) },
    ],
    [
      'an empty customer list',
      { customerVO: { ...signInReply().customerVO, orgKycCustomers: [] } },
      { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) },
    ],
    ['no customerVO at all', {}, { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) }],
    ['a bare text reply', 'maintenance', { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) }],
  ];
  it.each(failures)('%s', async (_n, reply, expected) => {
    const f = signedInHub(reply);
    await f.hub.insertData();
    expect(f.state()).toMatchObject(expected);
    expect(f.state().sessionKey).toBeUndefined();
    await settle();
    expect(Object.keys(f.stored()).length).toBe(0);
  });

  it('counts an empty errorCode as accepted', async () => {
    const f = signedInHub({ ...signInReply(), errorCode: '' });
    await f.hub.insertData();
    expect(f.state().page).toBe(PAGE.purchase);
  });

  it('opens the earlier-completion page and stores nothing when KYC was done before', async () => {
    const f = signedInHub(signInReply({ welcome: { ExistingKYCStatus: true } }));
    await f.hub.insertData();
    await settle();
    const s = f.state();
    expect(s.page).toBe(PAGE.earlierCompletion);
    expect(s.lumoData1?.welcomeMessage?.ExistingKYCStatus).toBe(true);
    expect(s.sessionKey).toBeUndefined();
    expect(s.customerId).toBeUndefined();
    expect(Object.keys(f.stored()).length).toBe(0);
  });

  it('keeps earlier flags on a second sign-in', async () => {
    const f = signedInHub();
    f.given({ signed: true, purchaseConfirmed: true, checked: true, currentPosition: STEP.pan });
    await f.hub.insertData();
    expect(f.state()).toMatchObject({
      signed: true,
      purchaseConfirmed: true,
      checked: true,
      currentPosition: STEP.pan,
      page: PAGE.purchase,
    });
  });
});

describe('purchase page', () => {
  it('Continue before confirming asks to confirm the terms', async () => {
    const f = createFakeHub();
    f.given({ page: PAGE.purchase });
    await f.hub.gotoPage();
    expect(f.alertsShown()).toEqual([[t('terms_heading'), t('please_terms')]]);
    expect(f.requests).toHaveLength(0);
  });

  it.each([
    ['confirmed in the modal', { fullDetailsNotClicked: false }],
    ['signed earlier', { signed: true }],
  ])('Continue when %s runs the status check', async (_n, patch) => {
    const f = createFakeHub();
    f.given({ page: PAGE.purchase, ...patch, lumoData: { uniqueIdentifier: 'IR1', originName: 'LUMO', password: 'p' } });
    f.reply('GET_CUSTOMER_EKYC_STATUS_UID', 'error');
    await f.hub.gotoPage();
    expect(f.requests.map((r) => r.key)).toEqual(['GET_CUSTOMER_EKYC_STATUS_UID']);
    expect(f.requests[0].body).toEqual({ customerVO: { orgKycCustomers: [{ uniqueIdentifier: 'IR1' }] } });
  });

  it('the modal opens, confirms and closes', () => {
    const f = createFakeHub();
    f.given({ page: PAGE.purchase });
    f.hub.viewFullPurchaseDetails();
    expect(f.state()).toMatchObject({ showPurchaseModal: true });
    f.hub.closePurchaseModal();
    expect(f.state()).toMatchObject({ showPurchaseModal: false, purchaseConfirmed: false, fullDetailsNotClicked: true });
    f.hub.viewFullPurchaseDetails();
    f.hub.confirmPurchase();
    expect(f.state()).toMatchObject({ showPurchaseModal: false, purchaseConfirmed: true, fullDetailsNotClicked: false });
  });
});

describe('mobile OTP', () => {
  const hubAt = (page: Page, patch: LoginPatch = {}) => {
    const f = createFakeHub();
    f.given({ page, sessionKey: 'ekyc-55' });
    f.given(patch);
    return f;
  };

  it('offline: a short toast and no request', async () => {
    const f = hubAt(PAGE.mobileNumber, { mobile: '9876543210', isConnected: false });
    await f.hub.sendOtp();
    expect(f.platform.toasts.requested).toMatchObject([{ message: t('connect_internet'), duration: 'short' }]);
    expect(f.requests).toHaveLength(0);
  });

  it.each([[undefined], [''], ['98765'], ['98765432101']])('a number %j that is not 10 characters is refused', async (mobile) => {
    const f = hubAt(PAGE.mobileNumber, { mobile, isLoading: true });
    await f.hub.sendOtp();
    expect(f.state()).toMatchObject({
      otpSend: { errorMessage: t('invalid_mobile') },
      isLoading: false,
      page: PAGE.mobileNumber,
    });
    expect(f.requests).toHaveLength(0);
  });

  it.each([
    ['success true', { success: true, successMessage: 'sent' }, PAGE.otp],
    ['success 1', { success: 1 }, PAGE.otp],
    ['success false', { success: false, errorMessage: 'Too many requests' }, PAGE.mobileNumber],
  ])('a send reply with %s', async (_n, reply, page) => {
    const f = hubAt(PAGE.mobileNumber, { mobile: '9876543210' });
    f.reply('LOGIN_OTP', reply);
    await f.hub.sendOtp();
    expect(f.requests[0].body).toEqual({ mobileNumber: '9876543210', loanAppId: 'ekyc-55' });
    expect(f.state()).toMatchObject({ otpSend: reply, page });
  });

  it.each(BACKEND_FAULTS)('a send under the fault "%s" says so and stays on the page', async (fault) => {
    const f = hubAt(PAGE.otp, { mobile: '9876543210', otpSend: { errorMessage: 'old line' } });
    f.fail('LOGIN_OTP', fault);
    await f.through(fault, () => f.hub.sendOtp());
    expect(f.state()).toMatchObject({ page: PAGE.otp, otpSend: { errorMessage: t(SERVER_UNREACHABLE) }, isLoading: false });
  });

  it("an error status with the server's message shows that message", async () => {
    const f = hubAt(PAGE.mobileNumber, { mobile: '9876543210' });
    f.platform.http.on(/login\/otp$/, { status: 429, json: { errorCode: 'OTP_LIMIT', errorMessage: 'Too many codes' } });
    await f.hub.sendOtp();
    expect(f.state()).toMatchObject({ page: PAGE.mobileNumber, otpSend: { errorMessage: 'Too many codes' } });
  });

  it.each([
    ['digits', '9876543210', '9876543210'],
    ['letters among them', '98a76b5432c10', '9876543210'],
    ['blanks and a prefix sign', '+91 98765 43210', '9198765432'],
    ['full-width and Devanagari digits', '９８७६5432101', '5432101'],
    ['too many digits', '987654321012', '9876543210'],
    ['no digit at all', 'abc de', ''],
  ])('the mobile number keeps only ASCII digits, at most 10: %s', (_n, typed, kept) => {
    const f = hubAt(PAGE.mobileNumber);
    f.hub.setMobile(typed);
    expect(f.state().mobile).toBe(kept);
  });

  it.each([
    ['digits', '123456', '123456'],
    ['letters and blanks', '12 3a4-56', '123456'],
    ['too many digits', '12345678', '123456'],
  ])('the OTP keeps only ASCII digits, at most 6: %s', (_n, typed, kept) => {
    const f = hubAt(PAGE.otp);
    f.hub.setOtp(typed);
    expect(f.state().otp).toBe(kept);
  });

  it('what is typed with letters reaches the backend as digits only', async () => {
    const f = hubAt(PAGE.mobileNumber);
    f.hub.setMobile('98765 4321o');
    f.reply('LOGIN_OTP', { success: true });
    await f.hub.sendOtp();
    expect(f.state().otpSend).toEqual({ errorMessage: t('invalid_mobile') });
    f.hub.setMobile('98765 43210');
    await f.hub.sendOtp();
    f.hub.setOtp('1 2 3 4 5 6');
    f.reply('VERIFY_OTP', { success: true });
    await f.hub.verifyOtp();
    expect(f.requests.map((r) => r.body)).toEqual([
      { mobileNumber: '9876543210', loanAppId: 'ekyc-55' },
      { mobileNumber: '9876543210', loanAppId: 'ekyc-55', otp: '123456' },
    ]);
  });

  it('a number that is not all digits is refused without a request', async () => {
    const f = hubAt(PAGE.mobileNumber, { mobile: '98765 4321' });
    await f.hub.sendOtp();
    expect(f.state().otpSend).toEqual({ errorMessage: t('invalid_mobile') });
    expect(f.requests).toHaveLength(0);
  });

  it.each(BACKEND_FAULTS)('send and verify, %s: the page stays and its button works again', async (fault) => {
    const f = hubAt(PAGE.mobileNumber, { mobile: '9876543210', tries: { mobileNoTried: 0 } });
    f.fail('LOGIN_OTP', fault);
    await f.through(fault, () => f.hub.sendOtp());
    expect(f.state()).toMatchObject({ page: PAGE.mobileNumber, isLoading: false });
    f.reply('LOGIN_OTP', { success: true });
    await f.hub.sendOtp();
    expect(f.state().page).toBe(PAGE.otp);

    f.hub.setOtp('123456');
    f.fail('VERIFY_OTP', fault);
    await f.through(fault, () => f.hub.verifyOtp());
    expect(f.state()).toMatchObject({ page: PAGE.otp, isLoading: false, tries: { mobileNoTried: 0 } });
    f.reply('VERIFY_OTP', { success: true });
    await f.hub.verifyOtp();
    expect(f.state().page).toBe(PAGE.documentChoice);
  });

  it('resend from page 4 sends the number typed on page 3 again', async () => {
    const f = hubAt(PAGE.otp, { mobile: '9876543210' });
    f.reply('LOGIN_OTP', { success: true });
    await f.hub.sendOtp();
    expect(f.requests.map((r) => r.body)).toEqual([{ mobileNumber: '9876543210', loanAppId: 'ekyc-55' }]);
    expect(f.state().page).toBe(PAGE.otp);
  });

  it('no code typed: otp_empty and no request', async () => {
    const f = hubAt(PAGE.otp, { mobile: '9876543210' });
    await f.hub.verifyOtp();
    expect(f.state().otpVerify).toEqual({ errorMessage: t('otp_empty') });
    expect(f.requests).toHaveLength(0);
  });

  it.each([
    ['typed and erased', '', 'otp_empty'],
    ['of five digits', '12345', 'otp_six_digits'],
  ] as const)('a code %s is not sent: its line', async (_n, otp, line) => {
    const f = hubAt(PAGE.otp, { mobile: '9876543210' });
    f.hub.setOtp('12');
    f.hub.setOtp(otp);
    f.reply('VERIFY_OTP', { success: false });
    await f.hub.verifyOtp();
    expect(f.state().otpVerify).toEqual({ errorMessage: t(line) });
    expect(f.requests).toHaveLength(0);
  });

  it('a verified code stores the number, opens the document choice and counts the try', async () => {
    const f = hubAt(PAGE.otp, { mobile: '9876543210', tries: { mobileNoTried: 0 } });
    f.hub.setOtp('123456');
    f.reply('VERIFY_OTP', { success: true, successMessage: 'verified' });
    await f.hub.verifyOtp();
    await settle();
    expect(f.state()).toMatchObject({
      page: PAGE.documentChoice,
      tries: { mobileNoTried: 1 },
      otpVerify: { success: true, successMessage: 'verified' },
    });
    expect(f.stored()['mobile']).toBe('9876543210');
  });

  it.each([
    ['success 1', { success: 1 }],
    ['success false', { success: false, errorMessage: 'wrong' }],
  ])('a verification reply with %s is a rejection', async (_n, reply) => {
    const f = hubAt(PAGE.otp, { mobile: '9876543210', tries: { mobileNoTried: 0 } });
    f.hub.setOtp('000000');
    f.reply('VERIFY_OTP', reply);
    await f.hub.verifyOtp();
    expect(f.state()).toMatchObject({ page: PAGE.otp, tries: { mobileNoTried: 0 }, otpVerify: { errorMessage: t('otp_error') } });
    expect('mobile' in f.stored()).toBe(false);
  });

  // A fault is no verdict on the code: never "The OTP is incorrect", no page change, no try.
  it.each(BACKEND_FAULTS)('a verification under the fault "%s" says the server could not be reached', async (fault) => {
    const f = hubAt(PAGE.otp, { mobile: '9876543210', otpVerify: { errorMessage: 'old' }, tries: { mobileNoTried: 1 } });
    f.hub.setOtp('123456');
    f.fail('VERIFY_OTP', fault);
    await f.through(fault, () => f.hub.verifyOtp());
    expect(f.state()).toMatchObject({
      page: PAGE.otp,
      otpVerify: { errorMessage: t(SERVER_UNREACHABLE) },
      tries: { mobileNoTried: 1 },
    });
  });
});

describe('mount', () => {
  it('restores the session, prefills the ID and honours a stored "no"', async () => {
    const f = createFakeHub({ store: { customerId: '42', sessionId: 'sess', name: 'IR555', isUserActive: 'no' } });
    f.given({ page: PAGE.resume });
    await f.hub.mount();
    expect(f.state()).toMatchObject({ page: PAGE.signIn, customerId: '42', name: 'IR555', userName: 'IR555', isLoading: false });
  });

  it('leaves the ID empty without a restored name', async () => {
    const f = createFakeHub();
    await f.hub.mount();
    expect(f.state().userName).toBe('');
  });

  it('keeps an ID typed while the session is being restored', async () => {
    const f = createFakeHub({ store: { customerId: '42', name: 'IR555' } });
    const mounted = f.hub.mount();
    f.hub.setUserName('IR7');
    await mounted;
    expect(f.state()).toMatchObject({ userName: 'IR7', name: 'IR555' });
  });

  it('a sign-in sent while the stored session is read back keeps its own session, the read landing first', async () => {
    const f = signedInHub();
    let readBack: () => void = () => undefined;
    f.deps.requests = {
      componentMount: () =>
        new Promise((resolve) => {
          readBack = () => resolve({ sessionId: 'sess-old', customerId: '7', name: 'IR10023A', email: undefined });
        }),
    };
    const mounted = f.hub.mount();
    const signedIn = f.hub.insertData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.requests).toHaveLength(0);
    readBack();
    await Promise.all([mounted, signedIn]);
    expect(f.requests).toHaveLength(1);
    expect(f.state()).toMatchObject({ page: PAGE.purchase, sessionId: 'sess-abc-123', customerId: 42 });
  });

  it('a stored "no" read back after a quick sign-in leaves the signed-in page', async () => {
    const f = signedInHub();
    f.platform.storage.setItem('isUserActive', 'no');
    let readBack: () => void = () => undefined;
    const read = f.deps.session.isUserActive;
    f.deps.session = {
      ...f.deps.session,
      isUserActive: () => new Promise((resolve) => (readBack = () => resolve(read()))),
    };
    const mounted = f.hub.mount();
    await settle();
    await f.hub.insertData();
    expect(f.state().page).toBe(PAGE.purchase);
    readBack();
    await mounted;
    expect(f.state().page).toBe(PAGE.purchase);
  });

  it('follows the connectivity monitor and logs each report', async () => {
    const f = createFakeHub();
    await f.hub.mount();
    f.given({ page: PAGE.mobileNumber, mobile: '98' });
    f.platform.connectivity.set({ type: 'none', isConnected: false });
    expect(f.state()).toMatchObject({ isConnected: false, page: PAGE.mobileNumber, mobile: '98' });
    f.platform.connectivity.set({ type: 'wifi', isConnected: true });
    expect(f.state().isConnected).toBe(true);
    expect(f.platform.log.text()).toContain('none');
    expect(f.platform.log.text()).toContain('wifi');
  });

  it('registers the back key at mount and removes it at unmount', async () => {
    const f = createFakeHub();
    await f.hub.mount();
    f.given({ page: PAGE.stepsOverview });
    expect(f.platform.backHandler.press()).toBe(true);
    expect(f.state().page).toBe(PAGE.purchase);
    f.hub.unmount();
    f.platform.backHandler.press();
    expect(f.state().page).toBe(PAGE.purchase);
  });
});

describe('back key on the hub', () => {
  it('closes the app on the sign-in page', () => {
    const f = createFakeHub();
    expect(f.hub.hardwareBackPress()).toBe(true);
    expect(f.platform.backHandler.isClosed()).toBe(true);
  });

  it('lets a pushed screen on top have the key', () => {
    const f = createFakeHub();
    f.given({ page: PAGE.documentInstructions });
    f.setFocused(false);
    expect(f.hub.hardwareBackPress()).toBe(false);
    expect(f.state().page).toBe(PAGE.documentInstructions);
  });

  it('returns from the purchase page to the sign-in page with the inputs kept', () => {
    const f = createFakeHub();
    f.given({ page: PAGE.purchase, userName: 'IR1', password: 'pw' });
    f.hub.hardwareBackPress();
    expect(f.state()).toMatchObject({ page: PAGE.signIn, userName: 'IR1', password: 'pw' });
  });

  it('closes the purchase modal before leaving the page', () => {
    const f = createFakeHub();
    f.given({ page: PAGE.purchase, showPurchaseModal: true });
    f.hub.hardwareBackPress();
    expect(f.state()).toMatchObject({ page: PAGE.purchase, showPurchaseModal: false });
  });

  it.each([
    ['success', { kind: 'success', text: 'ok' }],
    ['failure', { kind: 'failure', text: 'bad', subHeading: '', reasons: [], supportText: '' }],
    ['age failure', { kind: 'ageFailure', text: 'young' }],
  ] as const)('closes the open %s modal first, then leaves the page', (_n, modal) => {
    const f = createFakeHub();
    f.given({ page: PAGE.stepProgress, currentPosition: STEP.selfie, modal });
    f.hub.hardwareBackPress();
    expect(f.state().page).toBe(PAGE.stepProgress);
    expect(f.modal()).toBeNull();
    f.hub.hardwareBackPress();
    expect(f.state().page).toBe(PAGE.resume);
  });
});

describe('inactivity', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('after 15 untouched minutes: sign-in page and the long centred toast; nothing else reset', () => {
    vi.useFakeTimers();
    const f = createFakeHub();
    f.given({ page: PAGE.documentInstructions, currentPosition: STEP.pan, sessionKey: 'ekyc-1', tries: { panTried: 1 } });
    const timer = new InactivityTimer(f.hub.onAction, TIME_FOR_INACTIVITY, {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1);
    expect(f.state().page).toBe(PAGE.documentInstructions);
    vi.advanceTimersByTime(1);
    expect(f.state()).toMatchObject({
      page: PAGE.signIn,
      currentPosition: STEP.pan,
      sessionKey: 'ekyc-1',
      tries: { panTried: 1 },
    });
    expect(f.platform.toasts.requested).toEqual([{ message: t(INACTIVITY_TOAST), duration: 'long', centered: true }]);
    f.given({ page: PAGE.stepsOverview });
    timer.touch();
    expect(f.state().page).toBe(PAGE.stepsOverview);
    expect(f.platform.toasts.requested).toHaveLength(1);
    timer.stop();
  });
});

describe('small operations', () => {
  it('inverts the masking and the consent box', () => {
    const f = createFakeHub();
    f.hub.changeTextPass();
    f.hub.toggleChecked();
    expect(f.state()).toMatchObject({ passwordBool: false, checked: true });
    f.hub.changeTextPass();
    expect(f.state().passwordBool).toBe(true);
  });

  it('opens the configured links and only logs when that fails', async () => {
    const f = createFakeHub();
    await f.hub.terms();
    await f.hub.download();
    expect(f.platform.linking.opened).toEqual(['https://links.test/terms', 'https://links.test/download']);
    const broken = createFakeHub();
    broken.platform.linking.failWith(new Error('no browser'));
    await broken.hub.terms();
    expect(broken.platform.log.entries).toHaveLength(1);
    expect(broken.platform.log.text()).not.toContain('links.test');
  });

  it('changeScreen sets the page and nothing else', () => {
    const f = createFakeHub();
    const before = f.state();
    f.hub.changeScreen(PAGE.panChoice);
    expect(f.state()).toEqual({ ...before, page: PAGE.panChoice });
  });

  it('tells subscribers of every change, and only of changes', () => {
    const f = createFakeHub();
    const seen: Page[] = [];
    const off = f.hub.subscribe((s) => seen.push(s.page));
    f.hub.changeScreen(PAGE.mobileNumber);
    // Nothing changes, so nothing is drawn again.
    f.hub.changeScreen(PAGE.mobileNumber);
    f.hub.setState({ isConnected: true });
    off();
    f.hub.changeScreen(PAGE.otp);
    expect(seen).toEqual([PAGE.mobileNumber]);
  });
});

// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppServicesProvider, withConfig, type AppServices } from '../../shared/AppServices';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { AppStrings, t } from '../../shared/strings/AppStrings';
import { createFakePlatform } from '../../platform/fakes.kit';
import { LoginFrame } from './LoginView';
import { pageTable } from './pages/pageTable';
import { initialLoginState, patched, type LoginActions, type LoginPatch, type LoginState, type ResultModal } from './state';
import { PAGE, STEP } from './journey';

/**
 * Mapped over the keys of LoginActions, so an assertion on a misspelt operation fails the type
 * check, while each value is a Mock and takes call assertions without a cast. Where the frame
 * wants the real operations, the object is cast back.
 */
type SpyActions = { [K in keyof LoginActions]: Mock };

/** Every operation a spy; a page calls them and nothing else happens. */
function spyActions(): SpyActions {
  // Starts empty and is filled by reading: an operation gets its spy the first time a page or an
  // assertion asks for it by name. Asserting that an untouched operation was not called therefore
  // works without any setup.
  const spies: Record<string, Mock> = {};
  return new Proxy(spies, {
    // The assignment keeps the spy under its name, so the function a page called and the one a
    // test later inspects are the same object. A new mock on each read would always report zero
    // calls.
    get: (target, key: string) => (target[key] ??= vi.fn()),
  }) as unknown as SpyActions;
}

/**
 * These three are shared by the helpers below and replaced before each test, so call counts start
 * from zero. Inside one test they go on adding up, also across several draws, unless the test
 * clears them.
 */
let services: AppServices;
let views: Mock;
let actions: SpyActions;

/**
 * The patch is laid over a new initial state on every call, not over what was drawn before. A
 * redraw must therefore repeat each field it wants to keep: leaving out `isLoading`, for instance,
 * ends the loading state.
 */
function frame(patch: LoginPatch) {
  return (
    <AppServicesProvider services={services}>
      <LoginFrame state={patched(initialLoginState(), patch)} actions={actions as unknown as LoginActions} />
    </AppServicesProvider>
  );
}

/**
 * Mounts a new tree, while the returned `redraw` updates that same tree, so whatever the mounted
 * components hold, such as a running inactivity period, can survive from one state to the next.
 * Calling `draw` twice without `cleanup` leaves two trees in the document, and a lookup by test id
 * then throws if both contain it.
 */
function draw(patch: LoginPatch = {}) {
  const result = render(frame(patch));
  return { redraw: (next: LoginPatch) => result.rerender(frame(next)) };
}

/**
 * Gives the logged screen views in call order as "name/class", so one array comparison checks the
 * names, their number and their sequence, and an unexpected extra view fails too.
 */
function loggedNames(): string[] {
  return views.mock.calls.map(([v]) => `${v.screen_name}/${v.screen_class}`);
}

/**
 * The lookup throws unless exactly one element has the id, so a press also proves that the control
 * is there. The click is sent to disabled controls as well; it is up to the page to ignore it.
 * `act` lets React finish its updates before the next assertion.
 */
function press(testID: string) {
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

/**
 * Reads the accessibility attribute, not a `disabled` property, and takes a missing attribute as
 * enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
}

/** Text of the elements in document order, for checking what comes before what. */
function order(...testIDs: string[]): string[] {
  // `querySelectorAll` returns elements in document order, so the result follows the page and not
  // the order of the arguments. Ids that are not on the page simply drop out, which lets a caller
  // check presence and position in one comparison.
  const all = Array.from(document.querySelectorAll('[data-testid]')).map((el) => el.getAttribute('data-testid'));
  return all.filter((id): id is string => id !== null && testIDs.includes(id));
}

/** Drags a line of a sheet down by `distance` and lets go, one frame between events. */
function swipeDown(el: HTMLElement, distance: number) {
  // Moves within the same millisecond as the grant do not count, as in the gesture code itself.
  const start = Date.now();
  // Counts the reads of the clock, not the events: the first `Date.now()` gives `start`, the
  // second `start + 16`, the third `start + 32`. However often the gesture code looks at the time,
  // it sees it move on by about one frame at 60 Hz.
  let frame = 0;
  const clock = vi.spyOn(Date, 'now').mockImplementation(() => start + 16 * frame++);
  try {
    act(() => {
      // The pointer goes from y = 100 to 120 and then to 100 + `distance`: a distance of 200 ends
      // at 300, one of 30 at 130. The button is released where the last move ended, so the release
      // adds no movement of its own.
      fireEvent.mouseDown(el, { clientX: 100, clientY: 100, buttons: 1 });
      fireEvent.mouseMove(el, { clientX: 100, clientY: 120, buttons: 1 });
      fireEvent.mouseMove(el, { clientX: 100, clientY: 100 + distance, buttons: 1 });
      fireEvent.mouseUp(el, { clientX: 100, clientY: 100 + distance });
    });
  } finally {
    // Runs even when an event handler throws; otherwise the invented clock would stay in place for
    // the tests that follow.
    clock.mockRestore();
  }
}

beforeEach(() => {
  // The language is a setting of the shared `AppStrings`, not of the services built below, so a
  // test that switches it would otherwise affect the next one.
  AppStrings.setLanguage('en');
  services = withConfig(createFakePlatform());
  views = vi.fn();
  // Has to happen before the first render, since drawing a page already logs its view. The
  // services are built anew for each test, so the replaced method does not carry over.
  services.analytics.logScreenView = views;
  actions = spyActions();
});

afterEach(() => {
  // Removes the trees this test mounted; left in the document, their test ids would clash with
  // those of the next test.
  cleanup();
  // Only the inactivity tests switch to fake timers, but restoring them here also covers a test
  // that fails halfway.
  vi.useRealTimers();
});

describe('frame', () => {
  // Each row gives a name, the state patch, the test id of the view expected and the screen views
  // it logs. The offline row sets both loading flags as well, which shows that being offline takes
  // precedence. The unknown page needs a cast because its name lies outside the type.
  it.each([
    [
      'offline, even while loading',
      { isConnected: false, isLoading: true, isLoadingCustom: true },
      'offline-notice',
      ['Offline/Login'],
    ],
    ['long wait', { isLoading: true, isLoadingCustom: true }, 'login-long-wait', ['Loading Message/Login']],
    ['plain wait', { isLoading: true }, 'login-wait', []],
    ['an unknown page', { page: 'nowhere' as LoginState['page'] }, 'login-empty', []],
  ])('%s', (_name, patch, shown, logged) => {
    draw(patch);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // An empty array is an assertion too: the plain wait and the unknown page must log nothing at
    // all.
    expect(loggedNames()).toEqual(logged);
    expect(screen.queryByTestId('inactivity-guard')).toBeNull();
  });

  it('the long wait shows its text over an orange spinner; the plain wait shows the spinner alone', () => {
    const { redraw } = draw({ isLoading: true, isLoadingCustom: true });
    expect(screen.getByTestId('login-long-wait').textContent).toBe(
      'Please wait while we process your request. This may take few minutes. Please be patient',
    );
    // `isLoadingCustom` is left out and so falls back to its initial value, which turns the long
    // wait into the plain one.
    redraw({ isLoading: true });
    expect(screen.getByTestId('login-wait').textContent).toBe('');
    expect(screen.getByTestId('login-wait').querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('an unknown page draws nothing inside the screen', () => {
    draw({ page: 'nowhere' as LoginState['page'] });
    // The two checks complement each other: this one finds no element inside the empty view, the
    // next no text anywhere in the whole frame.
    expect(screen.getByTestId('login-empty').childElementCount).toBe(0);
    expect(screen.getByTestId('login-frame').textContent).toBe('');
  });

  it('every page logs its own name with class "Login" and is guarded, but for the document choice page', () => {
    // Walks the page table itself, so a page added there is checked without a change here. The
    // messages passed to `expect` name the page, since a failure inside the loop would not
    // otherwise tell which one it was.
    for (const entry of pageTable) {
      // The spy is shared by all turns of the loop; without clearing it the second page would be
      // compared with two logged names in place of one.
      views.mockClear();
      draw({ page: entry.page, currentPosition: STEP.primaryDocument, tries: { mobileNoTried: 0 } });
      expect(loggedNames(), `page ${entry.page}`).toEqual([`${entry.screenName}/Login`]);
      expect(screen.queryByTestId('inactivity-guard') !== null, `guard on page ${entry.page}`).toBe(
        entry.page !== PAGE.documentChoice,
      );
      // Each turn mounts a tree of its own. If the last one stayed, its guard would still be found
      // on the document choice page, and on other pages two guards would make the query throw.
      cleanup();
    }
  });

  it('every draw logs again: the same page drawn anew, keystrokes included', () => {
    const { redraw } = draw({ page: PAGE.signIn });
    redraw({ page: PAGE.signIn, userName: 'A' });
    redraw({ page: PAGE.signIn, userName: 'AB' });
    redraw({ page: PAGE.signIn, userName: 'ABC' });
    expect(loggedNames()).toEqual(['Login/Login', 'Login/Login', 'Login/Login', 'Login/Login']);
    // Loading replaces the page by the wait view, which logs nothing. After the four views above,
    // only the purchase page adds a name, so the slice from index 4 holds a single entry.
    redraw({ page: PAGE.signIn, isLoading: true });
    redraw({ page: PAGE.purchase });
    expect(loggedNames().slice(4)).toEqual(['User Product Purchase/Login']);
  });

  describe('inactivity', () => {
    // Fake timers must be in place before the frame is drawn, because a timer started on the real
    // clock would not move with `advanceTimersByTime`. The outer `afterEach` puts the real ones
    // back.
    beforeEach(() => vi.useFakeTimers());

    it('moving between guarded pages keeps the running period', () => {
      const { redraw } = draw({ page: PAGE.stepsOverview, tries: { mobileNoTried: 0 } });
      // All but the last second of the period passes on the first page. After two page changes one
      // more second completes it; had either change started a new period, only 1000 ms of it would
      // be over and `onAction` would not have been called.
      act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1000));
      redraw({ page: PAGE.mobileNumber });
      redraw({ page: PAGE.otp });
      act(() => vi.advanceTimersByTime(1000));
      expect(actions.onAction).toHaveBeenCalledExactlyOnceWith(false);
    });

    // The three states in between are those in which the frame draws no guard: two views that
    // stand in for the page, and the one page left unguarded.
    it.each([
      ['the wait view', { page: PAGE.stepsOverview, isLoading: true }],
      ['the offline view', { page: PAGE.stepsOverview, isConnected: false }],
      ['the document choice page', { page: PAGE.documentChoice }],
    ])('a guarded page after %s starts a new period', (_name, between) => {
      const { redraw } = draw({ page: PAGE.stepsOverview, tries: { mobileNoTried: 0 } });
      act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1000));
      redraw(between);
      // Waiting two whole periods shows that leaving the guarded page stopped the timer for good,
      // as its last second would have run out long before.
      act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY * 2));
      expect(actions.onAction).not.toHaveBeenCalled();
      redraw({ page: PAGE.stepsOverview, tries: { mobileNoTried: 0 } });
      // One millisecond short of a full period nothing may happen, and the next one must trigger
      // the call. This pins the start of the new period to the return; a resumed old period would
      // have fired after 1000 ms.
      act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1));
      expect(actions.onAction).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(actions.onAction).toHaveBeenCalledExactlyOnceWith(false);
    });
  });
});

describe('sign-in page', () => {
  // Pairs a state patch with the message lines it should bring up. The row of empty strings
  // expects the same as the row without any fields: an empty message draws no line, not a blank
  // one.
  it.each([
    [{}, []],
    [{ userNameNull: '', passwordNull: '', loginFailed: '' }, []],
    [{ userNameNull: 'U' }, ['login-username-message']],
    [{ userNameNull: 'U', passwordNull: 'P' }, ['login-username-message', 'login-password-message']],
    [{ loginFailed: 'Something went wrong' }, ['login-failed-message']],
    [
      { userNameNull: 'U', passwordNull: 'P', loginFailed: 'F' },
      ['login-username-message', 'login-password-message', 'login-failed-message'],
    ],
  ] as Array<[LoginPatch, string[]]>)('message lines %o', (patch, lines) => {
    draw({ page: PAGE.signIn, ...patch });
    // The complete order of the page with every message shown. The expected list is made by
    // dropping the message ids the row does not name: with only `userNameNull` set, there remain
    // the ID input, its message, the password input, the toggle and the button.
    const ids = [
      'login-username',
      'login-username-message',
      'login-password',
      'login-password-toggle',
      'login-password-message',
      'login-failed-message',
      'login-button',
    ];
    // Each line sits where it belongs between the inputs, the toggle and the button.
    expect(order(...ids)).toEqual(ids.filter((id) => !id.endsWith('-message') || lines.includes(id)));
    for (const id of lines) {
      const line = screen.getByTestId(id);
      // The computed style gives colours in `rgb()` form, whatever notation the style sheet uses,
      // so that is the form to compare with.
      expect(getComputedStyle(line).color).toBe('rgb(211, 47, 47)');
    }
  });

  it('the message lines show the texts of the state record', () => {
    draw({
      page: PAGE.signIn,
      userNameNull: t('user_name_blank'),
      passwordNull: t('password_null'),
      loginFailed: 'Something went wrong',
    });
    expect(screen.getByTestId('login-username-message').textContent).toBe(t('user_name_blank'));
    expect(screen.getByTestId('login-password-message').textContent).toBe(t('password_null'));
    expect(screen.getByTestId('login-failed-message').textContent).toBe('Something went wrong');
  });

  it('Show Password / Hide Password follows passwordBool and calls changeTextPass', () => {
    const { redraw } = draw({ page: PAGE.signIn, password: 'secret' });
    // Looked up again on each use, so the checks hold even if a redraw replaces the element.
    const input = () => screen.getByTestId('login-password') as HTMLInputElement;
    expect(input().type).toBe('password');
    expect(screen.getByTestId('login-password-toggle').textContent).toBe('Show Password');
    press('login-password-toggle');
    expect(actions.changeTextPass).toHaveBeenCalledTimes(1);
    // Pressing the toggle only reaches a spy and changes no state, so the test itself draws the
    // state that would follow. The other tests here handle the result of a press in the same way.
    redraw({ page: PAGE.signIn, password: 'secret', passwordBool: false });
    expect(input().type).toBe('text');
    expect(input().value).toBe('secret');
    expect(screen.getByTestId('login-password-toggle').textContent).toBe('Hide Password');
  });

  it('the ID input capitalises, the password input does not; typing and the button reach the operations', () => {
    draw({ page: PAGE.signIn, userName: 'IR1' });
    const id = screen.getByTestId('login-username') as HTMLInputElement;
    expect(id.getAttribute('autocapitalize')).toBe('characters');
    expect(id.placeholder).toBe(t('name'));
    expect(id.value).toBe('IR1');
    const password = screen.getByTestId('login-password') as HTMLInputElement;
    // Phrased as a negation, so a missing attribute and any other value both pass; only forced
    // capitals would spoil a password.
    expect(password.getAttribute('autocapitalize')).not.toBe('characters');
    expect(password.placeholder).toBe(t('password'));
    act(() => {
      // The new value must differ from the one drawn, because React reports no change when an
      // input is set to the value it already has. The operation is expected to get the bare text,
      // not the event.
      fireEvent.change(id, { target: { value: 'IR12' } });
    });
    expect(actions.setUserName).toHaveBeenCalledWith('IR12');
    expect(screen.getByTestId('login-button').textContent).toBe(t('login'));
    press('login-button');
    expect(actions.insertData).toHaveBeenCalledTimes(1);
  });
});

describe('purchase page and modal', () => {
  // Shared by the tests of this block. The date holds two letters "T", so that a replacement of
  // every one would be noticed, and the total is a field of its own, set to the sum of the three
  // prices: 100 + 250.5 + 49.5 = 400.
  const purchase: LoginPatch = {
    page: PAGE.purchase,
    lumoData: { uniqueIdentifier: 'IR1001', originName: 'LUMO', password: 'pw' },
    lumoData1: {
      welcomeMessage: {
        FullName: 'Asha Rao',
        ReferrerName: 'Vikram Shah',
        OrderNumber: 'ORD-77',
        PurchaseDate: '2024-03-05T10:15:00T',
        FirstPurchaseDTOs: [
          { ProductName: 'Protein Mix', ProductPrice: 100 },
          { ProductName: 'Herbal Tea', ProductPrice: 250.5 },
          { ProductName: 'Face Cream', ProductPrice: 49.5 },
        ],
      },
    },
    totalProductAmount: 400,
  };

  it('shows who, which order, the plain total and the date with the first "T" spaced out', () => {
    draw(purchase);
    expect(screen.getByTestId('purchase-welcome').textContent).toBe(`${t('welcome')} Asha Rao!`);
    expect(screen.getByTestId('purchase-distributor').textContent).toBe(`${t('distribuutor_id')} IR1001`);
    expect(screen.getByTestId('purchase-referrer').textContent).toBe(`${t('referrer')} Vikram Shah`);
    expect(screen.getByTestId('purchase-order').textContent).toBe('Order No.: ORD-77');
    expect(screen.getByTestId('purchase-amount').textContent).toBe('Amount: ₹400');
    // Only the T between date and time gets spaces; the one at the end stays attached.
    expect(screen.getByTestId('purchase-date').textContent).toBe('Date: 2024-03-05 T 10:15:00T');
    expect(screen.getByText('First purchased details')).toBeTruthy();
    expect(screen.queryByTestId('purchase-modal')).toBeNull();
  });

  it('the link opens the modal; Continue stays disabled until the purchase is confirmed', () => {
    const { redraw } = draw(purchase);
    expect(isDisabled('purchase-continue')).toBe(true);
    // A press on the disabled button checks that it really does nothing, which the attribute alone
    // would not prove.
    press('purchase-continue');
    expect(actions.gotoPage).not.toHaveBeenCalled();
    press('purchase-view-details');
    expect(actions.viewFullPurchaseDetails).toHaveBeenCalledTimes(1);

    // Draws the state after confirmation. The link to the details gives way to the confirmation
    // text, and the same button that ignored the press above now moves on.
    redraw({ ...purchase, purchaseConfirmed: true, fullDetailsNotClicked: false });
    expect(screen.queryByTestId('purchase-view-details')).toBeNull();
    expect(screen.getByTestId('purchase-confirmed').textContent).toBe(t('confirmed_text'));
    expect(isDisabled('purchase-continue')).toBe(false);
    press('purchase-continue');
    expect(actions.gotoPage).toHaveBeenCalledTimes(1);
  });

  it('the modal lists every item in order, the total and the date', () => {
    draw({ ...purchase, showPurchaseModal: true });
    // The page stays mounted behind the modal and shows the order number and the date as well, so
    // the queries are limited to the modal's own contents.
    const modal = within(screen.getByTestId('purchase-modal'));
    expect(modal.getByTestId('purchase-modal-order').textContent).toBe('Order No.: ORD-77');
    // The matches come back in document order, so comparing arrays checks the sequence and the
    // number of the items along with their names.
    expect(modal.getAllByText(/^Product Name: /).map((el) => el.textContent)).toEqual([
      'Product Name: Protein Mix',
      'Product Name: Herbal Tea',
      'Product Name: Face Cream',
    ]);
    expect(modal.getByTestId('purchase-modal-total').textContent).toBe('Total Amount: ₹400');
    expect(modal.getByTestId('purchase-modal-date').textContent).toBe('Date: 2024-03-05 T 10:15:00T');
    expect(modal.getByText(`${t('pan_21_further_assistance')} ${t('email_id_lumo')}`)).toBeTruthy();
    // The sentence being confirmed is set like the modal's other lines, not in small type.
    // The test DOM computes no font sizes; the style sheet's classes for size and line height stand.
    const type = (id: string) => {
      // Collects whatever sets the text size, be it a generated class or an inline style. The two
      // lines are compared with each other and not with a fixed size, so the common size can
      // change without touching this test.
      const el = modal.getByTestId(id);
      return [...el.classList].filter((c) => /^r-(fontSize|lineHeight)-/.test(c)).concat(el.style.fontSize);
    };
    expect(type('purchase-modal-acknowledge')).toEqual(type('purchase-modal-order'));
    press('purchase-modal-confirm');
    expect(actions.confirmPurchase).toHaveBeenCalledTimes(1);
    // Confirming reports one operation only; the button does not ask for the modal to be closed on
    // top of it.
    expect(actions.closePurchaseModal).not.toHaveBeenCalled();
  });

  // The ways of closing are given as functions because their elements exist only once the modal
  // has been drawn.
  it.each([
    ['backdrop tap', () => press('purchase-modal-backdrop')],
    ['close icon', () => press('purchase-modal-close')],
    ['swipe down', () => swipeDown(screen.getByTestId('purchase-modal-order'), 200)],
  ])('%s closes the modal and nothing else', (_name, close) => {
    draw({ ...purchase, showPurchaseModal: true });
    close();
    expect(actions.closePurchaseModal).toHaveBeenCalledTimes(1);
    expect(actions.confirmPurchase).not.toHaveBeenCalled();
  });

  it('a short pull does not close the modal', () => {
    draw({ ...purchase, showPurchaseModal: true });
    // Ends 30 points below the start, against 200 for the pull that closes the same sheet, so a
    // small slip of the finger does not dismiss it.
    swipeDown(screen.getByTestId('purchase-modal-order'), 30);
    expect(actions.closePurchaseModal).not.toHaveBeenCalled();
  });
});

describe('steps overview page', () => {
  // Consent is asked only at exactly 0 tries. An undefined count is not treated as 0: it hides the
  // box, leaves the button enabled and titles it "view_status", as a count of 2 does. The
  // assistance text appears for 2 but not for undefined.
  it.each([
    // mobileNoTried, checked, consent box shown, further assistance shown, title, disabled
    [0, false, true, false, 'start', true],
    [0, true, true, false, 'start', false],
    [2, false, false, true, 'view_status', false],
    [undefined, false, false, false, 'view_status', false],
  ] as const)('mobileNoTried %s, checked %s', (tried, checked, box, assistance, title, disabled) => {
    draw({ page: PAGE.stepsOverview, tries: { mobileNoTried: tried }, checked });
    expect(screen.queryByTestId('steps-consent') !== null).toBe(box);
    expect(screen.queryByTestId('steps-further-assistance') !== null).toBe(assistance);
    expect(screen.getByTestId('steps-start').textContent).toBe(t(title));
    expect(isDisabled('steps-start')).toBe(disabled);
    press('steps-start');
    // The press is made in every row, so the disabled one also proves that no page change is asked
    // for.
    expect(actions.gotoPage).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('lists the five steps in its own order', () => {
    draw({ page: PAGE.stepsOverview });
    // Here the PAN comes second and the Aadhaar fourth, while the step progress page puts the
    // primary document second and the PAN card fourth. The two lists must not be taken from one
    // another.
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`steps-row-${i}`).textContent)).toEqual([
      t('verify_mobile'),
      t('upload_pan'),
      t('take_selfie'),
      t('upload_aadhar'),
      t('bank_details'),
    ]);
  });

  it('the box, its sentence and the terms link call their operations', () => {
    const { redraw } = draw({ page: PAGE.stepsOverview, tries: { mobileNoTried: 0 } });
    const box = () => screen.getByTestId('steps-consent-box');
    expect(box().getAttribute('aria-checked')).toBe('false');
    press('steps-consent-box');
    expect(actions.toggleChecked).toHaveBeenCalledTimes(1);
    // The sentence beside the box toggles it as well; the terms link inside its block does not.
    press('steps-consent-label');
    expect(actions.toggleChecked).toHaveBeenCalledTimes(2);
    // The presses above left the box unticked, since they only reached spies; the tick follows the
    // `checked` field of the state.
    redraw({ page: PAGE.stepsOverview, tries: { mobileNoTried: 0 }, checked: true });
    expect(box().getAttribute('aria-checked')).toBe('true');
    press('steps-terms');
    expect(actions.terms).toHaveBeenCalledTimes(1);
  });
});

describe('mobile number and OTP pages', () => {
  it('the number input takes ten digits from a numeric keypad; the send error shows in orange', () => {
    draw({ page: PAGE.mobileNumber, mobile: '98765', otpSend: { errorMessage: t('invalid_mobile') } });
    const input = screen.getByTestId('mobile-input') as HTMLInputElement;
    expect(input.maxLength).toBe(10);
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.placeholder).toBe('Mobile Number');
    // The value is the digits alone. The country prefix checked next is drawn beside the input and
    // is not part of what the distributor types.
    expect(input.value).toBe('98765');
    expect(screen.getByText('+91')).toBeTruthy();
    expect(screen.getByTestId('mobile-send-error').textContent).toBe(t('invalid_mobile'));
    expect(getComputedStyle(screen.getByTestId('mobile-send-error')).color).toBe('rgb(234, 102, 13)');
    press('mobile-proceed');
    expect(actions.sendOtp).toHaveBeenCalledTimes(1);
  });

  it.each(['en', 'hi'])('in %s the OTP placeholder is drawn without letter spacing, which would break Devanagari', (language) => {
    AppStrings.setLanguage(language);
    try {
      draw({ page: PAGE.otp, mobile: '9876543210', otp: '' });
      const input = screen.getByTestId('otp-input') as HTMLInputElement;
      // Both sides are looked up after the language was set, so in Hindi the placeholder is
      // compared with the Hindi text.
      expect(input.placeholder).toBe(t('enter_otp_short'));
      // Holds while the field is empty and the placeholder shows. With digits entered the same
      // input has a spacing of 4px, as the next test checks.
      expect(getComputedStyle(input).letterSpacing).not.toBe('4px');
    } finally {
      AppStrings.setLanguage('en');
    }
  });

  it('the OTP page shows the number, takes six digits and shows each reply line', () => {
    // Success and error replies are set together so that a single draw shows every line and their
    // order can be checked at once.
    draw({
      page: PAGE.otp,
      mobile: '9876543210',
      otp: '123456',
      otpVerify: { successMessage: 'ok', errorMessage: 'Wrong code' },
      otpSend: { errorMessage: 'Too many requests' },
    });
    expect(screen.getByTestId('otp-mobile').textContent).toBe('9876543210');
    const input = screen.getByTestId('otp-input') as HTMLInputElement;
    expect(input.maxLength).toBe(6);
    expect(input.placeholder).toBe(t('enter_otp_short'));
    expect(getComputedStyle(input).letterSpacing).toBe('4px');
    expect(screen.getByTestId('otp-verified').textContent).toBe(`${t('otp_success_verified')} 9876543210`);
    expect(order('otp-resend', 'otp-verified', 'otp-verify-error', 'otp-send-error', 'otp-verify')).toEqual([
      'otp-resend',
      'otp-verified',
      'otp-verify-error',
      'otp-send-error',
      'otp-verify',
    ]);
    press('otp-resend');
    press('otp-verify');
    // Resend calls the same operation as the button of the mobile number page, so the two are told
    // apart only by the page they are on.
    expect(actions.sendOtp).toHaveBeenCalledTimes(1);
    expect(actions.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it.each(['en', 'hi'])('in %s Verify stays disabled under six digits, with a line saying so', (language) => {
    AppStrings.setLanguage(language);
    try {
      // Covers a code not yet set, an empty one and one a single digit short; the six digits
      // further down are the other side of the limit.
      for (const otp of [undefined, '', '12345']) {
        draw({ page: PAGE.otp, mobile: '9876543210', otp });
        expect(isDisabled('otp-verify')).toBe(true);
        expect(screen.getByTestId('otp-six-digits').textContent).toBe(t('otp_six_digits'));
        press('otp-verify');
        // Every turn draws a new page, and the lookups need a single one in the document.
        cleanup();
      }
      // The spy lasts for the whole test, so this one check covers the presses of all three turns.
      expect(actions.verifyOtp).not.toHaveBeenCalled();
      draw({ page: PAGE.otp, mobile: '9876543210', otp: '123456' });
      expect(isDisabled('otp-verify')).toBe(false);
      expect(screen.queryByTestId('otp-six-digits')).toBeNull();
    } finally {
      AppStrings.setLanguage('en');
    }
  });

  // A pause applies to the control named in `heldOff`. The Verify row carries a full six-digit
  // code, so the pause is the only thing left that can disable the button.
  it.each([
    ['login-button', { page: PAGE.signIn, heldOff: { control: 'signIn', seconds: 7 } }],
    ['mobile-proceed', { page: PAGE.mobileNumber, heldOff: { control: 'sendOtp', seconds: 7 } }],
    ['otp-verify', { page: PAGE.otp, otp: '123456', heldOff: { control: 'verifyOtp', seconds: 7 } }],
  ] as const)('%s, held by a pause the server asked for, shows the seconds left and is disabled', (id, patch) => {
    draw(patch as LoginPatch);
    expect(isDisabled(id)).toBe(true);
    // The text comes in two halves around the number, which lets each language put the seconds
    // where its sentence needs them. It replaces the button's usual label entirely.
    expect(screen.getByTestId(id).textContent).toBe(`${t('wait_seconds_1')}7${t('wait_seconds_2')}`);
  });

  it('the Resend link, held by a pause, shows the seconds left, looks and is disabled, and a press sends nothing', () => {
    // Held under the same name as the button of the mobile number page, since both send a code: a
    // pause on sending applies to either.
    const { redraw } = draw({ page: PAGE.otp, otp: '123456', heldOff: { control: 'sendOtp', seconds: 7 } });
    const resend = () => screen.getByTestId('otp-resend');
    expect(resend().textContent).toBe(`${t('wait_seconds_1')}7${t('wait_seconds_2')}`);
    expect(isDisabled('otp-resend')).toBe(true);
    expect(getComputedStyle(resend()).opacity).toBe('0.45');
    press('otp-resend');
    expect(actions.sendOtp).not.toHaveBeenCalled();
    // Another control's pause leaves it as it is.
    redraw({ page: PAGE.otp, otp: '123456', heldOff: { control: 'verifyOtp', seconds: 7 } });
    expect(resend().textContent).toBe(t('resend_otp'));
    expect(isDisabled('otp-resend')).toBe(false);
    expect(getComputedStyle(resend()).opacity).not.toBe('0.45');
    press('otp-resend');
    expect(actions.sendOtp).toHaveBeenCalledTimes(1);
  });

  it('the OTP page shows no reply lines before any reply', () => {
    draw({ page: PAGE.otp, mobile: '9876543210' });
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it is
    // the one to use for checking that a line is absent.
    for (const id of ['otp-verified', 'otp-verify-error', 'otp-send-error']) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('document choice and PAN choice pages', () => {
  it('three cards in order, the chosen one bordered orange, 189 × 60; Proceed follows its flag', () => {
    const { redraw } = draw({ page: PAGE.documentChoice, mandatoryID: 'VOTERID' });
    // Matches on the start of the id, so an additional card would turn up in the list and fail the
    // comparison below.
    const cards = Array.from(document.querySelectorAll('[data-testid^="doc-card-"]'));
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual(['doc-card-PASSPORT', 'doc-card-VOTERID', 'doc-card-AADHAR']);
    expect(cards.map((c) => c.textContent)).toEqual([t('passport_card_text'), t('voter_card_text'), t('aadhar_text')]);
    const border = (id: string) => getComputedStyle(screen.getByTestId(id)).borderTopColor;
    expect(border('doc-card-VOTERID')).toBe('rgb(234, 102, 13)');
    expect(border('doc-card-PASSPORT')).toBe('rgb(204, 204, 204)');
    expect(getComputedStyle(cards[0] as HTMLElement).width).toBe('189px');
    expect(getComputedStyle(cards[0] as HTMLElement).height).toBe('60px');
    // Chosen by the status check, but Proceed waits for a tap.
    expect(isDisabled('document-choice-proceed')).toBe(true);
    press('doc-card-AADHAR');
    expect(actions.onDocButtonClick).toHaveBeenCalledExactlyOnceWith('AADHAR');
    // The chosen card and the disabled flag are separate fields, and both have to be drawn:
    // changing `mandatoryID` alone moves the orange border but leaves Proceed as it was.
    redraw({ page: PAGE.documentChoice, mandatoryID: 'AADHAR', proceedButtonDisabled: false });
    expect(border('doc-card-AADHAR')).toBe('rgb(234, 102, 13)');
    expect(border('doc-card-VOTERID')).toBe('rgb(204, 204, 204)');
    press('document-choice-proceed');
    expect(actions.docSelector).toHaveBeenCalledTimes(1);
  });

  it('the PAN card is chosen when passiveID is "PAN"; Proceed follows its own flag', () => {
    const { redraw } = draw({ page: PAGE.panChoice, passiveID: 'PAN' });
    expect(getComputedStyle(screen.getByTestId('doc-card-PAN')).borderTopColor).toBe('rgb(234, 102, 13)');
    // As on the document page, a card already marked as chosen does not enable Proceed; that takes
    // `proceedButton2Disabled` set to false.
    expect(isDisabled('pan-choice-proceed')).toBe(true);
    press('doc-card-PAN');
    expect(actions.onSecondDocButtonClick).toHaveBeenCalledExactlyOnceWith('PAN');
    redraw({ page: PAGE.panChoice, passiveID: 'PAN', proceedButton2Disabled: false });
    press('pan-choice-proceed');
    expect(actions.secondDocProceed).toHaveBeenCalledTimes(1);
  });
});

describe('step progress page', () => {
  // A different orange from the rgb(234, 102, 13) of the card borders and the send error, so the
  // two values cannot be swapped.
  const orange = 'rgb(254, 112, 19)';
  const todo = 'rgb(170, 170, 170)';
  const white = 'rgb(255, 255, 255)';

  // Reads one step as drawn into a record of the same shape as `finished`, `current` and
  // `unfinished` below, so a single comparison covers size, fill, outline, number and label, and a
  // failure shows which of them is off.
  function step(i: number) {
    const circle = getComputedStyle(screen.getByTestId(`step-indicator-circle-${i}`));
    const numberEl = screen.getByTestId(`step-indicator-number-${i}`);
    const labelEl = screen.getByTestId(`step-indicator-label-${i}`);
    // The test DOM computes no font sizes; the drawn ones stand on the element.
    const number = { fontSize: numberEl.style.fontSize, color: getComputedStyle(numberEl).color };
    const label = { fontSize: labelEl.style.fontSize, color: getComputedStyle(labelEl).color };
    return {
      size: circle.width,
      fill: circle.backgroundColor,
      outline: `${circle.borderTopColor} ${circle.borderTopWidth}`,
      number: `${number.fontSize} ${number.color}`,
      label: `${label.fontSize} ${label.color}`,
    };
  }
  // Differs from an unfinished step only in the disc: filled orange with a white number here,
  // white with a grey number there. Size and label are the same.
  const finished = {
    size: '20px',
    fill: orange,
    outline: `${orange} 1px`,
    number: `10px ${white}`,
    // Darker than the discs' grey, so the small labels read on white.
    label: '11px rgb(107, 107, 107)',
  };
  // The current step stands out by size as well as colour: a disc of 30px against 20px, an outline
  // twice as thick and a number of 15px against 10px.
  const current = { size: '30px', fill: white, outline: `${orange} 2px`, number: `15px ${orange}`, label: `11px ${orange}` };
  const unfinished = {
    size: '20px',
    fill: white,
    outline: `${todo} 1px`,
    number: `10px ${todo}`,
    // Darker than the discs' grey, so the small labels read on white.
    label: '11px rgb(107, 107, 107)',
  };

  // Each row gives the position, the heading and the lines of the block below it, with null for a
  // part that is not drawn. The steps count from 0 to 4, so position 5 lies past the last one: all
  // five are finished, none is current, and there is neither heading nor block. The `t()` texts
  // are looked up while the tests are collected, before `beforeEach` sets the language.
  it.each([
    [1, t('getting_there'), [t('next_step'), t('prepare_id'), t('prepare_mandatory')]],
    [
      2,
      "You're half way there!",
      [
        t('next_step'),
        t('lets_selfie'),
        'Once selfie is done, you will get your selfie preview screen. Kindly ignore the preview screen if it is blurred. Be assued! Your selfie will be captured properly.',
      ],
    ],
    [3, "You're almost done...", [t('next_step'), t('prepare_id'), t('prepare_passive')]],
    [4, "Last step and you're done!", [t('next_step'), t('prepare_bank')]],
    [5, null, null],
  ] as const)('currentPosition %s', (position, heading, block) => {
    draw({ page: PAGE.stepProgress, currentPosition: position });
    // Turns a missing heading into null to match the table; without the fallback it would be
    // undefined and `toBe(null)` would fail.
    expect(screen.queryByTestId('step-heading')?.textContent ?? null).toBe(heading);
    const next = screen.queryByTestId('step-next');
    expect(next ? Array.from(next.children).map((c) => c.textContent) : null).toEqual(block);
    // Steps before the position are finished, the one at it is current and the rest are
    // unfinished. Position 2 gives finished, finished, current, unfinished, unfinished.
    expect([0, 1, 2, 3, 4].map(step)).toEqual(
      [0, 1, 2, 3, 4].map((i) => (i < position ? finished : i === position ? current : unfinished)),
    );
    // The line after a step is orange once that step is finished.
    for (let i = 0; i < 4; i++) {
      // The line between two steps is drawn in two halves, one leaving step i and one entering
      // step i + 1, which is why four turns cover five steps.
      const line = getComputedStyle(screen.getByTestId(`step-indicator-line-out-${i}`));
      // At position 2 the lines after steps 0 and 1 are orange and those after 2 and 3 grey: the
      // line leaving the current step is not coloured yet.
      expect(line.backgroundColor, `line after step ${i + 1}`).toBe(i < position ? orange : todo);
      expect(line.height).toBe('1px');
      // Both halves must agree, or a line would change colour midway.
      expect(getComputedStyle(screen.getByTestId(`step-indicator-line-in-${i + 1}`)).backgroundColor).toBe(line.backgroundColor);
    }
    press('step-progress-proceed');
    expect(actions.decisionMaker).toHaveBeenCalledTimes(1);
  });

  it('labels the steps in step order', () => {
    draw({ page: PAGE.stepProgress, currentPosition: STEP.primaryDocument });
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`step-indicator-label-${i}`).textContent)).toEqual([
      t('verify_mobile'),
      'Upload your primary document',
      t('take_selfie'),
      'Upload your PAN card',
      t('bank_details'),
    ]);
    // The ids count from 0, the numbers shown to the distributor from 1.
    expect(screen.getByTestId('step-indicator-number-0').textContent).toBe('1');
  });
});

describe('result modals', () => {
  // The empty second reason is there on purpose, between two filled ones, to show what happens to
  // the numbering when a reason is skipped.
  const failureModal: ResultModal = {
    kind: 'failure',
    text: 'Application failure',
    subHeading: 'Possible reasons:',
    reasons: ["Application couldn't create this for KYC verification. Please try again.", '', 'Third reason'],
    supportText: 'Write to',
  };
  const failure: LoginPatch = { page: PAGE.stepProgress, currentPosition: STEP.selfie, modal: failureModal };
  const success: ResultModal = { kind: 'success', text: t('pan_verified') };
  const age: ResultModal = { kind: 'ageFailure', text: 'Too young' };

  // The state has a single `modal` field whose `kind` decides which one is drawn, so setting
  // another replaces the first, and null removes it.
  it('the modal the state holds lies over the step progress page, one at a time', () => {
    const { redraw } = draw({ page: PAGE.stepProgress, modal: success });
    // Coming later in the document than the page is what this order checks; both must also be
    // present for the arrays to match.
    expect(order('step-progress-page', 'success-modal')).toEqual(['step-progress-page', 'success-modal']);
    expect(screen.getByTestId('success-modal-title').textContent).toBe(t('pan_verified'));
    redraw(failure);
    expect(order('step-progress-page', 'failed-modal')).toEqual(['step-progress-page', 'failed-modal']);
    expect(screen.queryByTestId('success-modal')).toBeNull();
    redraw({ page: PAGE.stepProgress, modal: age });
    expect(screen.getByTestId('age-failed-modal')).toBeTruthy();
    expect(screen.queryByTestId('failed-modal')).toBeNull();
    redraw({ page: PAGE.stepProgress, modal: null });
    expect(screen.queryByTestId('age-failed-modal')).toBeNull();
  });

  it('try again on the failure modal closes through closeModal', () => {
    draw(failure);
    press('failed-modal-try-again');
    expect(actions.closeModal).toHaveBeenCalledTimes(1);
    expect(actions.dismissFailedModal).not.toHaveBeenCalled();
  });

  // Each kind of modal has its own dismissing operation, used for closing it without going on. The
  // operation names are kept as literals so that they can index the spies.
  it.each([
    ['success-modal', 'dismissSuccessModal', success],
    ['failed-modal', 'dismissFailedModal', failureModal],
    ['age-failed-modal', 'dismissAgeFailedModal', age],
  ] as const)('%s: backdrop and swipe down close it alone', (id, dismiss, modal) => {
    draw({ page: PAGE.stepProgress, modal });
    // The dismissal only reaches a spy, so the modal is still there for the swipe that follows,
    // and the two ways of closing add up to two calls.
    press(`${id}-backdrop`);
    swipeDown(screen.getByTestId(`${id}-title`), 150);
    expect(actions[dismiss]).toHaveBeenCalledTimes(2);
    expect(actions.closeModal).not.toHaveBeenCalled();
  });

  it('the failure modal shows its lines, skipping empty reasons, and the support address after the support line', () => {
    draw(failure);
    expect(screen.getByTestId('failed-modal-title').textContent).toBe('Application failure');
    expect(screen.getByTestId('failed-modal-subheading').textContent).toBe('Possible reasons:');
    // Reasons are numbered by their place in the list, counting from 1, and a skipped one leaves a
    // gap: the empty text at index 1 would be reason 2, and the third keeps the number 3.
    expect(screen.queryByTestId('failed-modal-reason-2')).toBeNull();
    expect(screen.getByTestId('failed-modal-reason-1').textContent).toBe(failureModal.reasons[0]);
    expect(screen.getByTestId('failed-modal-reason-3').textContent).toBe('Third reason');
    expect(screen.getByTestId('failed-modal-support').textContent).toBe(`Write to ${t('email_id_lumo')}`);
    expect(screen.getByTestId('failed-modal-try-again').textContent).toBe(t('try_again_text'));
  });

  it('the age failure modal closes itself with try again, not through closeModal', () => {
    draw({ page: PAGE.stepProgress, modal: age });
    expect(screen.getByTestId('age-failed-modal-title').textContent).toBe('Too young');
    expect(screen.getByText(t('pan_21_year'))).toBeTruthy();
    expect(screen.getByText(t('pan_21_year_sub'))).toBeTruthy();
    // Unlike the general failure modal, whose try again button calls `closeModal`, this one uses
    // the same operation as its backdrop and swipe.
    press('age-failed-modal-try-again');
    expect(actions.dismissAgeFailedModal).toHaveBeenCalledTimes(1);
    expect(actions.closeModal).not.toHaveBeenCalled();
  });

  it('the success modal continues through closeModal', () => {
    draw({ page: PAGE.stepProgress, modal: { kind: 'success', text: t('selfie_verified') } });
    expect(screen.getByTestId('success-modal-continue').textContent).toBe(t('continue'));
    // Continuing and dismissing are different operations: the button calls `closeModal`, while the
    // backdrop and the swipe call `dismissSuccessModal`.
    press('success-modal-continue');
    expect(actions.closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('instruction, resume and completion pages', () => {
  // Both pages share one flag and the same button text, but each launches through its own
  // operation, so the table names the operation along with the button.
  it.each([
    [PAGE.documentInstructions, 'document-instructions-page-launch', 'launchFromDocumentInstructions'],
    [PAGE.selfieInstructions, 'selfie-instructions-page-launch', 'sdkCall'],
  ] as const)('page %s: the launch button follows disableLaunchSDKButton', (page, button, operation) => {
    const { redraw } = draw({ page, disableLaunchSDKButton: true });
    expect(screen.getByTestId(button).textContent).toBe(t('i_am_ready'));
    expect(screen.getByText('Important!')).toBeTruthy();
    // Pressed while disabled first, so the single call counted at the end can only come from the
    // press after the flag was lifted.
    press(button);
    expect(actions[operation]).not.toHaveBeenCalled();
    redraw({ page, disableLaunchSDKButton: false });
    press(button);
    expect(actions[operation]).toHaveBeenCalledTimes(1);
  });

  // Ties each page's control to its operation; swapping two of them in the pages would fail here
  // even though every control still responded.
  it.each([
    [PAGE.resume, 'resume-button', 'statusCheck'],
    [PAGE.verificationComplete, 'verification-complete-view-status', 'viewStatus'],
    [PAGE.earlierCompletion, 'earlier-completion-download', 'download'],
  ] as const)('page %s: its control calls %s', (page, control, operation) => {
    draw({ page });
    press(control);
    expect(actions[operation]).toHaveBeenCalledTimes(1);
  });

  it('the earlier completion page greets by the full name', () => {
    draw({ page: PAGE.earlierCompletion, lumoData1: { welcomeMessage: { FullName: 'Asha Rao' } } });
    expect(screen.getByTestId('earlier-completion-name').textContent).toBe(`Asha Rao, ${t('you_have_completed')}`);
  });

  it('the support page has no control', () => {
    draw({ page: PAGE.support });
    const page = screen.getByTestId('support-page');
    // Looks for button and link roles and for input elements, so a control added under any test id
    // would be found.
    expect(page.querySelector('[role="button"], [role="link"], input')).toBeNull();
    expect(page.textContent).toContain(t('come_back'));
    // With no link on the page, the support address has to be readable as plain text.
    expect(page.textContent).toContain(t('email_id_lumo'));
  });
});

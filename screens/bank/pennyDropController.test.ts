import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../shared/strings/AppStrings';
import { MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE } from '../../shared/strings/fixedTexts';
import { BANK_PAGE, continueEnabled, ifscHasShape } from './pennyDropController';
import {
  bankTestKit,
  DROPPED,
  filledForm,
  HDFC,
  IFSC_BASE,
  openedController,
  REFUSED,
  SIGNED_IN,
  VERIFIED,
  type BankTestKit,
} from './bank.kit';
import { describeHeldControls } from '../../shared/holdOff.kit';

afterEach(() => vi.useRealTimers());

const require = createRequire(import.meta.url);

/** Every code of the dataset the sandbox's lookup answers from: bank code, "0", branch (numbers stand for six digits). */
function publicIfscCodes(): string[] {
  const branches = require('ifsc/src/IFSC.json') as Record<string, Array<number | string>>;
  return Object.entries(branches).flatMap(([bank, list]) =>
    list.map((b) => `${bank}0${typeof b === 'number' ? String(b).padStart(6, '0') : b}`),
  );
}

const lines = (s: {
  beneficiaryIfscNull?: string;
  bankAccountNull?: string;
  beneficiaryNameNull?: string;
  beneficiaryAccountNull?: string;
}) => ({
  ifsc: s.beneficiaryIfscNull,
  bank: s.bankAccountNull,
  name: s.beneficiaryNameNull,
  account: s.beneficiaryAccountNull,
});

describe('opening', () => {
  it('restores the session: the stored id as text for the headers, the stored count, the spinner off', async () => {
    const kit = bankTestKit({ ...SIGNED_IN, bankTried: '2' });
    const c = await openedController(kit);
    expect(c.state).toMatchObject({
      isLoading: false,
      sessionKey: 'ekyc-6001',
      customerId: '4101',
      bankTried: 2,
      sessionId: 'sess-1',
    });
  });

  it.each([
    ['absent', undefined],
    ['not a number', 'three'],
    ['a JSON text of a text', '"1"'],
    ['negative', '-2'],
  ])('a stored count that is %s counts from 0', async (_n, stored) => {
    const { bankTried: _b, ...rest } = SIGNED_IN;
    const kit = bankTestKit(stored === undefined ? rest : { ...rest, bankTried: stored });
    kit.pennyDrop({ json: VERIFIED });
    const c = await openedController(kit);
    kit.lookup({ json: HDFC });
    await filledForm(c);
    await c.getAccountDetails();
    expect(kit.sentBodies()[0]).toMatchObject({ customerVO: { orgKycCustomers: [{ bankTried: 1 }] } });
    expect(await kit.storedTries()).toBe('1');
  });
});

describe('the IFSC shape', () => {
  it.each([
    ['letters in the branch part (Bank of Baroda)', 'BARB0VJIMGR', true],
    ['letters and digits in the branch part (HDFC)', 'HDFC0CAACOB', true],
    ['letters after zeros (Indian Bank)', 'IDIB000A001', true],
    ['digits only', 'SBIN0001234', true],
    ['in small letters with blanks around it', '  utib0000003 ', true],
    ['a bank code with a digit', 'HDF10000123', false],
    ['a fifth character other than 0', 'HDFC1000123', false],
    ['ten characters', 'HDFC000123', false],
    ['twelve characters', 'HDFC00001234', false],
    ['a blank inside', 'HDFC 000123', false],
    ['a path around a real code', '../BARB0VJIMGR', false],
    ['a query after a real code', 'BARB0VJIMGR?x', false],
  ])('%s: %s', (_n, code, passes) => {
    expect(ifscHasShape(code)).toBe(passes);
  });

  it('passes every branch code of the public IFSC dataset', () => {
    const codes = publicIfscCodes();
    expect(codes.length).toBeGreaterThan(170_000);
    expect(codes.filter((c) => !ifscHasShape(c))).toEqual([]);
  });
});

describe('Validate', () => {
  it.each([
    [
      'a listed bank replaces a typed name',
      'HDFC0000123',
      { json: HDFC },
      { validate: false, bankName: 'HDFC Bank', line: undefined },
    ],
    [
      '"Not Found" with a code of the right shape keeps the typed name',
      'ABCD0123456',
      { status: 404, json: 'Not Found' },
      { validate: false, bankName: 'Typed Bank', line: undefined },
    ],
    [
      'nothing may stand before the eleven characters',
      'xyABCD0123456',
      { status: 404, json: 'Not Found' },
      { validate: true, bankName: 'Typed Bank', line: t('invalid_ifsc') },
    ],
    [
      'a path before a listed code',
      '../HDFC0000123',
      { json: HDFC },
      { validate: true, bankName: 'Typed Bank', line: t('invalid_ifsc') },
    ],
    [
      'a code typed in lower case with blanks around it is kept trimmed in capitals',
      '  hdfc0000123 ',
      { json: HDFC },
      { validate: false, bankName: 'HDFC Bank', line: undefined },
    ],
    [
      '"Not Found" with letters among the last six keeps the typed name',
      'ABCD01234X6',
      { status: 404, json: 'Not Found' },
      { validate: false, bankName: 'Typed Bank', line: undefined },
    ],
    [
      'a lettered branch of a listed bank',
      'barb0vjimgr',
      { json: { BANK: 'Bank of Baroda', IFSC: 'BARB0VJIMGR' } },
      { validate: false, bankName: 'Bank of Baroda', line: undefined },
    ],
    [
      '"Not Found" with fewer than eleven characters',
      'ABC0123456',
      { status: 404, json: 'Not Found' },
      { validate: true, bankName: 'Typed Bank', line: t('invalid_ifsc') },
    ],
    [
      'no reply falls back to the shape test',
      'KKBK0000789',
      DROPPED,
      { validate: false, bankName: 'Typed Bank', line: undefined },
    ],
    [
      "a gateway's error page falls back to the shape test",
      'KKBK0000789',
      { status: 502, json: { message: 'Bad Gateway' } },
      { validate: false, bankName: 'Typed Bank', line: undefined },
    ],
    [
      'a record without BANK is not a bank',
      'HDFC0000123',
      { json: { IFSC: 'HDFC0000123', BANK: '' } },
      { validate: false, bankName: 'Typed Bank', line: undefined },
    ],
  ] as const)('%s', async (_n, code, reply, want) => {
    const kit = bankTestKit();
    kit.lookup(reply);
    const c = await openedController(kit);
    c.setInput('bankName', 'Typed Bank');
    c.setInput('ifsc', code);
    await c.getIfscDetails();
    expect({ validate: c.state.validate, bankName: c.state.bankName, line: c.state.beneficiaryIfscNull }).toEqual(want);
    expect(continueEnabled(c.state)).toBe(!want.validate);
    expect(c.state.isLoading).toBe(false);
    if (!want.validate) expect(c.state.ifsc).toMatch(/^[A-Z]{4}0[A-Z0-9]{6}$/);
    // Only an outage is told; an unlisted code is not.
    const outage = reply === DROPPED || ('status' in reply && reply.status === 502);
    expect(kit.alerts.history()).toEqual(outage ? [[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]] : []);
  });

  it('an IFSC changed after Validate must be validated again', async () => {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    const c = await openedController(kit);
    c.setInput('ifsc', 'HDFC0000123');
    await c.getIfscDetails();
    expect(continueEnabled(c.state)).toBe(true);
    c.setInput('ifsc', 'hdfc0000123 ');
    expect(continueEnabled(c.state)).toBe(true);
    c.setInput('ifsc', '../HDFC0000123');
    expect(continueEnabled(c.state)).toBe(false);
    await c.getIfscDetails();
    expect(continueEnabled(c.state)).toBe(false);
  });

  it('an empty code shows its line and sends nothing', async () => {
    const kit = bankTestKit();
    const c = await openedController(kit);
    for (const code of [undefined, '']) {
      if (code !== undefined) c.setInput('ifsc', code);
      await c.getIfscDetails();
      expect(c.state.beneficiaryIfscNull).toBe(t('ifsc_null'));
    }
    expect(kit.lookups()).toEqual([]);
  });

  it.each([
    ['../x', '..%2Fx'],
    ['a/b', 'a%2Fb'],
    ['?q', '%3Fq'],
  ])('the typed code %s never reaches the lookup', async (code) => {
    const kit = bankTestKit();
    kit.lookup({ status: 404, json: 'Not Found' });
    const c = await openedController(kit);
    c.setInput('ifsc', code);
    await c.getIfscDetails();
    expect(kit.lookups()).toEqual([]);
    expect(c.state.beneficiaryIfscNull).toBe(t('invalid_ifsc'));
  });

  it('looks a code up with the two JSON headers only', async () => {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    const c = await openedController(kit);
    c.setInput('ifsc', 'HDFC0000123');
    await c.getIfscDetails();
    const [req] = kit.lookups();
    expect(req.url).toBe(`${IFSC_BASE}/HDFC0000123`);
    expect(req.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
  });
});

describe('Continue', () => {
  it('shows a line under every empty input at once, sends nothing and stays enabled', async () => {
    const kit = bankTestKit();
    kit.lookup({ status: 404, json: 'Not Found' });
    const c = await openedController(kit);
    c.setInput('ifsc', 'ABCD0123456');
    await c.getIfscDetails();
    await c.getAccountDetails();
    expect(lines(c.state)).toEqual({
      ifsc: undefined,
      bank: t('bank_name_null'),
      name: t('name_blank'),
      account: t('account_null'),
    });
    expect(c.state.returnState).toBe(false);
    expect(continueEnabled(c.state)).toBe(true);
    expect(kit.sentBodies()).toEqual([]);
  });

  it('a code cleared after Validate holds Continue back and shows its line; an edited one is sent as typed', async () => {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ json: VERIFIED });
    const c = await openedController(kit);
    await filledForm(c);
    c.setInput('ifsc', '');
    expect(continueEnabled(c.state)).toBe(false);
    await c.getAccountDetails();
    await c.getIfscDetails();
    expect(lines(c.state)).toEqual({ ifsc: t('ifsc_null'), bank: undefined, name: undefined, account: undefined });
    expect(continueEnabled(c.state)).toBe(false);
    c.setInput('ifsc', 'HDFC0000124');
    await c.getIfscDetails();
    await c.getAccountDetails();
    expect(kit.sentBodies()).toHaveLength(1);
    expect(kit.sentBodies()[0]).toMatchObject({ customerVO: { beneficiaryList: [{ ifscCode: 'HDFC0000124' }] } });
  });

  it.each([
    ['grouped with blanks', 'hdfc 0000 123', '5010 0012 3456 78'],
    ['grouped with hyphens, blanks around', ' HDFC-0000-123 ', ' 5010-0012-3456-78 '],
  ])('numbers typed as printed, %s, are shown and sent clean', async (_n, ifsc, account) => {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ json: VERIFIED });
    const c = await openedController(kit);
    await filledForm(c, { ifsc, account });
    expect(c.state.ifsc).toBe('HDFC0000123');
    expect(kit.lookups()[0].url).toBe(`${IFSC_BASE}/HDFC0000123`);
    c.leaveInput('beneficiaryName');
    c.leaveInput('beneficiaryAccountNumber');
    expect(c.state.beneficiaryAccountNumber).toBe('50100012345678');
    c.setInput('beneficiaryAccountNumber', account);
    await c.getAccountDetails();
    expect(kit.sentBodies()[0]).toMatchObject({
      customerVO: { beneficiaryList: [{ ifscCode: 'HDFC0000123', accountNo: '50100012345678' }] },
    });
  });

  it('sends the penny drop body with its members in order, and the session headers', async () => {
    const kit = bankTestKit({ ...SIGNED_IN, bankTried: '1' });
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ json: VERIFIED });
    const c = await openedController(kit);
    await filledForm(c, { name: 'Arjun Reddy ', account: '50100012345678' });
    await c.getAccountDetails();
    const bank = '{"accountName":"Arjun Reddy ","accountNo":"50100012345678","ifscCode":"HDFC0000123","bankName":"HDFC Bank"}';
    const [req] = kit.http.requestsTo(/pennydrop/);
    expect(req.method).toBe('POST');
    expect(req.body).toBe(
      `{"customerVO":{"ekycMongo":{"onfido":{"bankDetails":${bank}},"id":"ekyc-6001"},` +
        `"orgKycCustomers":[{"bankVerified":true,"bankTried":2,"id":"4101"}],"beneficiaryList":[${bank}]}}`,
    );
    expect(req.headers).toContainEqual(['sessionId', 'sess-1']);
    expect(req.headers).toContainEqual(['customerId', '4101']);
  });
});

describe('penny drop outcome', () => {
  async function sent(kit: BankTestKit, onGoBack = vi.fn()) {
    kit.lookup({ json: HDFC });
    const c = await openedController(kit, { onGoBack });
    await filledForm(c);
    await c.getAccountDetails();
    return c;
  }

  it.each([
    ['0', '1', t('bank_account_validation_failed'), `${t('please_try_1')}2${t('please_try_2')}`],
    ['1', '2', t('bank_account_validation_failed'), `${t('please_try_1')}1${t('please_try_2')}`],
    ['2', '3', t('max_try'), t('max_try_detailed')],
  ])(
    'refused with %s tries stored: %s stored, the sheet and the alert; OK returns to the hub',
    async (before, after, title, message) => {
      const kit = bankTestKit({ ...SIGNED_IN, bankTried: before });
      kit.pennyDrop({ json: REFUSED });
      const onGoBack = vi.fn();
      const c = await sent(kit, onGoBack);
      expect(await kit.storedTries()).toBe(after);
      expect(c.state).toMatchObject({
        page: BANK_PAGE.form,
        bankTried: Number(after),
        showFailedModal: true,
        failedModalText: t('bank_not_verified'),
      });
      expect(kit.alerts.history()).toEqual([[title, message]]);
      kit.alerts.pressButton('OK');
      expect(kit.went).toEqual(['Login']);
      expect(onGoBack).not.toHaveBeenCalled();
    },
  );

  it('an accepted account raises the count too and shows the verified page', async () => {
    const kit = bankTestKit({ ...SIGNED_IN, bankTried: '1' });
    kit.pennyDrop({ json: VERIFIED });
    const c = await sent(kit);
    expect(c.state.page).toBe(BANK_PAGE.verified);
    expect(await kit.storedTries()).toBe('2');
    expect(kit.alerts.history()).toEqual([]);
  });

  it.each([
    ['an empty errorCode', { success: true, errorCode: '' }, 2],
    ['an errorCode of null', { errorCode: null }, 2],
    ['a refusal under a 4xx status', { status: 400, json: { errorCode: 'INVALID_REQUEST' } }, 1],
  ])('%s is judged by its code', async (_n, reply, page) => {
    const kit = bankTestKit();
    kit.pennyDrop('status' in reply ? reply : { json: reply });
    const c = await sent(kit);
    expect(c.state.page).toBe(page);
    expect(await kit.storedTries()).toBe('1');
  });
});

describe('no reply to the penny drop', () => {
  it.each([
    ['a dropped connection', () => DROPPED],
    ['a body that is not JSON', () => ({ status: 502, text: '<html>Bad Gateway</html>' })],
    ["a gateway's JSON without an error code", () => ({ status: 502, json: { message: 'Bad Gateway' } })],
    ['a refusal under a server fault', () => ({ status: 500, json: { errorCode: 'INTERNAL' } })],
  ])('%s: not verified, not counted, the form kept; sending again carries the same count', async (_n, outcome) => {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    kit.pennyDrop(outcome(), { json: VERIFIED });
    const c = await openedController(kit);
    await filledForm(c);
    await c.getAccountDetails();
    expect(c.state).toMatchObject({ page: BANK_PAGE.form, bankTried: 0, isLoading: false });
    expect(c.state.showFailedModal).toBeFalsy();
    expect(c.state).toMatchObject({
      ifsc: 'HDFC0000123',
      bankName: 'HDFC Bank',
      beneficiaryName: 'Arjun Reddy',
      beneficiaryAccountNumber: '50100012345678',
    });
    expect(await kit.storedTries()).toBe('0');
    expect(kit.alerts.history()).toEqual([[t('communication_error'), undefined]]);
    kit.alerts.pressButton('OK');
    expect(kit.went).toEqual([]);

    await c.getAccountDetails();
    const tries = kit
      .sentBodies()
      .map((b) => (b as { customerVO: { orgKycCustomers: [{ bankTried: number }] } }).customerVO.orgKycCustomers[0].bankTried);
    expect(tries).toEqual([1, 1]);
    expect(c.state.page).toBe(BANK_PAGE.verified);
    expect(await kit.storedTries()).toBe('1');
  });

  it('the time limit is no reply either', async () => {
    vi.useFakeTimers();
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    kit.pennyDrop('hang');
    const c = await openedController(kit);
    await filledForm(c);
    const sending = c.getAccountDetails();
    expect(c.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(30000);
    await sending;
    expect(c.state).toMatchObject({ page: BANK_PAGE.form, bankTried: 0, isLoading: false });
    expect(await kit.storedTries()).toBe('0');
    expect(kit.alerts.history()).toEqual([[t('communication_error'), undefined]]);
  });
});

describe('leaving', () => {
  it('the back key on page 1 returns to the hub without a result; it is always consumed', async () => {
    const kit = bankTestKit();
    const onGoBack = vi.fn();
    await openedController(kit, { onGoBack });
    expect(kit.backHandler.press()).toBe(true);
    expect(kit.went).toEqual(['Login']);
    expect(onGoBack).not.toHaveBeenCalled();
  });

  it('the back key on page 2 shows the form as it was; a second Continue is a second counted try', async () => {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ json: VERIFIED }, { json: VERIFIED });
    const c = await openedController(kit);
    await filledForm(c);
    await c.getAccountDetails();
    const form = {
      ifsc: c.state.ifsc,
      bankName: c.state.bankName,
      name: c.state.beneficiaryName,
      account: c.state.beneficiaryAccountNumber,
    };
    expect(kit.backHandler.press()).toBe(true);
    expect(c.state.page).toBe(BANK_PAGE.form);
    expect({
      ifsc: c.state.ifsc,
      bankName: c.state.bankName,
      name: c.state.beneficiaryName,
      account: c.state.beneficiaryAccountNumber,
    }).toEqual(form);
    expect(kit.went).toEqual([]);
    await c.getAccountDetails();
    expect(kit.sentBodies()).toHaveLength(2);
    expect(await kit.storedTries()).toBe('2');
  });

  it('the back key closes an open sheet first', async () => {
    const kit = bankTestKit();
    const c = await openedController(kit);
    c.openInfo();
    kit.backHandler.press();
    expect(c.state.showInfoModal).toBe(false);
    expect(kit.went).toEqual([]);
  });

  it('Done calls onGoBack once and returns to the hub', async () => {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ json: VERIFIED });
    const onGoBack = vi.fn();
    const c = await openedController(kit, { onGoBack });
    await filledForm(c);
    await c.getAccountDetails();
    c.done();
    c.done();
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(kit.went).toEqual(['back']);
    expect(kit.backHandler.press()).toBe(false);
  });

  it('inactivity stores isUserActive "no" and closes without a result', async () => {
    const kit = bankTestKit();
    const onGoBack = vi.fn();
    const c = await openedController(kit, { onGoBack });
    c.onInactivity(true);
    expect(kit.went).toEqual([]);
    c.onInactivity(false);
    await Promise.resolve();
    expect(await kit.storage.getItem('isUserActive')).toBe('no');
    expect(kit.went).toEqual(['back']);
    expect(onGoBack).not.toHaveBeenCalled();
  });
});

describe('the typed form kept', () => {
  const TYPED = {
    ifsc: 'HDFC0000123',
    bankName: 'HDFC Bank',
    beneficiaryName: 'Arjun Reddy',
    beneficiaryAccountNumber: '50100012345678',
  };

  async function typedThenReopened(between: (kit: BankTestKit) => Promise<void> = async () => {}) {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    const c = await openedController(kit);
    await filledForm(c);
    c.unmount();
    await between(kit);
    // A reload, or a new sign-in of the same distributor: a new screen over the same device.
    return { kit, reopened: await openedController(kit) };
  }

  it('comes back sealed in the secure store after a reload, its IFSC to be validated again', async () => {
    const { kit, reopened } = await typedThenReopened();
    expect(reopened.state).toMatchObject({ ...TYPED, validate: true });
    expect(continueEnabled(reopened.state)).toBe(false);
    expect(JSON.stringify(kit.storage.dump())).not.toContain('50100012345678');
    expect(await kit.device.bankForm()).toEqual(TYPED);
  });

  it('survives a new sign-in of the same distributor, and goes for another one', async () => {
    const same = await typedThenReopened(async (kit) => {
      await kit.device.own('IR1000006');
      await kit.device.claim('ir1000006');
    });
    expect(same.reopened.state).toMatchObject(TYPED);
    const other = await typedThenReopened(async (kit) => {
      await kit.device.own('IR1000006');
      await kit.device.claim('IR1000001');
    });
    expect(other.reopened.state.beneficiaryAccountNumber).toBeUndefined();
  });

  it.each([
    ['sign-out or an ended session', (kit: BankTestKit) => kit.device.clear()],
    [
      'a verified account',
      async (kit: BankTestKit) => {
        kit.pennyDrop({ json: VERIFIED });
        const c = await openedController(kit);
        await c.getIfscDetails();
        await c.getAccountDetails();
        expect(c.state.page).toBe(BANK_PAGE.verified);
        c.unmount();
      },
    ],
  ])('is gone after %s', async (_n, between) => {
    const { kit, reopened } = await typedThenReopened(between);
    expect([reopened.state.ifsc, reopened.state.beneficiaryAccountNumber]).toEqual([undefined, undefined]);
    expect(await kit.device.bankForm()).toBeNull();
  });
});

describe('input lengths', () => {
  type Row = [
    string,
    'bankName' | 'beneficiaryName' | 'beneficiaryAccountNumber' | 'ifsc',
    string,
    number,
    string,
    string,
    boolean,
  ];
  it.each<Row>([
    // A name is cut at its length and goes as kept; a number too long for any account never goes.
    ['a bank name of 150', 'bankName', 'B'.repeat(150), 100, 'bankAccountNull', 'bank_name_too_long', true],
    ["a holder's name of 101", 'beneficiaryName', 'N'.repeat(101), 100, 'beneficiaryNameNull', 'name_too_long', true],
    [
      'an account number of 19 digits',
      'beneficiaryAccountNumber',
      '1234567890123456789',
      19,
      'beneficiaryAccountNull',
      'account_too_long',
      false,
    ],
    ['an IFSC of 12', 'ifsc', 'HDFC00001234', 12, 'beneficiaryIfscNull', 'ifsc_too_long', false],
  ])('%s: kept within the input, its line shown', async (_n, input, typed, kept, line, text, sent) => {
    const kit = bankTestKit();
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ json: VERIFIED });
    const c = await openedController(kit);
    await filledForm(c);
    c.setInput(input, typed);
    expect(c.state[input]).toHaveLength(kept);
    expect(c.state[line as keyof typeof c.state]).toBe(t(text as never));
    await c.getAccountDetails();
    expect(kit.sentBodies()).toHaveLength(sent ? 1 : 0);
  });
});

describeHeldControls([
  [
    'Validate (the IFSC lookup)',
    'validate',
    t(SERVER_UNREACHABLE),
    async (first) => {
      const kit = bankTestKit();
      kit.lookup({ json: HDFC });
      kit.http.on((req) => req.url.startsWith(IFSC_BASE), first, { times: 1 });
      const c = await openedController(kit);
      c.setInput('ifsc', 'HDFC0000123');
      return {
        controller: c,
        press: () => c.getIfscDetails(),
        sent: () => kit.lookups().length,
        told: () => kit.alerts.history().flat(),
      };
    },
  ],
  [
    'Continue (the penny drop)',
    'continue',
    t('communication_error'),
    async (first) => {
      const kit = bankTestKit();
      kit.lookup({ json: HDFC });
      kit.pennyDrop(first, { json: VERIFIED });
      const c = await openedController(kit);
      await filledForm(c);
      return {
        controller: c,
        press: () => c.getAccountDetails(),
        sent: () => kit.sentBodies().length,
        told: () => kit.alerts.history().flat(),
      };
    },
  ],
]);

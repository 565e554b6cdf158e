// The bank screen: the branch's bank looked up by its IFSC, then the account checked by the
// backend's penny drop. The try count is kept in step in three places: this state, the stored
// `bankTried` (which the hub reads before opening the screen again) and the request's record.

import type { AlertButton, AlertOptions } from '../../platform/alert/types';
import type { BackHandler } from '../../platform/backHandler/types';
import { ScreenLife } from '../../shared/screenLife';
import type { Logger } from '../../platform/log/types';
import type { KeyValueStore } from '../../platform/storage/types';
import { leaveOnInactivity } from '../../shared/guards/leaveOnInactivity';
import { t, type StringKey } from '../../shared/strings/AppStrings';
import type { BackendClient } from '../../services/backendClient';
import { pennyDropRequest, type BankDetails } from '../../services/backendTypes';
import type { DistributorData } from '../../services/distributorData';
import { isServerFault, isSessionEnd } from '../../services/outcomes';
import { ControlHold, type Held } from '../../shared/holdOff';
import type { RequestHelpers } from '../../services/requestHelpers';
import { SessionRead, whileLoading } from '../../shared/screenRequests';
import { parseWholeNumber, type SessionStore } from '../../services/sessionStore';
import { MESSAGE_ALERT_TITLE, OK } from '../../shared/strings/fixedTexts';
import { faultLine } from '../../shared/faultLine';
import { cleanNumber } from '../../shared/numberText';

/** The bank screen's two pages: the form, then the verified account. */
export const BANK_PAGE = { form: 1, verified: 2 } as const;
export type BankPage = (typeof BANK_PAGE)[keyof typeof BANK_PAGE];

/** Tries the hub allows for the bank step. */
export const MAX_BANK_TRIES = 3;

/** Navigation parameters given by the hub. */
export interface PennyDropParams {
  /** The hub's `refresh`: called once, when the verified page is left with Done. */
  onGoBack?: () => void;
}

export interface PennyDropState {
  page: BankPage;
  isLoading: boolean;
  /** True until Validate has accepted an IFSC; keeps Continue disabled. */
  validate: boolean;
  ifsc?: string;
  bankName?: string;
  beneficiaryName?: string;
  beneficiaryAccountNumber?: string;
  /** Message lines under the IFSC, bank name, holder's name and account number inputs. */
  beneficiaryIfscNull?: string;
  bankAccountNull?: string;
  beneficiaryNameNull?: string;
  beneficiaryAccountNull?: string;
  returnState?: boolean;
  showInfoModal?: boolean;
  showFailedModal?: boolean;
  failedModalText?: string;
  /** Bank verification tries made so far. */
  bankTried: number;
  /** The control the server asked to wait before it sends again, with the seconds left. */
  heldOff?: Held<BankControl>;
  sessionKey?: string;
  /** The stored id read as a number at opening, then the stored text itself once the session is restored. */
  customerId?: string | number;
  sessionId?: string;
  name?: string;
  email?: string;
}

/** The bank screen's controls that send a request. */
export type BankControl = 'validate' | 'continue';

/** What the distributor types into; the form keeps these as typed. */
export type BankInput = 'ifsc' | 'bankName' | 'beneficiaryName' | 'beneficiaryAccountNumber';
const BANK_INPUTS: readonly BankInput[] = ['ifsc', 'bankName', 'beneficiaryName', 'beneficiaryAccountNumber'];

/**
 * How long each input may be, counted as it is sent (the account number without blanks or
 * hyphens), its input's own cap (blanks typed from a passbook allowed), and its line.
 */
export const BANK_LIMITS: Record<BankInput, { max: number; cap: number; line: StringKey }> = {
  ifsc: { max: 11, cap: 15, line: 'ifsc_too_long' },
  bankName: { max: 100, cap: 100, line: 'bank_name_too_long' },
  beneficiaryName: { max: 100, cap: 100, line: 'name_too_long' },
  beneficiaryAccountNumber: { max: 18, cap: 24, line: 'account_too_long' },
};

const lengthOf = (input: BankInput, value: string): number =>
  input === 'beneficiaryAccountNumber' || input === 'ifsc' ? cleanNumber(value).length : value.length;

export interface PennyDropServices {
  session: Pick<SessionStore, 'customerId' | 'sessionKey' | 'bankTried' | 'setBankTried'>;
  backend: Pick<BackendClient, 'pennyDrop' | 'ifscLookup'>;
  componentMount: RequestHelpers['componentMount'];
  alerts: { alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void };
  backHandler: Pick<BackHandler, 'addEventListener'>;
  storage: KeyValueStore;
  log: Logger;
  /** Returns to the hub, closing this screen. */
  navigateToLogin(): void;
  /** Closes this screen. */
  goBack(): void;
  /** Where the typed form is kept until the account is verified; without it (a test) it is not kept. */
  device?: Pick<DistributorData, 'keepBankForm' | 'bankForm' | 'dropBankForm'>;
}

/** The IFSC as it is kept while typed: no blanks or hyphens, upper case (a hardware keyboard types lower case). */
export const typedIfsc = (text: string): string => cleanNumber(text);

/**
 * Four letters, "0", six letters or digits: the whole code, nothing before or after. Many banks
 * (Bank of Baroda, Indian Bank, some HDFC branches…) name their branches with letters.
 */
const IFSC_SHAPE = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const IFSC_LENGTH = 11;

export const ifscHasShape = (code: string): boolean => IFSC_SHAPE.test(typedIfsc(code));

const isEmpty = (v: string | undefined): boolean => v === undefined || v === '';

/** A stored count that is no whole number of tries counts as none made. */
export function storedTries(text: string | null): number {
  const n = parseWholeNumber(text);
  return n === null || n < 0 ? 0 : n;
}

/** Lines of the account check, in the order they are tested. */
type MessageLine = 'beneficiaryIfscNull' | 'bankAccountNull' | 'beneficiaryNameNull' | 'beneficiaryAccountNull';

const REQUIRED: ReadonlyArray<[BankInput, MessageLine, StringKey]> = [
  ['bankName', 'bankAccountNull', 'bank_name_null'],
  ['beneficiaryName', 'beneficiaryNameNull', 'name_blank'],
  ['beneficiaryAccountNumber', 'beneficiaryAccountNull', 'account_null'],
  ['ifsc', 'beneficiaryIfscNull', 'ifsc_null'],
];

/** Each input's line. */
const LINE_OF: Record<BankInput, MessageLine> = Object.fromEntries(REQUIRED.map(([input, line]) => [input, line])) as Record<
  BankInput,
  MessageLine
>;

const CLEARED_LINES: Partial<PennyDropState> = {
  beneficiaryIfscNull: undefined,
  bankAccountNull: undefined,
  beneficiaryNameNull: undefined,
  beneficiaryAccountNull: undefined,
};

export function initialState(): PennyDropState {
  return { page: BANK_PAGE.form, isLoading: true, validate: true, bankTried: 0 };
}

/** Continue is held back until an IFSC has been accepted, and while the IFSC line shows a fault. */
export const continueEnabled = (s: PennyDropState): boolean => !s.validate && isEmpty(s.beneficiaryIfscNull);

export class PennyDropController extends ScreenLife<PennyDropState> {
  private doneCalled = false;
  private readonly hold = this.endsWithScreen(new ControlHold<BankControl>(this));
  private readonly leaveInactive: (active: boolean) => void;
  private readonly sessionRead = new SessionRead();

  constructor(
    private readonly params: PennyDropParams | undefined,
    private readonly services: PennyDropServices,
  ) {
    super(initialState(), services.backHandler);
    this.leaveInactive = leaveOnInactivity(
      services.storage,
      () => this.leave(() => services.goBack()),
      (e) => services.log.warn('PennyDrop could not store isUserActive', e),
    );
  }

  /** The screen opened: the stored ids and count, the session restore, then the back key. */
  override async mount(): Promise<void> {
    this.enter();
    const { session, log } = this.services;
    try {
      const customerId = await session.customerId();
      const sessionKey = await session.sessionKey();
      const bankTried = await session.bankTried();
      if (sessionKey !== null) {
        this.setState({
          sessionKey,
          bankTried: storedTries(bankTried),
          customerId: parseWholeNumber(customerId) ?? undefined,
        });
      }
    } catch (e) {
      log.warn('PennyDrop could not read the session store', e instanceof Error ? e.message : e);
    }
    await this.sessionRead
      .restore(this, this.services.componentMount)
      .catch((e: unknown) => log.warn('PennyDrop session restore failed', e));
    await this.restoreForm();
  }

  /** The form as typed before a reload or a new sign-in; its IFSC is validated again. */
  private async restoreForm(): Promise<void> {
    const kept = await this.services.device?.bankForm().catch((e: unknown) => {
      this.services.log.warn('PennyDrop could not read the kept form', e instanceof Error ? e.name : e);
      return null;
    });
    if (!kept || this.closed) return;
    const s = this.state;
    // What was typed meanwhile stands.
    const typed = BANK_INPUTS.some((input) => !isEmpty(s[input]));
    if (!typed) this.setState({ ...kept, validate: true });
  }

  private keepForm(): void {
    const s = this.state;
    const form = Object.fromEntries(BANK_INPUTS.map((input) => [input, s[input]]));
    void this.services.device
      ?.keepBankForm(form)
      .catch((e: unknown) => this.services.log.warn('PennyDrop could not keep the form', e instanceof Error ? e.name : e));
  }

  /** The back key, always consumed: an open sheet closes; page 2 → page 1; page 1 → the hub, without a return. */
  handleBackPress(): boolean {
    if (this.closed) return true;
    if (this.state.showFailedModal) this.setState({ showFailedModal: false });
    else if (this.state.showInfoModal) this.setState({ showInfoModal: false });
    else if (this.state.page === BANK_PAGE.verified) this.setState({ page: BANK_PAGE.form });
    else this.leave(() => this.services.navigateToLogin());
    return true;
  }

  /** The inactivity guard's report: remember it for the hub and close without a return. */
  onInactivity = (active: boolean): void => {
    if (!this.closed) this.leaveInactive(active);
  };

  setInput(input: BankInput, typed: string): void {
    const { max, cap, line } = BANK_LIMITS[input];
    const value = typed.slice(0, cap);
    const over = typed.length > cap || lengthOf(input, value) > max;
    const lineOf = LINE_OF[input];
    if (over) this.setState({ [lineOf]: t(line) });
    else if (this.state[lineOf] === t(line)) this.setState({ [lineOf]: undefined });
    // A changed IFSC must be validated again before Continue sends it.
    if (input === 'ifsc') {
      const ifsc = typedIfsc(value);
      this.setState({ ifsc, validate: ifsc === this.state.ifsc ? this.state.validate : true });
    } else this.setState({ [input]: value });
    this.keepForm();
  }

  /** An input left: the account number shows as it will be sent, without blanks or hyphens. */
  leaveInput(input: BankInput): void {
    const value = this.state[input];
    if (input === 'beneficiaryAccountNumber' && value !== undefined && cleanNumber(value) !== value) {
      this.setState({ [input]: cleanNumber(value) });
      this.keepForm();
    }
  }

  openInfo(): void {
    this.setState({ showInfoModal: true });
  }

  closeInfo(): void {
    this.setState({ showInfoModal: false });
  }

  /** A tap on the backdrop or a swipe down. */
  dismissFailed(): void {
    this.setState({ showFailedModal: false });
  }

  /** `try_again_text` of the failure sheet. */
  closeModal(): void {
    this.setState({ showFailedModal: false, failedModalText: '' });
  }

  /** Validate: the bank by its IFSC; an unlisted code of the right shape is accepted for a typed bank name. */
  async getIfscDetails(): Promise<void> {
    if (this.closed || this.state.isLoading || this.hold.isHeld('validate')) return;
    this.setState({ ...CLEARED_LINES, returnState: true });
    const ifsc = this.state.ifsc;
    if (ifsc === undefined || ifsc === '') {
      this.setState({ beneficiaryIfscNull: t('ifsc_null') });
      return;
    }
    // Only a code of the right shape is looked up, and only such a code is ever accepted.
    if (!ifscHasShape(ifsc)) {
      this.setState({ beneficiaryIfscNull: t('invalid_ifsc') });
      return;
    }
    const lookup = await whileLoading(this, () => this.services.backend.ifscLookup(ifsc));
    if (this.closed) return;
    // "Not Found", a failure or a record without a bank name all leave the typed name as it is.
    const bank = lookup.kind === 'ok' ? lookup.reply.BANK : null;
    if (bank === null && this.hold.holdIfAsked('validate', lookup)) return;
    if (bank !== null) {
      this.setState({ bankName: bank, validate: false, beneficiaryIfscNull: undefined });
      this.keepForm();
    } else this.setState({ validate: false, beneficiaryIfscNull: undefined });
    const fault = faultLine(lookup);
    if (fault !== undefined) this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), fault);
  }

  /** Continue: every empty input gets its line at once; only a complete form is sent. */
  async getAccountDetails(): Promise<void> {
    if (this.closed || this.state.isLoading || this.state.page !== BANK_PAGE.form || !continueEnabled(this.state)) return;
    if (this.hold.isHeld('continue')) return;
    this.leaveInput('beneficiaryAccountNumber');
    const patch: Partial<PennyDropState> = { ...CLEARED_LINES, returnState: true };
    // A text longer than its input takes is never sent.
    const tooLong = BANK_INPUTS.filter((input) => lengthOf(input, this.state[input] ?? '') > BANK_LIMITS[input].max);
    if (tooLong.length > 0) {
      for (const input of tooLong) patch[LINE_OF[input]] = t(BANK_LIMITS[input].line);
      this.setState({ ...patch, returnState: false });
      return;
    }
    for (const [input, line, message] of REQUIRED) {
      if (isEmpty(this.state[input])) {
        patch[line] = t(message);
        patch.returnState = false;
      }
    }
    this.setState(patch);
    if (!this.state.returnState) return;
    const s = this.state;
    await this.pennydropCheck({
      accountName: s.beneficiaryName ?? '',
      accountNo: s.beneficiaryAccountNumber ?? '',
      ifscCode: s.ifsc ?? '',
      bankName: s.bankName ?? '',
    });
  }

  private async pennydropCheck(bank: BankDetails): Promise<void> {
    const { backend, session, alerts, log } = this.services;
    const tried = this.state.bankTried;
    const request = pennyDropRequest(bank, this.state.sessionKey, tried + 1, this.state.customerId);
    const outcome = await this.sessionRead.whileLoading(this, () => backend.pennyDrop(this.state, request));
    // An ended session: the hub signs the distributor out and closes this screen; nothing more here.
    if (isSessionEnd(outcome)) return;
    // No reply, or a server fault, is no verdict: the account is not verified, and the try is not counted. The count
    // goes in the request itself, so sending again carries the same number and the backend ends
    // at the same count whether or not the lost request reached it.
    if ((outcome.kind === 'failed' && outcome.reason === 'no reply') || isServerFault(outcome)) {
      log.warn('PennyDrop request got no usable reply');
      if (!this.closed && !this.hold.holdIfAsked('continue', outcome))
        alerts.alert(t('communication_error'), undefined, [{ text: t(OK) }]);
      return;
    }
    const count = tried + 1;
    await session.setBankTried(count).catch((e: unknown) => log.warn('PennyDrop could not store bankTried', e));
    this.setState({ bankTried: count });
    if (this.closed) return;
    if (outcome.kind !== 'refused') {
      this.setState({ page: BANK_PAGE.verified });
      await this.services.device
        ?.dropBankForm()
        .catch((e: unknown) => log.warn('PennyDrop could not drop the kept form', e instanceof Error ? e.name : e));
      return;
    }
    const remaining = MAX_BANK_TRIES - count;
    this.setState({ showFailedModal: true, failedModalText: t('bank_not_verified') });
    const ok: AlertButton[] = [{ text: t(OK), onPress: () => this.leave(() => this.services.navigateToLogin()) }];
    if (remaining <= 0) alerts.alert(t('max_try'), t('max_try_detailed'), ok, { cancelable: false });
    else
      alerts.alert(t('bank_account_validation_failed'), `${t('please_try_1')}${remaining}${t('please_try_2')}`, ok, {
        cancelable: false,
      });
  }

  /** `done_text` of the verified page: the hub's callback once, then back to the hub. */
  done(): void {
    if (this.closed || this.doneCalled || this.state.page !== BANK_PAGE.verified) return;
    this.doneCalled = true;
    try {
      this.params?.onGoBack?.();
    } finally {
      this.leave(() => this.services.goBack());
    }
  }
}

// The bank screen: the branch's bank looked up by its IFSC, then the account checked by the
// backend's penny drop. The try count is kept in step in three places: this state, the stored
// `bankTried` (which the hub reads before opening the screen again) and the request's record.

import type { AlertButton, AlertOptions } from '../../platform/alert/types';
import type { BackHandler, Subscription } from '../../platform/backHandler/types';
import type { Logger } from '../../platform/log/types';
import type { KeyValueStore } from '../../platform/storage/types';
import { leaveOnInactivity } from '../../app/guards/leaveOnInactivity';
import { AppStrings, type StringKey } from '../../app/strings/AppStrings';
import { REQUEST_ERROR } from '../../services/backendTypes';
import { withPlaceholder, type EndpointTable } from '../../services/endpoints';
import { parseWholeNumber, type SessionStore } from '../../services/sessionStore';

export type BankPage = 1 | 2;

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
  sessionKey?: string;
  /** The stored id read as a number at opening, then the stored text itself once the session is restored. */
  customerId?: string | number;
  sessionId?: string;
  name?: string;
  email?: string;
}

/** What the distributor types into; the form keeps these as typed. */
export type BankInput = 'ifsc' | 'bankName' | 'beneficiaryName' | 'beneficiaryAccountNumber';

export interface BankDetails {
  accountName: string;
  accountNo: string;
  ifscCode: string;
  bankName: string;
}

/** The screen as the request helpers see it. */
export interface BankRequestScreen {
  readonly state: { sessionId?: unknown; customerId?: unknown };
  setState(patch: Partial<PennyDropState>): void;
}

export interface PennyDropServices {
  session: Pick<SessionStore, 'customerId' | 'sessionKey' | 'bankTried' | 'setBankTried'>;
  makeRequest(screen: BankRequestScreen, address: string, method: 'GET' | 'POST', body?: unknown): Promise<unknown>;
  ifscRequest(screen: BankRequestScreen, address: string): Promise<unknown>;
  componentMount(screen: BankRequestScreen): Promise<void>;
  endpoints: Pick<EndpointTable, 'IFSC_LOOKUP' | 'PENNY_DROP_CHECK_STATUS'>;
  alerts: { alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void };
  backHandler: Pick<BackHandler, 'addEventListener'>;
  storage: KeyValueStore;
  log: Logger;
  /** Returns to the hub, closing this screen. */
  navigateToLogin(): void;
  /** Closes this screen. */
  goBack(): void;
}

/** Four letters, "0", six digits, as the last eleven characters; anything before them is not looked at. */
const IFSC_SHAPE = /[A-Za-z]{4}0[0-9]{6}$/;

export const ifscHasShape = (code: string): boolean => IFSC_SHAPE.test(code);

const isEmpty = (v: string | undefined): boolean => v === undefined || v === '';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The bank a lookup reply names, or null for "Not Found", a failure or a record without one. */
export function bankOfReply(reply: unknown): string | null {
  return isRecord(reply) && typeof reply.BANK === 'string' && reply.BANK !== '' ? reply.BANK : null;
}

/** A reply refusing the account: an `errorCode` that is there and not empty. */
export function isRefusal(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const code = reply.errorCode;
  return code !== undefined && code !== null && code !== '';
}

/** A stored count that is no whole number of tries counts as none made. */
export function storedTries(text: string | null): number {
  const n = parseWholeNumber(text);
  return n === null || n < 0 ? 0 : n;
}

/** The penny drop request's body, members in the backend's order. */
export function pennyDropBody(bank: BankDetails, sessionKey: string | undefined, customerId: unknown, bankTried: number) {
  return {
    customerVO: {
      ekycMongo: { onfido: { bankDetails: bank }, id: sessionKey },
      orgKycCustomers: [{ bankVerified: true, bankTried: bankTried + 1, id: customerId }],
      beneficiaryList: [bank],
    },
  };
}

/** Lines of the account check, in the order they are tested. */
type MessageLine = 'beneficiaryIfscNull' | 'bankAccountNull' | 'beneficiaryNameNull' | 'beneficiaryAccountNull';

const REQUIRED: ReadonlyArray<[BankInput, MessageLine, StringKey]> = [
  ['bankName', 'bankAccountNull', 'bank_name_null'],
  ['beneficiaryName', 'beneficiaryNameNull', 'name_blank'],
  ['beneficiaryAccountNumber', 'beneficiaryAccountNull', 'account_null'],
  ['ifsc', 'beneficiaryIfscNull', 'ifsc_null'],
];

const CLEARED_LINES: Partial<PennyDropState> = {
  beneficiaryIfscNull: undefined,
  bankAccountNull: undefined,
  beneficiaryNameNull: undefined,
  beneficiaryAccountNull: undefined,
};

export function initialState(): PennyDropState {
  return { page: 1, isLoading: true, validate: true, bankTried: 0 };
}

/** Continue is held back until an IFSC has been accepted, and while the IFSC line shows a fault. */
export const continueEnabled = (s: PennyDropState): boolean => !s.validate && isEmpty(s.beneficiaryIfscNull);

export class PennyDropController implements BankRequestScreen {
  state: PennyDropState = initialState();
  private readonly listeners = new Set<(state: PennyDropState) => void>();
  private backSubscription: Subscription | null = null;
  private left = false;
  private doneCalled = false;
  private readonly leaveInactive: (active: boolean) => void;

  constructor(
    private readonly params: PennyDropParams | undefined,
    private readonly services: PennyDropServices,
  ) {
    this.leaveInactive = leaveOnInactivity(
      services.storage,
      () => this.leave(() => services.goBack()),
      (e) => services.log.warn('PennyDrop could not store isUserActive', e),
    );
  }

  subscribe(listener: (state: PennyDropState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setState(patch: Partial<PennyDropState>): void {
    if (this.left) return;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l(this.state);
  }

  /** The screen opened: the stored ids and count, the session restore, then the back key. */
  async mount(): Promise<void> {
    this.left = false;
    this.backSubscription?.remove();
    this.backSubscription = this.services.backHandler.addEventListener('hardwareBackPress', () => this.handleBackPress());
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
    await this.services.componentMount(this).catch((e: unknown) => log.warn('PennyDrop session restore failed', e));
  }

  unmount(): void {
    this.left = true;
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  /** The back key, always consumed: an open sheet closes; page 2 → page 1; page 1 → the hub, without a return. */
  handleBackPress(): boolean {
    if (this.left) return true;
    if (this.state.showFailedModal) this.setState({ showFailedModal: false });
    else if (this.state.showInfoModal) this.setState({ showInfoModal: false });
    else if (this.state.page === 2) this.setState({ page: 1 });
    else this.leave(() => this.services.navigateToLogin());
    return true;
  }

  /** The inactivity guard's report: remember it for the hub and close without a return. */
  onInactivity = (active: boolean): void => {
    if (!this.left) this.leaveInactive(active);
  };

  setInput(input: BankInput, value: string): void {
    this.setState({ [input]: value });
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
    if (this.left || this.state.isLoading) return;
    this.setState({ ...CLEARED_LINES, returnState: true });
    const ifsc = this.state.ifsc;
    if (ifsc === undefined || ifsc === '') {
      this.setState({ beneficiaryIfscNull: AppStrings.ifsc_null });
      return;
    }
    const { ifscRequest, endpoints } = this.services;
    const reply = await ifscRequest(this, withPlaceholder(endpoints.IFSC_LOOKUP, 'ifscCode', ifsc));
    const bank = bankOfReply(reply);
    if (bank !== null) this.setState({ bankName: bank, validate: false, beneficiaryIfscNull: undefined });
    else if (ifscHasShape(ifsc)) this.setState({ validate: false, beneficiaryIfscNull: undefined });
    else this.setState({ beneficiaryIfscNull: AppStrings.invalid_ifsc });
  }

  /** Continue: every empty input gets its line at once; only a complete form is sent. */
  async getAccountDetails(): Promise<void> {
    if (this.left || this.state.isLoading || this.state.page !== 1 || !continueEnabled(this.state)) return;
    const patch: Partial<PennyDropState> = { ...CLEARED_LINES, returnState: true };
    for (const [input, line, message] of REQUIRED) {
      if (isEmpty(this.state[input])) {
        patch[line] = AppStrings[message];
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
    const { makeRequest, endpoints, session, alerts, log } = this.services;
    const tried = this.state.bankTried;
    const reply = await makeRequest(
      this,
      endpoints.PENNY_DROP_CHECK_STATUS,
      'POST',
      pennyDropBody(bank, this.state.sessionKey, this.state.customerId, tried),
    );
    // No reply is no verdict: the account is not verified, and the try is not counted. The count
    // goes in the request itself, so sending again carries the same number and the backend ends
    // at the same count whether or not the lost request reached it.
    if (reply === REQUEST_ERROR) {
      log.warn('PennyDrop request got no usable reply');
      if (!this.left) alerts.alert(AppStrings.communication_error, undefined, [{ text: 'OK' }]);
      return;
    }
    const count = tried + 1;
    await session.setBankTried(count).catch((e: unknown) => log.warn('PennyDrop could not store bankTried', e));
    this.setState({ bankTried: count });
    if (this.left) return;
    if (!isRefusal(reply)) {
      this.setState({ page: 2 });
      return;
    }
    const remaining = MAX_BANK_TRIES - count;
    this.setState({ showFailedModal: true, failedModalText: AppStrings.bank_not_verified });
    const ok: AlertButton[] = [{ text: 'OK', onPress: () => this.leave(() => this.services.navigateToLogin()) }];
    if (remaining <= 0) alerts.alert(AppStrings.max_try, AppStrings.max_try_detailed, ok, { cancelable: false });
    else
      alerts.alert(
        AppStrings.bank_account_validation_failed,
        `${AppStrings.please_try_1}${remaining}${AppStrings.please_try_2}`,
        ok,
        { cancelable: false },
      );
  }

  /** `done_text` of the verified page: the hub's callback once, then back to the hub. */
  done(): void {
    if (this.left || this.doneCalled || this.state.page !== 2) return;
    this.doneCalled = true;
    try {
      this.params?.onGoBack?.();
    } finally {
      this.leave(() => this.services.goBack());
    }
  }

  private leave(go: () => void): void {
    if (this.left) return;
    this.left = true;
    this.backSubscription?.remove();
    this.backSubscription = null;
    go();
  }
}

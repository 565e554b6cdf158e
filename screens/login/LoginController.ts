// The journey hub: holds the state record that the pages draw and every operation they call.
// Backend, navigator, platform facilities, settings and clock are handed in, so the whole journey
// runs without a renderer.
import type { AlertButton, AlertOptions, Alerts } from '../../platform/alert/types';
import type { Analytics } from '../../platform/analytics/types';
import type { BackHandler, Subscription } from '../../platform/backHandler/types';
import type { Connectivity } from '../../platform/connectivity/types';
import type { LinkOpener } from '../../platform/linking/types';
import type { Logger } from '../../platform/log/types';
import type { Toasts } from '../../platform/toast/types';
import type { AppConfig } from '../../app/config';
import type { Navigator } from '../../app/routes';
import type { StringKey } from '../../app/strings/AppStrings';
import { MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE } from '../../app/strings/fixedTexts';
import {
  REQUEST_ERROR,
  signInRequest,
  statusRequest,
  type RecordUpdateRequest,
  type UpdateDocumentMember,
} from '../../services/backendTypes';
import { isAccepted, isRefusal, type BackendClient } from '../../services/backendClient';
import type { RequestHelpers, RequestScreen } from '../../services/requestHelpers';
import { parseWholeNumber, type SessionStore } from '../../services/sessionStore';
import {
  anyCounterAbove3,
  applicantName,
  backTarget,
  chooseLaunch,
  countersOf,
  decideFromStart,
  digitsOnly,
  MOBILE_LENGTH,
  OTP_LENGTH,
  decideOnResume,
  needsApplicant,
  type CustomerRecord,
} from './decisions';
import {
  initialLoginState,
  type LoginActions,
  type LoginState,
  type LumoData,
  type LumoData1,
  type OtpRecord,
  type Page,
  type TryCounter,
} from './state';

// ---- What the hub needs from outside ------------------------------------------------------------

export type HubBackend = Pick<
  BackendClient,
  | 'signIn'
  | 'sendOtp'
  | 'verifyOtp'
  | 'statusByUid'
  | 'formData'
  | 'updateRecord'
  | 'customerDetails'
  | 'createApplicant'
  | 'sdkToken'
>;

/**
 * Limits the hub to the store methods it calls. The setters return promises that go through
 * save(), while isUserActive() and bankTried() are read back with their own error handling.
 */
export type HubSession = Pick<
  SessionStore,
  | 'isUserActive'
  | 'setCustomerId'
  | 'setSessionId'
  | 'setSessionKey'
  | 'setBankTried'
  | 'bankTried'
  | 'setMobile'
  | 'setUniqueIdentifier'
  | 'setLoginUserData'
>;

export interface Strings {
  t(key: StringKey): string;
}

export interface LoginDeps {
  backend: HubBackend;
  /**
   * Awaited once in mount(), before the hub looks at isUserActive or fills in the user name.
   */
  requests: Pick<RequestHelpers, 'componentMount'>;
  session: HubSession;
  navigator: Navigator;
  /** Whether the hub is the top screen; the back key is the top screen's. */
  isFocused(): boolean;
  alerts: Alerts;
  toasts: Toasts;
  backHandler: BackHandler;
  connectivity: Connectivity;
  linking: LinkOpener;
  analytics: Analytics;
  log: Logger;
  config: Pick<AppConfig, 'termsUrl' | 'downloadUrl' | 'bundleId'>;
  strings: Strings;
  /** "android" sends the Android application id to Onfido; anything else the configured bundle id. */
  os: string;
  /**
   * Supplies createdAt of every record update. A fixed clock therefore gives a predictable request
   * body.
   */
  now(): Date;
}

// ---- Fixed texts -----------------------------------------------------------------------------

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const INACTIVITY_TOAST = 'You are logged out because of inactivity';
export const APPLICATION_FAILURE = 'Application failure';
export const APPLICATION_FAILURE_LINE = "Application couldn't create this for KYC verification. Please try again.";
/**
 * Sent as application_id in the token request when os is exactly "android"; otherwise
 * config.bundleId is sent.
 */
export const ANDROID_APPLICATION_ID = 'com.ekyc';
/**
 * Starts with a blank because the try count is put directly in front: a count of 2 gives "2 Failed
 * Attempts!".
 */
const FAILED_ATTEMPTS = ' Failed Attempts!';
/**
 * Has no closing full stop; the Aadhaar and voter ID handlers append one, while the passport and
 * PAN handlers show it as it is.
 */
const ATTEMPT_FAILED = 'Your attempt to submit the information has failed';

// ---- Reply helpers ---------------------------------------------------------------------------

type Rec = Record<string, unknown>;

/**
 * Null is tested separately because typeof null is also "object". Arrays are turned away so that a
 * list in a reply is not read as a record with named members.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Looks at the first entry of orgKycCustomers and ignores later ones. A missing list, an empty
 * list or a first entry that is not an object gives undefined. The cast checks none of the
 * record's own fields, so callers still have to handle absent values.
 */
const firstCustomer = (customerVO: unknown): CustomerRecord | undefined => {
  if (!isRecord(customerVO) || !Array.isArray(customerVO.orgKycCustomers)) return undefined;
  const first: unknown = customerVO.orgKycCustomers[0];
  return isRecord(first) ? (first as CustomerRecord) : undefined;
};

/** A record without an applicant (null or absent) leaves the hub's id empty. */
const applicantIdOf = (record: CustomerRecord): string =>
  typeof record.onfidoApplicantId === 'string' ? record.onfidoApplicantId : '';

/** The PAN verification record inside a customer-details reply, or "" when there is none. */
export function originalPanOf(details: unknown): Rec | '' {
  // Walks final_pan_doc_report, then panNsdl, then responseData, and gives up with "" at the first
  // level that is missing or of the wrong type. An empty report object counts as no report.
  if (!isRecord(details)) return '';
  const report = details.final_pan_doc_report;
  if (!isRecord(report) || Object.keys(report).length === 0) return '';
  const nsdl = report.panNsdl;
  if (!isRecord(nsdl) || typeof nsdl.responseData !== 'string') return '';
  try {
    // responseData is JSON inside a string, so it needs a second parse. Malformed text throws and
    // ends in the catch; valid JSON that is not an object, such as a list or a number, also gives
    // "".
    const decoded: unknown = JSON.parse(nsdl.responseData);
    return isRecord(decoded) ? decoded : '';
  } catch {
    return '';
  }
}

/**
 * The id is left out because updateBody() fills it in from the state, so a step handler cannot
 * address another record by mistake.
 */
type UpdateFields = Omit<RecordUpdateRequest['customerVO']['orgKycCustomers'][0], 'id'>;

/**
 * Names who asked for the status screen. pushStatusScreen() uses it to choose the state change
 * after the push; "launch" makes none.
 */
type StatusFrom = 'statusCheck' | 'viewStatus' | 'launch';

type Listener = (state: LoginState) => void;

/**
 * Sign-in stores the record's ids and try counters, statusCheck() routes by a freshly fetched
 * record, and decisionMaker() and sdkCall() open the screen of the next step. That screen hands
 * its reading to a return… method, which counts the try, sends a record update and moves page and
 * currentPosition on. The controller passes itself as the screen to most backend calls.
 */
export class LoginController implements LoginActions, RequestScreen {
  /**
   * Replaced as a whole by setState() and never changed in place. A reference taken before an
   * await is thus a snapshot; code that needs values written meanwhile has to read this.current
   * again.
   */
  private current: LoginState = initialLoginState();
  /**
   * Being a Set, it holds a listener registered twice only once, and either returned function then
   * removes it.
   */
  private readonly listeners = new Set<Listener>();
  private backSubscription: Subscription | null = null;
  private unsubscribeConnectivity: (() => void) | null = null;

  constructor(private readonly deps: LoginDeps) {
    // Every operation is handed to pages and pushed screens as a plain function.
    for (const name of Object.getOwnPropertyNames(LoginController.prototype)) {
      // The prototype's names also include the state getter. Reading it here returns the state
      // object, which is not a function and is skipped. This works because the field initialisers,
      // current among them, run before the constructor body.
      const member = (this as unknown as Rec)[name];
      if (name !== 'constructor' && typeof member === 'function') {
        // The bound copy becomes an own property that hides the prototype method. Without it,
        // callbacks handed over bare, such as this.returnPANData or this.hardwareBackPress, would
        // lose their this.
        (this as unknown as Rec)[name] = (member as (...a: unknown[]) => unknown).bind(this);
      }
    }
  }

  // ---- State record ----------------------------------------------------------------------------

  get state(): LoginState {
    return this.current;
  }

  getState(): LoginState {
    return this.current;
  }

  /** Merges like a class component's setState and tells every listener; an update that changes nothing is dropped. */
  setState(patch: Partial<LoginState> | ((s: LoginState) => Partial<LoginState>)): void {
    const part = typeof patch === 'function' ? patch(this.current) : patch;
    const keys = Object.keys(part) as Array<keyof LoginState>;
    // A key not yet in the state counts as a change even when its value is undefined. Object.is
    // treats NaN as equal to NaN, so a repeated NaN does not notify again. An empty patch is
    // dropped too, since every() is true for an empty list.
    if (keys.every((k) => k in this.current && Object.is(this.current[k], part[k]))) return;
    this.current = { ...this.current, ...part };
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called. this.current
    // is read afresh for each call: if one listener calls setState(), those after it receive the
    // newer state.
    for (const listener of [...this.listeners]) listener(this.current);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private t(key: StringKey): string {
    return this.deps.strings.t(key);
  }

  private alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.deps.alerts.alert(title, message, buttons, options);
  }

  /** The backend did not take a request; the page stays as it was, so its control can be pressed again. */
  private serverUnreachable(retry?: () => void): void {
    if (retry) {
      // With a retry the alert cannot be cancelled, so the user does not lose the pending
      // operation by tapping beside it.
      this.alert(MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE, [{ text: this.t('try_again_text'), onPress: retry }], {
        cancelable: false,
      });
    } else {
      this.alert(MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE);
    }
  }

  /** Session-store writes are not waited for; a failure goes to the log. */
  private save(write: Promise<void>): void {
    // The catch also keeps a failed write from becoming an unhandled rejection, as no caller holds
    // the promise.
    write.catch((e: unknown) => this.deps.log.warn('saving to the session store failed', e));
  }

  // ---- Mount, back key, inactivity ---------------------------------------------------------------

  async mount(): Promise<void> {
    const { backHandler, connectivity, log, requests, session } = this.deps;
    // Both subscriptions are made before the first await, so unmount() can release them even while
    // the session is still being restored.
    this.backSubscription = backHandler.addEventListener('hardwareBackPress', this.hardwareBackPress);
    this.unsubscribeConnectivity = connectivity.subscribe((report) => {
      log.debug('connection type', report.type, 'connected', report.isConnected);
      this.setState({ isConnected: report.isConnected });
    });
    await requests.componentMount(this);
    try {
      // Only the stored text "no" sends the journey to page 0. Any other value, or a failed read,
      // leaves the page as componentMount() left it.
      if ((await session.isUserActive()) === 'no') this.setState({ page: 0 });
    } catch (e) {
      log.warn('reading isUserActive failed', e);
    }
    // The sign-in page is up while the session is restored; an ID typed meanwhile is kept.
    if (this.current.userName === undefined) this.setState({ userName: this.current.name ?? '' });
  }

  /**
   * Clearing both handles makes a second call do nothing.
   */
  unmount(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = null;
  }

  /**
   * Returning true tells the platform that the key was used up; false lets it go on to other
   * handlers. While the hub is on top the answer is always true, even when nothing changes.
   */
  hardwareBackPress(): boolean {
    // A pushed screen on top handles the key itself.
    if (!this.deps.isFocused()) return false;
    const s = this.current;
    // An open modal takes the key first; the result modals lie in the order success, failure, age failure.
    if (s.page === 1 && s.showPurchaseModal) {
      this.closePurchaseModal();
      return true;
    }
    if (s.page === 5) {
      // Checked from the topmost modal down, so one press closes the one the user sees. With the
      // age failure and success modals both open, the first press closes the age failure and the
      // second the success.
      if (s.showFailedModalForPAN21) return (this.dismissAgeFailedModal(), true);
      if (s.showFailedModal) return (this.dismissFailedModal(), true);
      if (s.showModal) return (this.dismissSuccessModal(), true);
    }
    // backTarget() gives a page, "exit", or undefined. Undefined means there is no way back from
    // here: the key is swallowed and the page stays.
    const target = backTarget(s.page, s.currentPosition);
    if (target === 'exit') this.deps.backHandler.exitApp();
    else if (target !== undefined) this.setState({ page: target });
    return true;
  }

  changeScreen(page: Page): void {
    this.setState({ page });
  }

  /**
   * Called with false when the user has been inactive. Only the page is reset; the rest of the
   * state record, including the session ids, stays as it was.
   */
  onAction(active: boolean): void {
    if (active) return;
    this.setState({ page: 0 });
    this.deps.toasts.show(INACTIVITY_TOAST, 'long', { centered: true });
  }

  // ---- Inputs and small page operations ----------------------------------------------------------

  setUserName(text: string): void {
    this.setState({ userName: text });
  }

  setPassword(text: string): void {
    this.setState({ password: text });
  }

  // Only digits reach the backend: a browser keyboard can type letters and blanks into these fields.
  setMobile(text: string): void {
    this.setState({ mobile: digitsOnly(text, MOBILE_LENGTH) });
  }

  setOtp(text: string): void {
    this.setState({ otp: digitsOnly(text, OTP_LENGTH) });
  }

  toggleChecked(): void {
    this.setState((s) => ({ checked: !s.checked }));
  }

  changeTextPass(): void {
    this.setState((s) => ({ passwordBool: !s.passwordBool }));
  }

  viewFullPurchaseDetails(): void {
    this.setState({ showPurchaseModal: true });
  }

  confirmPurchase(): void {
    // fullDetailsNotClicked set to false is one of the two conditions gotoPage() accepts on page
    // 1. Closing the modal through closePurchaseModal() leaves it alone, so that does not count as
    // consent.
    this.setState({ showPurchaseModal: false, purchaseConfirmed: true, fullDetailsNotClicked: false });
  }

  closePurchaseModal(): void {
    this.setState({ showPurchaseModal: false });
  }

  dismissSuccessModal(): void {
    this.setState({ showModal: false });
  }

  dismissFailedModal(): void {
    this.setState({ showFailedModal: false });
  }

  dismissAgeFailedModal(): void {
    this.setState({ showFailedModalForPAN21: false });
  }

  async terms(): Promise<void> {
    await this.openLink(this.deps.config.termsUrl, 'terms');
  }

  async download(): Promise<void> {
    await this.openLink(this.deps.config.downloadUrl, 'download');
  }

  private async openLink(url: string, what: string): Promise<void> {
    try {
      await this.deps.linking.openURL(url);
    } catch {
      // The address is a setting and stays out of the log.
      this.deps.log.debug(`the ${what} link could not be opened`);
    }
  }

  // ---- Sign-in -------------------------------------------------------------------------------

  async insertData(): Promise<void> {
    // Clears the messages of the previous attempt first, so an old error does not stand beside a
    // new result.
    this.setState({ userNameNull: '', passwordNull: '', loginFailed: '', returnState: true });
    const { userName = '', password = '' } = this.current;
    const check: Partial<LoginState> = {};
    if (userName === '') Object.assign(check, { userNameNull: this.t('user_name_blank'), returnState: false });
    if (password === '') Object.assign(check, { passwordNull: this.t('password_null'), returnState: false });
    // Both fields are checked before this point, so two blank fields show both messages at once.
    // No request is sent in that case.
    if (check.returnState === false) {
      this.setState(check);
      return;
    }

    // Upper case is used for the analytics id; signInRequest() receives the name as it was typed.
    const distributorId = userName.toUpperCase();
    this.deps.analytics.setUserId(distributorId);
    const body = signInRequest(userName, password);
    // Taken from the request, not from the reply. It is kept in the state because getKycStatus()
    // later needs its uniqueIdentifier to ask for the status.
    const lumoData: LumoData = body.customerVO.ekycMongo;
    const reply: unknown = await this.deps.backend.signIn(this, body);
    // The three outcomes are told apart in this order: no usable reply, a refusal, then an
    // accepted reply whose shape is still unproven. From here on nothing may be read from the
    // reply without a check.
    if (reply === REQUEST_ERROR) {
      this.setState({ loginFailed: SOMETHING_WENT_WRONG });
      return;
    }
    if (isRefusal(reply)) {
      const r = reply as Rec;
      // An invalid IR can be reported by code or by message, and either one leads to page 11
      // instead of the message on the sign-in form.
      if (r.errorCode === 'INVALID_IR_ERROR' || r.errorMessage === 'Login failed for Invalid IR') this.setState({ page: 11 });
      else this.setState({ loginFailed: this.t('login_failed') });
      return;
    }

    // An accepted reply must carry the welcome message with its purchase list; without them there
    // is nothing to show on the next page.
    const customerVO = isRecord(reply) ? reply.customerVO : undefined;
    const ekycMongo = isRecord(customerVO) ? customerVO.ekycMongo : undefined;
    const welcome = isRecord(ekycMongo) ? ekycMongo.welcomeMessage : undefined;
    const items = isRecord(welcome) ? welcome.FirstPurchaseDTOs : undefined;
    // customerVO and the welcome message are tested again, although items can be a list only if
    // both exist, so that the compiler narrows their types for the code below.
    if (!isRecord(customerVO) || !isRecord(welcome) || !Array.isArray(items)) {
      this.deps.log.warn('sign-in reply without its welcome message or purchase list');
      this.setState({ loginFailed: SOMETHING_WENT_WRONG });
      return;
    }
    let total = 0;
    // Number() takes prices sent as text as well as numbers: "100" and 250 add up to 350. An empty
    // list leaves the total at 0.
    for (const item of items) total += Number(isRecord(item) ? item.ProductPrice : undefined);

    // Decided before the customer record is looked for, because this page does not need one.
    // Nothing is written to the session store on this path.
    if (welcome.ExistingKYCStatus === true) {
      this.setState({ page: 10, lumoData1: ekycMongo as LumoData1 });
      return;
    }

    const record = firstCustomer(customerVO);
    if (!record) {
      this.deps.log.warn('sign-in reply without a customer record');
      this.setState({ loginFailed: SOMETHING_WENT_WRONG });
      return;
    }
    // Two keys are easy to mix up here: the state's sessionKey is customerVO.ekycId, while
    // record.sessionKey becomes sessionId. The first is what later goes out as loanAppId in the
    // OTP requests, as the id of the details request and as ekycMongo.id in record updates.
    const sessionKey = customerVO.ekycId as string | undefined;
    const counters = countersOf(record);
    // Ids, counters and page go in as one update, so listeners do not see page 1 without the data
    // it draws.
    this.setState({
      sessionKey,
      customerId: record.id,
      sessionId: record.sessionKey,
      onfidoApplicantId: applicantIdOf(record),
      bankTried: counters.bankTried,
      aadharTried: counters.aadharTried,
      panTried: counters.panTried,
      voterIdTried: counters.voterIdTried,
      passportTried: counters.passportTried,
      mobileNoTried: counters.mobileNoTried,
      faceTried: counters.faceTried,
      lumoData,
      lumoData1: ekycMongo as LumoData1,
      totalProductAmount: total,
      page: 1,
    });

    const { session } = this.deps;
    this.save(session.setCustomerId(record.id));
    this.save(session.setSessionId(record.sessionKey));
    // The fallback to an empty text keeps the word "undefined" out of the store when the reply has
    // no ekycId.
    this.save(session.setSessionKey(String(sessionKey ?? '')));
    this.save(session.setBankTried(record.bankTried));
  }

  async gotoPage(): Promise<void> {
    const s = this.current;
    // Page 1 can be left once the user has signed or has confirmed the purchase details; either is
    // enough. On other pages there is no such gate and the status check starts at once.
    if (s.page === 1 && !(s.signed === true || s.fullDetailsNotClicked === false)) {
      this.alert(this.t('terms_heading'), this.t('please_terms'));
      return;
    }
    await this.statusCheck();
  }

  // ---- Mobile OTP ------------------------------------------------------------------------------

  async sendOtp(): Promise<void> {
    const s = this.current;
    if (!s.isConnected) {
      this.deps.toasts.show(this.t('connect_internet'), 'short');
      return;
    }
    const mobile = s.mobile ?? '';
    // The length must match exactly, and the text must come through digitsOnly() unchanged. The
    // second test covers a number that entered the state by another way than setMobile().
    if (mobile.length !== MOBILE_LENGTH || digitsOnly(mobile, MOBILE_LENGTH) !== mobile) {
      this.setState({ otpSend: { errorMessage: this.t('invalid_mobile') }, isLoading: false });
      return;
    }
    const reply: unknown = await this.deps.backend.sendOtp(this, {
      mobileNumber: s.mobile ?? '',
      loanAppId: s.sessionKey as string,
    });
    // Without a record as reply there is nothing to show, so the state, page included, stays as it
    // was.
    if (!isRecord(reply)) return;
    this.setState({ otpSend: reply as OtpRecord });
    // The send reply may mark success as true or as 1; verifyOtp() accepts only true.
    if (reply.success === true || reply.success === 1) this.setState({ page: 4 });
  }

  async verifyOtp(): Promise<void> {
    const s = this.current;
    if (s.otp === undefined) {
      this.setState({ otpVerify: { errorMessage: this.t('otp_empty') } });
      return;
    }
    const reply: unknown = await this.deps.backend.verifyOtp(this, {
      mobileNumber: s.mobile ?? '',
      loanAppId: s.sessionKey as string,
      otp: s.otp,
    });
    if (!isRecord(reply)) return;
    this.setState({ otpVerify: reply as OtpRecord });
    if (reply.success === true) {
      // Stores the number that was sent with the OTP, taken from the snapshot made before the
      // request, not whatever the field holds by now.
      this.save(this.deps.session.setMobile(s.mobile ?? ''));
      // Uses the function form because the request was awaited: the counter is raised from its
      // present value, not from the snapshot.
      this.setState((cur) => ({ page: 4.1, mobileNoTried: plusOne(cur.mobileNoTried) }));
    } else {
      this.setState({ otpVerify: { errorMessage: this.t('otp_error') } });
    }
  }

  // ---- Status check and routing ------------------------------------------------------------------

  async getKycStatus(): Promise<Rec | undefined> {
    // Reduces an error, a refusal, an empty reply and a reply of the wrong shape to undefined, so
    // statusCheck() has a single failure case to handle.
    const reply: unknown = await this.deps.backend.statusByUid(
      this,
      statusRequest(this.current.lumoData?.uniqueIdentifier as string),
    );
    if (reply === REQUEST_ERROR || reply === undefined || reply === null || isRefusal(reply)) return undefined;
    return isRecord(reply) ? reply : undefined;
  }

  async statusCheck(): Promise<void> {
    // Remembered before the request, because the page may change while the reply is under way and
    // the routing depends on where the check was started.
    const fromPage = this.current.page;
    const status = await this.getKycStatus();
    const customerVO = status?.customerVO;
    const record = firstCustomer(customerVO);
    if (!status || !isRecord(customerVO) || !record) {
      // Without the record nothing is known of where the distributor stands: the journey stays put.
      this.serverUnreachable();
      return;
    }
    const sessionKey = customerVO.ekycId as string | undefined;
    // The backend's record wins over the local values: counters raised by countTry() are replaced
    // here. It has to come before the routing, as later steps read these fields from the state.
    this.setState({ ...countersOf(record), customerId: record.id, sessionKey, mandatoryID: record.mandatoryDoc });

    const { session } = this.deps;
    this.save(session.setUniqueIdentifier(String(record.uniqueIdentifier ?? '')));
    this.save(session.setSessionKey(String(sessionKey ?? '')));
    this.save(session.setBankTried(record.bankTried));
    this.save(session.setLoginUserData(customerVO));

    // Page 6 resumes an interrupted journey and uses its own decision. Starts from other pages go
    // through decideFromStart() below.
    if (fromPage === 6) {
      const result = decideOnResume(record);
      if (result.kind === 'maxTry') {
        this.alert(this.t('max_try'), this.t('max_try_detailed'));
        this.setState({ page: 6 });
        return;
      }
      const patch: Partial<LoginState> = { page: result.page };
      // The optional members are copied only when present. Spreading them as undefined would wipe
      // the position, or the mandatoryID that was set from the record a moment ago.
      if (result.currentPosition !== undefined) patch.currentPosition = result.currentPosition;
      if (result.mandatoryID !== undefined) patch.mandatoryID = result.mandatoryID;
      // The applicant id is replaced only when the decision asks for it, and then possibly with an
      // empty one, which applicantIdOf() returns for a record without an applicant.
      if (result.takeApplicantId) patch.onfidoApplicantId = applicantIdOf(record);
      this.setState(patch);
      return;
    }

    // signed is read from the present state, after the await, whereas the page is the remembered
    // one.
    const result = decideFromStart(record, fromPage, this.current.signed);
    if (result.kind === 'statusScreen') await this.pushStatusScreen('statusCheck');
    else if (result.kind === 'page') this.setState({ page: result.page });
    else await this.esignCall(result.id);
  }

  async esignCall(id: string | number | undefined): Promise<void> {
    const reply: unknown = await this.deps.backend.formData(this, id);
    // A refusal is a record too; only a reply with the form record opens the signing.
    if (isAccepted(reply) && isRecord(reply) && isRecord(reply.Result)) {
      // The signing screen reports back through esignReturnData(), which sets signed and page 2.
      // The signed flag then satisfies the check in gotoPage() and is passed to decideFromStart().
      this.deps.navigator.push('Esign', { response: reply, esignReturnData: this.esignReturnData });
    } else {
      this.serverUnreachable();
    }
  }

  esignReturnData(_value?: unknown): void {
    this.setState({ signed: true, page: 2 });
  }

  /**
   * Turns currentPosition into the next step. The result handlers set it: a confirmed document
   * gives 2 (page 9), an accepted selfie 3 (page 5.1 with PAN), and a confirmed PAN 4 (sdkCall).
   * Position 1 asks for the document again on page 8. Other values, such as 5, only enable the
   * launch button.
   */
  async decisionMaker(): Promise<void> {
    this.setState({ disableLaunchSDKButton: false });
    const s = this.current;
    switch (s.currentPosition) {
      case 4:
        await this.sdkCall();
        return;
      case 1:
        this.setState({ page: 8 });
        return;
      case 2:
        this.setState({ page: 9 });
        return;
      case 3:
        // trySameDoc works once: it leads back to page 8 and is cleared in the same update, so the
        // next pass goes on to the PAN.
        if (s.trySameDoc) this.setState({ page: 8, trySameDoc: false });
        else this.setState({ page: 5.1, passiveID: 'PAN' });
        return;
    }
  }

  onDocButtonClick(kind: string): void {
    this.setState(
      kind === 'AADHAR'
        ? { mandatoryID: kind, proceedButtonDisabled: false, isOptions: true }
        : { mandatoryID: kind, proceedButtonDisabled: false },
    );
  }

  docSelector(): void {
    this.setState({ page: 5 });
  }

  onSecondDocButtonClick(kind: string): void {
    this.setState({ passiveID: kind, proceedButton2Disabled: false });
  }

  secondDocProceed(): void {
    this.setState({ page: 8, disableLaunchSDKButton: false });
  }

  closeModal(): void {
    const s = this.current;
    // Leaves the texts alone when neither modal is open. The age failure modal is not covered
    // here; dismissAgeFailedModal() closes that one.
    if (!s.showModal && !s.showFailedModal) return;
    this.setState({ showModal: false, showFailedModal: false, modalText: '', failedModalText: '' });
  }

  async getAllDetails(callback: (reply: unknown) => void): Promise<void> {
    const reply: unknown = await this.deps.backend.customerDetails(this, { id: this.current.sessionKey as string });
    callback(reply);
  }

  async viewStatus(): Promise<void> {
    await this.pushStatusScreen('viewStatus');
  }

  refresh(): void {
    this.setState({ currentPosition: 5, page: 7 });
  }

  private async pushStatusScreen(from: StatusFrom): Promise<void> {
    let details: unknown;
    // getAllDetails() calls back before its promise resolves, so details is filled in by the time
    // the next line runs.
    await this.getAllDetails((reply) => {
      details = reply;
    });
    if (details === REQUEST_ERROR) return;
    this.deps.navigator.push('EkycStatus', { details, originalPan: originalPanOf(details) });
    // Runs after the push, so the hub changes underneath the status screen. A status check leaves
    // position 5, viewStatus() leaves page 2, and a launch changes nothing.
    if (from === 'statusCheck') this.setState({ currentPosition: 5 });
    else if (from === 'viewStatus') this.setState({ page: 2 });
  }

  // ---- Step launch -----------------------------------------------------------------------------

  async launchFromDocumentInstructions(): Promise<void> {
    this.deps.log.debug('launch from the document instructions', this.current);
    await this.sdkCall();
  }

  /**
   * Order matters: the applicant is settled first because the token request carries its id, and
   * the screen is chosen last because chooseLaunch() reads the state the earlier steps have
   * written.
   */
  async sdkCall(): Promise<void> {
    this.setState({ disableLaunchSDKButton: true });
    if (anyCounterAbove3(this.current)) {
      this.setState({ page: 2 });
      this.alert(this.t('max_try'), this.t('max_try_detailed'), [{ text: 'OK' }]);
    }
    // Turns the callback into something that can be awaited. The promise ends only through
    // resolve, so checkCreateApplicant() must call done on each of its paths or the launch would
    // hang.
    const settled = await new Promise<boolean>((resolve) => {
      void this.checkCreateApplicant(resolve);
    });
    // No reply came for the applicant. createApplicant() has already shown the message and enabled
    // the button again, so there is nothing left to do.
    if (!settled) return;
    await new Promise<boolean>((resolve) => {
      void this.getSdkToken(resolve);
    });

    switch (chooseLaunch(this.current)) {
      case 'passport':
        this.launchPassportStepSDK();
        break;
      case 'pan':
        this.launchPanStepSDK();
        break;
      case 'voter':
        this.launchVoterIdStepSDK();
        break;
      case 'face':
        this.launchFaceStepSDK();
        break;
      case 'aadhar':
        this.launchAadharStepSDK();
        // Set after the push, so page 5 is what lies beneath the capture screen when it closes.
        this.setState({ page: 5 });
        break;
      case 'bank':
        this.launchBankStep();
        break;
      case 'status':
        await this.pushStatusScreen('launch');
        break;
      case 'none':
        this.alert(this.t('max_try'), this.t('max_try_detailed'));
        this.setState({ page: 2 });
        break;
    }
  }

  /**
   * Calls done(true) once the applicant question is settled; done(false) when the launch has to
   * stop because the applicant request got no reply.
   */
  async checkCreateApplicant(done: (settled: boolean) => void): Promise<void> {
    if (!needsApplicant(this.current)) {
      done(true);
      return;
    }
    // createApplicant() calls back before its promise resolves, so this flag has its final value
    // when done(answered) runs. A refusal arrives as "" and still counts as answered: the failure
    // modal is prepared and true is passed on.
    let answered = true;
    await this.createApplicant((id) => {
      if (id === undefined) {
        answered = false;
        return;
      }
      if (id === '') {
        this.setState({
          showFailedModal: true,
          failedModalText: APPLICATION_FAILURE,
          failedModalSubHeading: this.t('possible_reasons'),
          failedModalSubText1: APPLICATION_FAILURE_LINE,
          failedModalSupportText: this.t('pan_further_assistance'),
          page: 5,
        });
      } else {
        this.setState({ onfidoApplicantId: id, page: 5 });
      }
    });
    done(answered);
  }

  /**
   * Calls done with the applicant id, with "" after a refused request, or with undefined when no
   * reply came (the caller then stops the launch, with a message and the launch button enabled).
   */
  async createApplicant(done: (id: string | undefined) => void): Promise<void> {
    const outcome = await this.deps.backend.createApplicant(applicantName(this.current.lumoData1?.welcomeMessage?.FullName));
    if (outcome.kind === 'created') {
      done(outcome.id);
    } else if (outcome.kind === 'refused') {
      this.alert(this.t('unable_applicant'), this.t('applicant_id_required'));
      done('');
    } else {
      this.alert(this.t('unable_applicant'), this.t('communication_error'), [{ text: 'OK' }]);
      this.setState({ disableLaunchSDKButton: false });
      done(undefined);
    }
  }

  async getSdkToken(done: (gotToken: boolean) => void): Promise<void> {
    const { backend, config, os } = this.deps;
    const reply: unknown = await backend.sdkToken(this, {
      applicant_id: this.current.onfidoApplicantId,
      application_id: os === 'android' ? ANDROID_APPLICATION_ID : config.bundleId,
    });
    // An empty token is treated like a missing one. In both cases the sdkToken already in the
    // state is left untouched.
    if (isRecord(reply) && typeof reply.token === 'string' && reply.token !== '') {
      this.setState({ sdkToken: reply.token });
      done(true);
    } else {
      done(false);
    }
  }

  launchAadharStepSDK(): void {
    this.deps.navigator.push('PicCapture', { option: 'AADHAR', returnQRData: this.returnQRData });
  }

  launchVoterIdStepSDK(): void {
    this.deps.navigator.push('PicCapture', { option: 'VOTER', returnVoterData: this.returnVoterData });
  }

  launchPassportStepSDK(): void {
    this.deps.navigator.push('PicCapture', { option: 'PASSPORT', returnPASSData: this.returnPASSData });
  }

  launchPanStepSDK(): void {
    this.deps.navigator.push('PicCapture', { option: 'PAN', returnPANData: this.returnPANData });
  }

  launchFaceStepSDK(): void {
    this.deps.navigator.push('FaceVerify', { returnFaceData: this.returnFaceData, isDocError: this.current.docError });
  }

  private launchBankStep(): void {
    // Returning from the bank screen runs refresh(), which moves to position 5 and page 7.
    this.deps.navigator.push('PennyDrop', { onGoBack: () => this.refresh() });
    // False on the first launch, when the count from the backend record is still valid. The read
    // is not awaited, so the new count reaches the state shortly after the screen has opened. Text
    // that is no whole number leaves the counter undefined.
    if (this.current.pennydrop) {
      // The bank screen keeps its own try count in the store; later launches go by it.
      this.deps.session.bankTried().then(
        (stored) => this.setState({ bankTried: parseWholeNumber(stored) ?? undefined }),
        (e: unknown) => this.deps.log.warn('reading bankTried failed', e),
      );
    }
    this.setState({ pennydrop: true });
  }

  // ---- Step results ----------------------------------------------------------------------------

  /** The record update of one try; true unless the backend refused it. */
  async updateDataForAuthbridge(body: RecordUpdateRequest): Promise<boolean> {
    return !isRefusal(await this.sendUpdate(body));
  }

  private sendUpdate(body: RecordUpdateRequest): Promise<unknown> {
    this.deps.log.debug('record update', body);
    return this.deps.backend.updateRecord(this, body);
  }

  /**
   * Builds the body from the present state at the moment of the call. The document goes in under
   * its own member name; null, used for the selfie, adds no such member. Call it after countTry(),
   * as the tries come in through fields.
   */
  private updateBody(document: [member: UpdateDocumentMember, data: unknown] | null, fields: UpdateFields): RecordUpdateRequest {
    const ekycMongo: Rec = { createdAt: this.deps.now().toISOString() };
    if (document) ekycMongo[document[0]] = document[1];
    ekycMongo.onfido = '';
    ekycMongo.id = this.current.sessionKey;
    return {
      customerVO: {
        ekycMongo: ekycMongo as RecordUpdateRequest['customerVO']['ekycMongo'],
        orgKycCustomers: [{ ...fields, id: this.current.customerId }],
      },
    };
  }

  /** One more try on a counter; the new value goes into the update that follows. */
  private countTry(counter: TryCounter): number {
    // A panTried of 2 becomes 3 in the state and in the request alike. The try is counted before
    // the backend is asked, so it remains counted locally when the update is refused, until a
    // status check brings in the record's own counters.
    const value = plusOne(this.current[counter]);
    this.setState({ [counter]: value } as Partial<LoginState>);
    return value;
  }

  /**
   * The raw reading is sent as unverified with its try count. Only if that is not refused does the
   * review screen open; the user's confirmed version then comes back through aadharReturnData().
   * The other document handlers follow the same two stages.
   */
  async returnQRData(data: unknown, address?: unknown, flag?: string): Promise<void> {
    const tries = this.countTry('aadharTried');
    // This alert comes before the update is sent, so it shows even if the update is refused
    // afterwards.
    if (flag === '1') this.alert(tries + FAILED_ATTEMPTS, ATTEMPT_FAILED + '.');
    const accepted = await this.updateDataForAuthbridge(
      this.updateBody(['aadharOcr', data], {
        aadharVerified: false,
        aadharTried: tries,
        currentDoc: 'AADHAR',
        mandatoryDoc: 'AADHAR',
      }),
    );
    if (accepted) {
      this.deps.navigator.push('OcrAadhar', {
        aadharReturnData: this.aadharReturnData,
        scannedData: data,
        Address: address,
        flag,
      });
    }
  }

  async returnVoterData(data: unknown, flag?: string): Promise<void> {
    const tries = this.countTry('voterIdTried');
    const accepted = await this.updateDataForAuthbridge(
      this.updateBody(['voterOcr', data], {
        voterIdVerified: false,
        voterIdTried: tries,
        currentDoc: 'VOTERID',
        mandatoryDoc: 'VOTERID',
      }),
    );
    // The voter ID's flag runs the other way: "0" is the failed reading.
    if (flag === '0') this.alert(tries + FAILED_ATTEMPTS, ATTEMPT_FAILED + '.');
    if (accepted) this.deps.navigator.push('OcrVoterId', { voterReturnData: this.voterReturnData, scannedData: data });
  }

  async returnPASSData(data: unknown, flag?: string): Promise<void> {
    const tries = this.countTry('passportTried');
    const accepted = await this.updateDataForAuthbridge(
      this.updateBody(['passportOcr', data], {
        passportVerified: false,
        passportTried: tries,
        currentDoc: 'PASSPORT',
        mandatoryDoc: 'PASSPORT',
      }),
    );
    if (flag === '1') this.alert(tries + FAILED_ATTEMPTS, ATTEMPT_FAILED);
    if (accepted) this.deps.navigator.push('OcrPassport', { passportReturnData: this.passportReturnData, scannedPassData: data });
  }

  async returnPANData(data: unknown, flag?: string): Promise<void> {
    const tries = this.countTry('panTried');
    const accepted = await this.updateDataForAuthbridge(
      this.updateBody(['panOcr', data], { panVerified: false, panTried: tries, currentDoc: 'PAN' }),
    );
    // Set whether or not the update was accepted, so after a refusal the user is on page 5.1 and
    // can try again.
    this.setState({ page: 5.1 });
    if (accepted) this.deps.navigator.push('OcrPAN', { PANReturnData: this.PANReturnData, scannedPanData: data });
    // Raised after the push, so it shows over the review screen.
    if (flag === '1') this.alert(tries + FAILED_ATTEMPTS, ATTEMPT_FAILED);
  }

  /**
   * The first argument is unused; the confirmed values replace the raw reading under aadharOcr.
   * The try count is sent as it stands, because confirming a reading is not another try.
   */
  async aadharReturnData(_update: unknown, confirmed: unknown): Promise<void> {
    const s = this.current;
    await this.confirmDocument(
      'aadhar_verified',
      ['aadharOcr', confirmed],
      { aadharVerified: true, aadharTried: s.aadharTried, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' },
      () => {
        // Read from the present state, since the update has been awaited in between.
        if (this.current.docError) {
          // The face match is repeated against the new document without a new selfie.
          this.setState({ page: 4.1 });
          this.deps.navigator.push('FaceVerify', { returnFaceData: this.returnFaceData, isDocError: true });
        } else {
          this.setState({ page: 5, currentPosition: 2 });
        }
      },
    );
  }

  async voterReturnData(_update: unknown, confirmed: unknown): Promise<void> {
    await this.confirmDocument(
      'voterId_verified',
      ['voterIdOcr', confirmed],
      { voterIdVerified: true, voterIdTried: this.current.voterIdTried, currentDoc: 'VOTERID', mandatoryDoc: 'VOTERID' },
      () => this.setState({ page: 5, currentPosition: 2 }),
    );
  }

  async passportReturnData(_update: unknown, confirmed: unknown): Promise<void> {
    await this.confirmDocument(
      'passport_verified',
      ['passportOcr', confirmed],
      {
        passportVerified: true,
        passportTried: this.current.passportTried,
        currentDoc: 'PASSPORT',
        mandatoryDoc: 'PASSPORT',
      },
      () => this.setState({ page: 5, currentPosition: 2 }),
    );
  }

  async PANReturnData(_update: unknown, confirmed: unknown): Promise<void> {
    await this.confirmDocument(
      'pan_verified',
      ['panOcr', confirmed],
      { panVerified: true, panTried: this.current.panTried, currentDoc: 'PAN' },
      () => this.setState({ page: 5, currentPosition: 4 }),
    );
  }

  /**
   * The update of a reviewed document; the success modal and the next step follow only once the
   * backend has taken it. Otherwise the message offers the same update again, so the reading and
   * the corrections are not lost.
   */
  private async confirmDocument(
    title: StringKey,
    document: [UpdateDocumentMember, unknown],
    fields: UpdateFields,
    moveOn: () => void,
  ): Promise<void> {
    const reply = await this.sendUpdate(this.updateBody(document, fields));
    // Stricter than updateDataForAuthbridge(): a reply has to be accepted, not merely free of a
    // refusal, before the document counts as confirmed.
    if (!isAccepted(reply)) {
      // The retry reuses the same document and fields, so the try count does not rise. Only
      // createdAt and the ids are taken anew, because updateBody() runs again.
      this.serverUnreachable(() => void this.confirmDocument(title, document, fields, moveOn));
      return;
    }
    this.setState({ showModal: true, modalText: this.t(title) });
    // Runs after the modal is set, so the step's page change happens with the success message
    // already in the state.
    moveOn();
  }

  /**
   * The values "1" and "2" return early and cost no try: "1" goes back to page 9, "2" to page 4.1
   * with position 1, from where decisionMaker() leads to the document on page 8. Every other value
   * is counted and sent to the backend.
   */
  async returnFaceData(value: string): Promise<void> {
    if (value === '1') {
      this.setState({ page: 9, disableLaunchSDKButton: false });
      return;
    }
    if (value === '2') {
      this.setState({ page: 4.1, currentPosition: 1 });
      return;
    }
    const tries = this.countTry('faceTried');
    await this.updateDataForAuthbridge(
      this.updateBody(null, { faceVerified: true, faceTried: tries, mandatoryDoc: this.current.mandatoryID }),
    );
    if (value === 'docError') {
      // Keeps docError for the document that follows: aadharReturnData() sees it and opens the
      // face screen again with isDocError set. The text is stored, but showModal is not switched
      // on here.
      this.setState({ page: 4.1, currentPosition: 1, docError: true, modalText: this.t('selfie_verified') });
    } else {
      this.setState({ page: 5, showModal: true, modalText: this.t('selfie_verified'), currentPosition: 3 });
    }
  }
}

/** A counter the backend never sent counts from 0. */
function plusOne(value: number | undefined): number {
  // Uses ?? so that only a missing value falls back to 0: undefined gives 1, 0 gives 1 and 3 gives
  // 4.
  return (value ?? 0) + 1;
}

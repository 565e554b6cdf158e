// The journey hub: holds the state record that the pages draw and every operation they call.
// Backend, navigator, platform facilities, settings and clock are handed in, so the whole journey
// runs without a renderer.
import type { AlertButton, AlertOptions, Alerts } from '../../platform/alert/types';
import type { Analytics } from '../../platform/analytics/types';
import type { BackHandler } from '../../platform/backHandler/types';
import { ScreenLife } from '../../shared/screenLife';
import type { Connectivity } from '../../platform/connectivity/types';
import type { LinkOpener } from '../../platform/linking/types';
import type { Logger } from '../../platform/log/types';
import type { Toasts } from '../../platform/toast/types';
import type { AppConfig } from '../../config/config';
import type { Navigator } from '../../shared/navigator';
import type { ResultChannel, ResultId, ResultKind, ResultPayloads } from '../../shared/results';
import type { RootStackParamList } from '../../shared/routes';
import { t } from '../../shared/strings/AppStrings';
import {
  INACTIVITY_TOAST,
  MESSAGE_ALERT_TITLE,
  OK,
  SERVER_UNREACHABLE,
  SOMETHING_WENT_WRONG,
} from '../../shared/strings/fixedTexts';
import { signInRequest, statusRequest, type CustomerDetailsReply, type RecordUpdateRequest } from '../../services/backendTypes';
import type { BackendClient } from '../../services/backendClient';
import type { DistributorData, PendingReading, ReadingOption } from '../../services/distributorData';
import { isSessionEnd, type KycStatus, type Outcome } from '../../services/outcomes';
import type { SessionEnd } from '../../services/sessionEnd';
import type { RequestHelpers } from '../../services/requestHelpers';
import { SessionRead, whileLoading } from '../../shared/screenRequests';
import { ControlHold } from '../../shared/holdOff';
import { parseWholeNumber, type SessionStore } from '../../services/sessionStore';
import {
  anyCounterAbove3,
  applicantName,
  backTarget,
  chooseLaunch,
  type Launch,
  decideFromStart,
  digitsOnly,
  MOBILE_LENGTH,
  OTP_LENGTH,
  needsApplicant,
  otpComplete,
} from './decisions';
import {
  changesNothing,
  initialLoginState,
  patched,
  type LoginActions,
  type LoginPatch,
  type HubControl,
  type LoginState,
  type LumoData,
  type Page,
  type ResultModal,
} from './state';
import { PAGE, STEP } from './journey';
import {
  afterApplicant,
  afterCapture,
  afterConfirmation,
  afterDetails,
  afterFaceMatch,
  afterOtpChecked,
  afterOtpSent,
  afterSessionEnd,
  afterResumeCheck,
  applicantAnswer,
  captureUpdate,
  captureVerdict,
  confirmationUpdate,
  faceReturn,
  recordUpdate,
  resultTaken,
  signInFailure,
  signInResult,
  statusPatch,
  type HubEffect,
  type Reading,
  type StatusFrom,
  type Transition,
  type UpdatePart,
} from './transitions';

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
  | 'documentImageFront'
  | 'documentImageBack'
  | 'setDocumentImageFront'
  | 'setDocumentImageBack'
  | 'selfieImage'
>;

export interface LoginDeps {
  backend: HubBackend;
  requests: Pick<RequestHelpers, 'componentMount'>;
  /** Heard when the backend has ended the session, the device already cleared. */
  sessionEnd: Pick<SessionEnd, 'subscribe'>;
  session: HubSession;
  /** The one distributor's data on this device: cleared for another ID, readings kept until confirmed. */
  device: DistributorData;
  navigator: Navigator;
  /** Where the pushed screens' results come back, under the ids the hub puts in their parameters. */
  results: Pick<ResultChannel, 'expect' | 'forgetAll'>;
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
  /** "android" sends the Android application id to Onfido; anything else the configured bundle id. */
  os: string;
  now(): Date;
}

export const ANDROID_APPLICATION_ID = 'com.ekyc';

/** The most characters the distributor ID and the password may have. */
export const SIGN_IN_FIELD_LIMIT = 64;

/** The document each document launch opens. */
const LAUNCHED_DOCUMENT = { passport: 'PASSPORT', pan: 'PAN', voter: 'VOTER', aadhar: 'AADHAR' } as const satisfies Record<
  Extract<Launch, 'passport' | 'pan' | 'voter' | 'aadhar'>,
  ReadingOption
>;

/** The results the hub asks for; the QR check goes from the QR scan to the Aadhaar review. */
type HubResult = Exclude<ResultKind, 'qrCheckData'>;

/** What the capture of each document kind sends back under. */
const DOCUMENT_RESULTS = {
  AADHAR: { capture: 'returnQRData' },
  VOTER: { capture: 'returnVoterData' },
  PASSPORT: { capture: 'returnPASSData' },
  PAN: { capture: 'returnPANData' },
} as const satisfies Record<ReadingOption, { capture: HubResult }>;

export class LoginController extends ScreenLife<LoginState> implements LoginActions {
  private unsubscribeConnectivity: (() => void) | null = null;
  private unsubscribeSessionEnd: (() => void) | null = null;
  /** Set once the backend has ended the session, until the next sign-in: several replies may say so. */
  private sessionOver = false;
  /** A pause the server asked for holds the control that sent the request. */
  private readonly hold = this.endsWithScreen(new ControlHold<HubControl>(this));
  /** Sign-in waits for it too: a restore landing after the reply would put back the stored session. */
  private readonly sessionRead = new SessionRead({ firstReadAhead: false });
  /** Counts sign-ins pressed: a stored "no" read before the latest one must not bring its page back. */
  private signIns = 0;

  constructor(private readonly deps: LoginDeps) {
    super(initialLoginState(), deps.backHandler);
  }

  // ---- State record ----------------------------------------------------------------------------

  /** Merges like a class component's setState and tells every listener; an update that changes nothing is dropped. */
  override setState(patch: LoginPatch | ((s: LoginState) => LoginPatch)): void {
    const part = typeof patch === 'function' ? patch(this.state) : patch;
    if (changesNothing(this.state, part)) return;
    super.setState(patched(this.state, part));
  }

  private alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.deps.alerts.alert(title, message, buttons, options);
  }

  /** The backend did not take a request; the page stays as it was, so its control can be pressed again. */
  private serverUnreachable(retry?: () => void): void {
    if (retry) {
      this.alert(t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE), [{ text: t('try_again_text'), onPress: retry }], {
        cancelable: false,
      });
    } else {
      this.alert(t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE));
    }
  }

  /** Session-store writes are not waited for; a failure goes to the log. */
  private save(write: Promise<void>): void {
    write.catch((e: unknown) => this.deps.log.warn('saving to the session store failed', e));
  }

  /** A transition's patch, then its effects in order; a reading is kept before its review opens. */
  private async apply({ patch, effects }: Transition): Promise<void> {
    this.setState(patch);
    for (const effect of effects) {
      const pending = this.perform(effect);
      if (pending) await pending;
    }
  }

  private perform(effect: HubEffect): Promise<void> | void {
    switch (effect.kind) {
      case 'alert':
        return this.alert(effect.title, effect.message, effect.ok && [{ text: t(OK) }]);
      case 'keepReading':
        return this.keepReading(effect.option, effect.good, effect.reading);
      case 'review':
        return this.pushReview(effect.option, effect.reading);
      case 'settleReading':
        void this.settleReading(effect.option, effect.frontToo);
        return;
      case 'faceMatchAgain':
        this.deps.navigator.push('FaceVerify', { returnFaceData: this.expect('returnFaceData'), isDocError: true });
        return;
      case 'removeMatchedPhotos':
        void this.removeMatchedPhotos();
        return;
      case 'keepMobile':
        this.save(this.deps.session.setMobile(effect.mobile));
        return;
      case 'statusScreen':
        this.deps.navigator.push('EkycStatus', { details: effect.details, originalPan: effect.originalPan });
        return;
    }
  }

  // ---- Mount, back key, inactivity ---------------------------------------------------------------

  override async mount(): Promise<void> {
    const { connectivity, log, requests, session } = this.deps;
    this.enter();
    this.unsubscribeSessionEnd ??= this.deps.sessionEnd.subscribe(() => this.sessionEnded());
    this.unsubscribeConnectivity = connectivity.subscribe((report) => {
      log.debug('connection type', report.type, 'connected', report.isConnected);
      this.setState({ isConnected: report.isConnected });
    });
    await this.sessionRead.restore(this, requests.componentMount);
    const signIns = this.signIns;
    try {
      if ((await session.isUserActive()) === 'no' && signIns === this.signIns) this.setState({ page: PAGE.signIn });
    } catch (e) {
      log.warn('reading isUserActive failed', e);
    }
    // The sign-in page is up while the session is restored; an ID typed meanwhile is kept.
    if (this.state.userName === undefined) this.setState({ userName: this.state.name ?? '' });
  }

  override unmount(): void {
    super.unmount();
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = null;
    this.unsubscribeSessionEnd?.();
    this.unsubscribeSessionEnd = null;
  }

  /**
   * The backend ended the session (the device is cleared already): every pushed screen closes,
   * the sign-in page shows with one message, and what was under way stops where it stands.
   */
  private sessionEnded(): void {
    if (this.sessionOver) return;
    this.sessionOver = true;
    this.hold.end();
    this.deps.results.forgetAll();
    this.deps.navigator.navigate('Login');
    void this.apply(afterSessionEnd(this.state));
  }

  /**
   * The hub is on top again. A pushed screen that closed without a return (a failure, the back
   * key) gives no result to re-enable the launch, so the instruction pages' button works again here.
   */
  readonly regainedFocus = (): void => {
    this.enableLaunch();
  };

  handleBackPress(): boolean {
    return this.hardwareBackPress();
  }

  readonly hardwareBackPress = (): boolean => {
    // A pushed screen on top handles the key itself.
    if (!this.deps.isFocused()) return false;
    const s = this.state;
    // An open modal takes the key first; the result modals lie in the order success, failure, age failure.
    if (s.page === PAGE.purchase && s.showPurchaseModal) {
      this.closePurchaseModal();
      return true;
    }
    if (s.page === PAGE.stepProgress) {
      if (s.modal) return (this.setState({ page: PAGE.stepProgress, modal: null }), true);
    }
    const target = backTarget(s.page, s.currentPosition);
    if (target === 'exit') this.deps.backHandler.exitApp();
    else if (target !== undefined) this.setState({ page: target });
    return true;
  };

  readonly changeScreen = (page: Page): void => {
    this.setState({ page });
  };

  readonly onAction = (active: boolean): void => {
    if (active) return;
    this.setState({ page: PAGE.signIn });
    this.deps.toasts.show(t(INACTIVITY_TOAST), 'long', { centered: true });
  };

  // ---- Inputs and small page operations ----------------------------------------------------------

  readonly setUserName = (text: string): void => {
    this.setState({ userName: text });
  };

  readonly setPassword = (text: string): void => {
    this.setState({ password: text });
  };

  // Only digits reach the backend: a browser keyboard can type letters and blanks into these fields.
  readonly setMobile = (text: string): void => {
    this.setState({ mobile: digitsOnly(text, MOBILE_LENGTH) });
  };

  readonly setOtp = (text: string): void => {
    this.setState({ otp: digitsOnly(text, OTP_LENGTH) });
  };

  readonly toggleChecked = (): void => {
    this.setState((s) => ({ checked: !s.checked }));
  };

  readonly changeTextPass = (): void => {
    this.setState((s) => ({ passwordBool: !s.passwordBool }));
  };

  readonly viewFullPurchaseDetails = (): void => {
    if (this.state.page === PAGE.purchase) this.setState({ page: PAGE.purchase, showPurchaseModal: true });
  };

  readonly confirmPurchase = (): void => {
    this.setState({ page: PAGE.purchase, showPurchaseModal: false, purchaseConfirmed: true, fullDetailsNotClicked: false });
  };

  readonly closePurchaseModal = (): void => {
    this.setState({ page: PAGE.purchase, showPurchaseModal: false });
  };

  readonly dismissSuccessModal = (): void => {
    this.dismissModal('success');
  };

  readonly dismissFailedModal = (): void => {
    this.dismissModal('failure');
  };

  readonly dismissAgeFailedModal = (): void => {
    this.dismissModal('ageFailure');
  };

  private dismissModal(kind: ResultModal['kind']): void {
    const s = this.state;
    if (s.page === PAGE.stepProgress && s.modal?.kind === kind) this.setState({ page: PAGE.stepProgress, modal: null });
  }

  /** The instruction pages' launch button works again. */
  private enableLaunch(): void {
    if (this.state.disableLaunchSDKButton) this.setState({ disableLaunchSDKButton: false });
  }

  readonly terms = async (): Promise<void> => {
    await this.openLink(this.deps.config.termsUrl, 'terms');
  };

  readonly download = async (): Promise<void> => {
    await this.openLink(this.deps.config.downloadUrl, 'download');
  };

  private async openLink(url: string, what: string): Promise<void> {
    try {
      await this.deps.linking.openURL(url);
    } catch {
      // The address is a setting and stays out of the log.
      this.deps.log.debug(`the ${what} link could not be opened`);
    }
  }

  // ---- Sign-in -------------------------------------------------------------------------------

  readonly insertData = async (): Promise<void> => {
    if (this.hold.isHeld('signIn')) return;
    this.signIns += 1;
    this.setState({ page: PAGE.signIn, userNameNull: '', passwordNull: '', loginFailed: '', returnState: true });
    const { userName = '', password = '' } = this.state;
    const check: LoginPatch & { page: typeof PAGE.signIn } = { page: PAGE.signIn };
    if (userName === '') Object.assign(check, { userNameNull: t('user_name_blank'), returnState: false });
    if (password === '') Object.assign(check, { passwordNull: t('password_null'), returnState: false });
    // A longer text is no ID or password of ours: it is not sent at all.
    if (userName.length > SIGN_IN_FIELD_LIMIT)
      Object.assign(check, { userNameNull: t('user_name_too_long'), returnState: false });
    if (password.length > SIGN_IN_FIELD_LIMIT) Object.assign(check, { passwordNull: t('password_too_long'), returnState: false });
    if (check.returnState === false) {
      this.setState(check);
      return;
    }

    const distributorId = userName.toUpperCase();
    this.deps.analytics.setUserId(distributorId);
    const body = signInRequest(userName, password);
    const lumoData: LumoData = body.customerVO.ekycMongo;
    const outcome = await this.sessionRead.whileLoading(this, () => this.deps.backend.signIn(this.state, body), {
      needsSession: false,
    });
    if (outcome.kind !== 'ok') {
      if (!this.hold.holdIfAsked('signIn', outcome)) this.setState(signInFailure(outcome));
      return;
    }
    this.sessionOver = false;
    try {
      await this.deps.device.claim(distributorId);
    } catch (e) {
      // What an earlier distributor left could not be removed: this one must not see it.
      this.deps.log.warn('the device could not be cleared for a new distributor', e);
      this.setState({ page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) });
      return;
    }
    const result = signInResult(outcome.reply, lumoData);
    if (result.kind === 'noRecord') {
      this.deps.log.warn('sign-in reply without a customer record');
      this.setState({ page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) });
      return;
    }
    this.setState(result.patch);
    if (result.kind === 'earlierCompletion') return;

    const { record, patch } = result;
    const { session, device } = this.deps;
    this.save(device.own(distributorId));
    this.save(session.setCustomerId(record.id));
    this.save(session.setSessionId(record.sessionKey));
    this.save(session.setSessionKey(String(patch.sessionKey ?? '')));
    this.save(session.setBankTried(record.bankTried));
  };

  readonly gotoPage = async (): Promise<void> => {
    const s = this.state;
    if (s.page === PAGE.purchase && !(s.signed === true || s.fullDetailsNotClicked === false)) {
      this.alert(t('terms_heading'), t('please_terms'));
      return;
    }
    await this.statusCheck();
  };

  // ---- Mobile OTP ------------------------------------------------------------------------------

  readonly sendOtp = async (): Promise<void> => {
    const s = this.state;
    if (this.hold.isHeld('sendOtp')) return;
    if (!s.isConnected) {
      this.deps.toasts.show(t('connect_internet'), 'short');
      return;
    }
    const mobile = s.mobile ?? '';
    if (mobile.length !== MOBILE_LENGTH || digitsOnly(mobile, MOBILE_LENGTH) !== mobile) {
      this.setState({ otpSend: { errorMessage: t('invalid_mobile') }, isLoading: false });
      return;
    }
    const outcome = await this.sessionRead.whileLoading(this, () =>
      this.deps.backend.sendOtp(this.state, { mobileNumber: s.mobile ?? '', loanAppId: s.sessionKey as string }),
    );
    if (isSessionEnd(outcome) || this.hold.holdIfAsked('sendOtp', outcome)) return;
    this.setState(afterOtpSent(outcome));
  };

  readonly verifyOtp = async (): Promise<void> => {
    const s = this.state;
    if (this.hold.isHeld('verifyOtp')) return;
    if (s.otp === undefined || s.otp === '') {
      this.setState({ otpVerify: { errorMessage: t('otp_empty') } });
      return;
    }
    // Fewer than six digits is no code: nothing is sent.
    if (!otpComplete(s.otp)) {
      this.setState({ otpVerify: { errorMessage: t('otp_six_digits') } });
      return;
    }
    const otp = s.otp;
    const outcome = await this.sessionRead.whileLoading(this, () =>
      this.deps.backend.verifyOtp(this.state, { mobileNumber: s.mobile ?? '', loanAppId: s.sessionKey as string, otp }),
    );
    if (isSessionEnd(outcome) || this.hold.holdIfAsked('verifyOtp', outcome)) return;
    await this.apply(afterOtpChecked(outcome, s.mobile ?? '', this.state));
  };

  // ---- Status check and routing ------------------------------------------------------------------

  readonly getKycStatus = async (): Promise<KycStatus | undefined> => {
    const outcome = await this.kycStatus();
    return outcome.kind === 'ok' ? outcome.reply : undefined;
  };

  private kycStatus(): Promise<Outcome<KycStatus>> {
    const request = statusRequest(this.state.lumoData?.uniqueIdentifier as string);
    return this.sessionRead.whileLoading(this, () => this.deps.backend.statusByUid(this.state, request));
  }

  /** The purchase page's Continue, the overview's button, Resume: where the backend's record stands. */
  readonly statusCheck = async (): Promise<void> => {
    const fromPage = this.state.page;
    const outcome = await this.hold.send('statusCheck', () => this.kycStatus());
    if (this.sessionOver || outcome === undefined) return;
    const status = outcome.kind === 'ok' ? outcome.reply : undefined;
    if (!status) {
      // Without the record nothing is known of where the distributor stands: the journey stays put.
      this.serverUnreachable();
      return;
    }
    const { customerVO, customer: record } = status;
    this.setState(statusPatch(status));

    const { session } = this.deps;
    this.save(session.setUniqueIdentifier(String(record.uniqueIdentifier ?? '')));
    this.save(session.setSessionKey(String(customerVO.ekycId ?? '')));
    this.save(session.setBankTried(record.bankTried));
    this.save(session.setLoginUserData(customerVO));

    if (fromPage === PAGE.resume) {
      await this.apply(afterResumeCheck(record));
      return;
    }

    const result = decideFromStart(record, fromPage, this.state.signed);
    if (result.kind === 'statusScreen') await this.pushStatusScreen('statusCheck');
    else if (result.kind === 'page') this.setState({ page: result.page });
    else await this.esignCall(result.id);
  };

  async esignCall(id: string | number | undefined): Promise<void> {
    const outcome = await this.hold.send('statusCheck', () =>
      this.sessionRead.whileLoading(this, () => this.deps.backend.formData(this.state, id)),
    );
    if (outcome === undefined || isSessionEnd(outcome)) return;
    // Only a reply with the form record opens the signing.
    if (outcome.kind === 'ok') {
      this.deps.navigator.push('Esign', {
        response: outcome.reply,
        esignReturnData: this.expect('esignReturnData'),
      });
    } else {
      this.serverUnreachable();
    }
  }

  readonly decisionMaker = async (): Promise<void> => {
    this.setState({ disableLaunchSDKButton: false });
    const s = this.state;
    switch (s.currentPosition) {
      case STEP.bank:
        await this.sdkCall();
        return;
      case STEP.primaryDocument:
        this.setState({ page: PAGE.documentInstructions });
        return;
      case STEP.selfie:
        this.setState({ page: PAGE.selfieInstructions });
        return;
      case STEP.pan:
        if (s.trySameDoc) this.setState({ page: PAGE.documentInstructions, trySameDoc: false });
        else this.setState({ page: PAGE.panChoice, passiveID: 'PAN' });
        return;
    }
  };

  readonly onDocButtonClick = (kind: string): void => {
    this.setState({ mandatoryID: kind, proceedButtonDisabled: false });
  };

  readonly docSelector = (): void => {
    this.setState({ page: PAGE.stepProgress });
  };

  readonly onSecondDocButtonClick = (kind: string): void => {
    this.setState({ passiveID: kind, proceedButton2Disabled: false });
  };

  readonly secondDocProceed = (): void => {
    this.setState({ page: PAGE.documentInstructions, disableLaunchSDKButton: false });
  };

  readonly closeModal = (): void => {
    const s = this.state;
    // The age failure modal has its own button.
    if (s.page !== PAGE.stepProgress || !s.modal || s.modal.kind === 'ageFailure') return;
    this.setState({ page: PAGE.stepProgress, modal: null });
  };

  readonly getAllDetails = async (callback: (outcome: Outcome<CustomerDetailsReply>) => void): Promise<void> => {
    const outcome = await this.details();
    if (!isSessionEnd(outcome)) callback(outcome);
  };

  private details(): Promise<Outcome<CustomerDetailsReply>> {
    const request = { id: this.state.sessionKey as string };
    return this.sessionRead.whileLoading(this, () => this.deps.backend.customerDetails(this.state, request));
  }

  readonly viewStatus = async (): Promise<void> => {
    await this.pushStatusScreen('viewStatus');
  };

  readonly refresh = (): void => {
    this.setState({ currentPosition: STEP.done, page: PAGE.verificationComplete });
  };

  /** The status details, asked for by the control named after where they were asked for. */
  private async pushStatusScreen(from: StatusFrom): Promise<void> {
    const outcome = await this.hold.send(from, () => this.details());
    if (outcome !== undefined && !isSessionEnd(outcome)) await this.apply(afterDetails(outcome, from));
  }

  // ---- Step launch -----------------------------------------------------------------------------

  readonly launchFromDocumentInstructions = async (): Promise<void> => {
    this.deps.log.debug('launch from the document instructions at step', this.state.currentPosition);
    await this.sdkCall();
  };

  readonly sdkCall = async (): Promise<void> => {
    if (this.hold.isHeld('launch')) return;
    this.setState({ disableLaunchSDKButton: true });
    // Deliberate: the launch goes on after the tries-exceeded alert. The alert looks at every
    // counter; the launch choice below looks at the due step's own tries and opens nothing for a
    // step whose tries are used up, so a step that still has tries is not held back.
    if (anyCounterAbove3(this.state.tries)) {
      this.setState({ page: PAGE.stepsOverview });
      this.alert(t('max_try'), t('max_try_detailed'), [{ text: t(OK) }]);
    }
    const settled = await new Promise<boolean>((resolve) => {
      void this.checkCreateApplicant(resolve);
    });
    if (!settled) return;
    await new Promise<boolean>((resolve) => {
      void this.getSdkToken(resolve);
    });

    const launch = chooseLaunch(this.state);
    switch (launch) {
      case 'passport':
      case 'pan':
      case 'voter':
      case 'aadhar':
        await this.launchDocument(LAUNCHED_DOCUMENT[launch]);
        // The Aadhaar capture returns over the step progress page.
        if (launch === 'aadhar') this.setState({ page: PAGE.stepProgress });
        break;
      case 'face':
        this.launchFaceStepSDK();
        break;
      case 'bank':
        this.launchBankStep();
        break;
      case 'status':
        await this.pushStatusScreen('launch');
        break;
      case 'none':
        this.alert(t('max_try'), t('max_try_detailed'));
        this.setState({ page: PAGE.stepsOverview });
        break;
    }
  };

  /**
   * Calls done(true) once the applicant question is settled; done(false) when the launch has to
   * stop because the applicant request got no reply.
   */
  async checkCreateApplicant(done: (settled: boolean) => void): Promise<void> {
    if (!needsApplicant(this.state)) {
      done(true);
      return;
    }
    let answered = true;
    await this.createApplicant((id) => {
      if (id === undefined) {
        answered = false;
        return;
      }
      this.setState(afterApplicant(id));
    });
    done(answered);
  }

  /**
   * Calls done with the applicant id, with "" after a refused request, or with undefined when no
   * reply came (the caller then stops the launch, with a message and the launch button enabled).
   */
  async createApplicant(done: (id: string | undefined) => void): Promise<void> {
    const outcome = await this.deps.backend.createApplicant(applicantName(this.state.lumoData1?.welcomeMessage?.FullName));
    const { id, ...transition } = applicantAnswer(outcome);
    await this.apply(transition);
    done(id);
  }

  async getSdkToken(done: (gotToken: boolean) => void): Promise<void> {
    const { backend, config, os } = this.deps;
    const applicantId = this.state.onfidoApplicantId;
    // A token is only for an applicant: without an id the API refuses it (422), so none is asked.
    if (!applicantId) {
      done(false);
      return;
    }
    const request = {
      applicant_id: applicantId,
      application_id: os === 'android' ? ANDROID_APPLICATION_ID : config.bundleId,
    };
    const outcome = await whileLoading(this, () => backend.sdkToken(request));
    if (isSessionEnd(outcome)) return;
    if (outcome.kind === 'ok') {
      this.setState({ sdkToken: outcome.reply.token });
      done(true);
    } else {
      done(false);
    }
  }

  // The launch operations under their own names: each is launchDocument for its kind.
  readonly launchAadharStepSDK = (): Promise<void> => this.launchDocument('AADHAR');
  readonly launchVoterIdStepSDK = (): Promise<void> => this.launchDocument('VOTER');
  readonly launchPassportStepSDK = (): Promise<void> => this.launchDocument('PASSPORT');
  readonly launchPanStepSDK = (): Promise<void> => this.launchDocument('PAN');

  /** Opens the capture of a document kind, or the review of the reading kept for it. */
  readonly launchDocument = (option: ReadingOption): Promise<void> => {
    const kind = DOCUMENT_RESULTS[option].capture;
    return this.openDocumentStep(option, () =>
      this.deps.navigator.push('PicCapture', { option, [kind]: this.expect(kind) } as RootStackParamList['PicCapture']),
    );
  };

  /**
   * A reading kept from before (a back press, a reload, a new sign-in) opens its review again,
   * photos and all, and counts nothing; otherwise the capture opens.
   */
  private async openDocumentStep(option: ReadingOption, capture: () => void): Promise<void> {
    const { device, session, log } = this.deps;
    let pending: PendingReading | null = null;
    try {
      pending = await device.pendingReading(option);
      if (pending) {
        await session.setDocumentImageFront(pending.front);
        await session.setDocumentImageBack(pending.back);
      }
    } catch (e) {
      log.warn('a kept reading could not be read', e);
      pending = null;
    }
    if (!pending) return capture();
    log.debug('a kept reading opens its review', option);
    this.pushReview(option, pending);
  }

  private pushReview(option: ReadingOption, { data, address, flag }: Reading): void {
    const { navigator } = this.deps;
    switch (option) {
      case 'AADHAR':
        navigator.push('OcrAadhar', {
          aadharReturnData: this.expect('aadharReturnData'),
          scannedData: data,
          Address: address,
          flag,
        });
        break;
      case 'VOTER':
        navigator.push('OcrVoterId', { voterReturnData: this.expect('voterReturnData'), scannedData: data });
        break;
      case 'PASSPORT':
        navigator.push('OcrPassport', { passportReturnData: this.expect('passportReturnData'), scannedPassData: data });
        break;
      case 'PAN':
        this.setState({ page: PAGE.panChoice });
        navigator.push('OcrPAN', { PANReturnData: this.expect('PANReturnData'), scannedPanData: data });
        break;
    }
  }

  /**
   * A reading the backend has counted: a good one is kept until it is confirmed, so that an
   * interruption does not cost another try; a failed one replaces whatever was kept.
   */
  private async keepReading(option: ReadingOption, good: boolean, reading: Reading): Promise<void> {
    const { device, session, log } = this.deps;
    try {
      if (!good) return await device.dropReading(option);
      const [front, back] = await Promise.all([session.documentImageFront(), session.documentImageBack()]);
      await device.keepReading(option, { ...reading, front: front ?? '', back: back ?? '' });
    } catch (e) {
      log.warn('the reading could not be kept', e);
    }
  }

  /** The confirmed reading goes; so do the photos nothing later reads (the face match reads the front). */
  private async settleReading(option: ReadingOption, frontToo: boolean): Promise<void> {
    const { device, session, log } = this.deps;
    try {
      const pending = await device.pendingReading(option);
      await device.dropReading(option);
      const back = pending?.back ?? (await session.documentImageBack());
      const front = frontToo ? (pending?.front ?? (await session.documentImageFront())) : null;
      await device.removeFiles([back, front]);
    } catch (e) {
      log.warn('a confirmed reading could not be settled', e);
    }
  }

  launchFaceStepSDK(): void {
    this.deps.navigator.push('FaceVerify', { returnFaceData: this.expect('returnFaceData'), isDocError: this.state.docError });
  }

  private launchBankStep(): void {
    this.deps.navigator.push('PennyDrop', { onGoBack: this.expect('onGoBack') });
    if (this.state.pennydrop) {
      // The bank screen keeps its own try count in the store; later launches go by it.
      this.deps.session.bankTried().then(
        (stored) => this.setState({ tries: { bankTried: parseWholeNumber(stored) ?? undefined } }),
        (e: unknown) => this.deps.log.warn('reading bankTried failed', e),
      );
    }
    this.setState({ pennydrop: true });
  }

  // ---- Step results ----------------------------------------------------------------------------

  /** The record update of one try; true unless the backend refused it. */
  async updateDataForAuthbridge(body: RecordUpdateRequest): Promise<boolean> {
    // Deliberate: only a refusal counts against a capture's update; no reply, or success false, does not.
    const outcome = await this.sendUpdate(body);
    return outcome.kind !== 'refused' && !isSessionEnd(outcome);
  }

  private sendUpdate(body: RecordUpdateRequest): Promise<Outcome<unknown>> {
    this.deps.log.debug('record update', body);
    return this.sessionRead.whileLoading(this, () => this.deps.backend.updateRecord(this.state, body));
  }

  /**
   * An update without an answer is offered again (the message's Try again); after a pause the
   * server asked for, only once the pause is over, the seconds left shown meanwhile.
   */
  private offerAgain(outcome: Outcome<unknown>, retry: () => void): void {
    if (!this.hold.holdIfAsked('update', outcome, () => this.serverUnreachable(retry))) this.serverUnreachable(retry);
  }

  /** Stamped at each sending, so an update offered again carries its own moment. */
  private updateBody(part: UpdatePart): RecordUpdateRequest {
    return recordUpdate(this.state, this.deps.now(), part);
  }

  /**
   * A pushed screen's result, by its kind: a document's capture and review go one way for every
   * kind, by the kind's rules.
   */
  readonly take = async <K extends HubResult>(kind: K, ...payload: ResultPayloads[K]): Promise<void> => {
    await (this.onResult[kind] as (...p: ResultPayloads[K]) => Promise<void> | void)(...payload);
  };

  private readonly onResult: { [K in HubResult]: (...payload: ResultPayloads[K]) => Promise<void> | void } = {
    returnQRData: (data, address, flag) => this.recordCapture('AADHAR', { data, address, flag }),
    returnVoterData: (data, flag) => this.recordCapture('VOTER', { data, flag }),
    returnPASSData: (data, flag) => this.recordCapture('PASSPORT', { data, flag }),
    returnPANData: (data, flag) => this.recordCapture('PAN', { data, flag }),
    aadharReturnData: (_correction, confirmed) => this.confirmDocument('AADHAR', confirmed),
    voterReturnData: (_correction, confirmed) => this.confirmDocument('VOTER', confirmed),
    passportReturnData: (_correction, confirmed) => this.confirmDocument('PASSPORT', confirmed),
    PANReturnData: (_correction, confirmed) => this.confirmDocument('PAN', confirmed),
    returnFaceData: (value) => this.faceResult(value),
    onGoBack: () => this.refresh(),
    esignReturnData: () => this.setState({ signed: true, page: PAGE.stepsOverview }),
  };

  /** A request for a result of `kind`, for a pushed screen's parameters. */
  private expect<K extends HubResult>(kind: K): ResultId<K> {
    return this.deps.results.expect(kind, (...payload) => this.take(kind, ...payload));
  }

  /**
   * The record update of one capture, which carries the try. Without a verdict the same update is
   * offered again, and the try counts only once the backend has an answer.
   */
  private async recordCapture(option: ReadingOption, reading: Reading): Promise<void> {
    // The PAN's capture returns over the PAN choice.
    if (option === 'PAN') this.setState({ page: PAGE.panChoice });
    const { tries, ...part } = captureUpdate(option, this.state, reading.data);
    const outcome = await this.sendUpdate(this.updateBody(part));
    if (isSessionEnd(outcome)) return;
    const verdict = captureVerdict(outcome);
    if (verdict === 'again') {
      this.offerAgain(outcome, () => void this.recordCapture(option, reading));
      return;
    }
    await this.apply(afterCapture(option, tries, verdict === 'counted', reading));
  }

  /** The update of a reviewed document, then its success modal and the next step. */
  private confirmDocument(option: ReadingOption, confirmed: unknown): Promise<void> {
    const part = confirmationUpdate(option, this.state, confirmed);
    return this.recordThenMoveOn(part, () => afterConfirmation(option, this.state));
  }

  /**
   * A step's accepted result: what follows it (success modal, next step) comes only once the
   * backend has taken the update. Otherwise the message offers the same update again (stamped
   * anew), so the reading, the corrections and the counted try are not lost.
   */
  private async recordThenMoveOn(part: UpdatePart, moveOn: () => Transition): Promise<void> {
    const outcome = await this.sendUpdate(this.updateBody(part));
    if (isSessionEnd(outcome)) return;
    if (!resultTaken(outcome)) {
      this.offerAgain(outcome, () => void this.recordThenMoveOn(part, moveOn));
      return;
    }
    await this.apply(moveOn());
  }

  /** The face match is accepted: the document's front photo and the selfie are read by nothing later. */
  private async removeMatchedPhotos(): Promise<void> {
    const { device, session, log } = this.deps;
    try {
      await device.removeFiles([await session.documentImageFront(), await session.selfieImage()]);
    } catch (e) {
      log.warn('the matched photos could not be removed', e);
    }
  }

  private async faceResult(value: string): Promise<void> {
    const face = faceReturn(value, this.state);
    if (face.kind === 'move') {
      this.setState(face.patch);
      return;
    }
    this.setState(face.count);
    await this.recordThenMoveOn(face.update, () => afterFaceMatch(value));
  }
}

// The hub's state record and the operations its pages call. The pages draw `LoginState` and call
// `LoginActions`; `LoginController` implements both.

import type { TryCounters, WelcomeMessage } from '../../services/backendTypes';
import type { KycStatus, Outcome } from '../../services/outcomes';
import { PAGE, STEP, type Page, type StepPosition } from './journey';

export type { Page, StepPosition } from './journey';

export type PrimaryDoc = 'AADHAR' | 'VOTERID' | 'PASSPORT';
/** The status check may also set "PAN" as the primary kind; no launch matches it. */
export type MandatoryId = PrimaryDoc | 'PAN' | (string & {});

// The sign-in reply's purchase record, as the backend spells it.
export type { PurchaseItem, WelcomeMessage } from '../../services/backendTypes';

/** `ekycMongo` of the sign-in reply. */
export interface LumoData1 {
  welcomeMessage?: WelcomeMessage;
  [member: string]: unknown;
}

/** `ekycMongo` of the sign-in request. */
export interface LumoData {
  uniqueIdentifier: string;
  originName: string;
  password: string;
}

/** The last reply of an OTP request, or a record holding only `errorMessage`. */
export interface OtpRecord {
  success?: unknown;
  errorMessage?: string;
  successMessage?: string;
  [member: string]: unknown;
}

export type TryCounter = keyof TryCounters;

export const TRY_COUNTERS: readonly TryCounter[] = [
  'mobileNoTried',
  'aadharTried',
  'panTried',
  'voterIdTried',
  'passportTried',
  'faceTried',
  'bankTried',
];

export interface LoginState extends TryCounters {
  page: Page;
  currentPosition: StepPosition;
  isConnected: boolean;
  isLoading: boolean;
  /** Selects the long-wait view together with isLoading; nothing in the journey sets it. */
  isLoadingCustom: boolean;

  // Session. The names look crossed, and must stay so: they follow the backend's members.
  /** The e-KYC record's id (the reply's `customerVO.ekycId`); sent back as `ekycMongo.id` and `loanAppId`. */
  sessionKey?: string;
  /** The customer record's `id` (`orgKycCustomers[0].id`). */
  customerId?: string | number;
  /** The session credential: the customer record's member named `sessionKey`. */
  sessionId?: string;
  onfidoApplicantId: string;
  sdkToken?: string;
  lumoData?: LumoData;
  lumoData1?: LumoData1;
  totalProductAmount?: number;

  // Sign-in page
  userName?: string;
  password?: string;
  /** true: the password is masked. */
  passwordBool: boolean;
  userNameNull?: string;
  passwordNull?: string;
  loginFailed?: string;
  returnState?: boolean;
  name?: string;
  email?: string;

  // Purchase and consent
  showPurchaseModal?: boolean;
  purchaseConfirmed: boolean;
  fullDetailsNotClicked: boolean;
  /** The e-signature screen has returned. */
  signed?: boolean;
  checked: boolean;

  // Mobile and OTP
  mobile?: string;
  otp?: string;
  otpSend: OtpRecord;
  otpVerify: OtpRecord;

  // Documents and launch
  mandatoryID?: MandatoryId;
  passiveID?: string;
  /** Set for "AADHAR" on the document choice page; no page draws it. */
  isOptions?: boolean;
  proceedButtonDisabled: boolean;
  proceedButton2Disabled: boolean;
  disableLaunchSDKButton: boolean;
  /** The bank screen has been opened at least once in this run. */
  pennydrop: boolean;
  /** Passed to the face screen as isDocError. */
  docError: boolean;
  /** Nothing in the journey sets it true. */
  trySameDoc: boolean;

  // The try counters come from TryCounters: absent until a reply brings them.

  // Result modals (drawn over page 5)
  showModal: boolean;
  modalText: string;
  showFailedModal: boolean;
  failedModalText: string;
  failedModalSubHeading: string;
  failedModalSubText1: string;
  failedModalSubText2: string;
  failedModalSubText3: string;
  failedModalSubText4: string;
  failedModalSupportText: string;
  /** The age failure modal; nothing in the journey sets it. */
  showFailedModalForPAN21?: boolean;
}

export function initialLoginState(): LoginState {
  return {
    page: PAGE.signIn,
    currentPosition: STEP.primaryDocument,
    isConnected: true,
    isLoading: false,
    isLoadingCustom: false,
    onfidoApplicantId: '',
    passwordBool: true,
    purchaseConfirmed: false,
    fullDetailsNotClicked: true,
    checked: false,
    otpSend: {},
    otpVerify: {},
    proceedButtonDisabled: true,
    proceedButton2Disabled: true,
    disableLaunchSDKButton: false,
    pennydrop: false,
    docError: false,
    trySameDoc: false,
    showModal: false,
    modalText: '',
    showFailedModal: false,
    failedModalText: '',
    failedModalSubHeading: '',
    failedModalSubText1: '',
    failedModalSubText2: '',
    failedModalSubText3: '',
    failedModalSubText4: '',
    failedModalSupportText: '',
  };
}

/**
 * Everything the pages call. Operations never throw; the asynchronous ones resolve once the
 * state record has been updated.
 */
export interface LoginActions {
  // Inputs (each sets its one field)
  setUserName(text: string): void;
  setPassword(text: string): void;
  setMobile(text: string): void;
  setOtp(text: string): void;
  /** The consent box of page 2: inverts `checked`. */
  toggleChecked(): void;

  // Sign-in page
  /** Inverts `passwordBool`. */
  changeTextPass(): void;
  /** The sign-in button. */
  insertData(): Promise<void>;

  // Purchase page and modal
  /** Opens the purchase modal. */
  viewFullPurchaseDetails(): void;
  /** The modal's confirm button: closes it, `purchaseConfirmed` true, `fullDetailsNotClicked` false. */
  confirmPurchase(): void;
  /** Backdrop, swipe, back key or close icon of the purchase modal. */
  closePurchaseModal(): void;
  /** Continue on page 1, Start / View status on page 2. */
  gotoPage(): Promise<void>;
  /** Opens the configured terms link. */
  terms(): Promise<void>;
  /** Opens the configured download link (page 10's icon). */
  download(): Promise<void>;

  // Mobile and OTP pages
  /** Page 3's button and page 4's resend link. */
  sendOtp(): Promise<void>;
  /** Page 4's button. */
  verifyOtp(): Promise<void>;

  // Status and routing
  /** Resume on page 6 (and, through gotoPage, pages 1 and 2). */
  statusCheck(): Promise<void>;
  getKycStatus(): Promise<KycStatus | undefined>;
  /** Proceed on page 5. */
  decisionMaker(): Promise<void>;
  /** A card on page 4.1: "AADHAR", "VOTERID" or "PASSPORT". */
  onDocButtonClick(kind: string): void;
  /** Proceed on page 4.1: page 5. */
  docSelector(): void;
  /** The card on page 5.1: "PAN". */
  onSecondDocButtonClick(kind: string): void;
  /** Proceed on page 5.1: page 8 with the launch button enabled. */
  secondDocProceed(): void;
  /** The buttons of the success and failure modals. */
  closeModal(): void;
  /** Backdrop, swipe or back key of one result modal: that modal's flag false, nothing else. */
  dismissSuccessModal(): void;
  dismissFailedModal(): void;
  /** Also the age failure modal's try-again button. */
  dismissAgeFailedModal(): void;
  /** Customer details, then the callback with the reply ("error" on failure). */
  getAllDetails(callback: (outcome: Outcome<unknown>) => void): Promise<void>;
  /** View status on page 7: push the status screen, then page 2. */
  viewStatus(): Promise<void>;
  /** The bank screen's onGoBack: step 5, page 7. */
  refresh(): void;

  // Launch
  /** Page 9's launch button and, from decisionMaker, the bank step. */
  sdkCall(): Promise<void>;
  /** Page 8's launch button: a debug line of the state record, then sdkCall. */
  launchFromDocumentInstructions(): Promise<void>;

  // Frame
  /** Sets `page` and nothing else. */
  changeScreen(page: Page): void;
  /** The inactivity guard's callback. */
  onAction(active: boolean): void;
  /** The device back key; true when the hub consumed it. */
  hardwareBackPress(): boolean;
}

/** What the pages get: the record to draw and the operations to call. */
export interface LoginViewModel {
  state: LoginState;
  actions: LoginActions;
}

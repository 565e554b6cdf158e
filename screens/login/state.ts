// The hub's state record and the operations its pages call. The pages draw `LoginState` and call
// `LoginActions`; `LoginController` implements both.

import type { TryCounters, WelcomeMessage } from '../../services/backendTypes';
import type { KycStatus, Outcome } from '../../services/outcomes';
import type { Held } from '../../shared/holdOff';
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

/** The seven try counters, named as the backend names them; absent until a reply brings one. */
export type TryCounts = Record<TryCounter, number | undefined>;

/** The result modal drawn over the step progress page: one at a time. */
export type ResultModal =
  | { kind: 'success'; text: string }
  | { kind: 'failure'; text: string; subHeading: string; reasons: readonly string[]; supportText: string }
  /** The age failure; nothing in the journey opens it. */
  | { kind: 'ageFailure'; text: string };

/** What the hub holds whatever the page. */
export interface Journey {
  currentPosition: StepPosition;
  isConnected: boolean;
  isLoading: boolean;
  /** Selects the long-wait view together with isLoading; nothing in the journey sets it. */
  isLoadingCustom: boolean;
  tries: TryCounts;

  // Session. The names look crossed, and must stay so: they follow the backend's members.
  /** The e-KYC record's id (the reply's `customerVO.ekycId`); sent back as `ekycMongo.id` and `loanAppId`. */
  sessionKey?: string;
  /** The customer record's `id` (`orgKycCustomers[0].id`). */
  customerId?: string | number;
  /** The session credential: the customer record's member named `sessionKey`. */
  sessionId?: string;
  /** Restored with the session by the request helpers. */
  name?: string;
  email?: string;
  onfidoApplicantId: string;
  sdkToken?: string;
  lumoData?: LumoData;
  lumoData1?: LumoData1;
  totalProductAmount?: number;

  // The sign-in form, kept when the page is left (an inactivity return shows the ID typed).
  userName?: string;
  password?: string;
  /** true: the password is masked. */
  passwordBool: boolean;

  // Purchase and consent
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
  proceedButtonDisabled: boolean;
  proceedButton2Disabled: boolean;
  /** A launch is under way: the instruction pages' button waits until the hub is on top again. */
  disableLaunchSDKButton: boolean;
  /** The bank screen has been opened at least once in this run. */
  pennydrop: boolean;
  /** Passed to the face screen as isDocError. */
  docError: boolean;
  /** Nothing in the journey sets it true. */
  trySameDoc: boolean;
  /** The control the server asked to wait before it sends again, with the seconds left. */
  heldOff?: Held<HubControl>;
}

/**
 * The hub's controls whose request may be answered with a pause: sign-in, the OTP's send and
 * Verify, the status check (Continue, Start, Resume), View status, the launch, and a record
 * update's Try again.
 */
export type HubControl = 'signIn' | 'sendOtp' | 'verifyOtp' | 'statusCheck' | 'viewStatus' | 'launch' | 'update';

/** The fields only one page has; entering a page starts them afresh. */
export interface PageFields {
  signIn: { userNameNull?: string; passwordNull?: string; loginFailed?: string; returnState?: boolean };
  purchase: { showPurchaseModal: boolean };
  stepsOverview: object;
  mobileNumber: object;
  otp: object;
  documentChoice: object;
  stepProgress: { modal: ResultModal | null };
  panChoice: object;
  resume: object;
  verificationComplete: object;
  documentInstructions: object;
  selfieInstructions: object;
  earlierCompletion: object;
  support: object;
}

/** A page's fields as it starts. */
export const PAGE_START: { [P in Page]: PageFields[P] } = {
  signIn: {},
  purchase: { showPurchaseModal: false },
  stepsOverview: {},
  mobileNumber: {},
  otp: {},
  documentChoice: {},
  stepProgress: { modal: null },
  panChoice: {},
  resume: {},
  verificationComplete: {},
  documentInstructions: {},
  selfieInstructions: {},
  earlierCompletion: {},
  support: {},
};

export type PageOf<P extends Page> = { page: P } & PageFields[P];

/** The hub's state on one page. */
export type StateOf<P extends Page> = Journey & PageOf<P>;

/** The hub's state: the journey, and one variant per page with that page's own fields. */
export type LoginState = { [P in Page]: StateOf<P> }[Page];

/**
 * A change of state: journey fields, and a page's own fields only together with that page's
 * name (the page it moves to, or the page it is on). `tries` is merged counter by counter.
 */
export type LoginPatch = Partial<Omit<Journey, 'tries'>> & { tries?: Partial<TryCounts> } & PagePatch;

type PagePatch = { page?: never } | { [P in Page]: { page: P } & Partial<PageFields[P]> }[Page];

export function initialLoginState(): LoginState {
  return {
    page: PAGE.signIn,
    currentPosition: STEP.primaryDocument,
    isConnected: true,
    isLoading: false,
    isLoadingCustom: false,
    tries: {
      mobileNoTried: undefined,
      aadharTried: undefined,
      panTried: undefined,
      voterIdTried: undefined,
      passportTried: undefined,
      faceTried: undefined,
      bankTried: undefined,
    },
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
  };
}

/** The state after a patch: a new page drops the old page's fields and starts its own. */
export function patched(s: LoginState, patch: LoginPatch): LoginState {
  const { tries, ...rest } = patch;
  const merged = tries ? { tries: { ...s.tries, ...tries } } : {};
  if (rest.page === undefined || rest.page === s.page) return { ...s, ...rest, ...merged } as LoginState;
  // Set to undefined, not deleted: the state is merged over the one before.
  const journey: Record<string, unknown> = { ...s };
  for (const key of PAGE_OWN[s.page]) journey[key] = undefined;
  return { ...journey, ...PAGE_START[rest.page], ...rest, ...merged } as LoginState;
}

/** Whether a patch would leave the state as it is. */
export function changesNothing(s: LoginState, patch: LoginPatch): boolean {
  const { tries, ...rest } = patch;
  const current = s as unknown as Record<string, unknown>;
  if (tries && (Object.keys(tries) as TryCounter[]).some((k) => !Object.is(s.tries[k], tries[k]))) return false;
  return Object.entries(rest).every(([k, v]) => k in s && Object.is(current[k], v));
}

/** Each page's own field names, the optional ones too. */
const PAGE_OWN: { [P in Page]: ReadonlyArray<keyof PageFields[P]> } = {
  signIn: ['userNameNull', 'passwordNull', 'loginFailed', 'returnState'],
  purchase: ['showPurchaseModal'],
  stepsOverview: [],
  mobileNumber: [],
  otp: [],
  documentChoice: [],
  stepProgress: ['modal'],
  panChoice: [],
  resume: [],
  verificationComplete: [],
  documentInstructions: [],
  selfieInstructions: [],
  earlierCompletion: [],
  support: [],
};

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
  /** A card on the document choice: "AADHAR", "VOTERID" or "PASSPORT". */
  onDocButtonClick(kind: string): void;
  /** Proceed on the document choice: page 5. */
  docSelector(): void;
  /** The card on the PAN choice: "PAN". */
  onSecondDocButtonClick(kind: string): void;
  /** Proceed on the PAN choice: the document instructions with the launch button enabled. */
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
export interface LoginViewModel<S = LoginState> {
  state: S;
  actions: LoginActions;
}

// The hub's results as plain functions: what the sign-in, status and OTP replies put in the hub,
// what each record update carries, and what follows a capture, a confirmed review or a face match
// once the backend has answered. The controller sends and performs the effects; these decide, so
// every row can be checked on its own.
import type {
  CustomerDetailsReply,
  CustomerRecord,
  OtpReply,
  PanRegisterRecord,
  RecordUpdateRequest,
  UpdateDocumentMember,
} from '../../services/backendTypes';
import type { PendingReading, ReadingOption } from '../../services/distributorData';
import { isRecord, isServerFault, originalPanOf, type KycStatus, type Outcome, type SignedIn } from '../../services/outcomes';
import { faultLine } from '../../shared/faultLine';
import { t, type FixedText, type StringKey } from '../../shared/strings/AppStrings';
import {
  APPLICATION_FAILURE,
  APPLICATION_FAILURE_LINE,
  ATTEMPT_FAILED,
  ATTEMPT_FAILED_STOP,
  failedAttempts,
  MESSAGE_ALERT_TITLE,
  SERVER_UNREACHABLE,
  SOMETHING_WENT_WRONG,
  TRY_AGAIN,
} from '../../shared/strings/fixedTexts';
import { countersOf, decideOnResume } from './decisions';
import { initialLoginState, type LoginPatch, type LoginState, type LumoData, type TryCounter } from './state';
import { PAGE, STEP, type StepPosition } from './journey';

/** The customer fields of an update; the hub adds the record's id. */
type UpdateFields = Omit<RecordUpdateRequest['customerVO']['orgKycCustomers'][0], 'id'>;

/** The document member an update carries, with its value; a face match carries none. */
type UpdateDocument = [member: UpdateDocumentMember, data: unknown] | null;

/** One record update before it is stamped: built again at each sending. */
export interface UpdatePart {
  document: UpdateDocument;
  fields: UpdateFields;
}

/** A vendor reading as the capture screen returns it. */
export type Reading = Pick<PendingReading, 'data' | 'address' | 'flag'>;

/** What the controller does after applying a transition's patch, in order. */
export type HubEffect =
  /** A message; `ok` gives it a single t(OK) button. */
  | { kind: 'alert'; title: string; message: string; ok?: true }
  /** Keep a good reading until it is confirmed, or drop what was kept; waited for. */
  | { kind: 'keepReading'; option: ReadingOption; good: boolean; reading: Reading }
  | { kind: 'review'; option: ReadingOption; reading: Reading }
  /** The confirmed reading goes, with the photos nothing later reads; not waited for. */
  | { kind: 'settleReading'; option: ReadingOption; frontToo: boolean }
  /** The face match again, against the new document and without a new selfie. */
  | { kind: 'faceMatchAgain' }
  /** The document's front and the selfie go once the match is recorded; not waited for. */
  | { kind: 'removeMatchedPhotos' }
  /** The verified mobile number goes to the session store; not waited for. */
  | { kind: 'keepMobile'; mobile: string }
  | { kind: 'statusScreen'; details: CustomerDetailsReply; originalPan: PanRegisterRecord | '' };

export interface Transition {
  patch: LoginPatch;
  effects: HubEffect[];
}

/** A record without an applicant (null or absent) leaves the hub's id empty. */
const applicantIdOf = (record: CustomerRecord): string =>
  typeof record.onfidoApplicantId === 'string' ? record.onfidoApplicantId : '';

// ---- Sign-in, status and OTP replies ----------------------------------------------------------

/**
 * A sign-in that did not get in: an unknown ID opens the support page; the rest say so on the page.
 * No reply, or a server fault (5xx), is no verdict on the ID or the password.
 */
export function signInFailure(outcome: Exclude<Outcome<SignedIn>, { kind: 'ok' }>): LoginPatch {
  if (isServerFault(outcome) || (outcome.kind === 'failed' && outcome.reason === 'no reply')) {
    return { page: PAGE.signIn, loginFailed: t(SERVER_UNREACHABLE) };
  }
  if (outcome.kind === 'refused') {
    return outcome.errorCode === 'INVALID_IR_ERROR' || outcome.errorMessage === 'Login failed for Invalid IR'
      ? { page: PAGE.support }
      : { page: PAGE.signIn, loginFailed: t('login_failed') };
  }
  // Without the welcome message and its purchase list there is nothing to show on the next page.
  return { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) };
}

/**
 * The backend ended the session: the sign-in page as at the start, holding nothing of the
 * distributor (not even the typed ID), and one message in the chosen language.
 */
export function afterSessionEnd(state: LoginState): Transition {
  const cleared = Object.fromEntries(Object.keys(state).map((member) => [member, undefined])) as LoginPatch;
  return {
    patch: { ...cleared, ...initialLoginState(), isConnected: state.isConnected, userName: '', password: '' } as LoginPatch,
    effects: [{ kind: 'alert', title: t('session_ended_title'), message: t('session_ended'), ok: true }],
  };
}

/** A signed-in reply: an earlier completion, one without the customer record, or the purchase page. */
type SignInResult =
  | { kind: 'earlierCompletion'; patch: LoginPatch }
  | { kind: 'noRecord' }
  | { kind: 'purchase'; patch: LoginPatch; record: CustomerRecord };

export function signInResult(reply: SignedIn, lumoData: LumoData): SignInResult {
  const { customerVO, ekycMongo, welcome, items, customer: record } = reply;
  if (welcome.ExistingKYCStatus === true)
    return { kind: 'earlierCompletion', patch: { page: PAGE.earlierCompletion, lumoData1: ekycMongo } };
  if (!record) return { kind: 'noRecord' };
  let total = 0;
  for (const item of items) total += Number(isRecord(item) ? item.ProductPrice : undefined);
  const counters = countersOf(record);
  return {
    kind: 'purchase',
    record,
    patch: {
      sessionKey: customerVO.ekycId,
      customerId: record.id,
      sessionId: record.sessionKey,
      onfidoApplicantId: applicantIdOf(record),
      tries: counters,
      lumoData,
      lumoData1: ekycMongo,
      totalProductAmount: total,
      page: PAGE.purchase,
    },
  };
}

/** What a status reply puts in the hub, whichever page asked. */
export function statusPatch({ customerVO, customer: record }: KycStatus): LoginPatch {
  return { tries: countersOf(record), customerId: record.id, sessionKey: customerVO.ekycId, mandatoryID: record.mandatoryDoc };
}

/** The resume page's status check: the step that is due, or the tries-exceeded message. */
export function afterResumeCheck(record: CustomerRecord): Transition {
  const result = decideOnResume(record);
  if (result.kind === 'maxTry') {
    return { patch: { page: PAGE.resume }, effects: [{ kind: 'alert', title: t('max_try'), message: t('max_try_detailed') }] };
  }
  return {
    patch: {
      page: result.page,
      ...(result.currentPosition !== undefined && { currentPosition: result.currentPosition }),
      ...(result.mandatoryID !== undefined && { mandatoryID: result.mandatoryID }),
      ...(result.takeApplicantId && { onfidoApplicantId: applicantIdOf(record) }),
    },
    effects: [],
  };
}

/** An OTP request's answer. A refusal is shown as well: the page prints the reply's own message. */
export function afterOtpSent(outcome: Outcome<OtpReply>): LoginPatch {
  const fault = faultLine(outcome);
  if (fault !== undefined) return { otpSend: { errorMessage: fault } };
  if (outcome.kind === 'failed') return {};
  const reply = outcome.reply;
  return reply.success === true || reply.success === 1 ? { otpSend: reply, page: PAGE.otp } : { otpSend: reply };
}

/**
 * An OTP check's answer for the number it was sent with. A fault is no verdict on the code, so
 * it must not read as a wrong OTP.
 */
export function afterOtpChecked(outcome: Outcome<OtpReply>, mobile: string, s: LoginState): Transition {
  const fault = faultLine(outcome);
  if (fault !== undefined) return { patch: { otpVerify: { errorMessage: fault } }, effects: [] };
  if (outcome.kind === 'failed') return { patch: {}, effects: [] };
  const reply = outcome.reply;
  if (reply.success !== true) return { patch: { otpVerify: { errorMessage: t('otp_error') } }, effects: [] };
  return {
    patch: { otpVerify: reply, page: PAGE.documentChoice, tries: { mobileNoTried: plusOne(s.tries.mobileNoTried) } },
    effects: [{ kind: 'keepMobile', mobile }],
  };
}

/** Where the status screen was asked for: the status check, page 7's View status, or the launch. */
export type StatusFrom = 'statusCheck' | 'viewStatus' | 'launch';

const STATUS_PATCH: Record<StatusFrom, LoginPatch> = {
  statusCheck: { currentPosition: STEP.done },
  viewStatus: { page: PAGE.stepsOverview },
  launch: {},
};

/** The customer details: the status screen reads whatever came back, a 2xx refusal too; a fault keeps the hub put. */
export function afterDetails(outcome: Outcome<CustomerDetailsReply>, from: StatusFrom): Transition {
  const fault = faultLine(outcome);
  if (fault !== undefined) return { patch: {}, effects: [{ kind: 'alert', title: t(MESSAGE_ALERT_TITLE), message: fault }] };
  if (outcome.kind !== 'ok') return { patch: {}, effects: [] };
  const details = outcome.reply;
  return { patch: STATUS_PATCH[from], effects: [{ kind: 'statusScreen', details, originalPan: originalPanOf(details) }] };
}

/**
 * The applicant request's answer: the id to go on with, "" when it was answered without one, or
 * undefined when no reply came (the launch then stops, with its button enabled again).
 */
export function applicantAnswer(outcome: Outcome<{ id: string }>): { id: string | undefined } & Transition {
  if (outcome.kind === 'ok') return { id: outcome.reply.id, patch: {}, effects: [] };
  if (outcome.kind === 'failed' && outcome.reason === 'no reply') {
    return {
      id: undefined,
      patch: { disableLaunchSDKButton: false },
      effects: [{ kind: 'alert', title: t('unable_applicant'), message: t('communication_error'), ok: true }],
    };
  }
  // Answered without an applicant: refused, or a reply that carries no id.
  return { id: '', patch: {}, effects: [{ kind: 'alert', title: t('unable_applicant'), message: t('applicant_id_required') }] };
}

/** Step 5 with the applicant's id, or with the failure modal when the request was answered without one. */
export function afterApplicant(id: string): LoginPatch {
  if (id !== '') return { onfidoApplicantId: id, page: PAGE.stepProgress };
  return {
    page: PAGE.stepProgress,
    modal: {
      kind: 'failure',
      text: t(APPLICATION_FAILURE),
      subHeading: t('possible_reasons'),
      reasons: [t(APPLICATION_FAILURE_LINE)],
      supportText: t('pan_further_assistance'),
    },
  };
}

// ---- Record updates and step results ------------------------------------------------------------

/** The whole update: the part, the hub's two ids and the moment of sending (ISO UTC with milliseconds). */
export function recordUpdate(
  s: Pick<LoginState, 'sessionKey' | 'customerId'>,
  sentAt: Date,
  { document, fields }: UpdatePart,
): RecordUpdateRequest {
  // Members in the order the backend has always received them.
  const ekycMongo: Record<string, unknown> = { createdAt: sentAt.toISOString() };
  if (document) ekycMongo[document[0]] = document[1];
  ekycMongo.onfido = '';
  ekycMongo.id = s.sessionKey;
  return {
    customerVO: {
      ekycMongo: ekycMongo as RecordUpdateRequest['customerVO']['ekycMongo'],
      orgKycCustomers: [{ ...fields, id: s.customerId }],
    },
  };
}

/** A counter the backend never sent counts from 0. */
function plusOne(value: number | undefined): number {
  return (value ?? 0) + 1;
}

interface DocumentRules {
  counter: Extract<TryCounter, 'aadharTried' | 'voterIdTried' | 'passportTried' | 'panTried'>;
  verified: 'aadharVerified' | 'voterIdVerified' | 'passportVerified' | 'panVerified';
  captured: UpdateDocumentMember;
  confirmed: UpdateDocumentMember;
  currentDoc: 'AADHAR' | 'VOTERID' | 'PASSPORT' | 'PAN';
  /** A primary document also names itself as the mandatory one; the PAN does not. */
  primary: boolean;
  /** The reading's flag for a failed and for a good reading; the voter ID's runs the other way. */
  failedFlag: string;
  goodFlag: string;
  failedLine: FixedText;
  verifiedTitle: StringKey;
  next: StepPosition;
}

const DOCUMENTS: Record<ReadingOption, DocumentRules> = {
  AADHAR: {
    counter: 'aadharTried',
    verified: 'aadharVerified',
    captured: 'aadharOcr',
    confirmed: 'aadharOcr',
    currentDoc: 'AADHAR',
    primary: true,
    failedFlag: '1',
    goodFlag: '0',
    failedLine: ATTEMPT_FAILED_STOP,
    verifiedTitle: 'aadhar_verified',
    next: STEP.selfie,
  },
  VOTER: {
    counter: 'voterIdTried',
    verified: 'voterIdVerified',
    captured: 'voterOcr',
    confirmed: 'voterIdOcr',
    currentDoc: 'VOTERID',
    primary: true,
    failedFlag: '0',
    goodFlag: '1',
    failedLine: ATTEMPT_FAILED_STOP,
    verifiedTitle: 'voterId_verified',
    next: STEP.selfie,
  },
  PASSPORT: {
    counter: 'passportTried',
    verified: 'passportVerified',
    captured: 'passportOcr',
    confirmed: 'passportOcr',
    currentDoc: 'PASSPORT',
    primary: true,
    failedFlag: '1',
    goodFlag: '0',
    failedLine: ATTEMPT_FAILED,
    verifiedTitle: 'passport_verified',
    next: STEP.selfie,
  },
  PAN: {
    counter: 'panTried',
    verified: 'panVerified',
    captured: 'panOcr',
    confirmed: 'panOcr',
    currentDoc: 'PAN',
    primary: false,
    failedFlag: '1',
    goodFlag: '0',
    failedLine: ATTEMPT_FAILED,
    verifiedTitle: 'pan_verified',
    next: STEP.bank,
  },
};

function documentFields(d: DocumentRules, verified: boolean, tries: number | undefined): UpdateFields {
  const fields = { [d.verified]: verified, [d.counter]: tries, currentDoc: d.currentDoc } as UpdateFields;
  if (d.primary) fields.mandatoryDoc = d.currentDoc;
  return fields;
}

/** The update of one capture: it carries the try it spends, one more than the hub holds. */
export function captureUpdate(option: ReadingOption, s: LoginState, data: unknown): UpdatePart & { tries: number } {
  const d = DOCUMENTS[option];
  const tries = plusOne(s.tries[d.counter]);
  return { tries, document: [d.captured, data], fields: documentFields(d, false, tries) };
}

/**
 * What the backend's answer to a capture's update means. No reply or a server fault is no
 * verdict: the same update is offered again and no try is spent. Only a refusal opens nothing;
 * any other answer counts the try and opens the review.
 */
export function captureVerdict(outcome: Outcome<unknown>): 'again' | 'refused' | 'counted' {
  if (outcome.kind === 'failed' || isServerFault(outcome)) return 'again';
  return outcome.kind === 'refused' ? 'refused' : 'counted';
}

/** The tries a step allows; the launch stops once a counter reaches it. */
const TRIES_ALLOWED = 3;

/** How many tries are left after `tries`, or that none are. */
function triesLine(tries: number): string {
  const left = TRIES_ALLOWED - tries;
  return left > 0 ? `${t('please_try_1')}${left}${t('please_try_2')}` : t('max_try_detailed');
}

/**
 * The Aadhaar QR scan's return: always "1", with the code's record and its address text beside it
 * (the review then takes the number from `uid`). A failed photo reading brings a reason and no address.
 */
const fromQrScan = (option: ReadingOption, reading: Reading): boolean =>
  option === 'AADHAR' && isRecord(reading.data) && typeof reading.address === 'string';

/**
 * After a capture's update is answered: the try counts. A failed reading is told once, with the
 * vendor's reason and the tries left; it held nothing to review, so no review opens. A taken good
 * reading is kept and its review opens.
 */
export function afterCapture(option: ReadingOption, tries: number, accepted: boolean, reading: Reading): Transition {
  const d = DOCUMENTS[option];
  const patch: LoginPatch = { tries: { [d.counter]: tries } };
  if (reading.flag === d.failedFlag && !fromQrScan(option, reading)) {
    // "Try Again" stands in for a reason where none came.
    const given = typeof reading.data === 'string' ? reading.data.trim() : '';
    const reason = given !== '' && given !== TRY_AGAIN.en ? given : t(d.failedLine);
    const alert: HubEffect = { kind: 'alert', title: t(failedAttempts(tries)), message: `${reason}\n${triesLine(tries)}` };
    const drop: HubEffect[] = accepted ? [{ kind: 'keepReading', option, good: false, reading }] : [];
    return { patch, effects: [...drop, alert] };
  }
  const review: HubEffect[] = accepted
    ? [
        { kind: 'keepReading', option, good: reading.flag === d.goodFlag, reading },
        { kind: 'review', option, reading },
      ]
    : [];
  return { patch, effects: review };
}

/** The update of a reviewed document: the data as confirmed, and the tries the capture counted. */
export function confirmationUpdate(option: ReadingOption, s: LoginState, confirmed: unknown): UpdatePart {
  const d = DOCUMENTS[option];
  return { document: [d.confirmed, confirmed], fields: documentFields(d, true, s.tries[d.counter]) };
}

/** A step's result moves on only once the backend has taken its update. */
export const resultTaken = (outcome: Outcome<unknown>): boolean => outcome.kind === 'ok';

/**
 * After a confirmation is taken: the success modal and the next step. An Aadhaar confirmed after
 * a document without a face goes back to the document choice and repeats the face match.
 */
export function afterConfirmation(option: ReadingOption, s: LoginState): Transition {
  const d = DOCUMENTS[option];
  // The PAN's photos are read by nothing later; a primary document's front waits for the face match.
  const settle: HubEffect = { kind: 'settleReading', option, frontToo: option === 'PAN' };
  if (option === 'AADHAR' && s.docError) {
    return { patch: { page: PAGE.documentChoice }, effects: [settle, { kind: 'faceMatchAgain' }] };
  }
  return {
    patch: { page: PAGE.stepProgress, modal: { kind: 'success', text: t(d.verifiedTitle) }, currentPosition: d.next },
    effects: [settle],
  };
}

/**
 * The face screen's return. "1" goes back to the selfie instructions and "2" to the document
 * choice, neither counted nor sent; any other value is a match: counted at once, then recorded.
 */
type FaceReturn = { kind: 'move'; patch: LoginPatch } | { kind: 'record'; count: LoginPatch; update: UpdatePart };

export function faceReturn(value: string, s: LoginState): FaceReturn {
  if (value === '1') return { kind: 'move', patch: { page: PAGE.selfieInstructions, disableLaunchSDKButton: false } };
  if (value === '2') return { kind: 'move', patch: { page: PAGE.documentChoice, currentPosition: STEP.primaryDocument } };
  const tries = plusOne(s.tries.faceTried);
  return {
    kind: 'record',
    count: { tries: { faceTried: tries } },
    update: { document: null, fields: { faceVerified: true, faceTried: tries, mandatoryDoc: s.mandatoryID } },
  };
}

/** After a match is recorded; "docError" (the document had no face) sends the distributor to choose another. */
export function afterFaceMatch(value: string): Transition {
  if (value === 'docError') {
    return { patch: { page: PAGE.documentChoice, currentPosition: STEP.primaryDocument, docError: true }, effects: [] };
  }
  return {
    patch: { page: PAGE.stepProgress, modal: { kind: 'success', text: t('selfie_verified') }, currentPosition: STEP.pan },
    effects: [{ kind: 'removeMatchedPhotos' }],
  };
}

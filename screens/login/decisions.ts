// The hub's routing rules as plain functions of the backend's customer record and the hub's state,
// so every row can be checked on its own.
import type { LoginState, Page, TryCounter } from './state';
import { TRY_COUNTERS } from './state';
import { PAGE, STEP } from './journey';

import type { CustomerRecord } from '../../services/backendTypes';

export type { CustomerRecord };

/** A counter as a number, or undefined when it is absent or not a number at all. */
export function counterValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return undefined;
}

// An absent counter is neither below nor above any limit.
export const below = (value: unknown, limit: number): boolean => {
  const n = counterValue(value);
  return n !== undefined && n < limit;
};
export const above = (value: unknown, limit: number): boolean => {
  const n = counterValue(value);
  return n !== undefined && n > limit;
};
const atMost = (value: unknown, limit: number): boolean => {
  const n = counterValue(value);
  return n !== undefined && n <= limit;
};

/** The seven counters of a record as the hub keeps them; one the record lacks becomes absent. */
export function countersOf(source: Partial<Record<TryCounter, unknown>>): Record<TryCounter, number | undefined> {
  const out = {} as Record<TryCounter, number | undefined>;
  for (const key of TRY_COUNTERS) out[key] = counterValue(source[key]);
  return out;
}

export function anyCounterAbove3(source: Partial<Record<TryCounter, unknown>>): boolean {
  return TRY_COUNTERS.some((key) => above(source[key], 3));
}

/** A step counts as done while its flag is true and its counter is at most 3. */
function done(record: CustomerRecord, flag: keyof CustomerRecord, counter: TryCounter): boolean {
  return record[flag] === true && atMost(record[counter], 3);
}

export function doneSteps(record: CustomerRecord) {
  return {
    mobile: done(record, 'mobileNoVerified', 'mobileNoTried'),
    aadhar: done(record, 'aadharVerified', 'aadharTried'),
    voter: done(record, 'voterIdVerified', 'voterIdTried'),
    passport: done(record, 'passportVerified', 'passportTried'),
    pan: done(record, 'panVerified', 'panTried'),
    face: done(record, 'faceVerified', 'faceTried'),
    bank: done(record, 'bankVerified', 'bankTried'),
  };
}

/** Outcome of the status decision started from pages 1 and 2. */
export type FirstFormResult =
  { kind: 'statusScreen' } | { kind: 'page'; page: Page } | { kind: 'esign'; id: CustomerRecord['id'] };

export function decideFromStart(record: CustomerRecord, fromPage: Page, signed: boolean | undefined): FirstFormResult {
  const d = doneSteps(record);
  if (d.bank && fromPage === PAGE.stepsOverview) return { kind: 'statusScreen' };
  if (d.bank && fromPage === PAGE.purchase) return { kind: 'page', page: PAGE.stepsOverview };
  // Anyone who has begun mobile verification goes through the resume page; an absent counter counts as begun.
  if (record.mobileNoVerified === true || counterValue(record.mobileNoTried) !== 0) return { kind: 'page', page: PAGE.resume };
  if (fromPage === PAGE.stepsOverview) return { kind: 'page', page: PAGE.mobileNumber };
  if (signed === true) return { kind: 'page', page: PAGE.stepsOverview };
  return { kind: 'esign', id: record.id };
}

/** Outcome of the status decision started from the resume page. */
export type ResumeResult =
  { kind: 'maxTry' } | { kind: 'page'; page: Page; currentPosition?: number; mandatoryID?: string; takeApplicantId?: boolean };

const step = (currentPosition: number): ResumeResult => ({
  kind: 'page',
  page: PAGE.stepProgress,
  currentPosition,
  takeApplicantId: true,
});

export function decideOnResume(record: CustomerRecord): ResumeResult {
  if (anyCounterAbove3(record)) return { kind: 'maxTry' };
  const d = doneSteps(record);
  const doc = record.mandatoryDoc;
  if (d.bank) return { kind: 'page', page: PAGE.verificationComplete, currentPosition: STEP.done };
  if (d.aadhar) {
    if (doc === 'PASSPORT' || doc === 'VOTERID') return step(STEP.bank);
    if (d.pan || d.passport || d.voter) return step(STEP.bank);
    if (d.face) return step(STEP.pan);
    return step(STEP.selfie);
  }
  if (d.voter) {
    if (doc === 'PASSPORT' || doc === 'AADHAR') return step(STEP.bank);
    if (d.pan || d.passport || d.aadhar) return step(STEP.bank);
    if (d.face) return step(STEP.pan);
    return step(STEP.selfie);
  }
  if (d.passport) {
    if (doc === 'AADHAR' || doc === 'VOTERID') return step(STEP.bank);
    if (d.pan || d.aadhar || d.voter) return step(STEP.bank);
    if (d.face) return step(STEP.pan);
    return step(STEP.selfie);
  }
  if (d.face) return step(STEP.pan);
  if (d.pan) return step(STEP.bank);
  if (d.mobile && (above(record.panTried, 0) || above(record.aadharTried, 0))) {
    return { ...step(STEP.primaryDocument), mandatoryID: above(record.panTried, 0) ? 'PAN' : 'AADHAR' } as ResumeResult;
  }
  if (d.mobile) return { kind: 'page', page: PAGE.documentChoice, currentPosition: STEP.primaryDocument };
  return { kind: 'page', page: PAGE.mobileNumber };
}

export type Launch = 'passport' | 'pan' | 'voter' | 'face' | 'aadhar' | 'bank' | 'status' | 'none';

/** Which screen the launch button opens for the step that is due. */
export function chooseLaunch(s: Pick<LoginState, 'currentPosition' | 'tries' | 'mandatoryID' | 'passiveID'>): Launch {
  const { currentPosition: cp, tries } = s;
  if (cp === STEP.primaryDocument && below(tries.passportTried, 3) && s.mandatoryID === 'PASSPORT') return 'passport';
  if (cp === STEP.pan && below(tries.panTried, 3) && s.passiveID === 'PAN') return 'pan';
  if (cp === STEP.primaryDocument && below(tries.voterIdTried, 3) && s.mandatoryID === 'VOTERID') return 'voter';
  if (cp === STEP.selfie && below(tries.faceTried, 3)) return 'face';
  if (cp === STEP.primaryDocument && below(tries.aadharTried, 3) && s.mandatoryID === 'AADHAR') return 'aadhar';
  if (cp === STEP.bank && below(tries.bankTried, 3)) return 'bank';
  if (cp === STEP.done) return 'status';
  return 'none';
}

/** An applicant is created only before the very first primary-document try. */
export function needsApplicant({ currentPosition, tries }: Pick<LoginState, 'currentPosition' | 'tries'>): boolean {
  return (
    currentPosition === STEP.primaryDocument &&
    below(tries.passportTried, 1) &&
    below(tries.aadharTried, 1) &&
    below(tries.voterIdTried, 1)
  );
}

/** Previous page for the back key; `exit` closes the app. */
export function backTarget(page: Page, currentPosition: number): Page | 'exit' | undefined {
  switch (page) {
    case PAGE.earlierCompletion:
    case PAGE.support:
      return PAGE.signIn;
    case PAGE.documentInstructions:
    case PAGE.selfieInstructions:
    case PAGE.panChoice:
      return PAGE.stepProgress;
    case PAGE.documentChoice:
    case PAGE.resume:
    case PAGE.verificationComplete:
    case PAGE.mobileNumber:
      return PAGE.stepsOverview;
    case PAGE.stepProgress:
      if (currentPosition === STEP.primaryDocument) return PAGE.documentChoice;
      if (currentPosition === STEP.done) return PAGE.stepsOverview;
      return PAGE.resume;
    case PAGE.signIn:
      return 'exit';
    case PAGE.purchase:
      return PAGE.signIn;
    case PAGE.stepsOverview:
      return PAGE.purchase;
    case PAGE.otp:
      return PAGE.mobileNumber;
    default:
      return undefined;
  }
}

/** Applicant names: every word of the full name but the last, and the last. */
export function applicantName(fullName: string | undefined): { first_name: string; last_name: string } {
  const words = (fullName ?? '').split(' ');
  const last = words.pop() ?? '';
  return { first_name: words.join(' '), last_name: last };
}

export const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 6;

/** Verify takes a code of all six digits, nothing shorter. */
export const otpComplete = (otp: string | undefined): boolean => otp !== undefined && /^[0-9]{6}$/.test(otp);

/** The ASCII digits of a typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

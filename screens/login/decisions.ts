// The hub's routing rules as plain functions of the backend's customer record and the hub's state,
// so every row can be checked on its own.
import type { LoginState, Page, TryCounter } from './state';
import { TRY_COUNTERS } from './state';

/** The customer record: the first entry of `orgKycCustomers` in a status or sign-in reply. */
export interface CustomerRecord {
  id?: number | string;
  uniqueIdentifier?: string;
  sessionKey?: string;
  onfidoApplicantId?: string;
  mandatoryDoc?: string;
  mobileNoVerified?: unknown;
  aadharVerified?: unknown;
  voterIdVerified?: unknown;
  passportVerified?: unknown;
  panVerified?: unknown;
  faceVerified?: unknown;
  bankVerified?: unknown;
  mobileNoTried?: unknown;
  aadharTried?: unknown;
  panTried?: unknown;
  voterIdTried?: unknown;
  passportTried?: unknown;
  faceTried?: unknown;
  bankTried?: unknown;
  [member: string]: unknown;
}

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
  if (d.bank && fromPage === 2) return { kind: 'statusScreen' };
  if (d.bank && fromPage === 1) return { kind: 'page', page: 2 };
  // Anyone who has begun mobile verification goes through the resume page; an absent counter counts as begun.
  if (record.mobileNoVerified === true || counterValue(record.mobileNoTried) !== 0) return { kind: 'page', page: 6 };
  if (fromPage === 2) return { kind: 'page', page: 3 };
  if (signed === true) return { kind: 'page', page: 2 };
  return { kind: 'esign', id: record.id };
}

/** Outcome of the status decision started from the resume page. */
export type ResumeResult =
  { kind: 'maxTry' } | { kind: 'page'; page: Page; currentPosition?: number; mandatoryID?: string; takeApplicantId?: boolean };

const step = (currentPosition: number): ResumeResult => ({ kind: 'page', page: 5, currentPosition, takeApplicantId: true });

export function decideOnResume(record: CustomerRecord): ResumeResult {
  if (anyCounterAbove3(record)) return { kind: 'maxTry' };
  const d = doneSteps(record);
  const doc = record.mandatoryDoc;
  if (d.bank) return { kind: 'page', page: 7, currentPosition: 5 };
  if (d.aadhar) {
    if (doc === 'PASSPORT' || doc === 'VOTERID') return step(4);
    if (d.pan || d.passport || d.voter) return step(4);
    if (d.face) return step(3);
    return step(2);
  }
  if (d.voter) {
    if (doc === 'PASSPORT' || doc === 'AADHAR') return step(4);
    if (d.pan || d.passport || d.aadhar) return step(4);
    if (d.face) return step(3);
    return step(2);
  }
  if (d.passport) {
    if (doc === 'AADHAR' || doc === 'VOTERID') return step(4);
    if (d.pan || d.aadhar || d.voter) return step(4);
    if (d.face) return step(3);
    return step(2);
  }
  if (d.face) return step(3);
  if (d.pan) return step(4);
  if (d.mobile && (above(record.panTried, 0) || above(record.aadharTried, 0))) {
    return { ...step(1), mandatoryID: above(record.panTried, 0) ? 'PAN' : 'AADHAR' } as ResumeResult;
  }
  if (d.mobile) return { kind: 'page', page: 4.1, currentPosition: 1 };
  return { kind: 'page', page: 3 };
}

export type Launch = 'passport' | 'pan' | 'voter' | 'face' | 'aadhar' | 'bank' | 'status' | 'none';

/** Which screen the launch button opens for the step that is due. */
export function chooseLaunch(s: LoginState): Launch {
  const cp = s.currentPosition;
  if (cp === 1 && below(s.passportTried, 3) && s.mandatoryID === 'PASSPORT') return 'passport';
  if (cp === 3 && below(s.panTried, 3) && s.passiveID === 'PAN') return 'pan';
  if (cp === 1 && below(s.voterIdTried, 3) && s.mandatoryID === 'VOTERID') return 'voter';
  if (cp === 2 && below(s.faceTried, 3)) return 'face';
  if (cp === 1 && below(s.aadharTried, 3) && s.mandatoryID === 'AADHAR') return 'aadhar';
  if (cp === 4 && below(s.bankTried, 3)) return 'bank';
  if (cp === 5) return 'status';
  return 'none';
}

/** An applicant is created only before the very first primary-document try. */
export function needsApplicant(s: LoginState): boolean {
  return s.currentPosition === 1 && below(s.passportTried, 1) && below(s.aadharTried, 1) && below(s.voterIdTried, 1);
}

/** Previous page for the back key; `exit` closes the app. */
export function backTarget(page: Page, currentPosition: number): Page | 'exit' | undefined {
  switch (page) {
    case 10:
    case 11:
      return 0;
    case 8:
    case 9:
    case 5.1:
      return 5;
    case 4.1:
    case 6:
    case 7:
    case 3:
      return 2;
    case 5:
      if (currentPosition === 1) return 4.1;
      if (currentPosition === 5) return 2;
      return 6;
    case 0:
      return 'exit';
    case 1:
      return 0;
    case 2:
      return 1;
    case 4:
      return 3;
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

/** The ASCII digits of a typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

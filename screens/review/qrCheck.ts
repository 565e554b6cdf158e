// The Aadhaar review's fields beside what the card's QR holds: each field the QR carries matches
// it or differs from it. Only shown: the distributor still decides, and nothing of it is sent.
import { cleanNumber } from '../../shared/numberText';
import type { QrSignature } from '../../shared/reviewTypes';
import type { FieldValues } from './kinds';

/** What the review keeps of a read QR. */
export interface QrCheck {
  name?: string;
  /** YYYY-MM-DD. */
  dob?: string;
  /** "M", "F" or "T". */
  gender?: string;
  /** The number's last 4 digits. */
  last4?: string;
  /** Absent where the QR's reading came through the hub, which does not carry it. */
  signature?: QrSignature;
}

export type QrMark = 'matches' | 'differs';

interface Compared {
  qr: keyof QrCheck;
  norm: (v: string) => string;
  /** Whether a typed value is far enough along to compare. */
  whole?: (v: string) => boolean;
}

/** The review's fields that are compared, with how each side is brought to one form. */
const COMPARED = {
  userFullName: { qr: 'name', norm: (v: string) => v.normalize('NFC').replace(/\s+/g, ' ').trim().toUpperCase() },
  userDOB: { qr: 'dob', norm: (v: string) => isoDate(v) ?? v.trim() },
  gender: { qr: 'gender', norm: (v: string) => genderLetter(v) ?? v.trim().toUpperCase() },
  // A number being typed is no answer yet: its first digits would "match" a QR's last four.
  aadharNumber: { qr: 'last4', norm: (v: string) => cleanNumber(v).slice(-4), whole: (v: string) => cleanNumber(v).length >= 12 },
} as const satisfies Record<string, Compared>;

export type ComparedField = keyof typeof COMPARED;
export const COMPARED_FIELDS = Object.keys(COMPARED) as ComparedField[];

/** A date of either order and separator as YYYY-MM-DD; null when it is none. */
export function isoDate(text: string): string | null {
  const t = text.trim();
  const ymd = /^([0-9]{4})[-/]([0-9]{1,2})[-/]([0-9]{1,2})$/.exec(t);
  const dmy = /^([0-9]{1,2})[-/]([0-9]{1,2})[-/]([0-9]{4})$/.exec(t);
  const parts = ymd ? [ymd[1], ymd[2], ymd[3]] : dmy ? [dmy[3], dmy[2], dmy[1]] : null;
  if (!parts) return null;
  const [y, m, d] = parts;
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

const GENDERS: Record<string, string> = {
  M: 'M',
  MALE: 'M',
  F: 'F',
  FEMALE: 'F',
  T: 'T',
  TRANSGENDER: 'T',
  पुरुष: 'M',
  महिला: 'F',
};

/** M, F or T for the ways a card or a distributor writes it; null for anything else. */
export function genderLetter(text: string): string | null {
  return GENDERS[text.trim().toUpperCase()] ?? null;
}

/** The number's last 4 digits as a QR gives them: the Secure QR's own, or those of a whole or masked `uid`. */
export function qrLast4(reading: Partial<Record<string, unknown>>): string | undefined {
  const number = reading.uidLast4 ?? reading.uid;
  const digits = typeof number === 'string' ? number.replace(/[^0-9]/g, '') : '';
  return digits.length >= 4 ? digits.slice(-4) : undefined;
}

/** What the QR screen sent, as the review keeps it. */
export function qrCheckOf(reading: Record<string, string>, signature?: QrSignature): QrCheck {
  const last4 = qrLast4(reading);
  const check: QrCheck = signature ? { signature } : {};
  if (reading.name) check.name = reading.name;
  if (reading.dob) check.dob = isoDate(reading.dob) ?? reading.dob;
  if (reading.gender) check.gender = genderLetter(reading.gender) ?? reading.gender;
  if (last4) check.last4 = last4;
  return check;
}

/** Each compared field the QR carries and the screen fills: whether the field matches it. */
export function qrMarks(fields: FieldValues, check: QrCheck): Partial<Record<ComparedField, QrMark>> {
  const marks: Partial<Record<ComparedField, QrMark>> = {};
  for (const key of COMPARED_FIELDS) {
    const { qr, norm, whole }: Compared = COMPARED[key];
    const theirs = check[qr];
    const ours = fields[key] ?? '';
    // An empty field is still to be typed, not a difference.
    if (theirs === undefined || theirs === '' || ours.trim() === '' || (whole && !whole(ours))) continue;
    marks[key] = norm(ours) === norm(theirs) ? 'matches' : 'differs';
  }
  return marks;
}

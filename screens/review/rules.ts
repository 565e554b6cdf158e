// The checks and conversions the four review screens share. ASCII only: a digit or letter of
// another script is not a document number.
import type { DocumentReading } from '../../shared/reviewTypes';

/** Five letters, four digits, one letter; either case. */
export function isPanNumber(value: string | undefined): boolean {
  return value !== undefined && /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/.test(value);
}

/** Four digits, "-" or "/", one or two digits, the same separator, one or two digits. Month and day are not range-tested. */
export function isDobFormat(value: string | undefined): boolean {
  return value !== undefined && /^[0-9]{4}([-/])[0-9]{1,2}\1[0-9]{1,2}$/.test(value);
}

/** A reading's DD/MM/YYYY as YYYY-MM-DD; a value without "/" stays as it is. */
export function convertDob(dob: string): string {
  return dob.split('/').reverse().join('-');
}

export function isAadharNumber(value: string | undefined): boolean {
  return value !== undefined && /^[0-9]{12}$/.test(value);
}

/** One capital A-Z and seven digits. */
export function isPassportNumber(value: string | undefined): boolean {
  return value !== undefined && /^[A-Z][0-9]{7}$/.test(value);
}

/** Three letters, either case, and seven digits. */
export function isVoterIdNumber(value: string | undefined): boolean {
  return value !== undefined && /^[A-Za-z]{3}[0-9]{7}$/.test(value);
}

/** The reading as a record; anything else (a failed reading's text) has no members. */
export function readingOf(value: unknown): DocumentReading | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentReading) : null;
}

/** A member as text: a text as it is, a number written out; anything else is absent. */
export function member(reading: DocumentReading | null, name: string): string | undefined {
  const v = reading?.[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The reading's date, converted, or undefined when it has none. */
export function readingDob(reading: DocumentReading | null): { received: string; converted: string } | undefined {
  const received = member(reading, 'dob');
  return received === undefined ? undefined : { received, converted: convertDob(received) };
}

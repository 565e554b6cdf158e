// How long each review field may be, and the line that says so: a name 100 characters, an address
// 300, a number its own length (counted as it is checked, without blanks or hyphens).
import { t, type StringKey } from '../../shared/strings/AppStrings';
import { cleanNumber } from '../../shared/numberText';
import type { FieldValues, ReviewKind } from './kinds';

export const NAME_MAX = 100;
export const ADDRESS_MAX = 300;

interface Limit {
  max: number;
  line: StringKey;
  /** A number: its length is counted cleaned, so blanks typed from the card do not count. */
  number?: true;
}

const LIMITS: Record<string, Limit> = {
  panNumber: { max: 10, line: 'pan_too_long', number: true },
  aadharNumber: { max: 12, line: 'aadhaar_too_long', number: true },
  passport: { max: 8, line: 'passport_too_long', number: true },
  voterIdNumber: { max: 10, line: 'voter_id_too_long', number: true },
  userFullName: { max: NAME_MAX, line: 'name_too_long' },
  fathersName: { max: NAME_MAX, line: 'name_too_long' },
  userAddress: { max: ADDRESS_MAX, line: 'address_too_long' },
  gender: { max: 20, line: 'gender_too_long' },
  userGender: { max: 20, line: 'gender_too_long' },
  userDOB: { max: 10, line: 'dob_too_long' },
};

/** The input's own cap: a number may be typed with a blank between each group of four. */
export function inputMaxLength(key: string): number | undefined {
  const limit = LIMITS[key];
  if (!limit) return undefined;
  return limit.number ? limit.max + Math.floor(limit.max / 4) + 1 : limit.max;
}

const tooLong = (limit: Limit, value: string): boolean => (limit.number ? cleanNumber(value) : value).length > limit.max;

/** A typed text kept within its field's length; true when some of it was cut. */
export function withinLength(key: string, value: string): [value: string, cut: boolean] {
  const limit = LIMITS[key];
  const cap = inputMaxLength(key);
  if (!limit || cap === undefined || value.length <= cap) return [value, false];
  return [value.slice(0, cap), true];
}

/** The field's own length line (undefined for a field without a limit). */
export function lengthLineOf(key: string): string | undefined {
  const limit = LIMITS[key];
  return limit ? t(limit.line) : undefined;
}

/** The line of a value longer than its field takes, or undefined. */
export function lengthLine(key: string, value: string): string | undefined {
  const limit = LIMITS[key];
  return limit && tooLong(limit, value) ? t(limit.line) : undefined;
}

/** Every field of the kind that is too long, by its line's state field. */
export function lengthLines(kind: Pick<ReviewKind, 'fields'>, values: FieldValues): Record<string, string> {
  const lines: Record<string, string> = {};
  for (const { key, error } of kind.fields) {
    const line = lengthLine(key, values[key] ?? '');
    if (line !== undefined) lines[error] = line;
  }
  return lines;
}

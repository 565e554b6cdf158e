// Checks that only warn: a number that passes the screen's rules may still be misread, or not be
// the distributor's own. A failed check shows its reason under the field; what is sent does not
// change and nothing is held back.
import { cleanNumber } from '../../shared/numberText';
import { t, type StringKey } from '../../shared/strings/AppStrings';

// Verhoeff's dihedral-group tables: multiplication, position permutation and inverse.
const D = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 2, 3, 4, 0, 6, 7, 8, 9, 5],
  [2, 3, 4, 0, 1, 7, 8, 9, 5, 6],
  [3, 4, 0, 1, 2, 8, 9, 5, 6, 7],
  [4, 0, 1, 2, 3, 9, 5, 6, 7, 8],
  [5, 9, 8, 7, 6, 0, 4, 3, 2, 1],
  [6, 5, 9, 8, 7, 1, 0, 4, 3, 2],
  [7, 6, 5, 9, 8, 2, 1, 0, 4, 3],
  [8, 7, 6, 5, 9, 3, 2, 1, 0, 4],
  [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
];
const P = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 5, 7, 6, 2, 8, 3, 0, 9, 4],
  [5, 8, 0, 3, 7, 9, 6, 1, 4, 2],
  [8, 9, 1, 6, 0, 4, 3, 5, 2, 7],
  [9, 4, 5, 3, 1, 2, 6, 8, 7, 0],
  [4, 2, 8, 6, 5, 7, 3, 9, 0, 1],
  [2, 7, 9, 3, 8, 0, 6, 4, 1, 5],
  [7, 0, 4, 6, 9, 1, 3, 2, 5, 8],
];
const INV = [0, 4, 3, 2, 1, 5, 6, 7, 8, 9];

/** The tables as one record, for the contract test that holds the sandbox's copy against them. */
export const VERHOEFF_TABLES = { multiplication: D, permutation: P, inverse: INV } as const;

function verhoeffRun(digits: string, offset: number): number {
  let c = 0;
  for (let i = 0; i < digits.length; i++) {
    c = D[c][P[(i + offset) % 8][digits.charCodeAt(digits.length - 1 - i) - 48]];
  }
  return c;
}

/** The check digit to append to these digits. */
export function verhoeffCheckDigit(digits: string): number {
  if (!/^[0-9]+$/.test(digits)) throw new Error('digits only');
  return INV[verhoeffRun(digits, 1)];
}

/** Whether the last digit is the Verhoeff check digit of the others. */
export function isVerhoeffValid(digits: string): boolean {
  return /^[0-9]{2,}$/.test(digits) && verhoeffRun(digits, 0) === 0;
}

/** Who holds a PAN, by its fourth letter. A distributor is a person: "P". */
export const PAN_HOLDERS = {
  P: 'person',
  C: 'company',
  F: 'firm',
  H: 'huf',
  T: 'trust',
  A: 'association',
  B: 'body',
  L: 'localAuthority',
  J: 'juridical',
  G: 'government',
  E: 'llp',
} as const;
export type PanHolder = Exclude<(typeof PAN_HOLDERS)[keyof typeof PAN_HOLDERS], 'person'>;

/** Why a number is worth checking against the card, though it may pass the screen's rules. */
export type NumberDoubt =
  | { reason: 'shape' }
  | { reason: 'checkDigit' }
  | { reason: 'aadhaarFirstDigit' }
  | { reason: 'aadhaarMirrored' }
  | { reason: 'panHolder'; holder: PanHolder }
  | { reason: 'panNoHolder' }
  | { reason: 'panSerialZero' };

/** A check of a cleaned number: null when nothing speaks against it. */
export type DoubtCheck = (cleaned: string) => NumberDoubt | null;

const SHAPE: NumberDoubt = { reason: 'shape' };

/** Twelve digits, the first never 0 or 1, never the same read backwards, the last the check digit. */
export const aadhaarDoubt: DoubtCheck = (value) => {
  if (!/^[0-9]{12}$/.test(value)) return SHAPE;
  if (value[0] === '0' || value[0] === '1') return { reason: 'aadhaarFirstDigit' };
  if (value === [...value].reverse().join('')) return { reason: 'aadhaarMirrored' };
  if (!isVerhoeffValid(value)) return { reason: 'checkDigit' };
  return null;
};

/** A person's PAN: the fourth letter "P", and a serial other than 0000. */
export const panDoubt: DoubtCheck = (value) => {
  if (!/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(value)) return SHAPE;
  const holder = PAN_HOLDERS[value[3] as keyof typeof PAN_HOLDERS] as (typeof PAN_HOLDERS)[keyof typeof PAN_HOLDERS] | undefined;
  if (holder === undefined) return { reason: 'panNoHolder' };
  if (holder !== 'person') return { reason: 'panHolder', holder };
  if (value.slice(5, 9) === '0000') return { reason: 'panSerialZero' };
  return null;
};

/** Three letters and seven digits. */
export const voterIdDoubt: DoubtCheck = (value) => (/^[A-Z]{3}[0-9]{7}$/.test(value) ? null : SHAPE);

/** A letter and seven digits. */
export const passportDoubt: DoubtCheck = (value) => (/^[A-Z][0-9]{7}$/.test(value) ? null : SHAPE);

/** What a filled-in number field warns of; an empty field never warns. */
export function numberDoubt(check: DoubtCheck, value: string | undefined): NumberDoubt | null {
  const cleaned = cleanNumber(value ?? '');
  return cleaned === '' ? null : check(cleaned);
}

const HOLDER_KEY: Record<PanHolder, StringKey> = {
  company: 'pan_holder_company',
  firm: 'pan_holder_firm',
  huf: 'pan_holder_huf',
  trust: 'pan_holder_trust',
  association: 'pan_holder_association',
  body: 'pan_holder_body',
  localAuthority: 'pan_holder_local_authority',
  juridical: 'pan_holder_juridical',
  government: 'pan_holder_government',
  llp: 'pan_holder_llp',
};

/** The warning line: its reason, in the current language. */
export function doubtText(doubt: NumberDoubt): string {
  switch (doubt.reason) {
    case 'shape':
      return t('check_number_against_card');
    case 'checkDigit':
      return t('number_check_digit');
    case 'aadhaarFirstDigit':
      return t('aadhaar_first_digit');
    case 'aadhaarMirrored':
      return t('aadhaar_mirrored');
    case 'panHolder':
      return `${t('pan_not_person_1')}${t(HOLDER_KEY[doubt.holder])}${t('pan_not_person_2')}`;
    case 'panNoHolder':
      return t('pan_no_holder');
    case 'panSerialZero':
      return t('pan_serial_zero');
  }
}

// Checks that only warn: a number that passes the screen's rules may still be misread. A failed
// check shows a line under the field; what is sent does not change.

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

/** Twelve digits, the first never 0 or 1, the last the check digit. */
export function aadhaarLooksRight(value: string): boolean {
  return /^[2-9][0-9]{11}$/.test(value) && isVerhoeffValid(value);
}

/** An individual's PAN: the fourth character is "P". */
export function panLooksRight(value: string): boolean {
  return /^[A-Za-z]{3}[Pp][A-Za-z][0-9]{4}[A-Za-z]$/.test(value);
}

/** Three letters and seven digits. */
export function voterIdLooksRight(value: string): boolean {
  return /^[A-Za-z]{3}[0-9]{7}$/.test(value);
}

/** A letter and seven digits. */
export function passportLooksRight(value: string): boolean {
  return /^[A-Z][0-9]{7}$/.test(value);
}

/** Whether a filled-in number field should show the line asking to check it; an empty field never does. */
export function numberWarns(looksRight: (value: string) => boolean, value: string | undefined): boolean {
  return value !== undefined && value !== '' && !looksRight(value);
}

import { describe, expect, it } from 'vitest';
import {
  aadhaarLooksRight,
  isVerhoeffValid,
  numberWarns,
  panLooksRight,
  passportLooksRight,
  verhoeffCheckDigit,
  voterIdLooksRight,
} from './numberChecks';

// Numbers whose last digit is their Verhoeff check digit (the first from the issuer's samples).
const VALID = ['999941057058', '234567890124', '987654321012'];

describe('Verhoeff check digit', () => {
  it('the textbook case: 236 takes 3', () => {
    expect(verhoeffCheckDigit('236')).toBe(3);
    expect(isVerhoeffValid('2363')).toBe(true);
  });

  it.each(VALID)('%s is valid', (n) => expect(isVerhoeffValid(n)).toBe(true));

  it.each(VALID)('%s with any one digit changed is not', (n) => {
    for (let i = 0; i < n.length; i++) {
      for (let d = 0; d <= 9; d++) {
        if (String(d) === n[i]) continue;
        const changed = `${n.slice(0, i)}${d}${n.slice(i + 1)}`;
        expect(isVerhoeffValid(changed), changed).toBe(false);
      }
    }
  });

  it.each(VALID)('%s with any two different adjacent digits swapped is not', (n) => {
    for (let i = 0; i + 1 < n.length; i++) {
      if (n[i] === n[i + 1]) continue;
      const swapped = `${n.slice(0, i)}${n[i + 1]}${n[i]}${n.slice(i + 2)}`;
      expect(isVerhoeffValid(swapped), swapped).toBe(false);
    }
  });

  it.each(['', '7', '12a4', '1234 5678 9012'])('%j is not a number it can check', (n) => expect(isVerhoeffValid(n)).toBe(false));
});

describe('number checks that warn', () => {
  it.each([
    // Aadhaar: twelve digits, first digit 2-9, Verhoeff.
    [aadhaarLooksRight, '234567890124', true],
    [aadhaarLooksRight, '234567890125', false],
    [aadhaarLooksRight, '123456789012', false],
    [aadhaarLooksRight, '034567890124', false],
    [aadhaarLooksRight, '2345 6789 0124', false],
    [aadhaarLooksRight, '23456789012', false],
    // PAN: the fourth character "P", either case, as the PAN rule takes it.
    [panLooksRight, 'ABCPE1234F', true],
    [panLooksRight, 'abcpe1234f', true],
    [panLooksRight, 'ABCDE1234F', false],
    [panLooksRight, 'ABCP1234F', false],
    // Voter ID: three letters, seven digits.
    [voterIdLooksRight, 'ABC1234567', true],
    [voterIdLooksRight, 'abc1234567', true],
    [voterIdLooksRight, 'AB12345678', false],
    [voterIdLooksRight, 'ABC123456', false],
    // Passport: a letter, seven digits.
    [passportLooksRight, 'J8369854', true],
    [passportLooksRight, 'J836985', false],
    [passportLooksRight, 'JJ369854', false],
  ] as const)('%o(%s) is %s', (check, value, right) => expect(check(value)).toBe(right));

  it('an empty field never warns', () => {
    expect(numberWarns(aadhaarLooksRight, '')).toBe(false);
    expect(numberWarns(aadhaarLooksRight, undefined)).toBe(false);
    expect(numberWarns(aadhaarLooksRight, '1')).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../shared/strings/AppStrings';
import { en } from '../../shared/strings/en';
import { hi } from '../../shared/strings/hi';
import {
  aadhaarDoubt,
  doubtText,
  isVerhoeffValid,
  numberDoubt,
  panDoubt,
  passportDoubt,
  verhoeffCheckDigit,
  voterIdDoubt,
  type NumberDoubt,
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

describe('number checks that warn, with their reason', () => {
  it.each([
    // Aadhaar: twelve digits, first digit 2-9, not a mirror of itself, Verhoeff.
    [aadhaarDoubt, '234567890124', null],
    [aadhaarDoubt, '999941057058', null],
    [aadhaarDoubt, '234567890125', { reason: 'checkDigit' }],
    [aadhaarDoubt, '123456789012', { reason: 'aadhaarFirstDigit' }],
    [aadhaarDoubt, '034567890124', { reason: 'aadhaarFirstDigit' }],
    [aadhaarDoubt, '234566665432', { reason: 'aadhaarMirrored' }],
    [aadhaarDoubt, '23456789012', { reason: 'shape' }],
    // PAN: the fourth letter names the holder; a person's serial is never 0000.
    [panDoubt, 'ABCPE1234F', null],
    [panDoubt, 'AAACX1234K', { reason: 'panHolder', holder: 'company' }],
    [panDoubt, 'AAAFD1234K', { reason: 'panHolder', holder: 'firm' }],
    [panDoubt, 'AAAHK1234L', { reason: 'panHolder', holder: 'huf' }],
    [panDoubt, 'AAATT1234Q', { reason: 'panHolder', holder: 'trust' }],
    [panDoubt, 'AAAGM1234N', { reason: 'panHolder', holder: 'government' }],
    [panDoubt, 'AAAEL1234B', { reason: 'panHolder', holder: 'llp' }],
    [panDoubt, 'ABCDE1234F', { reason: 'panNoHolder' }],
    [panDoubt, 'ABCPE0000F', { reason: 'panSerialZero' }],
    [panDoubt, 'ABCP1234F', { reason: 'shape' }],
    // Voter ID: three letters, seven digits.
    [voterIdDoubt, 'ABC1234567', null],
    [voterIdDoubt, 'AB12345678', { reason: 'shape' }],
    [voterIdDoubt, 'ABC123456', { reason: 'shape' }],
    // Passport: a letter, seven digits.
    [passportDoubt, 'J8369854', null],
    [passportDoubt, 'J836985', { reason: 'shape' }],
    [passportDoubt, 'JJ369854', { reason: 'shape' }],
  ] as const)('%o(%s) → %o', (check, value, doubt) => expect(check(value)).toEqual(doubt));

  it('checks a number as typed from the card, cleaned; an empty field never warns', () => {
    expect(numberDoubt(aadhaarDoubt, '2345 6789-0124 ')).toBeNull();
    expect(numberDoubt(panDoubt, ' abcpe1234f ')).toBeNull();
    expect(numberDoubt(panDoubt, ' aaacx1234k')).toEqual({ reason: 'panHolder', holder: 'company' });
    expect(numberDoubt(aadhaarDoubt, '')).toBeNull();
    expect(numberDoubt(aadhaarDoubt, '  ')).toBeNull();
    expect(numberDoubt(aadhaarDoubt, undefined)).toBeNull();
    expect(numberDoubt(aadhaarDoubt, '1')).toEqual({ reason: 'shape' });
  });

  it.each([
    [{ reason: 'checkDigit' }, 'The last digit does not match', 'आख़िरी अंक मेल नहीं खाता'],
    [{ reason: 'aadhaarFirstDigit' }, 'never starts with 0 or 1', '0 या 1 से शुरू नहीं'],
    [{ reason: 'aadhaarMirrored' }, 'never reads the same backwards', 'उल्टा पढ़ने पर'],
    [{ reason: 'panHolder', holder: 'company' }, 'This PAN belongs to a company, not to a person', 'यह पैन किसी कंपनी का है'],
    [{ reason: 'panHolder', holder: 'huf' }, 'belongs to a Hindu undivided family (HUF), not', 'किसी हिंदू अविभाजित परिवार का है'],
    [{ reason: 'panNoHolder' }, 'fourth letter', 'चौथा अक्षर'],
    [{ reason: 'panSerialZero' }, '0000', '0000'],
    [{ reason: 'shape' }, en.check_number_against_card, hi.check_number_against_card],
  ] as const)('%o is told in English and Hindi', (doubt: NumberDoubt, english, hindi) => {
    try {
      expect(doubtText(doubt)).toContain(english);
      AppStrings.setLanguage('hi');
      expect(doubtText(doubt)).toContain(hindi);
    } finally {
      AppStrings.setLanguage('en');
    }
  });
});

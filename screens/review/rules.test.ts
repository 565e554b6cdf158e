import { describe, expect, it } from 'vitest';
import {
  convertDob,
  isAadharNumber,
  isDobFormat,
  isPanNumber,
  isPassportNumber,
  isVoterIdNumber,
  member,
  readingOf,
} from './rules';

describe('PAN pattern', () => {
  it.each([
    ['ABCDE1234F', true],
    ['abcde1234f', true],
    ['AbCdE1234f', true],
    ['ABCD1234F', false],
    ['ABCDE1234', false],
    ['ABCDE12345', false],
    ['ABCDE1234FG', false],
    ['1BCDE1234F', false],
    [' ABCDE1234F', false],
    ['ABCDE1234F ', false],
    ['ABCDE١٢٣٤F', false],
    ['ÄBCDE1234F', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, ok) => expect(isPanNumber(value)).toBe(ok));
});

describe('date pattern', () => {
  it.each([
    ['1990-01-05', true],
    ['1990/01/05', true],
    ['1990-13-45', true],
    ['1990/1/5', true],
    ['1990-1-05', true],
    ['1990-01/05', false],
    ['1990/01-05', false],
    ['90-01-05', false],
    ['05/01/1990', false],
    ['05-01-1990', false],
    ['1990-001-05', false],
    ['1990.01.05', false],
    ['1990-01-05 ', false],
    ['1990-01-05x', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, ok) => expect(isDobFormat(value)).toBe(ok));
});

describe('date conversion', () => {
  it.each([
    ['05/01/1990', '1990-01-05'],
    ['5/1/1990', '1990-1-5'],
    ['05-01-1990', '05-01-1990'],
    ['1990-01-05', '1990-01-05'],
    ['01/1990', '1990-01'],
    ['', ''],
  ])('%j → %j', (dob, converted) => expect(convertDob(dob)).toBe(converted));
});

describe('Aadhaar number', () => {
  it.each([
    ['123456789012', true],
    ['12345678901', false],
    ['1234567890123', false],
    ['1234 5678 9012', false],
    ['12345678901a', false],
    ['１２３４５６７８９０１２', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, ok) => expect(isAadharNumber(value)).toBe(ok));
});

describe('passport number', () => {
  it.each([
    ['J8369854', true],
    ['j8369854', false],
    ['J836985', false],
    ['J83698541', false],
    ['JK369854', false],
    ['18369854', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, ok) => expect(isPassportNumber(value)).toBe(ok));
});

describe('voter ID number', () => {
  it.each([
    ['ABC1234567', true],
    ['abc1234567', true],
    ['aBc1234567', true],
    ['AB12345678', false],
    ['ABCD123456', false],
    ['ABC123456', false],
    ['ABC12345678', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, ok) => expect(isVoterIdNumber(value)).toBe(ok));
});

describe('reading members', () => {
  it('a failed reading forwarded as text, a list or nothing has no members', () => {
    for (const value of ['Try Again', ['doc_id'], null, undefined, 7]) {
      expect(member(readingOf(value), 'doc_id')).toBeUndefined();
    }
  });

  it('takes texts as they are, numbers written out, and nothing else', () => {
    const r = readingOf({ doc_id: 'ABCDE1234F', uid: 123456789012, name: null, dob: { d: 1 }, gender: '' });
    expect(member(r, 'doc_id')).toBe('ABCDE1234F');
    expect(member(r, 'uid')).toBe('123456789012');
    expect(member(r, 'name')).toBeUndefined();
    expect(member(r, 'dob')).toBeUndefined();
    expect(member(r, 'gender')).toBe('');
  });
});

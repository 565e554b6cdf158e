import { describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS, verhoeffDigit } from './seed';

const digits = (n: string) => n.replace(/\s/g, '');
const passes = (n: string) => verhoeffDigit(digits(n).slice(0, -1)) === Number(digits(n).slice(-1));

describe('seeded Aadhaar numbers', () => {
  it.each([
    // Published examples of numbers with their Verhoeff check digit.
    ['236', 3],
    ['12345', 1],
  ])('the check digit of %s is %i', (run, digit) => {
    expect(verhoeffDigit(run)).toBe(digit);
  });

  it('carry a valid check digit, but for the one account kept to show the warning', () => {
    const failing = SEED_ACCOUNTS.filter((a) => !passes(a.person.aadhaar)).map((a) => a.distributorId);
    expect(failing).toEqual(['IR1000013']);
    for (const a of SEED_ACCOUNTS) expect(digits(a.person.aadhaar)).toMatch(/^[2-9]\d{11}$/);
  });
});

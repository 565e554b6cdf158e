/*
 * Checks verhoeffDigit against two known results, then against the swaps of unequal neighbours in
 * 200 generated numbers, and last uses it to test the Aadhaar number of each seeded account.
 */
import { describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS, verhoeffDigit } from './seed';

const digits = (n: string) => n.replace(/\s/g, '');
/**
 * Recomputes the check digit from all but the last digit, since verhoeffDigit expects a run
 * without one.
 */
const passes = (n: string) => verhoeffDigit(digits(n).slice(0, -1)) === Number(digits(n).slice(-1));

describe('seeded Aadhaar numbers', () => {
  it.each([
    // Published examples of numbers with their Verhoeff check digit.
    ['236', 3],
    ['12345', 1],
  ])('the check digit of %s is %i', (run, digit) => {
    expect(verhoeffDigit(run)).toBe(digit);
  });

  it('catch every swap of two neighbouring digits, as the scheme promises', () => {
    // A wrong row in the position table still catches a changed digit, but lets some swaps through.
    const missed: string[] = [];
    for (let n = 0; n < 200; n++) {
      const run = String((n * 7919013 + 12345) % 1e11).padStart(11, '0');
      const number = `${run}${verhoeffDigit(run)}`;
      for (let i = 0; i + 1 < number.length; i++) {
        // Swapping two equal digits gives the same valid number, which would wrongly be listed as
        // missed.
        if (number[i] === number[i + 1]) continue;
        const swapped = `${number.slice(0, i)}${number[i + 1]}${number[i]}${number.slice(i + 2)}`;
        if (passes(swapped)) missed.push(swapped);
      }
    }
    expect(missed).toEqual([]);
  });

  it('carry a valid check digit, but for the one account kept to show the warning', () => {
    const failing = SEED_ACCOUNTS.filter((a) => !passes(a.person.aadhaar)).map((a) => a.distributorId);
    expect(failing).toEqual(['IR1000013']);
    for (const a of SEED_ACCOUNTS) expect(digits(a.person.aadhaar)).toMatch(/^[2-9]\d{11}$/);
  });
});

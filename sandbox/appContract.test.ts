// What the sandbox and the app each write out for themselves, held against each other: the two
// share no code, so only this test sees both copies.
import { describe, expect, it } from 'vitest';
import { TRY_COUNTERS } from '../screens/login/state';
import { isVerhoeffValid, verhoeffCheckDigit, VERHOEFF_TABLES as APP_TABLES } from '../screens/review/numberChecks';
import { COUNTERS, VERHOEFF_TABLES, verhoeffDigit } from './seed';

describe('the sandbox against the app', () => {
  it('writes out the same Verhoeff tables, row for row', () => {
    expect(VERHOEFF_TABLES).toEqual(APP_TABLES);
  });

  it('gives every number the check digit the app accepts: short ones all, Aadhaar-long ones by the thousand', () => {
    const numbers: string[] = [];
    for (let n = 0; n < 1000; n++) numbers.push(String(n), String(n).padStart(3, '0'));
    // Eleven digits, as an Aadhaar number before its check digit, from a fixed pseudo-random run.
    let seed = 7;
    for (let i = 0; i < 5000; i++) {
      let digits = '';
      for (let j = 0; j < 11; j++) digits += String((seed = (seed * 1103515245 + 12345) % 2 ** 31) % 10);
      numbers.push(digits);
    }
    for (const digits of numbers) {
      const check = verhoeffDigit(digits);
      expect(check, digits).toBe(verhoeffCheckDigit(digits));
      expect(isVerhoeffValid(`${digits}${check}`), digits).toBe(true);
    }
  });

  it('keeps the seven try counters under the names the app reads', () => {
    expect([...COUNTERS].sort()).toEqual([...TRY_COUNTERS].sort());
  });
});

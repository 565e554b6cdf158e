import { describe, expect, it } from 'vitest';
import { cleanNumber } from './numberText';

describe('a number as typed from the card', () => {
  it.each([
    ['2341 2341 2346', '234123412346'],
    ['2341-2341-2346', '234123412346'],
    ['  2341 2341 2346 ', '234123412346'],
    ['1234\t5678\n9012', '123456789012'],
    ['1234\u00a05678\u20039012', '123456789012'],
    ['2341\u20132341\u20142346', '234123412346'],
    [' abcpe1234f ', 'ABCPE1234F'],
    ['hdfc-0000 123', 'HDFC0000123'],
    ['5010 0012 3456 78', '50100012345678'],
    ['', ''],
    // Anything else stays, for the rules to refuse.
    ['../HDFC0000123', '../HDFC0000123'],
    ['１２３４', '１２３４'],
  ])('%j → %j', (typed, cleaned) => expect(cleanNumber(typed)).toBe(cleaned));
});

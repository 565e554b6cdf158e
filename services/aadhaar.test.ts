import { describe, expect, it } from 'vitest';
import { maskAadhaar } from './aadhaar';

describe('maskAadhaar', () => {
  it.each([
    ['123456789012', 'XXXX XXXX 9012'],
    ['1234 5678 9012', 'XXXX XXXX 9012'],
    [' 1234\t5678 9012 ', 'XXXX XXXX 9012'],
    // Not an Aadhaar shape: still nothing but the last four shows.
    ['12345678901', 'XXXXXXX8901'],
    ['ABC1234567', 'XXXXXX4567'],
    ['123', 'XXX'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (value, shown) => expect(maskAadhaar(value)).toBe(shown));
});

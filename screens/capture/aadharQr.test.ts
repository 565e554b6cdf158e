import { describe, expect, it } from 'vitest';
import { aadhaarAddress, parseAadhaarQr } from './aadharQr';
import { READ, REFUSED } from './aadharQr.kit';

describe('Aadhaar QR address text', () => {
  it.each([
    [
      'the seven parts in their places',
      { co: 'A', lm: 'B', loc: 'C', vtc: 'D', po: 'E', state: 'F', pc: 'G' },
      'A,B,C,D,E,\nF,G\n',
    ],
    ['an empty text for each missing part', { co: 'S/O Ram', vtc: 'Pune', pc: '411001' }, 'S/O Ram,,,Pune,,\n,411001\n'],
    ['nothing but the separators for a record without parts', {}, ',,,,,\n,\n'],
  ])('has %s', (_what, record, address) => {
    expect(aadhaarAddress(record)).toBe(address);
  });
});

describe('Aadhaar QR record', () => {
  it.each(READ)('takes %s', (_what, code, record) => {
    expect(parseAadhaarQr(code)).toEqual(record);
  });

  it.each(REFUSED)('is none for %s', (_what, code) => {
    expect(parseAadhaarQr(code)).toBeNull();
  });
});

import { describe, expect, it } from '@jest/globals';
import { parseAadhaarQr } from './aadharQr';
import { READ, REFUSED } from './aadharQr.kit';

// The phone's XML parser is the package's CommonJS build (metro.config.js), as Jest resolves it.
describe('Aadhaar QR record on the phone', () => {
  it.each(READ)('takes %s', (_what, code, record) => {
    expect(parseAadhaarQr(code)).toEqual(record);
  });

  it.each(REFUSED)('is none for %s', (_what, code) => {
    expect(parseAadhaarQr(code)).toBeNull();
  });

  it('parses with the build the phone bundles', () => {
    expect(require.resolve('fast-xml-parser')).toMatch(/fast-xml-parser\/lib\/fxp\.cjs$/);
  });
});

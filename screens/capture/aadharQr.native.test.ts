import { describe, expect, it } from '@jest/globals';
import { readAadhaarQr } from './aadharQr';
import { HOLDER_RECORD, READ, hostileCodes, secureQr } from './aadharQr.kit';

// The phone runs the same reader; its inflate is the package's build Metro takes.
describe('Aadhaar QR record on the phone', () => {
  it.each(READ)('takes %s', (_what, code, record) => {
    expect(readAadhaarQr(code)?.record).toEqual(record);
  });

  it.each(['zlib', 'gzip'] as const)('reads a %s Secure QR', (compression) => {
    expect(readAadhaarQr(secureQr({ compression }))?.record).toEqual(HOLDER_RECORD);
  });

  it.each(hostileCodes())('is none for %s', (_what, code) => {
    expect(readAadhaarQr(code)).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { aadhaarAddress, qrReading, readAadhaarQr, SIGNATURE_BYTES } from './aadharQr';
import { HOLDER, HOLDER_RECORD, PHOTO, READ, hostileCodes, secureQr, secureQrBytes, testSigner } from './aadharQr.kit';
import { createFakeCryptography } from '../../platform/crypto/fake.kit';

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

describe('the older XML codes', () => {
  it.each(READ)('takes %s', (_what, code, record) => {
    expect(readAadhaarQr(code)?.record).toEqual(record);
    expect(readAadhaarQr(code)?.signed).toBeUndefined();
  });
});

describe('the Secure QR', () => {
  const crypto = createFakeCryptography();
  const { certificatePem } = testSigner();
  const verified = async (code: string) => {
    const read = readAadhaarQr(code)!;
    return crypto.verifyRsaSha256(certificatePem, read.signed!.data, read.signed!.signature);
  };

  it.each([
    ['zlib', 'V2', PHOTO],
    ['gzip', 'V2', PHOTO],
    ['zlib', 'V2', null],
    ['gzip', 'V2', null],
    ['zlib', '0', PHOTO],
    ['gzip', '0', null],
  ] as const)(
    "%s, version %s, photo %#: the holder's fields, the photo apart, a signature that holds",
    async (compression, version, photo) => {
      const code = secureQr({ compression, version, photo });
      expect(code).toMatch(/^[1-9][0-9]+$/);
      const read = readAadhaarQr(`  ${code}\n`)!;
      expect(read.form).toBe('secure');
      const { mobileLast4, ...v0 } = HOLDER_RECORD;
      expect(read.record).toEqual(version === 'V2' ? HOLDER_RECORD : v0);
      expect(mobileLast4).toBe('1111');
      expect(read.photo ?? null).toEqual(photo);
      expect(read.signed!.signature).toHaveLength(SIGNATURE_BYTES);
      expect(await verified(code)).toBe(true);
    },
  );

  it.each([
    ['a name', 30],
    ['the photo', 200],
    ['the reference id', 6],
  ])('a changed byte in %s fails the signature', async (_what, at) => {
    const bytes = secureQrBytes();
    expect(at).toBeLessThan(bytes.length - SIGNATURE_BYTES);
    expect(await verified(secureQr({ tamperAt: at }))).toBe(false);
  });

  it("another key pair's signature fails", async () => {
    const { makeTestSigner } = await import('../../platform/crypto/certificate.kit');
    expect(await verified(secureQr({ signer: makeTestSigner('someone else') }))).toBe(false);
  });

  it('a name of letters beyond ASCII is read as the Latin-1 text it was written in', () => {
    expect(readAadhaarQr(secureQr({ holder: { name: 'Zoë Dsouza' } }))?.record.name).toBe('Zoë Dsouza');
  });
});

describe('a read code as the Aadhaar review takes it', () => {
  it("the XML: number as doc_id, the date as a photo reading has it, the Part's address", () => {
    const read = readAadhaarQr(READ[0][1].replace('/>', ' co="A" lm="B" loc="C" vtc="D" po="E" state="F"/>'))!;
    expect(qrReading(read)).toMatchObject({
      doc_id: '234567890123',
      uid: '234567890123',
      name: 'Asha Verma',
      gender: 'F',
      dob: '14/02/1990',
      address: 'A,B,C,D,E,\nF,560038\n',
    });
  });

  it('the Secure QR: no whole number; its date and address as the review reads them', () => {
    const reading = qrReading(readAadhaarQr(secureQr())!);
    expect(reading.doc_id).toBeUndefined();
    expect(reading).toMatchObject({
      name: HOLDER.name,
      gender: 'F',
      dob: '14/02/1990',
      uidLast4: '2346',
      address: 'D/O Ramesh Verma,Near Temple,Indiranagar,Bengaluru,HAL,\nKarnataka,560038\n',
    });
  });

  it('the short form keeps its own address text', () => {
    expect(qrReading(readAadhaarQr(READ[5][1])!).address).toBe('12, MG Road, Bengaluru');
  });
});

describe("codes that are no card's", () => {
  const codes = hostileCodes();

  it('are at least thirty, each its own', () => {
    expect(codes.length).toBeGreaterThanOrEqual(30);
    expect(new Set(codes.map(([, c]) => c)).size).toBe(codes.length);
  });

  it.each(codes)('%s: refused without a throw', (_what, code) => {
    expect(() => readAadhaarQr(code)).not.toThrow();
    expect(readAadhaarQr(code)).toBeNull();
  });
});

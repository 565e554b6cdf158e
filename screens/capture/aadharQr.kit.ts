// Aadhaar QR codes for the tests, made here: the older XML forms as text, and Secure QR codes built
// as UIDAI builds them (text fields and 0xFF, the photo, a signature, compressed, as one decimal
// number) and signed by a key pair the test makes. No real person's card.
import { gzipSync, zlibSync } from 'fflate';
import { makeTestSigner, type TestSigner } from '../../platform/crypto/certificate.kit';
import { MAX_ATTRIBUTES, MAX_CODE_CHARS, MAX_VALUE_CHARS, type AadhaarQrRecord } from './aadharQr';

/**
 * Stands in front of some samples to show that a declaration does not count as a second root: the
 * parser is told to leave it out, so the document still has one key. XML allows it only at the
 * very start, which is why the sample with whitespace before it depends on the trim in
 * parseAadhaarQr.
 */
export const DECL = '<?xml version="1.0" encoding="UTF-8"?>';

/** A made-up holder, in the Secure QR's field order. */
export const HOLDER = {
  emailMobile: '3',
  referenceId: '234620190312144516789',
  name: 'Asha Verma',
  dob: '14-02-1990',
  gender: 'F',
  co: 'D/O Ramesh Verma',
  dist: 'Bengaluru',
  lm: 'Near Temple',
  house: '12',
  loc: 'Indiranagar',
  pc: '560038',
  po: 'HAL',
  state: 'Karnataka',
  street: 'MG Road',
  subdist: 'Bengaluru East',
  vtc: 'Bengaluru',
};

/** JPEG 2000's opening markers and bytes that include the separator, as a real photo's do. */
export const PHOTO = Uint8Array.from([
  0xff,
  0x4f,
  0xff,
  0x51,
  0x00,
  0x2f,
  0xff,
  0xff,
  ...Array.from({ length: 600 }, (_, i) => (i * 37) & 0xff),
]);

export interface SecureQrOptions {
  holder?: Partial<typeof HOLDER>;
  /** "V2": the 2022 layout, with the mobile's last 4 digits; "0": the first one, with hashes. */
  version?: 'V2' | '0';
  compression?: 'zlib' | 'gzip';
  photo?: Uint8Array | null;
  mobileLast4?: string;
  signer?: TestSigner;
  /** Changes one byte of the signed part after signing, at this offset. */
  tamperAt?: number;
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Bytes as the decimal number a Secure QR shows. */
export function bytesToDecimal(bytes: Uint8Array): string {
  return BigInt(`0x${Buffer.from(bytes).toString('hex')}`).toString(10);
}

/** The signer every fixture uses unless told otherwise, made once per test file. */
let defaultSigner: TestSigner | undefined;
export const testSigner = (): TestSigner => (defaultSigner ??= makeTestSigner());

/** The uncompressed bytes: signed part, then the signature. */
export function secureQrBytes(o: SecureQrOptions = {}): Uint8Array {
  const holder = { ...HOLDER, ...o.holder };
  const version = o.version ?? 'V2';
  const texts = [
    ...(version === 'V2' ? ['V2'] : []),
    ...Object.values(holder),
    ...(version === 'V2' ? [o.mobileLast4 ?? '1111'] : []),
  ];
  const parts: Uint8Array[] = texts.flatMap((t) => [latin1(t), Uint8Array.of(0xff)]);
  const photo = o.photo === undefined ? PHOTO : o.photo;
  if (photo) parts.push(photo);
  if (version === '0') {
    const n = holder.emailMobile === '3' ? 2 : holder.emailMobile === '0' ? 0 : 1;
    for (let i = 0; i < n; i++) parts.push(new Uint8Array(32).fill(0xa0 + i));
  }
  const signed = concat(parts);
  const signature = (o.signer ?? testSigner()).sign(signed);
  if (o.tamperAt !== undefined) signed[o.tamperAt] ^= 0x01;
  return concat([signed, signature]);
}

/** A Secure QR's text: the bytes compressed, as one decimal number. */
export function secureQr(o: SecureQrOptions = {}): string {
  const bytes = secureQrBytes(o);
  return bytesToDecimal(o.compression === 'gzip' ? gzipSync(bytes) : zlibSync(bytes));
}

/** What the reader makes of HOLDER's Secure QR: every field, and the number's last 4 digits. */
export const HOLDER_RECORD: AadhaarQrRecord = { ...HOLDER, uidLast4: '2346', mobileLast4: '1111' };

const BILLION_LAUGHS = `${DECL}
<!DOCTYPE lolz [
  <!ENTITY lol "lol">
  <!ENTITY lol1 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">
  <!ENTITY lol2 "&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;">
]>
<PrintLetterBarcodeData uid="234567890123" name="&lol2;"/>`;

/** XML codes that are a record, with the record. */
export const READ: Array<[string, string, AadhaarQrRecord]> = [
  [
    'every attribute of the root, as text, from a code with surrounding whitespace and a declaration',
    `\n  ${DECL}\n<PrintLetterBarcodeData uid="234567890123" name="Asha Verma" gender="F" dob="14/02/1990" pc="560038" yob="1990"/>  \n`,
    { uid: '234567890123', name: 'Asha Verma', gender: 'F', dob: '14/02/1990', pc: '560038', yob: '1990' },
  ],
  [
    'the same without a declaration, quoted either way',
    `<PrintLetterBarcodeData uid='234567890123' name="Asha Verma"\n  gender='F'/>`,
    { uid: '234567890123', name: 'Asha Verma', gender: 'F' },
  ],
  [
    'the predefined entities and character references decoded once, their results left as text',
    '<PrintLetterBarcodeData co="D&apos;Souza &amp; Sons" lm="&amp;lt;b&amp;gt;" loc="&#2346;&#x941;&#x923;&#x947;"/>',
    { co: "D'Souza & Sons", lm: '&lt;b&gt;', loc: 'पुणे' },
  ],
  ['a root without attributes', '<PrintLetterBarcodeData/>', {}],
  ['a root closed by its end tag', '<PrintLetterBarcodeData uid="1"> </PrintLetterBarcodeData>', { uid: '1' }],
  [
    "an e-Aadhaar copy's short form, by the long form's names",
    `${DECL}<QPDB u="xxxxxxxx2346" n="Asha Verma" g="F" d="14-02-1990" a="12, MG Road, Bengaluru" m="1111"/>`,
    { uid: 'xxxxxxxx2346', name: 'Asha Verma', gender: 'F', dob: '14-02-1990', address: '12, MG Road, Bengaluru' },
  ],
];

const many = (n: number) => Array.from({ length: n }, (_, i) => ` a${i}="x"`).join('');

/** Codes that are no card's, hostile ones among them: each is refused, none throws. */
export function hostileCodes(): Array<[string, string]> {
  const good = secureQrBytes();
  const zlib = zlibSync(good);
  const gzip = gzipSync(good);
  const fewFields = zlibSync(concat([latin1('V2'), Uint8Array.of(0xff), latin1('3'), Uint8Array.of(0xff), new Uint8Array(300)]));
  const longField = zlibSync(
    concat([
      latin1('V2'),
      Uint8Array.of(0xff),
      new Uint8Array(MAX_VALUE_CHARS + 10).fill(0x41),
      Uint8Array.of(0xff),
      new Uint8Array(300),
    ]),
  );
  return [
    ['plain text', 'HELLO 1234'],
    ['an empty code', '   '],
    ['a web address', 'https://example.com/?q=1'],
    ['a short number', '2374971804270526477833116014'],
    ['zero', '0'],
    ['a number too long for any QR code', '9'.repeat(MAX_CODE_CHARS + 1)],
    ['a long number that is no compressed data', '7'.repeat(7000)],
    ['a number with a sign', `-${bytesToDecimal(zlib)}`],
    ['a number with a blank inside', `${bytesToDecimal(zlib).slice(0, 50)} ${bytesToDecimal(zlib).slice(50)}`],
    ['a compressed bomb', bytesToDecimal(zlibSync(new Uint8Array(3_000_000), { level: 9 }))],
    ['a truncated stream', bytesToDecimal(zlib.subarray(0, zlib.length - 40))],
    ['a gzip stream cut short', bytesToDecimal(gzip.subarray(0, 400))],
    ['a gzip header alone', bytesToDecimal(gzip.subarray(0, 10))],
    ['compressed bytes too few to carry a signature', bytesToDecimal(zlibSync(new Uint8Array(100).fill(0xff)))],
    ['too few fields before the photo', bytesToDecimal(fewFields)],
    ['a field longer than any', bytesToDecimal(longField)],
    ['an indicator that is no indicator', secureQr({ holder: { emailMobile: '7' } })],
    [
      'hashes announced that do not fit',
      bytesToDecimal(
        zlibSync(concat([...Object.values(HOLDER).flatMap((t) => [latin1(t), Uint8Array.of(0xff)]), new Uint8Array(256)])),
      ),
    ],
    ['XML with another root', `${DECL}<Card uid="234567890123"/>`],
    ['the record inside another root', '<data><PrintLetterBarcodeData uid="1"/></data>'],
    ['a second root after the record', '<PrintLetterBarcodeData uid="1"/><PrintLetterBarcodeData uid="2"/>'],
    ['an unclosed root', '<PrintLetterBarcodeData uid="1">'],
    ['a root with content', '<PrintLetterBarcodeData uid="1">text<uid>2</uid></PrintLetterBarcodeData>'],
    ['a repeated attribute', '<PrintLetterBarcodeData uid="1" uid="2"/>'],
    ['an unquoted attribute', '<PrintLetterBarcodeData uid=1/>'],
    ['a billion-laughs document', BILLION_LAUGHS],
    ['an external entity', `<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><PrintLetterBarcodeData uid="&x;"/>`],
    ['an entity of its own in a value', '<PrintLetterBarcodeData name="&lol;"/>'],
    ['a bare ampersand', '<PrintLetterBarcodeData name="A & B"/>'],
    ['a reference beyond Unicode', '<PrintLetterBarcodeData name="&#x110000;"/>'],
    ['a markup character in a value', '<PrintLetterBarcodeData name="<b>"/>'],
    ['a comment before the root', '<!-- x --><PrintLetterBarcodeData uid="1"/>'],
    ['another processing instruction', '<?evil x?><PrintLetterBarcodeData uid="1"/>'],
    ['too many attributes', `<PrintLetterBarcodeData${many(MAX_ATTRIBUTES + 1)}/>`],
    ['a value too long', `<PrintLetterBarcodeData name="${'a'.repeat(MAX_VALUE_CHARS + 1)}"/>`],
    ['an oversized text', `<PrintLetterBarcodeData uid="1" name="${'a'.repeat(MAX_CODE_CHARS)}"/>`],
  ];
}

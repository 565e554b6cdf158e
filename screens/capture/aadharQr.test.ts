import { describe, expect, it } from 'vitest';
import { MAX_CODE_CHARS, aadhaarAddress, parseAadhaarQr } from './aadharQr';

const DECL = '<?xml version="1.0" encoding="UTF-8"?>';

const BILLION_LAUGHS = `${DECL}
<!DOCTYPE lolz [
  <!ENTITY lol "lol">
  <!ENTITY lol1 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">
  <!ENTITY lol2 "&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;">
  <!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">
]>
<PrintLetterBarcodeData uid="234567890123" name="&lol3;"/>`;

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
  it('takes every attribute of the root, as text, from a code with surrounding whitespace and a declaration', () => {
    const code = `\n  ${DECL}\n<PrintLetterBarcodeData uid="234567890123" name="Asha Verma" gender="F" dob="14/02/1990" pc="560038" yob="1990"/>  \n`;
    expect(parseAadhaarQr(code)).toEqual({
      uid: '234567890123',
      name: 'Asha Verma',
      gender: 'F',
      dob: '14/02/1990',
      pc: '560038',
      yob: '1990',
    });
  });

  it('decodes the predefined entities and character references once, leaving their results as text', () => {
    const code =
      '<PrintLetterBarcodeData co="D&apos;Souza &amp; Sons" lm="&amp;lt;b&amp;gt;" loc="&#2346;&#x941;&#x923;&#x947;"/>';
    expect(parseAadhaarQr(code)).toEqual({ co: "D'Souza & Sons", lm: '&lt;b&gt;', loc: 'पुणे' });
  });

  it('reads a root without attributes, or with content, as a record of its attributes only', () => {
    expect(parseAadhaarQr('<PrintLetterBarcodeData/>')).toEqual({});
    expect(parseAadhaarQr('<PrintLetterBarcodeData uid="1">text<uid>2</uid></PrintLetterBarcodeData>')).toEqual({ uid: '1' });
  });

  it.each([
    ['plain text', 'HELLO 1234'],
    ['an empty code', '   '],
    ['a number-only secure code', '2374971804270526477833116014'],
    ['XML with another root', `${DECL}<QPDB u="2345" n="Asha"/>`],
    ['the record inside another root', '<data><PrintLetterBarcodeData uid="1"/></data>'],
    ['a second root after the record', '<PrintLetterBarcodeData uid="1"/><PrintLetterBarcodeData uid="2"/>'],
    ['an unclosed root', '<PrintLetterBarcodeData uid="1">'],
    ['a repeated attribute', '<PrintLetterBarcodeData uid="1" uid="2"/>'],
    ['an unquoted attribute', '<PrintLetterBarcodeData uid=1/>'],
    ['a billion-laughs document', BILLION_LAUGHS],
    ['an external entity', `<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><PrintLetterBarcodeData uid="&x;"/>`],
    ['an oversized text', `<PrintLetterBarcodeData uid="1" name="${'a'.repeat(MAX_CODE_CHARS)}"/>`],
  ])('is none for %s', (_what, code) => {
    expect(parseAadhaarQr(code)).toBeNull();
  });
});

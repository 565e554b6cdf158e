// Codes and what `parseAadhaarQr` makes of them, for the web's tests and the phone's (the phone
// bundles the XML parser's CommonJS build, metro.config.js).
import { MAX_CODE_CHARS, type AadhaarQrRecord } from './aadharQr';

/**
 * Stands in front of some samples to show that a declaration does not count as a second root: the
 * parser is told to leave it out, so the document still has one key. XML allows it only at the
 * very start, which is why the sample with whitespace before it depends on the trim in
 * parseAadhaarQr.
 */
export const DECL = '<?xml version="1.0" encoding="UTF-8"?>';

/**
 * Each level repeats the one below ten times, so the name attribute would grow to 1000 copies of a
 * three-letter text, 3000 characters from a few short lines. Further levels would multiply that by
 * ten each. The text is well under MAX_CODE_CHARS, so the length limit does not stop it:
 * parseAadhaarQr turns it down at the document type check, before the validator or the parser sees
 * it.
 */
const BILLION_LAUGHS = `${DECL}
<!DOCTYPE lolz [
  <!ENTITY lol "lol">
  <!ENTITY lol1 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">
  <!ENTITY lol2 "&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;">
  <!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">
]>
<PrintLetterBarcodeData uid="234567890123" name="&lol3;"/>`;

/** Codes that are a record, with the record. */
export const READ: Array<[string, string, AadhaarQrRecord]> = [
  [
    'every attribute of the root, as text, from a code with surrounding whitespace and a declaration',
    `\n  ${DECL}\n<PrintLetterBarcodeData uid="234567890123" name="Asha Verma" gender="F" dob="14/02/1990" pc="560038" yob="1990"/>  \n`,
    { uid: '234567890123', name: 'Asha Verma', gender: 'F', dob: '14/02/1990', pc: '560038', yob: '1990' },
  ],
  [
    'the predefined entities and character references decoded once, their results left as text',
    '<PrintLetterBarcodeData co="D&apos;Souza &amp; Sons" lm="&amp;lt;b&amp;gt;" loc="&#2346;&#x941;&#x923;&#x947;"/>',
    { co: "D'Souza & Sons", lm: '&lt;b&gt;', loc: 'पुणे' },
  ],
  ['a root without attributes', '<PrintLetterBarcodeData/>', {}],
  [
    'a root with content, as its attributes only',
    '<PrintLetterBarcodeData uid="1">text<uid>2</uid></PrintLetterBarcodeData>',
    { uid: '1' },
  ],
];

/** Codes that are not a record. */
export const REFUSED: Array<[string, string]> = [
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
];

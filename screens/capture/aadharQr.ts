// What an Aadhaar card's QR code holds, read within fixed bounds (no general XML parser, nothing
// that grows with a hostile code):
// - the Secure QR (cards since 2019, e-Aadhaar, mAadhaar): a long decimal number whose bytes are
//   zlib- or gzip-compressed text fields separated by 0xFF, then the holder's JPEG 2000 photo, then
//   UIDAI's 256-byte RSA-SHA256 signature over everything before it;
// - the older XML: the one element `PrintLetterBarcodeData`, with or without an `<?xml …?>`
//   declaration, or the short `<QPDB …/>` of e-Aadhaar copies, its data in attributes.
// Anything else is a code we cannot read.
import { gunzipSync, unzlibSync } from 'fflate';
import { cleanNumber } from '../../shared/numberText';

export const AADHAAR_QR_ROOT = 'PrintLetterBarcodeData';

/** Far more than a QR code holds (7089 digits at most); a longer text is refused before it is read. */
export const MAX_CODE_CHARS = 8192;
/** A card's whole record with its photo is a few kilobytes; more inflated is not a card's. */
export const MAX_INFLATED_BYTES = 32 * 1024;
/** Attributes of one element, and characters of one value. */
export const MAX_ATTRIBUTES = 40;
export const MAX_VALUE_CHARS = 1024;
export const SIGNATURE_BYTES = 256;
const HASH_BYTES = 32;

/** The card's data by the XML's attribute names (`uid`, `name`, `dob`, `gender`, `co`, …). */
export type AadhaarQrRecord = Record<string, string>;

export type AadhaarQrForm = 'secure' | 'xml' | 'qpdb';

export interface AadhaarQrRead {
  form: AadhaarQrForm;
  record: AadhaarQrRecord;
  /** The Secure QR's signed bytes and their signature. */
  signed?: { data: Uint8Array; signature: Uint8Array };
  /** The Secure QR's photo (JPEG 2000), when it carries one; never shown or sent. */
  photo?: Uint8Array;
}

// ---- The one-element XML forms ----

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** One pass over the text, so a decoded "&" never starts another reference; an unknown one refuses the value. */
function decodeReferences(value: string): string | null {
  let bad = false;
  const out = value.replace(/&([^;&]{0,10});?/g, (whole, ref: string) => {
    if (!whole.endsWith(';')) return ((bad = true), whole);
    if (ref in PREDEFINED) return PREDEFINED[ref];
    const m = /^#(?:x([0-9a-fA-F]{1,6})|([0-9]{1,7}))$/.exec(ref);
    const code = m ? (m[1] !== undefined ? parseInt(m[1], 16) : parseInt(m[2], 10)) : -1;
    if (code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return ((bad = true), whole);
    return String.fromCodePoint(code);
  });
  return bad ? null : out;
}

const NAME = /[A-Za-z_][A-Za-z0-9_.-]{0,39}/y;
const BLANK = /[ \t\r\n]*/y;

/**
 * The attributes of a text that is exactly one empty element `<root a="…" …/>` (or `<root …></root>`),
 * after an optional `<?xml …?>` declaration; null for anything else. Linear in the text, bounded by it.
 */
export function readOneElement(text: string, roots: readonly string[]): { root: string; attributes: AadhaarQrRecord } | null {
  let at = 0;
  const skipBlank = () => {
    BLANK.lastIndex = at;
    BLANK.exec(text);
    at = BLANK.lastIndex;
  };
  skipBlank();
  if (text.startsWith('<?xml', at)) {
    const end = text.indexOf('?>', at);
    if (end < 0 || /[<>]/.test(text.slice(at + 5, end))) return null;
    at = end + 2;
    skipBlank();
  }
  if (text[at] !== '<') return null;
  at++;
  NAME.lastIndex = at;
  const root = NAME.exec(text)?.[0];
  if (root === undefined || !roots.includes(root)) return null;
  at = NAME.lastIndex;
  const attributes: AadhaarQrRecord = Object.create(null) as AadhaarQrRecord;
  let count = 0;
  for (;;) {
    const before = at;
    skipBlank();
    if (text.startsWith('/>', at)) {
      at += 2;
      break;
    }
    if (text[at] === '>') {
      const close = `</${root}>`;
      const end = text.indexOf(close, at + 1);
      if (end < 0 || text.slice(at + 1, end).trim() !== '') return null;
      at = end + close.length;
      break;
    }
    if (at === before) return null;
    NAME.lastIndex = at;
    const name = NAME.exec(text)?.[0];
    if (name === undefined) return null;
    at = NAME.lastIndex;
    skipBlank();
    if (text[at] !== '=') return null;
    at++;
    skipBlank();
    const quote = text[at];
    if (quote !== '"' && quote !== "'") return null;
    const end = text.indexOf(quote, at + 1);
    if (end < 0 || end - at - 1 > MAX_VALUE_CHARS) return null;
    const raw = text.slice(at + 1, end);
    if (raw.includes('<')) return null;
    const value = decodeReferences(raw);
    if (value === null || name in attributes || ++count > MAX_ATTRIBUTES) return null;
    attributes[name] = value;
    at = end + 1;
  }
  skipBlank();
  return at === text.length ? { root, attributes: { ...attributes } } : null;
}

/** The short form's one-letter names as the long form's. */
const QPDB_NAMES: Record<string, string> = { u: 'uid', n: 'name', g: 'gender', d: 'dob', a: 'address' };

function readXml(text: string): AadhaarQrRead | null {
  const element = readOneElement(text, [AADHAAR_QR_ROOT, 'QPDB']);
  if (!element) return null;
  if (element.root === AADHAAR_QR_ROOT) return { form: 'xml', record: element.attributes };
  const record: AadhaarQrRecord = {};
  for (const [short, long] of Object.entries(QPDB_NAMES)) {
    if (element.attributes[short] !== undefined) record[long] = element.attributes[short];
  }
  return { form: 'qpdb', record };
}

// ---- The Secure QR ----

/** The text fields in order (after "V2" on the newer cards), by the names the XML gives them. */
const SECURE_FIELDS = [
  'emailMobile',
  'referenceId',
  'name',
  'dob',
  'gender',
  'co',
  'dist',
  'lm',
  'house',
  'loc',
  'pc',
  'po',
  'state',
  'street',
  'subdist',
  'vtc',
] as const;

function decimalToBytes(digits: string): Uint8Array {
  let hex = BigInt(digits).toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function inflate(bytes: Uint8Array): Uint8Array | null {
  try {
    if (bytes[0] === 0x1f && bytes[1] === 0x8b) return gunzipSync(bytes);
    // A zlib header: deflate (method 8), and the header's check.
    if ((bytes[0] & 0x0f) === 8 && ((bytes[0] << 8) | bytes[1]) % 31 === 0) return unzlibSync(bytes);
  } catch {
    // Not compressed data at all.
  }
  return null;
}

const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

function readSecure(digits: string): AadhaarQrRead | null {
  const inflated = inflate(decimalToBytes(digits));
  if (!inflated || inflated.length > MAX_INFLATED_BYTES || inflated.length <= SIGNATURE_BYTES) return null;
  const fields: string[] = [];
  let at = 0;
  const wanted = () => (fields[0] === 'V2' ? SECURE_FIELDS.length + 2 : SECURE_FIELDS.length);
  while (fields.length < wanted()) {
    const end = inflated.indexOf(0xff, at);
    if (end < 0 || end - at > MAX_VALUE_CHARS) return null;
    fields.push(latin1(inflated.subarray(at, end)));
    at = end + 1;
  }
  const v2 = fields[0] === 'V2';
  const values = v2 ? fields.slice(1, 1 + SECURE_FIELDS.length) : fields;
  const record: AadhaarQrRecord = {};
  SECURE_FIELDS.forEach((name, i) => (record[name] = values[i]));
  if (v2) record.mobileLast4 = fields[fields.length - 1];
  // The version 0 code keeps the mobile's and e-mail's hashes between the photo and the signature.
  const indicator = record.emailMobile;
  if (!/^[0-3]$/.test(indicator)) return null;
  const hashes = v2
    ? 0
    : HASH_BYTES * ((indicator === '1' || indicator === '3' ? 1 : 0) + (indicator === '2' || indicator === '3' ? 1 : 0));
  const signatureAt = inflated.length - SIGNATURE_BYTES;
  const photoEnd = signatureAt - hashes;
  if (photoEnd < at) return null;
  // The reference id starts with the number's last 4 digits.
  if (/^[0-9]{4}/.test(record.referenceId)) record.uidLast4 = record.referenceId.slice(0, 4);
  return {
    form: 'secure',
    record,
    signed: { data: inflated.slice(0, signatureAt), signature: inflated.slice(signatureAt) },
    ...(photoEnd > at ? { photo: inflated.slice(at, photoEnd) } : {}),
  };
}

/** What a scanned text holds, or null when it is no Aadhaar code. Never throws. */
export function readAadhaarQr(scanned: string): AadhaarQrRead | null {
  if (typeof scanned !== 'string' || scanned.length > MAX_CODE_CHARS) return null;
  const text = scanned.trim();
  try {
    if (/^[0-9]+$/.test(text)) return readSecure(text);
    if (text.startsWith('<')) return readXml(text);
  } catch {
    // Whatever a code does to the reader, it is only an unreadable code.
  }
  return null;
}

/** `co`,`lm`,`loc`,`vtc`,`po`, then "," and a line break, then `state`,`pc` and a line break. */
export function aadhaarAddress(record: Partial<AadhaarQrRecord>): string {
  const part = (name: string) => record[name] ?? '';
  return `${['co', 'lm', 'loc', 'vtc', 'po'].map(part).join(',')},\n${part('state')},${part('pc')}\n`;
}

/** The address text of a record: the short form's own, or the Part's seven parts. */
export function recordAddress(record: AadhaarQrRecord): string {
  return record.address !== undefined ? record.address : aadhaarAddress(record);
}

/** A date as the review reads one from a photo, DD/MM/YYYY: the Secure QR writes DD-MM-YYYY. */
function readingDate(dob: string | undefined): string | undefined {
  return dob !== undefined && /^[0-9]{2}-[0-9]{2}-[0-9]{4}$/.test(dob) ? dob.replace(/-/g, '/') : dob;
}

/**
 * The whole Aadhaar number a record carries (twelve digits once blanks are dropped), or null: the
 * Secure QR carries only its last 4 digits, and a masked copy's XML writes the rest as X.
 */
export function wholeNumber(record: Partial<AadhaarQrRecord>): string | null {
  return record.uid !== undefined && /^[0-9]{12}$/.test(cleanNumber(record.uid)) ? record.uid : null;
}

/**
 * The reading the Aadhaar review takes, as from a photo: the number as `doc_id` (only a whole
 * number: of any other only its last 4 digits are worth anything, and they stay in `uid` or
 * `uidLast4`), name, date of birth, gender and the address text; the code's own members beside them.
 */
export function qrReading(read: AadhaarQrRead): Record<string, string> {
  const { record } = read;
  const reading: Record<string, string> = { ...record, address: recordAddress(record) };
  const number = wholeNumber(record);
  if (number !== null) reading.doc_id = number;
  const dob = readingDate(record.dob);
  if (dob !== undefined) reading.dob = dob;
  return reading;
}

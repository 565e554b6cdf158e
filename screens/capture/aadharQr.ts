// What an Aadhaar card's QR code holds: an XML document whose root `PrintLetterBarcodeData`
// carries the card's data as attributes. Anything else is a code we cannot read.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { isRecord } from '../../services/outcomes';

export const AADHAAR_QR_ROOT = 'PrintLetterBarcodeData';

/** Far more than a QR code holds; a longer text is refused before it is parsed. */
export const MAX_CODE_CHARS = 8192;

/** The root's attributes, each as written (the five predefined entities and character references decoded). */
export type AadhaarQrRecord = Record<string, string>;

const ATTRS = '@attrs';

// Entities stay as written: a document can never make the parser expand or fetch anything.
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: ATTRS,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: false,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  allowBooleanAttributes: false,
});

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** One pass over the text, so a decoded "&" never starts another reference. */
function decodeReferences(value: string): string {
  return value.replace(/&(#x[0-9a-fA-F]{1,6}|#[0-9]{1,7}|lt|gt|amp|quot|apos);/g, (whole, ref: string) => {
    if (ref[0] !== '#') return PREDEFINED[ref];
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** The record of a scanned text, or null when it is not an Aadhaar XML record. */
export function parseAadhaarQr(scanned: string): AadhaarQrRecord | null {
  if (scanned.length > MAX_CODE_CHARS) return null;
  const text = scanned.trim();
  // A card's code has no document type; one with a DTD (entities, external files) is refused whole.
  if (!text.startsWith('<') || /<!DOCTYPE|<!ENTITY/i.test(text)) return null;
  if (XMLValidator.validate(text) !== true) return null;
  let doc: unknown;
  try {
    doc = parser.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(doc)) return null;
  const roots = Object.keys(doc);
  if (roots.length !== 1 || roots[0] !== AADHAAR_QR_ROOT) return null;
  const root = doc[AADHAAR_QR_ROOT];
  // Two roots of that name come back as a list: not one card's record.
  if (Array.isArray(root)) return null;
  const attrs = isRecord(root) && isRecord(root[ATTRS]) ? root[ATTRS] : {};
  const record: AadhaarQrRecord = {};
  for (const [name, value] of Object.entries(attrs)) {
    if (typeof value === 'string') record[name] = decodeReferences(value);
  }
  return record;
}

/** `co`,`lm`,`loc`,`vtc`,`po`, then "," and a line break, then `state`,`pc` and a line break. */
export function aadhaarAddress(record: Partial<AadhaarQrRecord>): string {
  const part = (name: string) => record[name] ?? '';
  return `${['co', 'lm', 'loc', 'vtc', 'po'].map(part).join(',')},\n${part('state')},${part('pc')}\n`;
}


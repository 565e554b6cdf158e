// A document or account number as a distributor types it from the card, which prints it in
// groups ("2341 2341 2346", "2341-2341-2346"): blanks inside and around and hyphens go, letters
// become capitals. Every number field, and every reading, passes through it before a rule.

/** Blanks of any kind, the hyphen and the dashes a phone keyboard offers in its place. */
const SEPARATORS = /[\s\u2010-\u2015-]/g;

export function cleanNumber(text: string): string {
  return text.replace(SEPARATORS, '').toUpperCase();
}

// How an Aadhaar number is shown where it is only displayed: the issuer asks that no more than
// its last four digits be visible.

/** "XXXX XXXX 1234" for a twelve-digit number (blanks allowed); any other value keeps only its last four characters. */
export function maskAadhaar(value: string | null | undefined): string {
  if (!value) return '';
  const compact = value.replace(/\s/g, '');
  if (/^[0-9]{12}$/.test(compact)) return `XXXX XXXX ${compact.slice(8)}`;
  return compact.length <= 4 ? 'X'.repeat(compact.length) : `${'X'.repeat(compact.length - 4)}${compact.slice(-4)}`;
}

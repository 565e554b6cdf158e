// Redaction for the debug log. Two nets: members whose name says they hold a credential, and
// known secret values wherever they turn up in text (also inside JSON or a query string that
// was logged as one string).

export const REDACTED = '[redacted]';

// Twelve digits on their own, whole or in three groups of four (blank or hyphen between): the
// shape of an Aadhaar number. Longer or shorter digit runs (times, account numbers) stay.
const TWELVE_DIGITS = /(?<![0-9])([0-9]{4})([ -]?)([0-9]{4})\2([0-9]{4})(?![0-9])/g;

/** Every twelve-digit run as "XXXX XXXX 1234" (the separator kept), so no whole Aadhaar number is written. */
export function maskTwelveDigitRuns(text: string): string {
  return text.replace(TWELVE_DIGITS, (_whole, _a: string, sep: string, _b: string, last: string) =>
    sep ? `XXXX${sep}XXXX${sep}${last}` : `XXXXXXXX${last}`,
  );
}

/** Shorter values would wipe ordinary words out of every line. */
export const MIN_SECRET_LENGTH = 4;

const MAX_DEPTH = 8;
const MAX_TEXT = 4000;

const SENSITIVE_PARTS =
  /password|passwd|passphrase|passcode|pass$|^pwd$|token|secret|session(id|key|token)|apikey|authorization|cookie|credential|privatekey|^otp$|otp$|^pin$/;

/** Whether a member name looks like it holds a password, token, pass phrase, secret or session id. */
export function isSensitiveName(name: string): boolean {
  return SENSITIVE_PARTS.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The forms a secret takes once it is put in a URL or a JSON text. */
function secretForms(secret: string): string[] {
  const forms = new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)]);
  return [...forms];
}

export interface Redactor {
  /** Removes secret values and credential-named fields from a text. */
  text(text: string): string;
  /** A copy of any value that is safe to serialise: redacted, cycles and depth cut, no binary. */
  value(value: unknown): unknown;
  /** The log line for a list of arguments, as console.log would join them. */
  line(args: unknown[]): string;
}

// "name": "value" or "name": 123 inside a JSON text.
const JSON_MEMBER = /("((?:[^"\\]|\\.){1,80})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,{}[\]\s"]+)/g;
// name=value in a query string or a form body.
const PAIR = /([A-Za-z0-9_.\-[\]]{1,80})=([^&\s"',;]*)/g;
// Header-like lines: "Authorization: Bearer …".
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/=]+/gi;

export function createRedactor(secrets: () => Iterable<string>): Redactor {
  function secretPattern(): RegExp | null {
    const forms = new Set<string>();
    for (const s of secrets()) {
      if (typeof s !== 'string' || s.length < MIN_SECRET_LENGTH) continue;
      for (const f of secretForms(s)) forms.add(f);
    }
    if (forms.size === 0) return null;
    // Longest first, so a secret that contains another is replaced whole.
    const sorted = [...forms].sort((a, b) => b.length - a.length).map(escapeRegExp);
    return new RegExp(sorted.join('|'), 'g');
  }

  function redactText(text: string, pattern: RegExp | null): string {
    let out = maskTwelveDigitRuns(pattern ? text.replace(pattern, REDACTED) : text);
    out = out.replace(JSON_MEMBER, (whole, head: string, name: string) =>
      isSensitiveName(name) ? `${head}"${REDACTED}"` : whole,
    );
    out = out.replace(PAIR, (whole, name: string) => (isSensitiveName(name) ? `${name}=${REDACTED}` : whole));
    out = out.replace(BEARER, (_whole, scheme: string) => `${scheme} ${REDACTED}`);
    if (out.length > MAX_TEXT) out = `${out.slice(0, MAX_TEXT)}…[${out.length - MAX_TEXT} more]`;
    return out;
  }

  function redactValue(value: unknown, pattern: RegExp | null, seen: WeakSet<object>, depth: number): unknown {
    switch (typeof value) {
      case 'string':
        return redactText(value, pattern);
      case 'number':
        // A number member (a reading's uid) is written as digits too.
        return Number.isInteger(value) && Math.abs(value) >= 1e11 && Math.abs(value) < 1e12
          ? maskTwelveDigitRuns(String(value))
          : value;
      case 'boolean':
      case 'undefined':
        return value;
      case 'bigint':
        return value.toString();
      case 'symbol':
        return redactText(value.toString(), pattern);
      case 'function':
        return `[function ${value.name || 'anonymous'}]`;
    }
    if (value === null) return null;
    const obj = value as object;
    if (seen.has(obj)) return '[circular]';
    if (depth >= MAX_DEPTH) return '[deeper]';
    seen.add(obj);
    try {
      const child = (v: unknown) => redactValue(v, pattern, seen, depth + 1);
      if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? 'Invalid Date' : obj.toISOString();
      if (ArrayBuffer.isView(obj) || obj instanceof ArrayBuffer) {
        return `[${obj.constructor.name} ${obj.byteLength} bytes]`;
      }
      if (typeof Blob !== 'undefined' && obj instanceof Blob) return `[Blob ${obj.size} bytes]`;
      if (Array.isArray(obj)) return obj.map(child);
      if (obj instanceof Map) return [...obj].map(([k, v]) => [child(k), isSensitiveName(String(k)) ? REDACTED : child(v)]);
      if (obj instanceof Set) return [...obj].map(child);
      const out: Record<string, unknown> = {};
      if (obj instanceof Error) {
        out.name = redactText(obj.name, pattern);
        out.message = redactText(obj.message, pattern);
        if (obj.stack) out.stack = redactText(obj.stack, pattern);
        if ('cause' in obj && obj.cause !== undefined) out.cause = child(obj.cause);
      }
      for (const key of Object.keys(obj)) {
        const name = redactText(key, pattern);
        if (isSensitiveName(key)) {
          out[name] = REDACTED;
          continue;
        }
        let member: unknown;
        try {
          member = (obj as Record<string, unknown>)[key];
        } catch {
          member = '[unreadable]';
        }
        out[name] = child(member);
      }
      return out;
    } finally {
      seen.delete(obj);
    }
  }

  function stringify(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value === undefined) return 'undefined';
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return '[unserialisable]';
    }
  }

  return {
    text: (text) => redactText(text, secretPattern()),
    value: (value) => redactValue(value, secretPattern(), new WeakSet(), 0),
    line(args) {
      const pattern = secretPattern();
      return args.map((a) => stringify(redactValue(a, pattern, new WeakSet(), 0))).join(' ');
    },
  };
}

/*
 * Checks what the logger leaves out of its lines, using capturing loggers that keep entries in
 * memory. The first group covers members recognised by name, in objects as well as in plain text,
 * the second covers known secret values under harmless names, and the last covers twelve-digit
 * numbers. Loggers made with an empty list rely on names and patterns alone, while testLog is
 * shared and carries the configured secrets. Several cases also assert what must stay readable, so
 * redacting everything would not pass.
 */
import { describe, expect, it } from 'vitest';
import { config, secretValues } from '../../config/config';
import { captureLog, createCapturingLogger, log as testLog } from './fake.kit';
import { REDACTED, isSensitiveName } from './redact';

const SESSION = 'c0ffee-5e55-10n-42';

describe('the logger redacts by member name', () => {
  // Names are lowercased and stripped to letters and digits before matching, so 'pass_phrase' and
  // 'passPhrase' both become 'passphrase'.
  it.each([
    'password',
    'Password',
    'newPassword',
    'passwd',
    'pass',
    'pass_phrase',
    'passPhrase',
    'truthScreenPassphrase',
    'token',
    'sdk_token',
    'accessToken',
    'refresh-token',
    'TOKEN',
    'secret',
    'clientSecret',
    'secretToken',
    'sessionId',
    'session_id',
    'SessionKey',
    'sessionToken',
    'Authorization',
    'otp',
    'mobileOtp',
  ])('%s is a credential name', (name) => expect(isSensitiveName(name)).toBe(true));

  // These are near misses: 'session' counts only when id, key or token follows it, and 'otpTried'
  // becomes 'otptried', where otp no longer ends the name.
  it.each(['name', 'doc_id', 'mobileNoTried', 'otpTried', 'message', 'screen_name', 'session', 'status', 'irId'])(
    '%s is not',
    (name) => expect(isSensitiveName(name)).toBe(false),
  );

  it('reaches credentials however deep: objects, arrays, Maps, Errors and their causes', () => {
    const lines = createCapturingLogger([]);
    // Object.assign makes token an own enumerable member, which the walk over the error's keys
    // finds; the cause option is not enumerable, so the redactor reads it separately.
    const cause = Object.assign(new Error('inner'), { token: 'cause-token-value' });
    const err = Object.assign(new Error('login failed', { cause }), { request: { headers: { Authorization: 'auth-value' } } });
    lines.debug('sign-in', {
      irId: 'IR1234',
      body: { user: { password: 'hunter2pw', profile: [{ passphrase: 'pp-value' }, { nested: [{ sdk_token: 'sdk-value' }] }] } },
      map: new Map<string, unknown>([
        ['sessionId', 'map-session'],
        ['kept', 'visible'],
      ]),
      whole: { secret: { deep: 'object-under-secret' } },
      err,
    });
    const text = lines.text();
    for (const leaked of [
      'hunter2pw',
      'pp-value',
      'sdk-value',
      'map-session',
      'object-under-secret',
      'cause-token-value',
      'auth-value',
    ]) {
      expect(text).not.toContain(leaked);
    }
    expect(text).toContain('IR1234');
    expect(text).toContain('visible');
    expect(text).toContain('login failed');
    expect(text).toContain('inner');
    expect(text).toContain(`"password":"${REDACTED}"`);
  });

  it('also inside a JSON text, a query string or a bearer header logged as plain text', () => {
    const lines = createCapturingLogger([]);
    // Inside a string there are no members to walk, so text patterns do the work. The unquoted 42
    // is covered too, and its member comes out as "session_id":"[redacted]".
    lines.info('body', JSON.stringify({ userName: 'u1', password: 'pw-in-json', n: { session_id: 42 } }));
    lines.info('GET /x?irId=7&token=tok-in-query&lang=en');
    lines.info('headers Authorization: Bearer abc.def-ghi');
    const text = lines.text();
    expect(text).not.toMatch(/pw-in-json|tok-in-query|abc\.def-ghi|"session_id":42/);
    expect(text).toContain('"userName":"u1"');
    expect(text).toContain('irId=7');
    expect(text).toContain('lang=en');
  });

  it('survives cycles, shared references, getters that throw and binary data', () => {
    const lines = createCapturingLogger([]);
    // An object counts as circular only while it is still being walked. It is forgotten
    // afterwards, so shared is written in full under both one and two, while a.self is cut.
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    const shared = { v: 1 };
    const bad = Object.defineProperty({}, 'boom', {
      enumerable: true,
      get: () => {
        throw new Error('no');
      },
    });
    // The byte array is reduced to its type and size, which keeps a million numbers out of the
    // line.
    lines.debug({ a, one: shared, two: shared, bad, photo: new Uint8Array(1_000_000) });
    const [entry] = lines.entries;
    expect(entry.text).toContain('[circular]');
    expect(entry.text).toContain('"one":{"v":1},"two":{"v":1}');
    expect(entry.text).toContain('[unreadable]');
    expect(entry.text).toContain('[Uint8Array 1000000 bytes]');
  });
});

describe('the logger redacts secret values under innocent names', () => {
  it('configured secrets, in any text, member name, key, URL or error', () => {
    const [sdk, api, phrase] = [config.onfidoSdkToken, config.onfidoApiToken, config.truthScreenPassphrase];
    // testLog took its secrets from secretValues() by default, so the checks below mean something
    // only if these three are in that list.
    expect(secretValues()).toEqual(expect.arrayContaining([sdk, api, phrase]));
    // Empties the shared logger and returns its live array, so lines written after this call show
    // up in entries.
    const entries = captureLog();
    testLog.warn(`calling with ${sdk}`, {
      note: `prefix-${api}-suffix`,
      list: [phrase],
      [phrase]: 'as a key',
      url: `https://x.example/a?q=${encodeURIComponent(phrase)}`,
      quoted: JSON.stringify({ harmless: phrase }),
    });
    testLog.error(new Error(`failed for ${api}`));
    const text = entries.map((e) => e.text).join('\n');
    // The encoded form is checked as well, because a secret placed in a URL may no longer match
    // its raw spelling.
    for (const s of [sdk, api, phrase, encodeURIComponent(phrase)]) expect(text).not.toContain(s);
    expect(text).toContain('prefix-[redacted]-suffix');
    expect(entries.map((e) => e.level)).toEqual(['warn', 'error']);
  });

  it('a value added at run time is redacted from then on, also inside longer words', () => {
    const lines = createCapturingLogger([]);
    // Redaction happens when a line is written, so this earlier entry keeps the value even after
    // addSecret.
    lines.debug('before', SESSION);
    lines.addSecret(SESSION);
    lines.debug('after', { harmless: `x${SESSION}y`, list: [[SESSION]] });
    expect(lines.entries[0].text).toContain(SESSION);
    expect(lines.entries[1].text).not.toContain(SESSION);
    expect(lines.entries[1].text).toContain(`x${REDACTED}y`);
  });

  it('a secret that contains another is replaced whole; very short values are not taken as secrets', () => {
    // 'ab' is below the four-character minimum and is ignored. Longer secrets are tried first; if
    // 'abcd' came first, 'abcdefgh' would be left as '[redacted]efgh'.
    const lines = createCapturingLogger(['abcd', 'abcdefgh', 'ab']);
    lines.debug('abcdefgh abcd ab');
    expect(lines.entries[0].text).toBe(`${REDACTED} ${REDACTED} ab`);
  });
});

describe('no whole Aadhaar number reaches the log', () => {
  // A match needs exactly twelve digits with no digit on either side, and the same separator, or
  // none, in both gaps. That is why the 11, 13 and 14-digit runs stay, as does '1234 5678-9012'.
  it.each([
    ['a bare run', 'uid 123456789012 read', 'uid XXXXXXXX9012 read'],
    ['three groups with blanks', 'doc_id "1234 5678 9012"', 'doc_id "XXXX XXXX 9012"'],
    ['three groups with hyphens', '1234-5678-9012', 'XXXX-XXXX-9012'],
    ['two numbers in one line', '123456789012/210987654321', 'XXXXXXXX9012/XXXXXXXX4321'],
    ['a 13-digit time stays', 'at 1766491200000', 'at 1766491200000'],
    ['an 11-digit run stays', '12345678901', '12345678901'],
    ['a 14-digit account number stays', '50100012345678', '50100012345678'],
    ['mixed separators are not a group', '1234 5678-9012', '1234 5678-9012'],
  ])('%s', (_case, line, written) => {
    const lines = createCapturingLogger([]);
    lines.debug(line);
    expect(lines.entries[0].text).toBe(written);
  });

  it('inside records, as a number member and under a key', () => {
    const lines = createCapturingLogger([]);
    // An integer from 1e11 up to but not including 1e12 is turned into text and masked, so uid
    // appears in quotes in the JSON although it was passed as a number.
    lines.debug('reading', { uid: 123456789012, doc_id: '1234 5678 9012', nested: [{ aadharNumber: '999988887777' }] });
    const text = lines.text();
    expect(text).not.toMatch(/123456789012|5678 9012|99998888/);
    expect(text).toContain('"uid":"XXXXXXXX9012"');
    expect(text).toContain('XXXX XXXX 9012');
    expect(text).toContain('XXXXXXXX7777');
  });
});

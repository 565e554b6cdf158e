// Settings of the build. Every value comes from the environment at build time (LUMO_*,
// see .env.example) and defaults to the local sandbox. None of them is ever logged or shown.

const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

const SANDBOX = 'http://127.0.0.1:4010';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * `url` with `buildSandbox`'s origin replaced by `to`, when `url` is on that origin and `to` is a
 * sandbox on loopback; otherwise `url` as it stands.
 */
export function movedToSandbox(url: string, buildSandbox: string, to: unknown): string {
  if (typeof to !== 'string' || !/^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(to)) return url;
  const from = /^https?:\/\/[^/]+/.exec(buildSandbox)?.[0];
  if (!from || !(url === from || url.startsWith(`${from}/`))) return url;
  return to + url.slice(from.length);
}

/**
 * The end-to-end build is served to several test workers, each with a sandbox of its own: the page
 * names its worker's sandbox before the app starts. Any other build drops this.
 */
function testSandbox(url: string): string {
  if (typeof __E2E__ === 'undefined' || !__E2E__) return url;
  const to = (globalThis as { __lumoTestSandbox?: unknown }).__lumoTestSandbox;
  return movedToSandbox(url, setting(env.LUMO_BACKEND_URL, SANDBOX), to);
}

/** Longest delay a timer takes; a longer one fires at once. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * A time limit in whole milliseconds. Anything else (a unit, a fraction, zero, more than a timer
 * takes) falls back to the default: taken as it stands it would give no limit at all, or one
 * that fails every request.
 */
export function timeLimitMs(value: string | undefined, fallback: number): number {
  const text = (value ?? '').trim();
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  return ms > 0 && ms <= MAX_TIMER_MS ? ms : fallback;
}

export interface AppConfig {
  /** The firm's e-KYC backend; every path starts with /customerapi/1.0. Also the stem of stored photos. */
  backendUrl: string;
  truthScreenUrl: string;
  onfidoUrl: string;
  ifscUrl: string;
  analyticsUrl: string;
  pushUrl: string;
  termsUrl: string;
  downloadUrl: string;
  instructionAnimationUrl: string;
  onfidoSdkToken: string;
  onfidoApiToken: string;
  truthScreenUsername: string;
  truthScreenPassphrase: string;
  bundleId: string;
  /** Time limit of the backend and Onfido requests, which would otherwise wait for ever. */
  requestTimeoutMs: number;
  /** UIDAI's signing certificate (PEM) for the Aadhaar Secure QR; empty: signatures are not checked. */
  uidaiCertificate: string;
}

export const config: AppConfig = Object.freeze({
  backendUrl: testSandbox(setting(env.LUMO_BACKEND_URL, SANDBOX)),
  truthScreenUrl: testSandbox(setting(env.LUMO_TRUTHSCREEN_URL, `${SANDBOX}/truthscreen`)),
  onfidoUrl: testSandbox(setting(env.LUMO_ONFIDO_URL, `${SANDBOX}/onfido`)),
  ifscUrl: testSandbox(setting(env.LUMO_IFSC_URL, `${SANDBOX}/ifsc`)),
  analyticsUrl: testSandbox(setting(env.LUMO_ANALYTICS_URL, `${SANDBOX}/analytics`)),
  pushUrl: testSandbox(setting(env.LUMO_PUSH_URL, `${SANDBOX}/push`)),
  termsUrl: testSandbox(setting(env.LUMO_TERMS_URL, `${SANDBOX}/pages/terms`)),
  downloadUrl: testSandbox(setting(env.LUMO_DOWNLOAD_URL, `${SANDBOX}/pages/download`)),
  instructionAnimationUrl: testSandbox(setting(env.LUMO_INSTRUCTION_ANIMATION_URL, `${SANDBOX}/pages/selfie-instructions.gif`)),
  onfidoSdkToken: setting(env.LUMO_ONFIDO_SDK_TOKEN, 'test_sdk_token.sandbox-local-0000000000000-abcdefghij'),
  onfidoApiToken: setting(env.LUMO_ONFIDO_API_TOKEN, 'test_api_token.sandbox-local-0000000000000-abcdefghij'),
  truthScreenUsername: setting(env.LUMO_TRUTHSCREEN_USERNAME, 'sandbox_user'),
  truthScreenPassphrase: setting(env.LUMO_TRUTHSCREEN_PASSPHRASE, 'sandbox-pass-phrase'),
  bundleId: setting(env.LUMO_BUNDLE_ID, 'com.lumo.ekyc'),
  requestTimeoutMs: timeLimitMs(env.LUMO_REQUEST_TIMEOUT_MS, 30000),
  // A .env value holds the PEM's line breaks as "\n".
  uidaiCertificate: setting(env.LUMO_UIDAI_CERTIFICATE, '').replace(/\\n/g, '\n'),
});

/** Values the logger must never write, whatever member name they appear under. */
export function secretValues(c: AppConfig = config): string[] {
  return [c.onfidoSdkToken, c.onfidoApiToken, c.truthScreenPassphrase].filter((v) => v.length >= 4);
}

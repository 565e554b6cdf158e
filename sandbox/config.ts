// Settings of the sandbox, from the environment. The defaults are the values the app's own
// defaults expect, so `npm start` works with no configuration at all.

export interface SandboxSettings {
  truthScreenPassphrase: string;
  truthScreenUsername: string;
  onfidoApiToken: string;
  /** The one-time password every mobile number receives. */
  otp: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    truthScreenPassphrase: env.SANDBOX_TRUTHSCREEN_PASSPHRASE || 'sandbox-pass-phrase',
    truthScreenUsername: env.SANDBOX_TRUTHSCREEN_USERNAME || 'sandbox_user',
    onfidoApiToken: env.SANDBOX_ONFIDO_API_TOKEN || 'test_api_token.sandbox-local-0000000000000-abcdefghij',
    otp: env.SANDBOX_OTP || '123456',
  };
}

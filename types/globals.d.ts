declare const __DEV__: boolean;
/** True only in the end-to-end tests' build. */
declare const __E2E__: boolean;

interface ImportMetaEnv {
  readonly LUMO_BACKEND_URL?: string;
  readonly LUMO_TRUTHSCREEN_URL?: string;
  readonly LUMO_ONFIDO_URL?: string;
  readonly LUMO_IFSC_URL?: string;
  readonly LUMO_ANALYTICS_URL?: string;
  readonly LUMO_PUSH_URL?: string;
  readonly LUMO_TERMS_URL?: string;
  readonly LUMO_DOWNLOAD_URL?: string;
  readonly LUMO_INSTRUCTION_ANIMATION_URL?: string;
  readonly LUMO_ONFIDO_SDK_TOKEN?: string;
  readonly LUMO_ONFIDO_API_TOKEN?: string;
  readonly LUMO_TRUTHSCREEN_USERNAME?: string;
  readonly LUMO_TRUTHSCREEN_PASSPHRASE?: string;
  readonly LUMO_BUNDLE_ID?: string;
  readonly LUMO_REQUEST_TIMEOUT_MS?: string;
  readonly LUMO_UIDAI_CERTIFICATE?: string;
}

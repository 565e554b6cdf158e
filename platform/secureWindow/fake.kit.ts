import type { SecureWindow } from './types';

/** Records each change of the flag. */
export function createFakeSecureWindow(): SecureWindow & { changes: boolean[] } {
  const changes: boolean[] = [];
  return { changes, setSecure: (secure) => void changes.push(secure) };
}

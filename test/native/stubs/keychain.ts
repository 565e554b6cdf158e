// react-native-keychain on Android: one entry per service, `setGenericPassword` resolves with the
// stored entry's description (false when it could not store), `getGenericPassword` resolves false
// for a service with nothing stored, `resetGenericPassword` resolves true; an empty username or
// password is refused (KeychainModule's throwIfEmptyLoginPassword, rejected E_INVALID_PARAMETERS).
// Kept in memory here.
const entries = new Map<string, { username: string; password: string; storage: string }>();

export const STORAGE_TYPE = {
  AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
  AES_GCM: 'KeystoreAESGCM',
  RSA: 'KeystoreRSAECB',
} as const;
export const SECURITY_LEVEL = { ANY: 'ANY', SECURE_SOFTWARE: 'SECURE_SOFTWARE', SECURE_HARDWARE: 'SECURE_HARDWARE' } as const;

type Options = { service?: string; storage?: string };
const serviceOf = (options?: Options) => options?.service ?? 'default';

export async function setGenericPassword(username: string, password: string, options?: Options) {
  if (!username || !password) {
    throw Object.assign(new Error('you passed empty or null username/password'), { code: 'E_INVALID_PARAMETERS' });
  }
  const storage = options?.storage ?? STORAGE_TYPE.AES_GCM_NO_AUTH;
  entries.set(serviceOf(options), { username, password, storage });
  return { service: serviceOf(options), storage };
}

export async function getGenericPassword(options?: Options) {
  const entry = entries.get(serviceOf(options));
  return entry ? { service: serviceOf(options), ...entry } : false;
}

export async function resetGenericPassword(options?: Options) {
  entries.delete(serviceOf(options));
  return true;
}

/** What the store holds, for tests. */
export const storedKeychain = (): ReadonlyMap<string, { username: string; password: string; storage: string }> => entries;

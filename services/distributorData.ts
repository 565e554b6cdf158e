// What the app keeps on a device belongs to one distributor: a different ID signing in, a
// sign-out or an expired session removes the previous one's keys, files and readings.
import type { FileSystem } from '../platform/files/types';
import type { Logger } from '../platform/log/types';
import type { SecureStore } from '../platform/secureStore/types';
import type { KeyValueStore } from '../platform/storage/types';
import { PENDING_OPERATIONS } from './operationKeys';
import { SESSION_KEYS, type SessionKey } from './sessionStore';

export type ReadingOption = 'AADHAR' | 'VOTER' | 'PASSPORT' | 'PAN';
const READING_OPTIONS: readonly ReadingOption[] = ['AADHAR', 'VOTER', 'PASSPORT', 'PAN'];

/** A reading the vendor returned that the distributor has not confirmed yet, with its photos. */
export interface PendingReading {
  data: unknown;
  address?: unknown;
  flag?: string;
  front: string;
  back: string;
}

/** The bank form as typed, kept until the account is verified. */
export interface BankForm {
  ifsc?: string;
  bankName?: string;
  beneficiaryName?: string;
  beneficiaryAccountNumber?: string;
}

const BANK_FORM = 'bankForm';
const BANK_FORM_MEMBERS = ['ifsc', 'bankName', 'beneficiaryName', 'beneficiaryAccountNumber'] as const;

function parseBankForm(text: string | null): BankForm | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const form: BankForm = {};
    for (const m of BANK_FORM_MEMBERS) {
      const v = (value as Record<string, unknown>)[m];
      if (typeof v === 'string') form[m] = v;
    }
    return form;
  } catch {
    return null;
  }
}

export interface DistributorData {
  /** Called once a sign-in is accepted, before anything of it is read: another distributor's data goes. */
  claim(distributorId: string): Promise<void>;
  /** Marks what is stored from now on as this distributor's. */
  own(distributorId: string): Promise<void>;
  /** Sign-out and session expiry: nothing of the distributor stays. */
  clear(): Promise<void>;
  pendingReading(option: ReadingOption): Promise<PendingReading | null>;
  /** Keeps a new reading; the photos of the one it replaces go, unless the new one uses them. */
  keepReading(option: ReadingOption, reading: PendingReading): Promise<void>;
  /** The reading is confirmed: it goes; its photos stay for whoever reads them next. */
  dropReading(option: ReadingOption): Promise<void>;
  /** Removes files that nothing later in the journey reads; a failure goes to the log. */
  removeFiles(uris: ReadonlyArray<string | null | undefined>): Promise<void>;
  /** The typed bank form, sealed like the readings, across a reload and a new sign-in of the same distributor. */
  keepBankForm(form: BankForm): Promise<void>;
  bankForm(): Promise<BankForm | null>;
  /** The account is verified: the form goes. */
  dropBankForm(): Promise<void>;
}

export type DeviceFiles = Pick<FileSystem, 'remove' | 'removeAll' | 'exists'>;

export interface DistributorDataDeps {
  storage: KeyValueStore;
  secureStore: SecureStore;
  files: DeviceFiles;
  log: Logger;
}

const OWNER = 'distributor';
const readingKey = (option: ReadingOption) => `reading.${option}`;

/** Kept across distributors: the device's language choice and the inactivity flag. */
const DEVICE_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>(['userLanguage', 'isUserActive']);
/** Keys whose values are file addresses. */
const FILE_KEYS: readonly SessionKey[] = ['documentImageFront', 'documentImageBack', 'selfieImage'];

const normalId = (id: string) => id.trim().toUpperCase();

function parseReading(text: string | null): PendingReading | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingReading> | null;
    if (typeof value !== 'object' || value === null || !('data' in value)) return null;
    return {
      data: value.data,
      address: value.address,
      flag: typeof value.flag === 'string' ? value.flag : undefined,
      front: typeof value.front === 'string' ? value.front : '',
      back: typeof value.back === 'string' ? value.back : '',
    };
  } catch {
    return null;
  }
}

export function createDistributorData({ storage, secureStore, files, log }: DistributorDataDeps): DistributorData {
  const removeFiles = async (uris: ReadonlyArray<string | null | undefined>) => {
    for (const uri of new Set(uris)) {
      if (!uri) continue;
      try {
        await files.remove(uri);
      } catch (e) {
        log.warn('a file could not be removed', e instanceof Error ? e.name : 'unknown');
      }
    }
  };

  const keptReading = async (option: ReadingOption) => parseReading(await secureStore.getItem(readingKey(option)));

  /** A kept reading whose photos are gone (site data cleared, a record that no longer opens) cannot be reviewed. */
  async function pendingReading(option: ReadingOption): Promise<PendingReading | null> {
    const reading = await keptReading(option);
    if (!reading) return null;
    for (const uri of [reading.front, reading.back]) {
      if (uri && !(await files.exists(uri))) {
        log.warn('a kept reading lost its photos', option);
        await secureStore.removeItem(readingKey(option));
        await removeFiles([reading.front, reading.back]);
        return null;
      }
    }
    return reading;
  }

  async function clear(): Promise<void> {
    // Addresses first: natively a photo may sit outside the app's own file folder.
    const addressed: Array<string | null> = [];
    for (const key of FILE_KEYS) addressed.push(await storage.getItem(key));
    for (const option of READING_OPTIONS) {
      const reading = await keptReading(option).catch(() => null);
      if (reading) addressed.push(reading.front, reading.back);
    }
    await removeFiles(addressed);
    try {
      await files.removeAll();
    } catch (e) {
      log.warn('the file store could not be emptied', e instanceof Error ? e.name : 'unknown');
    }
    for (const key of SESSION_KEYS) if (!DEVICE_KEYS.has(key)) await storage.removeItem(key);
    await secureStore.removeItem('sessionId');
    for (const option of READING_OPTIONS) await secureStore.removeItem(readingKey(option));
    await secureStore.removeItem(OWNER);
    await secureStore.removeItem(PENDING_OPERATIONS);
    await secureStore.removeItem(BANK_FORM);
  }

  return {
    async claim(distributorId) {
      const id = normalId(distributorId);
      const owner = await secureStore.getItem(OWNER).catch(() => null);
      // No owner on record (a first run, or a build before owners were kept): whatever is there is nobody's.
      if (owner !== id) await clear();
    },
    async own(distributorId) {
      await secureStore.setItem(OWNER, normalId(distributorId));
    },
    clear,
    pendingReading,
    async keepReading(option, reading) {
      const earlier = await keptReading(option).catch(() => null);
      await secureStore.setItem(readingKey(option), JSON.stringify(reading));
      if (earlier) await removeFiles([earlier.front, earlier.back].filter((u) => u !== reading.front && u !== reading.back));
    },
    async dropReading(option) {
      await secureStore.removeItem(readingKey(option));
    },
    removeFiles,
    keepBankForm: (form) => secureStore.setItem(BANK_FORM, JSON.stringify(form)),
    bankForm: async () => parseBankForm(await secureStore.getItem(BANK_FORM)),
    dropBankForm: () => secureStore.removeItem(BANK_FORM),
  };
}

// The selfie's storage questions on the phone. Its copies go to the app's private storage, which
// needs no permission from Android 10 (API 29) on; older versions still ask for shared storage.
import type { PermissionAnswer, StorageQuestion, StoragePermissions } from './types';

/** First Android API level whose apps write their own storage without a permission. */
export const PRIVATE_STORAGE_API = 29;

export type StoragePermission = 'android.permission.WRITE_EXTERNAL_STORAGE' | 'android.permission.READ_EXTERNAL_STORAGE';

const PERMISSION: Record<'write' | 'read', StoragePermission> = {
  write: 'android.permission.WRITE_EXTERNAL_STORAGE',
  read: 'android.permission.READ_EXTERNAL_STORAGE',
};

export interface StorageAsking {
  /** Android's API level (Platform.Version). */
  apiLevel: number;
  /** PermissionsAndroid.request. */
  request(permission: StoragePermission, rationale: StorageQuestion): Promise<'granted' | 'denied' | 'never_ask_again'>;
}

/** The permission a question stands for on this version; none where nothing needs asking. */
export function storagePermissionFor(kind: 'write' | 'read', apiLevel: number): StoragePermission | null {
  return apiLevel >= PRIVATE_STORAGE_API ? null : PERMISSION[kind];
}

export function createStoragePermissions(asking: StorageAsking): StoragePermissions {
  return {
    async request(kind, question): Promise<PermissionAnswer> {
      const permission = storagePermissionFor(kind, asking.apiLevel);
      if (!permission) return 'granted';
      const answer = await asking.request(permission, question);
      return answer === 'granted' ? 'granted' : 'denied';
    },
  };
}

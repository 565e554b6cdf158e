import { describe, expect, it, vi } from 'vitest';
import { createStoragePermissions, type StorageAsking } from './storagePermissions';

// The questions come from the screen that asks, with the button that goes on to the prompt.
const STORAGE_WRITE_QUESTION = {
  title: 'Write to storage?',
  message: 'The app would keep files on the card.',
  buttonPositive: 'Ok',
};
const STORAGE_READ_QUESTION = {
  title: 'Read from storage?',
  message: 'The app would read files from the card.',
  buttonPositive: 'Ok',
};

function asking(apiLevel: number, answer: Awaited<ReturnType<StorageAsking['request']>> = 'granted') {
  return { apiLevel, request: vi.fn<StorageAsking['request']>(async () => answer) };
}

describe('storage questions on the phone', () => {
  it.each([
    ['Android 9 asks to write', 28, 'write', STORAGE_WRITE_QUESTION, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['Android 9 asks to read', 28, 'read', STORAGE_READ_QUESTION, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['Android 7 asks to write', 24, 'write', STORAGE_WRITE_QUESTION, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['Android 10 asks nothing', 29, 'write', STORAGE_WRITE_QUESTION, null],
    ['Android 12 asks nothing to read', 31, 'read', STORAGE_READ_QUESTION, null],
    ['Android 14 asks nothing', 34, 'write', STORAGE_WRITE_QUESTION, null],
  ] as const)('%s', async (_, apiLevel, kind, question, permission) => {
    const a = asking(apiLevel);
    await expect(createStoragePermissions(a).request(kind, question)).resolves.toBe('granted');
    if (permission === null) expect(a.request).not.toHaveBeenCalled();
    else expect(a.request).toHaveBeenCalledWith(permission, { ...question, buttonPositive: 'Ok' });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ] as const)('on older versions takes the answer %s as %s', async (answer, expected) => {
    await expect(createStoragePermissions(asking(28, answer)).request('read', STORAGE_READ_QUESTION)).resolves.toBe(expected);
  });

  it('rejects when the question could not be asked', async () => {
    const a = { apiLevel: 28, request: vi.fn(async () => Promise.reject(new Error('no activity'))) };
    await expect(createStoragePermissions(a).request('write', STORAGE_WRITE_QUESTION)).rejects.toThrow('no activity');
  });
});

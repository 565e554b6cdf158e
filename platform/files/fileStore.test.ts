import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbRecords } from './indexedDbRecords';
import { createFileSystem } from './store';

describe('file store over IndexedDB', () => {
  it('a file reported written is there for a fresh start of the app, until it is removed', async () => {
    const factory = new IDBFactory();
    const first = createFileSystem(indexedDbRecords(factory));
    const uri = await first.writeFile(new Uint8Array([0xff, 0xd8, 1, 2, 3]), { name: 'front photo.jpg', type: 'image/jpeg' });
    expect(uri).toMatch(/^lumofile:\/\/files\/[A-Za-z0-9-]+\/front%20photo\.jpg$/);

    // A new connection, as after a reload.
    const later = createFileSystem(indexedDbRecords(factory));
    expect(await later.exists(uri)).toBe(true);
    expect(await later.readAsBase64(uri)).toBe(Buffer.from([0xff, 0xd8, 1, 2, 3]).toString('base64'));
    expect((await later.readBlob(uri)).type).toBe('image/jpeg');

    await later.remove(uri);
    expect(await first.exists(uri)).toBe(false);
    await expect(first.readAsBase64(uri)).rejects.toThrow(/no file at/);
  });

  it('does not take addresses that are not its own', async () => {
    const files = createFileSystem(indexedDbRecords(new IDBFactory()));
    for (const uri of ['file:///etc/passwd', 'lumofile://files/../x/y.jpg', 'lumofile://files/a/b/c.jpg', '']) {
      expect(await files.exists(uri)).toBe(false);
    }
  });
});

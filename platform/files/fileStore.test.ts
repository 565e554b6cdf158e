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

  it('named copies and downloads land in one file per name, which the next one replaces, and survive a reload', async () => {
    const factory = new IDBFactory();
    const bodies: Record<string, Response> = {
      'http://docs.test/front.jpeg': new Response(new Uint8Array([0xff, 0xd8, 9])),
      // A refusal is kept as it came: the download does not look at the status.
      'http://docs.test/missing.jpeg': new Response('{"errorCode":"NOT_FOUND"}', { status: 404 }),
    };
    const files = createFileSystem(indexedDbRecords(factory), { fetch: async (url) => bodies[url] });
    const one = await files.writeFile(new Uint8Array([1]), { name: 'IMG_1.jpg', type: 'image/jpeg' });
    const two = await files.writeFile(new Uint8Array([2]), { name: 'IMG_2.jpg', type: 'image/jpeg' });
    const first = await files.copyFile(one, 'selfie.jpg');
    const second = await files.copyFile(two, 'selfie.jpg');
    expect(second).toBe(first);
    expect(second).toMatch(/\/selfie\.jpg$/);
    const downloaded = await files.downloadFile('http://docs.test/front.jpeg', 'dwnlddoc.jpg');
    expect(downloaded).not.toBe(first);

    const later = createFileSystem(indexedDbRecords(factory));
    expect(await later.readAsBase64(first)).toBe(Buffer.from([2]).toString('base64'));
    expect(await later.readAsBase64(one)).toBe(Buffer.from([1]).toString('base64'));
    expect(await later.readAsBase64(downloaded)).toBe(Buffer.from([0xff, 0xd8, 9]).toString('base64'));
    await files.downloadFile('http://docs.test/missing.jpeg', 'dwnlddoc.jpg');
    expect(await later.readAsBase64(downloaded)).toBe(Buffer.from('{"errorCode":"NOT_FOUND"}').toString('base64'));
    await expect(files.copyFile('lumofile://files/nope/x.jpg', 'selfie.jpg')).rejects.toThrow(/no file at/);
  });
});

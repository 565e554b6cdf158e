import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbRecords } from './indexedDbRecords';
import { createFileSystem } from './store';
import { fileIdOf, fileUri, newFileId } from './types';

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

  it('keeps one copy per fixed name: a new copy replaces the last, the source stays', async () => {
    const files = createFileSystem(indexedDbRecords(new IDBFactory()));
    const first = await files.writeFile(new Uint8Array([1]), { name: 'a.mp4', type: 'video/mp4' });
    const second = await files.writeFile(new Uint8Array([2, 2]), { name: 'b.mp4', type: 'video/mp4' });
    const copy = await files.saveCopy(first, 'VID_currentDate.mp4');
    expect(await files.saveCopy(second, 'VID_currentDate.mp4')).toBe(copy);
    expect(await files.readAsBase64(copy)).toBe(Buffer.from([2, 2]).toString('base64'));
    expect(await files.readAsBase64(first)).toBe(Buffer.from([1]).toString('base64'));
    expect(await files.saveCopy(first, 'selfie.jpg')).not.toBe(copy);
    await expect(files.saveCopy('lumofile://files/missing/x.jpg', 'selfie.jpg')).rejects.toThrow(/no file at/);
  });

  it('downloads to a fixed name and reports the status without judging it', async () => {
    const answers: Record<string, Response> = {
      'https://docs.test/front.jpeg': new Response(new Uint8Array([0xff, 0xd8]), { status: 200 }),
      'https://docs.test/gone.jpeg': new Response('not found', { status: 404 }),
    };
    const files = createFileSystem(indexedDbRecords(new IDBFactory()), async (url) => answers[url]);
    const ok = await files.download('https://docs.test/front.jpeg', 'dwnlddoc.jpg');
    expect(ok.status).toBe(200);
    expect(await files.readAsBase64(ok.uri)).toBe(Buffer.from([0xff, 0xd8]).toString('base64'));
    const missing = await files.download('https://docs.test/gone.jpeg', 'dwnlddoc.jpg');
    expect(missing).toEqual({ uri: ok.uri, status: 404 });
    expect(Buffer.from(await files.readAsBase64(ok.uri), 'base64').toString()).toBe('not found');
  });

  it('named copies and downloads survive a reload', async () => {
    const factory = new IDBFactory();
    const bodies: Record<string, Response> = {
      'http://docs.test/front.jpeg': new Response(new Uint8Array([0xff, 0xd8, 9])),
      // A refusal is kept as it came: the download does not look at the status.
      'http://docs.test/missing.jpeg': new Response('{"errorCode":"NOT_FOUND"}', { status: 404 }),
    };
    const files = createFileSystem(indexedDbRecords(factory), async (url) => bodies[url]);
    const one = await files.writeFile(new Uint8Array([1]), { name: 'IMG_1.jpg', type: 'image/jpeg' });
    const two = await files.writeFile(new Uint8Array([2]), { name: 'IMG_2.jpg', type: 'image/jpeg' });
    const first = await files.saveCopy(one, 'selfie.jpg');
    const second = await files.saveCopy(two, 'selfie.jpg');
    expect(second).toBe(first);
    expect(second).toMatch(/\/selfie\.jpg$/);
    const downloaded = (await files.download('http://docs.test/front.jpeg', 'dwnlddoc.jpg')).uri;
    expect(downloaded).not.toBe(first);

    const later = createFileSystem(indexedDbRecords(factory));
    expect(await later.readAsBase64(first)).toBe(Buffer.from([2]).toString('base64'));
    expect(await later.readAsBase64(one)).toBe(Buffer.from([1]).toString('base64'));
    expect(await later.readAsBase64(downloaded)).toBe(Buffer.from([0xff, 0xd8, 9]).toString('base64'));
    await files.download('http://docs.test/missing.jpeg', 'dwnlddoc.jpg');
    expect(await later.readAsBase64(downloaded)).toBe(Buffer.from('{"errorCode":"NOT_FOUND"}').toString('base64'));
    await expect(files.saveCopy('lumofile://files/nope/x.jpg', 'selfie.jpg')).rejects.toThrow(/no file at/);
  });
});

describe('file ids', () => {
  it('are version-4 UUIDs from the given random source, which our URIs take back', () => {
    const id = newFileId((n) => new Uint8Array(n).fill(0xff));
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newFileId((n) => new Uint8Array(n))).toBe('00000000-0000-4000-8000-000000000000');
    expect(fileIdOf(fileUri(id, 'a.jpg'))).toBe(id);
  });
});

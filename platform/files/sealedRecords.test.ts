import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createIndexedDbKeyHolder } from '../secureStore/keyHolder';
import { indexedDbRecords } from './indexedDbRecords';
import { sealedRecords } from './sealedRecords';
import { blobBytes, createFileSystem } from './store';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 7, 7, 7]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** One browser profile: each page load makes a fresh store and key holder over the same IndexedDB. */
function profile() {
  const idb = new IDBFactory();
  const raw = indexedDbRecords<unknown>(idb);
  const load = (download?: (url: string) => Promise<Response>) =>
    createFileSystem(sealedRecords(indexedDbRecords<unknown>(idb), createIndexedDbKeyHolder(idb)), download);
  return { idb, raw, load };
}

/** Every byte of a stored record as one buffer, whatever its shape. */
async function rawBytes(record: unknown): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const walk = async (v: unknown): Promise<void> => {
    if (v instanceof Blob) parts.push(await blobBytes(v));
    else if (ArrayBuffer.isView(v)) parts.push(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    else if (Object.prototype.toString.call(v) === '[object ArrayBuffer]') parts.push(new Uint8Array(v as ArrayBuffer));
    else if (typeof v === 'string') parts.push(new TextEncoder().encode(v));
    else if (typeof v === 'object' && v !== null) for (const x of Object.values(v)) await walk(x);
  };
  await walk(record);
  return Buffer.concat(parts);
}

const contains = (hay: Uint8Array, needle: Uint8Array) => Buffer.from(hay).includes(Buffer.from(needle));

describe('file store sealed at rest', () => {
  it('reads back what was written, with its type, after a reload; IndexedDB holds no readable byte of it', async () => {
    const p = profile();
    const files = p.load(async () => new Response(PNG));
    const photo = await files.writeFile(JPEG, { name: 'front.jpg', type: 'image/jpeg' });
    const copy = await files.saveCopy(photo, 'selfie.jpg');
    const sig = (await files.download('http://docs.test/sig.png', 'dwnlddoc.jpg')).uri;

    const later = p.load();
    expect(await later.readAsBase64(photo)).toBe(b64(JPEG));
    expect((await later.readBlob(photo)).type).toBe('image/jpeg');
    expect(await later.readAsBase64(copy)).toBe(b64(JPEG));
    expect(await later.readAsBase64(sig)).toBe(b64(PNG));

    for (const uri of [photo, copy, sig]) {
      const id = /files\/([^/]+)\//.exec(uri)![1];
      const bytes = await rawBytes(await p.raw.get(id));
      expect(bytes.length).toBeGreaterThan(PNG.length);
      for (const magic of [JPEG.subarray(0, 3), PNG.subarray(0, 4), new TextEncoder().encode('image/')]) {
        expect(contains(bytes, magic)).toBe(false);
      }
      expect(new TextDecoder('latin1').decode(bytes)).not.toContain(b64(JPEG).slice(0, 8));
    }
  });

  it('the same file twice gives different ciphertexts', async () => {
    const p = profile();
    const files = p.load();
    const one = await files.saveCopy(await files.writeFile(JPEG, { name: 'a.jpg', type: 'image/jpeg' }), 'x.jpg');
    const first = await rawBytes(await p.raw.get(/files\/([^/]+)\//.exec(one)![1]));
    await files.saveCopy(await files.writeFile(JPEG, { name: 'a.jpg', type: 'image/jpeg' }), 'x.jpg');
    const second = await rawBytes(await p.raw.get(/files\/([^/]+)\//.exec(one)![1]));
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });

  it.each([
    ['an unencrypted record of an older build', async () => ({ blob: new Blob([JPEG], { type: 'image/jpeg' }) })],
    ['a record of another shape', async () => 'not a record'],
    [
      'a record whose ciphertext was altered',
      async (sealed: { data: Blob }) => {
        const data = await blobBytes(sealed.data);
        data[3] ^= 1;
        return { ...sealed, data: new Blob([data as Uint8Array<ArrayBuffer>]) };
      },
    ],
    [
      'a record whose type was swapped for another',
      async (sealed: { type: ArrayBuffer }) => ({ ...sealed, type: new Uint8Array(sealed.type.byteLength).buffer }),
    ],
  ])('%s reads as absent, is dropped, and crashes nothing', async (_, make) => {
    const p = profile();
    const files = p.load();
    const uri = await files.writeFile(JPEG, { name: 'front.jpg', type: 'image/jpeg' });
    const id = /files\/([^/]+)\//.exec(uri)![1];
    await p.raw.put(id, await make((await p.raw.get(id)) as never));
    expect(await files.exists(uri)).toBe(false);
    await expect(files.readAsBase64(uri)).rejects.toThrow(/no file at/);
    expect(await p.raw.get(id)).toBeUndefined();
  });

  it('a record moved under another id does not open; one sealed under a lost key reads as absent', async () => {
    const p = profile();
    const files = p.load();
    const a = await files.writeFile(JPEG, { name: 'a.jpg', type: 'image/jpeg' });
    const b = await files.writeFile(PNG, { name: 'b.png', type: 'image/png' });
    const idOf = (u: string) => /files\/([^/]+)\//.exec(u)![1];
    await p.raw.put(idOf(b), await p.raw.get(idOf(a)));
    expect(await files.exists(b)).toBe(false);
    expect(await files.readAsBase64(a)).toBe(b64(JPEG));

    // The key store wiped, the files kept.
    const other = createFileSystem(sealedRecords(indexedDbRecords<unknown>(p.idb), createIndexedDbKeyHolder(new IDBFactory())));
    expect(await other.exists(a)).toBe(false);
  });

  it('a key store out of reach fails the read but keeps the file', async () => {
    const p = profile();
    const uri = await p.load().writeFile(JPEG, { name: 'a.jpg', type: 'image/jpeg' });
    const broken = createFileSystem(
      sealedRecords(indexedDbRecords<unknown>(p.idb), { key: () => Promise.reject(new Error('blocked')) }),
    );
    await expect(broken.readAsBase64(uri)).rejects.toThrow('blocked');
    expect(await p.load().readAsBase64(uri)).toBe(b64(JPEG));
  });

  it('removeAll leaves no file behind', async () => {
    const p = profile();
    const files = p.load();
    const uris = [
      await files.writeFile(JPEG, { name: 'a.jpg', type: 'image/jpeg' }),
      await files.saveCopy(await files.writeFile(PNG, { name: 'b.png', type: 'image/png' }), 'VID_currentDate.mp4'),
    ];
    await files.removeAll();
    for (const uri of uris) expect(await p.load().exists(uri)).toBe(false);
  });
});

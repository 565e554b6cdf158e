/*
 * Runs the web secure store with real WebCrypto over an in-memory IndexedDB and a Map in
 * localStorage's place. Each test builds its own profile, so keys and entries do not carry over
 * between tests; within a test, a further load stands for a page reload over the same two stores.
 * The tests read and alter the raw text entries directly, then check what the store makes of them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createIndexedDbKeyHolder } from './keyHolder';
import { createWebSecureStore } from './webSecureStore';

/** localStorage's shape over a Map, so the raw entries can be read and altered. */
function textStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

/** One browser profile: its IndexedDB and its localStorage; each page load makes fresh objects over them. */
function profile() {
  const idb = new IDBFactory();
  const local = textStorage();
  // Store and key holder are both new on each call, so whatever a later load can read must have
  // come from idb or local.
  const load = () => createWebSecureStore({ keys: createIndexedDbKeyHolder(idb), storage: local });
  return { idb, local, load };
}

const SESSION = '{"sessionId":"5e55-10n-1d","irId":"IR42"}';

describe('secure store (web)', () => {
  it('round-trips values across page loads; at rest there is only ciphertext under the prefix', async () => {
    const p = profile();
    const first = p.load();
    await first.setItem('session', SESSION);
    // An empty value still gives a ciphertext part, because AES-GCM appends a 16-byte tag. That
    // gets it past getItem's check for missing parts, so it reads back as '' and not as null.
    await first.setItem('empty', '');
    expect(await first.getItem('session')).toBe(SESSION);

    const raw = [...p.local.map];
    expect(raw.map(([k]) => k).sort()).toEqual(['lumo.secure.empty', 'lumo.secure.session']);
    for (const [, v] of raw) {
      expect(v).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
      expect(v).not.toContain('5e55');
      // The Base64 text would hide readable plaintext from the check above, so the ciphertext part
      // is decoded and searched as well.
      expect(atob(v.split('.')[2])).not.toContain('5e55');
    }

    const reloaded = p.load();
    expect(await reloaded.getItem('session')).toBe(SESSION);
    expect(await reloaded.getItem('empty')).toBe('');
    expect(await reloaded.getItem('missing')).toBeNull();
    await reloaded.removeItem('session');
    expect(await p.load().getItem('session')).toBeNull();
  });

  it('the same value twice gives different ciphertexts (a fresh IV each time)', async () => {
    const p = profile();
    const store = p.load();
    await store.setItem('a', SESSION);
    const once = p.local.map.get('lumo.secure.a');
    await store.setItem('a', SESSION);
    expect(p.local.map.get('lumo.secure.a')).not.toBe(once);
  });

  it('the key is kept once, as a non-extractable CryptoKey, even when two loads race for it', async () => {
    const p = profile();
    const [k1, k2] = await Promise.all([createIndexedDbKeyHolder(p.idb).key(), createIndexedDbKeyHolder(p.idb).key()]);
    const k3 = await createIndexedDbKeyHolder(p.idb).key();
    expect(k1.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', k1)).rejects.toThrow();
    // Whichever was made first is the one every later load uses.
    const iv = new Uint8Array(12);
    // The bytes of non-extractable keys cannot be compared; that k2 and k3 open what k1 sealed
    // shows they are the same key.
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k1, new Uint8Array([1, 2, 3]));
    for (const k of [k2, k3]) {
      expect(new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, k, sealed))).toEqual(new Uint8Array([1, 2, 3]));
    }
  });

  it('an altered value, one moved under another name, or one sealed under a lost key reads as absent', async () => {
    const p = profile();
    const store = p.load();
    await store.setItem('a', 'alpha');
    await store.setItem('b', 'beta');
    const sealedA = p.local.map.get('lumo.secure.a')!;

    const [v, iv, ct] = sealedA.split('.');
    const flipped = atob(ct).split('');
    // One flipped bit is enough: the GCM tag no longer matches, decrypt rejects, and getItem
    // removes the entry before it returns null.
    flipped[0] = String.fromCharCode(flipped[0].charCodeAt(0) ^ 1);
    p.local.map.set('lumo.secure.a', [v, iv, btoa(flipped.join(''))].join('.'));
    expect(await store.getItem('a')).toBeNull();
    expect(p.local.map.has('lumo.secure.a')).toBe(false);

    // The entry was sealed with 'v1:b' as associated data, but reading it as c supplies 'v1:c', so
    // it does not authenticate. Only c's slot is removed, which is why b still reads.
    p.local.map.set('lumo.secure.c', p.local.map.get('lumo.secure.b')!);
    expect(await store.getItem('c')).toBeNull();
    expect(await store.getItem('b')).toBe('beta');

    p.local.map.set('lumo.secure.junk', 'not a sealed value');
    expect(await store.getItem('junk')).toBeNull();

    // IndexedDB wiped, localStorage kept: a new key is made and the old values are unreadable.
    const other = createWebSecureStore({ keys: createIndexedDbKeyHolder(new IDBFactory()), storage: p.local });
    // This read also deletes the entry from the shared map, so nothing after it could read b.
    expect(await other.getItem('b')).toBeNull();
  });

  it('a key store that cannot be reached fails the read but keeps the stored value', async () => {
    const p = profile();
    await p.load().setItem('a', 'alpha');
    // The holder rejects before getItem enters its try block, so the error reaches the caller and
    // the catch that removes entries does not run.
    const broken = createWebSecureStore({ keys: { key: () => Promise.reject(new Error('blocked')) }, storage: p.local });
    await expect(broken.getItem('a')).rejects.toThrow('blocked');
    expect(await p.load().getItem('a')).toBe('alpha');
  });
});

/*
 * Checks the wrapper that lets chosen keys of an asynchronous store be read at once from a
 * localStorage-like copy. setUp joins a memory store and a Map-backed copy, with 'lang' as the one
 * copied key, and returns both sides so that a test can inspect them after each call. The durable
 * store is the truth: the copy follows its successful writes, is mended by reads, and may itself
 * fail without the caller's calls failing.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from './memory.kit';
import { mirrored, type TextStorage } from './mirrored';

/** localStorage's shape over a Map; `broken` makes every call throw, as a blocked or full one does. */
function local(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const state = { broken: false };
  const check = () => {
    if (state.broken) throw new Error('QuotaExceededError');
  };
  const store: TextStorage = {
    // The comma runs check first, so a broken store throws before the Map is touched.
    getItem: (k) => (check(), map.get(k) ?? null),
    setItem: (k, v) => (check(), void map.set(k, v)),
    removeItem: (k) => (check(), void map.delete(k)),
  };
  return { map, state, store };
}

function setUp(durableAtStart: Record<string, string> = {}, copyAtStart: Record<string, string> = {}) {
  const durable = createMemoryStore(durableAtStart);
  const copy = local(copyAtStart);
  const store = mirrored(durable, { keys: ['lang'], local: () => copy.store, prefix: 'db.' });
  return { durable, copy, store };
}

describe('the synchronous copy of the start-up keys', () => {
  it('follows every write of a copied key, and never holds another key', async () => {
    const t = setUp();
    expect(t.store.peekItem('lang')).toBeNull();
    await t.store.setItem('lang', 'hi');
    await t.store.setItem('customerId', '42');
    expect(t.store.peekItem('lang')).toBe('hi');
    // undefined means the copy cannot tell, here because the key is not a copied one; null, as for
    // 'lang' above, means it knows of no value.
    expect(t.store.peekItem('customerId')).toBeUndefined();
    expect(Object.fromEntries(t.copy.map)).toEqual({ 'db.lang': 'hi' });
    expect(t.durable.dump()).toEqual({ lang: 'hi', customerId: '42' });
    await t.store.removeItem('lang');
    expect(t.store.peekItem('lang')).toBeNull();
    expect(t.durable.dump()).toEqual({ customerId: '42' });
  });

  // Each row gives the name, the store and the copy at the start, the value read, and the copy
  // afterwards.
  it.each([
    ['missing, as after an older build', { lang: 'hi' }, {}, 'hi', { 'db.lang': 'hi' }],
    ['naming another value', { lang: 'en' }, { 'db.lang': 'hi' }, 'en', { 'db.lang': 'en' }],
    ['naming a value the store no longer has', {}, { 'db.lang': 'hi' }, null, {}],
  ])('a read takes the store as the truth and mends a copy %s', async (_, durable, copy, read, mended) => {
    const t = setUp(durable, copy);
    expect(await t.store.getItem('lang')).toBe(read);
    expect(Object.fromEntries(t.copy.map)).toEqual(mended);
  });

  it('a read that a write overtook does not put the old value back into the copy', async () => {
    const durable = createMemoryStore();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Stands for a read that began before the write: it waits for release, then answers null, the
    // value from before 'hi' was set.
    const slow = { ...durable, getItem: async (k: string) => (await durable.getItem(k), await held, null) };
    const copy = local();
    const store = mirrored(slow, { keys: ['lang'], local: () => copy.store, prefix: '' });
    const read = store.getItem('lang');
    await store.setItem('lang', 'hi');
    // By now the write has reached both store and copy. If the late null were used to mend the
    // copy, 'lang' would be dropped and peekItem would no longer give 'hi'.
    release();
    expect(await read).toBeNull();
    expect(store.peekItem('lang')).toBe('hi');
  });

  it('a failed write of the store leaves the copy as it was', async () => {
    const t = setUp({}, { 'db.lang': 'en' });
    // Only setItem is replaced; the error must reach the caller, and the copy must not name a
    // value the store never took.
    const failing = mirrored(
      { ...t.durable, setItem: () => Promise.reject(new Error('disk full')) },
      { keys: ['lang'], local: () => t.copy.store, prefix: 'db.' },
    );
    await expect(failing.setItem('lang', 'hi')).rejects.toThrow('disk full');
    expect(failing.peekItem('lang')).toBe('en');
  });

  const broken = local();
  broken.state.broken = true;
  it.each<[string, () => TextStorage | null]>([
    ['throws on every call (blocked, full)', () => broken.store],
    [
      'cannot be reached',
      () => {
        // Here reaching the copy throws, not a call on it, so both steps have to be guarded.
        throw new Error('SecurityError');
      },
    ],
    ['is not there', () => null],
  ])('a copy that %s tells nothing at once and costs the store nothing', async (_, reach) => {
    const durable = createMemoryStore();
    const store = mirrored(durable, { keys: ['lang'], local: reach, prefix: '' });
    expect(store.peekItem('lang')).toBeUndefined();
    await store.setItem('lang', 'hi');
    expect(await store.getItem('lang')).toBe('hi');
    await store.removeItem('lang');
    expect(durable.dump()).toEqual({});
  });
});

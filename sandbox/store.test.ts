import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Store } from './store';

describe('password checks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-store-test-'));
  const store = new Store(dir);
  afterAll(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the right password', 'IR1000001', 'Demo@1234', true],
    ['a wrong password', 'IR1000001', 'demo@1234', false],
    ['an unknown distributor', 'IR9999999', 'Demo@1234', false],
  ])('%s gives %s, and the event loop turns while it is worked out', async (_label, id, password, expected) => {
    const order: string[] = [];
    const check = store.checkPassword(id, password).then((ok) => (order.push('checked'), ok));
    setImmediate(() => order.push('loop turned'));
    expect(await check).toBe(expected);
    // An unknown ID has no hash to work out; the others must not hold the loop.
    if (id !== 'IR9999999') expect(order).toEqual(['loop turned', 'checked']);
  });
});

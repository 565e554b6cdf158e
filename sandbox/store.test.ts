/*
 * Runs the Store against real temporary folders, checking behaviour that a plain query test would
 * miss. The first group shares one store and checks that password hashing leaves the event loop
 * free. The second group makes its own folders: in one, a child process holds the folder, is
 * killed, and a store in the test process takes over; in the other, a long run of writes mixed
 * with reads must leave the log small. The folders are removed when their group ends.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
    // Queued after the check has begun. Were the hash worked out synchronously, 'checked' would be
    // recorded in a microtask before this callback and the order would be reversed.
    setImmediate(() => order.push('loop turned'));
    expect(await check).toBe(expected);
    // An unknown ID has no hash to work out; the others must not hold the loop.
    if (id !== 'IR9999999') expect(order).toEqual(['loop turned', 'checked']);
  });
});

describe('the data folder', () => {
  const dirs: string[] = [];
  const freshDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumo-store-test-'));
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('is refused to a second store while one holds it; one killed while holding it leaves a lock the next one clears, with what it had written', async () => {
    const dir = freshDir();
    const storeModule = fileURLToPath(new URL('./store.ts', import.meta.url));
    const script = `
      import { Store } from ${JSON.stringify(storeModule)};
      const store = new Store(${JSON.stringify(dir)});
      store.updateRecord('IR1000001', (r) => { r.panTried = 3; });
      console.log(store.createSession('IR1000001'));
      setInterval(() => {}, 1000);`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // The token is printed last, after the record change and the session insert, so its arrival
      // means the child holds the folder and has written both.
      const token = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
        child.once('exit', (code) => reject(new Error(`the holder ended early (${code})`)));
      });
      expect(() => new Store(dir)).toThrow(
        `the sandbox's data folder ${dir} is in use by another sandbox (process ${child.pid})`,
      );

      // Listens before the kill, so the exit cannot slip by unnoticed. SIGKILL cannot be caught,
      // so the child never runs close().
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
      expect(existsSync(join(dir, 'sandbox.sqlite.lock'))).toBe(true);

      const store = new Store(dir);
      expect(store.sessionOwner(token)).toBe('IR1000001');
      expect(store.account('IR1000001')?.record.panTried).toBe(3);
      store.close();
      expect(existsSync(join(dir, 'sandbox.sqlite.lock'))).toBe(false);
    } finally {
      // Ends the child when an expectation failed before the kill above; its interval would
      // otherwise keep it running.
      child.kill('SIGKILL');
    }
  });

  it('keeps its write-ahead log bounded: reads leave no statement open that would stop it being folded back', () => {
    const dir = freshDir();
    const store = new Store(dir);
    try {
      for (let i = 0; i < 5000; i++) {
        const token = store.createSession('IR1000001');
        expect(store.sessionOwner(token)).toBe('IR1000001');
        store.meta('lastSignedIn');
      }
      // About 1000 pages of 4 KiB are folded back at once; an open read would let every write pile up.
      expect(statSync(join(dir, 'sandbox.sqlite-wal')).size).toBeLessThan(8 * 1024 * 1024);
    } finally {
      store.close();
    }
  });
});

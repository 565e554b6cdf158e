import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = join(__dirname, 'phone-runtime.mjs');
const kept: string[] = [];
// Only a run's own folder goes, never the folder a shared log would sit in.
const ownFolder = (dir: string) => dirname(dir) === tmpdir() && basename(dir).startsWith('lumo-phone-runtime-');
afterAll(() => kept.filter(ownFolder).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** One run on a bundle folder that does not exist: its exit status and the log it names. */
function failingRun(bundle: string): Promise<{ code: number | null; log: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, '--bundle', bundle], { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (c) => (err += String(c)));
    child.on('error', reject);
    child.on('close', (code) => {
      const log = /full log: (.+)$/m.exec(err)?.[1] ?? '';
      if (log) kept.push(dirname(log));
      resolve({ code, log });
    });
  });
}

describe('the phone-runtime log', () => {
  it('two runs at once each keep a log of their own, named where the failure is told', async () => {
    const missing = ['/nonexistent/lumo-bundle-a', '/nonexistent/lumo-bundle-b'];
    const runs = await Promise.all(missing.map(failingRun));
    expect(runs.map((r) => r.code)).toEqual([1, 1]);
    expect(runs[0].log).not.toBe(runs[1].log);
    runs.forEach(({ log }, i) => {
      expect(existsSync(log)).toBe(true);
      expect(readFileSync(log, 'utf8')).toContain(missing[i]);
    });
  });
});

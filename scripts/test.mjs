// `npm test`: the type-checks (web and Android), lint and Prettier's check, the unit and component
// tests, the phone's own tests (Jest), the Android bundle and the end-to-end build, then the
// end-to-end tests. Each step prints one line when it passes; the whole output of every step goes
// to npm-test.log, and a step that fails prints its own whole output too.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { stripVTControlCharacters as plain } from 'node:util';
import { bin, ensureDependencies, root } from './lib.mjs';

ensureDependencies();

// The Android bundle is kept here for the phone-runtime test, which runs once it is built.
const androidBundle = mkdtempSync(join(tmpdir(), 'lumo-test-android-'));
process.on('exit', () => rmSync(androidBundle, { recursive: true, force: true }));

/**
 * The steps. `summary` picks what a passing step's line shows from its output (the first group of
 * its last match); `after` names a step whose output this one reads, so it starts when that one has
 * passed; `alone` runs a step after the others, with the machine to itself; `progress` counts what
 * is done so far, from the output up to now, for a step that takes minutes.
 */
const steps = [
  { label: 'type-check', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { label: 'type-check against the Android facilities', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.native.json'] },
  { label: 'lint', cmd: bin('eslint'), args: ['.'] },
  { label: 'formatting (Prettier)', cmd: bin('prettier'), args: ['--check', '.'] },
  { label: 'unit and component tests', cmd: bin('vitest'), args: ['run'], summary: /^\s*Tests\s+(.+)$/gm },
  { label: 'type-check of the phone tests', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.native-tests.json'] },
  {
    label: 'phone tests (Jest, React Native preset)',
    cmd: bin('jest'),
    args: ['--config', 'jest.config.mjs', '--ci'],
    summary: /^Tests:\s+(.+)$/gm,
  },
  {
    label: 'Android bundle (Metro, then Hermes bytecode)',
    cmd: process.execPath,
    args: ['scripts/android-bundle.mjs', '--keep', androidBundle],
    summary: /^Android bundle (.+)$/gm,
  },
  {
    label: 'phone runtime (the release bundle: the boot in Hermes, then the walk)',
    cmd: process.execPath,
    args: ['scripts/phone-runtime.mjs', '--bundle', androidBundle],
    after: 'Android bundle (Metro, then Hermes bytecode)',
    summary: /^(?:Hermes|The walk): (.+)$/gm,
  },
  { label: 'end-to-end build', cmd: process.execPath, args: ['scripts/e2e.mjs', '--build-only'] },
  {
    label: 'end-to-end tests',
    cmd: process.execPath,
    args: ['scripts/e2e.mjs', '--built'],
    alone: true,
    summary: /^\s*(\d+ passed.*)$/gm,
    progress: (text) => {
      const total = /Running (\d+) tests?/.exec(text)?.[1];
      return total && `${(text.match(/^\s+[✓✘-]\s+\d+ /gm) ?? []).length}/${total}`;
    },
  },
];

const LOG = join(root, 'npm-test.log');

/** The first group of the pattern's last match in the step's output, if any. */
function summaryOf(step, text) {
  if (!step.summary) return '';
  const found = [...plain(text).matchAll(step.summary)].at(-1);
  return found ? `: ${found[1].trim()}` : '';
}

/** Runs a step with its output held back; resolves to its status and output. */
function runHeld(step) {
  return new Promise((resolve) => {
    const child = spawn(step.cmd, step.args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    let shown = '';
    const collect = (chunk) => {
      out.push(chunk);
      if (!step.progress || !process.stdout.isTTY) return;
      const now = step.progress(plain(Buffer.concat(out).toString()));
      if (now && now !== shown) process.stdout.write(`\r  ${step.label}: ${(shown = now)}`);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', (e) => resolve({ status: 1, output: Buffer.from(String(e)) }));
    child.on('close', (code) => {
      if (shown) process.stdout.write('\r\x1b[K');
      resolve({ status: code ?? 1, output: Buffer.concat(out) });
    });
  });
}

/** Runs a step, logs its output whole, prints its line; its status. */
async function runStep(step) {
  if (step.after && (await running[step.after]) !== 0) return 1;
  const started = Date.now();
  const { status, output } = await runHeld(step);
  const seconds = `${((Date.now() - started) / 1000).toFixed(0)} s`;
  appendFileSync(LOG, `\n=== ${step.label} (${seconds}, exit status ${status})\n${output}`);
  if (status === 0) {
    console.log(`✓ ${step.label} (${seconds})${summaryOf(step, output.toString())}`);
  } else {
    console.log(`\n✗ ${step.label} (${seconds}, exit status ${status}):\n`);
    process.stdout.write(output);
    console.log(`\n✗ ${step.label} failed (above).`);
  }
  return status;
}

writeFileSync(LOG, `npm test, ${new Date().toISOString()}\n`);
console.log(`The whole output of every step: ${relative(process.cwd(), LOG) || LOG}`);

// The steps before the end-to-end tests share nothing but the sources they read, so they run at
// once; the end-to-end build is one of them. The end-to-end tests, with their browsers and time
// limits, then have the machine to themselves.
const running = {};
const statuses = await Promise.all(steps.filter((s) => !s.alone).map((s) => (running[s.label] = runStep(s))));
let failed = statuses.find((s) => s !== 0);
if (failed === undefined) {
  for (const step of steps.filter((s) => s.alone)) {
    console.log(`  ${step.label}…`);
    const status = await runStep(step);
    if (status !== 0) {
      failed = status;
      break;
    }
  }
}
// The exit status is set rather than exited with: output to a pipe is written after this script's
// last line, and `process.exit` would cut it off.
if (failed !== undefined) process.exitCode = failed;

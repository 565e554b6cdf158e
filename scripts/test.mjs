// `npm test`: the type-checks (web and Android) and lint, the unit and component tests, the phone's
// own tests (Jest), the Android bundle and the end-to-end build, then the end-to-end tests.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bin, ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();

// The Android bundle is kept here for the phone-runtime test, which runs once it is built.
const androidBundle = mkdtempSync(join(tmpdir(), 'lumo-test-android-'));
process.on('exit', () => rmSync(androidBundle, { recursive: true, force: true }));

const steps = [
  ['type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type-check against the Android facilities', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']],
  ['lint', bin('eslint'), ['.']],
  ['unit and component tests', bin('vitest'), ['run']],
  ['type-check of the phone tests', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native-tests.json']],
  // The app's module-level timers (the analytics batch, the inactivity guard) outlive a test file.
  ['phone tests (Jest, React Native preset)', bin('jest'), ['--config', 'jest.config.mjs', '--ci', '--forceExit']],
  ['Android bundle (Metro, then Hermes bytecode)', process.execPath, ['scripts/android-bundle.mjs', '--keep', androidBundle]],
  [
    'phone runtime (the release bundle: the boot in Hermes, then the walk)',
    process.execPath,
    ['scripts/phone-runtime.mjs', '--bundle', androidBundle],
  ],
  ['end-to-end build', process.execPath, ['scripts/e2e.mjs', '--build-only']],
  ['end-to-end tests', process.execPath, ['scripts/e2e.mjs', '--built']],
];

// The steps before the end-to-end tests share nothing but the sources they read, so they run at
// once, each one's output shown whole when it ends; the end-to-end build is one of them. The
// end-to-end tests, with their browsers and time limits, then have the machine to themselves.
const alone = new Set(['end-to-end tests']);
// A step that reads another's output starts when that one has passed.
const after = {
  'phone runtime (the release bundle: the boot in Hermes, then the walk)': 'Android bundle (Metro, then Hermes bytecode)',
};

/** Runs a step with its output held back; resolves to its status and output. */
function runHeld(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    child.on('error', (e) => resolve({ status: 1, output: Buffer.from(String(e)) }));
    child.on('close', (code) => resolve({ status: code ?? 1, output: Buffer.concat(out) }));
  });
}

const failed = [];
const running = {};
await Promise.all(steps.filter(([label]) => !alone.has(label)).map((step) => (running[step[0]] = runStep(step))));

async function runStep([label, cmd, args]) {
  if (after[label] && (await running[after[label]]) !== 0) return 1;
  const started = Date.now();
  const { status, output } = await runHeld(cmd, args);
  console.log(`\n=== ${label} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  process.stdout.write(output);
  if (status !== 0) failed.push([label, status]);
  return status;
}
for (const [label] of failed) console.error(`\n${label} failed.`);

// The exit status is set rather than exited with: output to a pipe is written after this script's
// last line, and `process.exit` would cut it off, the failures' own reports first.
if (failed.length) process.exitCode = failed[0][1];
else {
  for (const [label, cmd, args] of steps.filter(([name]) => alone.has(name))) {
    console.log(`\n=== ${label}`);
    // What is still queued for a slow pipe goes out before the step, which writes to it directly.
    await new Promise((resolve) => process.stdout.write('', resolve));
    const status = run(cmd, args);
    if (status !== 0) {
      console.error(`\n${label} failed.`);
      process.exitCode = status;
      break;
    }
  }
}

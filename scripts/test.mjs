// `npm test`: the type-checks (web and Android) and lint, the unit and component tests, the Android
// bundle, then the end-to-end tests.
import { bin, ensureDependencies, run } from './lib.mjs';

ensureDependencies();

const steps = [
  ['type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type-check against the Android facilities', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']],
  ['lint', bin('eslint'), ['.']],
  ['unit and component tests', bin('vitest'), ['run']],
  ['Android bundle (Metro, then Hermes bytecode)', process.execPath, ['scripts/android-bundle.mjs']],
  ['end-to-end tests', process.execPath, ['scripts/e2e.mjs']],
];
for (const [label, cmd, args] of steps) {
  console.log(`\n=== ${label}`);
  const status = run(cmd, args);
  if (status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(status);
  }
}

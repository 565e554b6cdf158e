// `npm test`: the type-checks (web and Android) and lint, the unit and component tests, the phone's
// own tests (Jest), the Android bundle, then the end-to-end tests.
import { bin, ensureDependencies, run } from './lib.mjs';

ensureDependencies();

const steps = [
  ['type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type-check against the Android facilities', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']],
  ['lint', bin('eslint'), ['.']],
  ['unit and component tests', bin('vitest'), ['run']],
  ['type-check of the phone tests', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native-tests.json']],
  // The app's module-level timers (the analytics batch, the inactivity guard) outlive a test file.
  ['phone tests (Jest, React Native preset)', bin('jest'), ['--config', 'jest.config.mjs', '--ci', '--forceExit']],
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

// `npm test`: the type-check and lint, the unit and component tests, then the end-to-end tests.
import { bin, ensureDependencies, run } from './lib.mjs';

ensureDependencies();

const steps = [
  ['type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['unit and component tests', bin('vitest'), ['run']],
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

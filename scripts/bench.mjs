// `npm run bench`: the benchmark is TypeScript; run it with tsx.
import { bin, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
process.exit(run(bin('tsx'), ['scripts/bench/run.ts', ...process.argv.slice(2)]));

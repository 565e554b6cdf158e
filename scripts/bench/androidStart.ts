// The phone's start in the host Hermes VM (hermes-engine-cli): the app's Android bundle and the
// smallest React Native app's, each with the phone-runtime test's native layer, compiled to the
// VM's own bytecode (as the phone runs bytecode, not source), then run until the first screen
// commits. The VM's own start (an empty script) is taken off both. Each is the fastest of its runs:
// a run is a few milliseconds, and a busy machine only ever adds to it.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bootReports, bootSource, hermesBinary } from '../../test/phone/runtime.mjs';

export interface StartFigures {
  /** Fastest ms from loading the bytecode to the first screen's commit. */
  appMs: number;
  smallestMs: number;
  vmMs: number;
  runs: number;
}

interface Subject {
  bundle: string;
  appKey: string;
  until: string;
}

function compile(source: string, file: string): string {
  writeFileSync(`${file}.js`, source);
  const r = spawnSync(hermesBinary('hermesc'), ['-w', '-O', '-emit-binary', '-out', `${file}.hbc`, `${file}.js`]);
  if (r.status !== 0) throw new Error(`hermesc failed on ${file}: ${r.stderr}`);
  return `${file}.hbc`;
}

/** One run's wall time in ms; throws unless the first screen committed (when `mustCommit`). */
function runOnce(bytecode: string, mustCommit: boolean): number {
  const t = process.hrtime.bigint();
  const r = spawnSync(hermesBinary(), ['-Xmicrotask-queue', bytecode], { encoding: 'utf8' });
  const ms = Number(process.hrtime.bigint() - t) / 1e6;
  if (mustCommit && (r.status !== 0 || !bootReports(r.stdout).tree))
    throw new Error(`${bytecode} did not commit its first screen`);
  return ms;
}

const fastest = (xs: number[]) => Math.min(...xs);

export function androidStart(work: string, app: Subject, smallest: Subject, runs: number): StartFigures {
  const files = {
    app: compile(bootSource({ ...app, bundle: readFileSync(app.bundle, 'utf8') }), join(work, 'start-app')),
    smallest: compile(bootSource({ ...smallest, bundle: readFileSync(smallest.bundle, 'utf8') }), join(work, 'start-smallest')),
    vm: compile('', join(work, 'start-empty')),
  };
  const times = { app: [] as number[], smallest: [] as number[], vm: [] as number[] };
  // Interleaved, so that a busy moment of the machine falls on all three alike.
  for (let i = 0; i < runs; i++) {
    times.vm.push(runOnce(files.vm, false));
    times.smallest.push(runOnce(files.smallest, true));
    times.app.push(runOnce(files.app, true));
  }
  const vmMs = fastest(times.vm);
  return { appMs: fastest(times.app) - vmMs, smallestMs: fastest(times.smallest) - vmMs, vmMs, runs };
}

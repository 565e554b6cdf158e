// The Android release bundle as the phone build makes it: Metro bundles index.js for Android,
// then React Native's own hermesc compiles it to Hermes bytecode. Nothing is kept, unless
// `--keep DIR` names a folder for the bundle and its source map (the phone-runtime test reads them).
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { browserOnlySources, unknownGlobals } from './bundleChecks.mjs';
import { PRUNED, exportNames, prunedNamesRead } from './reactNativeExports.mjs';
import { bin, root, run } from './lib.mjs';

const HERMESC = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };

/** The hermesc of the hermes-compiler package that react-native depends on. */
function hermesc() {
  const fromReactNative = createRequire(join(root, 'node_modules/react-native/package.json'));
  const dir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const file = HERMESC[process.platform];
  if (!file) throw new Error(`hermesc is not shipped for ${process.platform}`);
  return join(dir, 'hermesc', file);
}

/** Bundles into `out`; the exit status. */
function build(out) {
  const bundle = join(out, 'index.android.bundle');
  const map = join(out, 'index.android.bundle.map');
  const bundled = run(bin('react-native'), [
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(out, 'res'),
    '--sourcemap-output',
    map,
  ]);
  if (bundled !== 0) return bundled;
  // Browser-only code: a native file that reaches it has taken the wrong import.
  const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
  const sources = sourceMap.sources;
  const webOnly = browserOnlySources(sources, (source) => readFileSync(source, 'utf8'));
  if (webOnly.length > 0) {
    console.error(
      `The Android bundle holds browser-only code:\n  ${webOnly.map(([s, why]) => `${relative(root, s)} (${why})`).join('\n  ')}`,
    );
    return 1;
  }
  // The names the release build leaves out of react-native's and the navigator's entries: none may be read.
  const names = Object.fromEntries(
    Object.entries(PRUNED).map(([name, { file, form }]) => {
      const source = sources.find((s) => file.test(s));
      return [name, source ? exportNames(readFileSync(source, 'utf8'), form) : new Set()];
    }),
  );
  const { missing, unknown: unfollowed } = prunedNamesRead(readFileSync(bundle, 'utf8'), sourceMap, names);
  if (missing.length > 0 || unfollowed.length > 0) {
    console.error(
      `The Android bundle reads names that scripts/reactNativeExports.mjs leaves out, or reads those entries in a way it cannot follow:\n  ${[
        ...missing.map(([entry, name, source]) => `${entry}: ${name} (${relative(root, source)})`),
        ...unfollowed.map(([source, code]) => `${relative(root, source)}: ${code}`),
      ].join('\n  ')}`,
    );
    return 1;
  }
  // A global read bare that the phone does not have throws as soon as that code runs.
  const unknown = unknownGlobals(readFileSync(bundle, 'utf8'));
  if (unknown.length > 0) {
    console.error(
      `The Android bundle reads globals that Hermes and React Native do not provide (scripts/bundleGlobals.mjs):\n  ${unknown.map(([name, n]) => `${name} (${n}×)`).join('\n  ')}`,
    );
    return 1;
  }
  const bytecode = join(out, 'index.android.hbc');
  const compiled = run(hermesc(), ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);
  if (compiled !== 0) return compiled;
  const kb = (file) => `${Math.round(statSync(file).size / 1024)} kB`;
  console.log(`Android bundle ${kb(bundle)}, Hermes bytecode ${kb(bytecode)}`);
  return 0;
}

const keepAt = process.argv.indexOf('--keep');
const keep = keepAt > 0 ? process.argv[keepAt + 1] : null;
const out = keep ?? mkdtempSync(join(tmpdir(), 'lumo-android-'));
let status = 1;
try {
  status = build(out);
} finally {
  if (!keep) rmSync(out, { recursive: true, force: true });
}
process.exit(status);

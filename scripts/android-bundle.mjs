// The Android release bundle as the phone build makes it: Metro bundles index.js for Android,
// then React Native's own hermesc compiles it to Hermes bytecode. Nothing is kept.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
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

const out = mkdtempSync(join(tmpdir(), 'lumo-android-'));
try {
  const bundle = join(out, 'index.android.bundle');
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
  ]);
  if (bundled !== 0) process.exit(bundled);
  const bytecode = join(out, 'index.android.hbc');
  const compiled = run(hermesc(), ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);
  if (compiled !== 0) process.exit(compiled);
  const kb = (file) => `${Math.round(statSync(file).size / 1024)} kB`;
  console.log(`Android bundle ${kb(bundle)}, Hermes bytecode ${kb(bytecode)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

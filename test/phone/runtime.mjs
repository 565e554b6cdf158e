// The phone's JavaScript world for the release bundle: the native layer of this folder put in
// front of the bundle, run either in the host Hermes VM (`hermes-engine-cli`: the boot) or in a
// Node `vm` context holding only what the phone's Hermes gives (the walk, whose native layer needs
// sockets and files).
import { spawn } from 'node:child_process';
import process from 'node:process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '../..');
const require = createRequire(join(root, 'package.json'));

// The layer's modules: the runtime's own entry points first, then one file per library.
export const NATIVE_FILES = [
  'layer.js',
  'fabric.js',
  'query.js',
  'reactNative.js',
  'reactNativeNetworking.js',
  'asyncStorage.js',
  'keychain.js',
  'netinfo.js',
  'firebase.js',
  'safeAreaContext.js',
];

const read = (file) => readFileSync(join(here, file), 'utf8');

/** React Native's feature flags as the Android app has them: C++ defaults, new-architecture overrides. */
export function featureFlags() {
  const rn = dirname(require.resolve('react-native/package.json'));
  const flags = {};
  const header = readFileSync(join(rn, 'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h'), 'utf8');
  for (const [, name, value] of header.matchAll(/(\w+)\(\) override \{\s*return ([^;]+);/g)) flags[name] = literal(value);
  const kotlin = readFileSync(
    join(
      rn,
      'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    ),
    'utf8',
  );
  for (const [, name, value] of kotlin.matchAll(/override fun (\w+)\(\): \w+ = ([^\n]+)/g)) flags[name] = literal(value.trim());
  return flags;
}

function literal(value) {
  if (value === 'true' || value === 'false') return value === 'true';
  if (/^-?[\d.]+$/.test(value)) return Number(value);
  const s = /^"(.*)"$/.exec(value);
  return s ? s[1] : value;
}

/** The native layer's source, after a host that defines `__host`. */
export function nativeLayer() {
  return NATIVE_FILES.map((f) => read(`native/${f}`)).join('\n');
}

export function hermesBinary() {
  const dir = dirname(require.resolve('hermes-engine-cli/package.json'));
  const bin = { linux: 'linux64-bin/hermes', darwin: 'osx-bin/hermes', win32: 'win64-bin/hermes.exe' }[process.platform];
  if (!bin) throw new Error(`hermes-engine-cli has no VM for ${process.platform}`);
  return join(dir, bin);
}

/**
 * Runs `bundle` in the host Hermes VM until a commit holds `until` (a query of native/query.js,
 * written as source); resolves to the VM's reports and the time from start to that commit.
 */
export function hermesBoot({ bundle, appKey, until, file }) {
  const source = [
    read('hermesGaps.js'),
    `globalThis.__appKey = ${JSON.stringify(appKey)}; globalThis.__bootUntil = ${until};`,
    read('hermesHost.js'),
    `globalThis.__host.featureFlags = ${JSON.stringify(featureFlags())};`,
    nativeLayer(),
    bundle,
    read('hermesBoot.js'),
  ].join('\n');
  return new Promise((resolve, reject) => {
    import('node:fs').then(({ writeFileSync }) => {
      writeFileSync(file, source);
      const started = Date.now();
      const child = spawn(hermesBinary(), ['-w', '-Xmicrotask-queue', file], { stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      let err = '';
      child.stdout.on('data', (c) => (out += c));
      child.stderr.on('data', (c) => (err += c));
      child.on('error', reject);
      child.on('close', (code) => {
        const reports = out
          .split('\n')
          .filter(Boolean)
          .map((line) => {
            try {
              return JSON.parse(line);
            } catch {
              return { kind: 'print', message: line };
            }
          });
        const tree = reports.find((r) => r.kind === 'tree');
        resolve({ code, reports, stderr: err, tree: tree?.tree ?? null, ms: tree ? tree.at - started : null });
      });
    }, reject);
  });
}

// The Android bundle beside the smallest React Native app, both bundled by Metro for Android and
// compiled by hermesc here, and the app's bundle mapped by package from its source map.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface AndroidBuild {
  jsBytes: number;
  bytecodeBytes: number;
}

export interface AndroidFigures {
  app: AndroidBuild;
  /** As React Native builds it (no getters of react-native pruned). */
  smallest: AndroidBuild;
  /** With the app's build, react-native's getters pruned to the app's list. */
  smallestPruned: AndroidBuild;
  /** Bytes of the app's bundle by package (or app folder), largest first. */
  packages: Array<{ name: string; bytes: number }>;
  /** The bundles' files: the app's, and the smallest app's as the app's build makes it. */
  files: { app: string; smallest: string };
}

const HERMESC: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

function hermesc(root: string): string {
  const fromReactNative = createRequire(join(root, 'node_modules/react-native/package.json'));
  const file = HERMESC[process.platform];
  if (!file) throw new Error(`hermesc is not shipped for ${process.platform}`);
  return join(dirname(fromReactNative.resolve('hermes-compiler/package.json')), 'hermesc', file);
}

function runOrThrow(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const r = spawnSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args[0]} failed`);
}

/** Bundles `entry` for Android as the release build does, with its source map, then to bytecode. */
function buildAndroid(
  root: string,
  entry: string,
  out: string,
  env: NodeJS.ProcessEnv = process.env,
): AndroidBuild & { bundle: string; map: string } {
  const bundle = join(out, 'index.android.bundle');
  const map = `${bundle}.map`;
  runOrThrow(
    join(root, 'node_modules/.bin/react-native'),
    ['bundle', '--platform', 'android', '--dev', 'false', '--entry-file', entry, '--bundle-output', bundle].concat([
      '--assets-dest',
      join(out, 'res'),
      '--sourcemap-output',
      map,
    ]),
    root,
    env,
  );
  const bytecode = join(out, 'index.android.hbc');
  runOrThrow(hermesc(root), ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], root);
  return { bundle, map, jsBytes: statSync(bundle).size, bytecodeBytes: statSync(bytecode).size };
}

/** The package a source file belongs to, or the app's top folder. */
export function packageOf(source: string, root: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const [scope, name] = source.slice(i + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const inRoot = source.startsWith(root) ? source.slice(root.length).replace(/^\//, '') : source;
  return inRoot.includes('/') ? `the app: ${inRoot.split('/')[0]}/` : inRoot || '(no source)';
}

/**
 * Bytes of `code` by package: each mapping's run of generated text, up to the next mapping,
 * counts for the source it maps to.
 */
export function bytesByPackage(code: string, map: RawSourceMap, root: string): Array<{ name: string; bytes: number }> {
  const lines = code.split('\n');
  const sums = new Map<string, number>();
  let last: { line: number; column: number; source: string | null } | null = null;
  const count = (to: { line: number; column: number } | null) => {
    if (!last) return;
    const end = to && to.line === last.line ? to.column : lines[last.line - 1].length + 1;
    const name = last.source ? packageOf(last.source, root) : '(no source)';
    sums.set(name, (sums.get(name) ?? 0) + end - last.column);
  };
  new SourceMapConsumer(map).eachMapping(
    (m) => {
      const at = { line: m.generatedLine, column: m.generatedColumn };
      count(at);
      last = { ...at, source: m.source };
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  count(null);
  return [...sums].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

export function androidBundle(root: string, work: string): AndroidFigures {
  const app = buildAndroid(root, 'index.js', join(work, 'android-app'));
  // The reference is React Native's own build: without the babel config's production plugins.
  const smallest = buildAndroid(root, 'scripts/bench/smallestApp.js', join(work, 'android-smallest'), {
    ...process.env,
    BABEL_ENV: 'stock',
  });
  const smallestPruned = buildAndroid(root, 'scripts/bench/smallestApp.js', join(work, 'android-smallest-pruned'));
  const map = JSON.parse(readFileSync(app.map, 'utf8')) as RawSourceMap;
  return {
    app: { jsBytes: app.jsBytes, bytecodeBytes: app.bytecodeBytes },
    smallest: { jsBytes: smallest.jsBytes, bytecodeBytes: smallest.bytecodeBytes },
    smallestPruned: { jsBytes: smallestPruned.jsBytes, bytecodeBytes: smallestPruned.bytecodeBytes },
    packages: bytesByPackage(readFileSync(app.bundle, 'utf8'), map, root),
    files: { app: app.bundle, smallest: smallestPruned.bundle },
  };
}

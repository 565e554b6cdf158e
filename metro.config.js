// Metro, for the Android bundle. The browser build is Vite's (vite.config.ts).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsFromEnvironment } from './scripts/importMetaEnv.mjs';

const require = createRequire(import.meta.url);
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const root = dirname(fileURLToPath(import.meta.url));
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Metro's transform cache does not see the Babel config: a changed plugin (the settings, the build
// flags) must not reuse transforms made without it.
const babelSources = createHash('sha256');
for (const file of ['babel.config.js', 'scripts/importMetaEnv.mjs', 'scripts/reactNativeExports.mjs', 'scripts/pageScripts.mjs'])
  babelSources.update(readFileSync(join(root, file)));

/** Modules the phone takes in place of a package's entry. */
const SUBSTITUTES = {
  // The navigator's colour sums over React Native's own parser instead of `color` and its three
  // packages, as on the web (vite.config.ts).
  color: join(root, 'app/navigation/webColor.ts'),
  // react-native-pdf's reads and writes of the cache folder, over the app's file library, instead of
  // react-native-blob-util's JavaScript (53 KB of network and stream code).
  'react-native-blob-util': join(root, 'platform/pdfViewer/blobUtilFiles.native.ts'),
  // A build without Firebase's project file has no Firebase app: its JavaScript (87 KB) would only
  // throw, so the build takes the module that throws as it does, and push and analytics stay off.
  ...(existsSync(join(root, 'android/app/google-services.json'))
    ? {}
    : Object.fromEntries(
        ['app', 'analytics', 'messaging'].map((name) => [`@react-native-firebase/${name}`, join(root, 'platform/noFirebase.ts')]),
      )),
};

/** Modules one package takes in place of another it imports: [its folder, the import, the module]. */
const SCOPED_SUBSTITUTES = [
  // The file library's utf8 and ascii conversions over the phone's own atob, btoa and text codecs,
  // instead of `buffer` (25 KB with its two dependencies); the app reads and writes Base64.
  [join(root, 'node_modules/@dr.pogodin/react-native-fs/'), 'buffer', join(root, 'platform/files/rnfsBuffer.ts')],
  // It names a failed download by `getReasonPhrase` alone: that function's module and its table, not
  // the package's entry with its enums and their legacy copies (14 KB).
  [
    join(root, 'node_modules/@dr.pogodin/react-native-fs/'),
    'http-status-codes',
    join(dirname(require.resolve('http-status-codes/package.json')), 'build/cjs/utils-functions.js'),
  ],
];

/** The module Metro takes for `moduleName` imported by `origin`, or undefined for its own choice. */
function substitute(moduleName, origin) {
  const scoped = SCOPED_SUBSTITUTES.find(([folder, name]) => name === moduleName && origin.startsWith(folder));
  if (scoped) return scoped[2];
  return Object.hasOwn(SUBSTITUTES, moduleName) ? SUBSTITUTES[moduleName] : undefined;
}

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // The settings are written into the bundle (babel.config.js): other values, other transforms; so
  // does the Babel env (`BABEL_ENV=stock` leaves out the production plugins).
  cacheVersion: JSON.stringify([settingsFromEnvironment(process.env), babelSources.digest('hex'), process.env.BABEL_ENV ?? '']),
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      const filePath = substitute(moduleName, context.originModulePath);
      return filePath ? { type: 'sourceFile', filePath } : context.resolveRequest(context, moduleName, platform);
    },
    // Tests, the web's own files and the parts that never ship stay out of the phone's module graph.
    blockList: ['sandbox', 'e2e', 'dist', 'dist-e2e', 'test-results', 'playwright-report', 'android'].map(
      (folder) => new RegExp(`^${escape(join(root, folder))}/`),
    ),
  },
};

const defaults = getDefaultConfig(root);
const { minifierConfig } = defaults.transformer;
// Texts as UTF-8, not as \u escapes: the Hindi table is half the size, and hermesc reads UTF-8.
// (mergeConfig replaces the minifier's options whole, so the rest are React Native's own.)
config.transformer = { minifierConfig: { ...minifierConfig, output: { ...minifierConfig.output, ascii_only: false } } };

export default mergeConfig(defaults, config);

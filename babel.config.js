// Babel for Metro (the Android bundle) and the native Jest tests. Vite and Vitest do not read this file.
import { importMetaEnv, settingsFromEnvironment } from './scripts/importMetaEnv.mjs';
import { pageScripts } from './scripts/pageScripts.mjs';
import { reactNativeExports } from './scripts/reactNativeExports.mjs';

/** Build flags Vite defines for the web; the phone build has no end-to-end hooks. */
const BUILD_FLAGS = { __E2E__: false };

/** Writes each build flag in as its value, as Vite's `define` does; a local of the same name is left alone. */
function buildFlags({ types: t }) {
  return {
    name: 'lumo-build-flags',
    visitor: {
      Identifier(path) {
        const { name } = path.node;
        if (!Object.hasOwn(BUILD_FLAGS, name) || !path.isReferencedIdentifier() || path.scope.hasBinding(name)) return;
        path.replaceWith(t.valueToNode(BUILD_FLAGS[name]));
      },
    },
  };
}

/**
 * Metro turns `import()` into its own asynchronous require; Jest's module system has none, so its
 * tests load such a module the same way: on a later tick, through require.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'lumo-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const later = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(later, t.identifier('then')), [load]));
      },
    },
  };
}

export default {
  presets: ['module:@react-native/babel-preset'],
  // The settings are read from `import.meta.env`, which Hermes does not have: the build's LUMO_*
  // values are written in at bundle time, as Vite does for the web.
  plugins: [[importMetaEnv, { env: settingsFromEnvironment(process.env) }], buildFlags],
  // The release bundle (Metro's production builds) carries only the parts of react-native it reads,
  // and the signature pad's page scripts minified; `BABEL_ENV=stock` builds as React Native does
  // (the bench's reference app).
  env: { test: { plugins: [dynamicImportAsRequire] }, production: { plugins: [reactNativeExports, pageScripts] } },
};

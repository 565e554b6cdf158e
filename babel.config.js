// Babel for Metro (the Android bundle) and the native Jest tests. Vite and Vitest do not read this file.
import { importMetaEnv, settingsFromEnvironment } from './scripts/importMetaEnv.mjs';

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

export default {
  presets: ['module:@react-native/babel-preset'],
  // The settings are read from `import.meta.env`, which Hermes does not have: the build's LUMO_*
  // values are written in at bundle time, as Vite does for the web.
  plugins: [[importMetaEnv, { env: settingsFromEnvironment(process.env) }], buildFlags],
};

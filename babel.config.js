// Babel for Metro (the Android bundle). Vite and Vitest do not read this file.
import { importMetaEnv, settingsFromEnvironment } from './scripts/importMetaEnv.mjs';

export default {
  presets: ['module:@react-native/babel-preset'],
  // The settings are read from `import.meta.env`, which Hermes does not have: the build's LUMO_*
  // values are written in at bundle time, as Vite does for the web.
  plugins: [[importMetaEnv, { env: settingsFromEnvironment(process.env) }]],
};

import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The app is React Native code; in the browser `react-native` is react-native-web and
// platform files resolve to their `.web` variant first.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST = /^\.\/components\/(AnimatedFlatList|AnimatedSectionList)\.js$/;
const DEFERRED = '\0deferred-list:';

/** `Animated.FlatList` and `Animated.SectionList` load with the lists when first drawn (app/navigation/deferredList.tsx). */
function deferAnimatedLists(): Plugin {
  const deferredList = fileURLToPath(new URL('./app/navigation/deferredList.tsx', import.meta.url));
  return {
    name: 'lumo-defer-animated-lists',
    enforce: 'pre',
    resolveId(source, importer) {
      const list = importer && ANIMATED.test(importer) ? ANIMATED_LIST.exec(source) : null;
      return list ? DEFERRED + list[1] : null;
    },
    load(id) {
      if (!id.startsWith(DEFERRED)) return null;
      const real = `react-native-web/dist/vendor/react-native/Animated/components/${id.slice(DEFERRED.length)}.js`;
      return `import { deferred } from ${JSON.stringify(deferredList)};\nexport default deferred(() => import(${JSON.stringify(real)}));\n`;
    },
  };
}

export default defineConfig({
  plugins: [react(), deferAnimatedLists()],
  envPrefix: 'LUMO_',
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // The header's colour sums over the parser react-native-web has already (app/navigation/webColor.ts).
      { find: /^color$/, replacement: fileURLToPath(new URL('./app/navigation/webColor.ts', import.meta.url)) },
    ],
    extensions: webExtensions,
  },
  // The dev server's pre-bundling resolves on its own; without these it takes packages' native files.
  optimizeDeps: { rolldownOptions: { resolve: { extensions: webExtensions } } },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    // Only the end-to-end build carries the hooks its tests drive the app by.
    __E2E__: JSON.stringify(process.env.E2E_TEST_HOOKS === '1'),
  },
  // 8081 is Metro's, for the phone (adb reverse and the debug app expect it there).
  server: { host: '127.0.0.1', port: 8082, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    // Pictures stay files, fetched when first drawn, instead of riding in the first chunk's JavaScript.
    assetsInlineLimit: (file) => (/\.(svg|png)$/.test(file) ? false : undefined),
  },
});

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is React Native code; in the browser `react-native` is react-native-web and
// platform files resolve to their `.web` variant first.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig({
  plugins: [react()],
  envPrefix: 'LUMO_',
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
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
  server: { host: '127.0.0.1', port: 8081, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
});

import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Packages as the browser build takes them (their ES module build), not their CommonJS one.
    resolve: { mainFields: ['module', 'main'] },
    test: {
      include: ['**/*.test.ts', '**/*.test.tsx'],
      // The phone's own tests run under Jest (jest.config.cjs).
      exclude: ['node_modules/**', 'dist/**', 'e2e/**', '**/*.native.test.ts', '**/*.native.test.tsx'],
      environment: 'node',
      setupFiles: ['./test/setup.ts'],
      testTimeout: 20000,
      hookTimeout: 30000,
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/] } },
    },
  }),
);

import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { BROWSER_ARGS, clearFixtures } from './e2e/fixtures/browser';

clearFixtures();

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? '4110');
const appPort = Number(process.env.E2E_APP_PORT ?? '4174');
// Worker i's sandbox listens on sandboxPort + i (e2e/harness.ts), below the app's port. A worker
// drives a Chromium and a sandbox, hence about one worker for two cores.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
if (sandboxPort + workers > appPort && appPort > sandboxPort) {
  throw new Error(`${workers} workers' sandboxes from port ${sandboxPort} would reach the app's port ${appPort}`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60000,
  expect: { timeout: 10000 },
  // Each worker has its own sandbox and data folder; each test resets what it uses.
  workers,
  fullyParallel: true,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: BROWSER_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${appPort} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

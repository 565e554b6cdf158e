// End-to-end tests: builds the app against a test sandbox and drives it in the system Chromium.
import { bin, ensureDependencies, findChromium, root, run, sandboxSettings } from './lib.mjs';

ensureDependencies();

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '4110';
const sandbox = `http://127.0.0.1:${sandboxPort}`;
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_SANDBOX_PORT: sandboxPort,
  // Builds in the hooks of app/navigation/testHooks.ts; the production build has none.
  E2E_TEST_HOOKS: '1',
  ...sandboxSettings(sandbox),
  // Short, so that the fault table's late replies run out quickly; the sandbox answers every
  // other test's requests well within it. The tests read it from here too.
  LUMO_REQUEST_TIMEOUT_MS: process.env.LUMO_REQUEST_TIMEOUT_MS ?? '4000',
};

// `--build-only` builds and stops; `--built` runs the tests on the build already there (`npm test`
// builds beside its other checks). Every other argument goes to Playwright.
const args = process.argv.slice(2);
const buildOnly = args.includes('--build-only');
const built = args.includes('--built');
const playwrightArgs = args.filter((a) => a !== '--build-only' && a !== '--built');

if (!built) {
  const status = run(bin('vite'), ['build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { env });
  if (status !== 0 || buildOnly) process.exit(status);
}
process.exit(run(bin('playwright'), ['test', ...playwrightArgs], { env, cwd: root }));

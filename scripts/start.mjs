// `npm start`: the app and the local sandbox of the outside services, together.
import { bin, ensureDependencies, root, sandboxSettings, start, startSandboxProcess, waitFor } from './lib.mjs';

ensureDependencies();

const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
// Metro keeps 8081 for the phone, so both can run at once.
const appPort = process.env.APP_PORT ?? '8082';
const sandbox = `http://127.0.0.1:${sandboxPort}`;
const app = `http://127.0.0.1:${appPort}`;
const children = [];
const stop = (status = 0) => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(status);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

// The app talks to this sandbox, on whatever port it runs; a setting given in the environment
// or a .env file wins.
const { loadEnv } = await import('vite');
const given = loadEnv('development', root, 'LUMO_');
const appEnv = { ...process.env };
for (const [name, value] of Object.entries(sandboxSettings(sandbox))) if (!given[name]) appEnv[name] = value;
children.push(startSandboxProcess({ SANDBOX_PORT: sandboxPort }));
children.push(
  start(bin('vite'), ['--port', appPort, '--strictPort', '--host', '127.0.0.1'], {
    env: appEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
);
for (const c of children)
  c.on('exit', (code) => {
    if (code) {
      console.error('a service stopped; shutting down');
      stop(1);
    }
  });

try {
  await waitFor(`${sandbox}/__sandbox/accounts`);
  await waitFor(app);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  stop(1);
}
let accounts = [];
try {
  accounts = (await (await fetch(`${sandbox}/__sandbox/accounts`)).json()).accounts ?? [];
} catch {
  /* listed in docs/sandbox.md as well */
}
console.log(
  `\nlumo e-KYC is running.\n  Open ${app} (a phone-width view; Chromium or Chrome)\n  Sandbox of the outside services: ${sandbox}\n`,
);
if (accounts.length) {
  console.log('Demo distributors (ID / password — what they show):');
  for (const a of accounts) console.log(`  ${a.distributorId} / ${a.password ?? '-'} — ${a.description ?? ''}`);
  console.log('');
}
console.log('Press Ctrl+C to stop.');

import React from 'react';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { config } from '../config/config';
import { livePlatform } from '../platform/live';
import { withConfig } from '../shared/AppServices';
import { Root } from './Root';

const root = join(__dirname, '..');

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > end) throw new Error(`no answer from ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let sandbox: ChildProcess;
let url: string;
let dataDir: string;

// The real sandbox in its own process, as the phone would meet it over the network.
beforeAll(async () => {
  const port = await freePort();
  url = `http://127.0.0.1:${port}`;
  dataDir = mkdtempSync(join(tmpdir(), 'lumo-native-signin-'));
  sandbox = spawn(join(root, 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_HOST: '127.0.0.1', SANDBOX_DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${url}/__sandbox/accounts`, 30_000);
}, 40_000);

afterAll(async () => {
  if (sandbox && sandbox.exitCode === null) {
    const gone = new Promise((r) => sandbox.once('exit', r));
    sandbox.kill('SIGTERM');
    await gone;
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

describe('signing in on the phone', () => {
  it('goes through the phone’s HTTP facility to the real sandbox and reaches the hub', async () => {
    const { accounts } = (await (await fetch(`${url}/__sandbox/accounts`)).json()) as {
      accounts: Array<{ distributorId: string; password?: string; description?: string }>;
    };
    const account = accounts.find((a) => /^First journey/.test(a.description ?? ''))!;
    const settings = {
      ...config,
      backendUrl: url,
      truthScreenUrl: `${url}/truthscreen`,
      onfidoUrl: `${url}/onfido`,
      ifscUrl: `${url}/ifsc`,
    };
    await render(<Root services={withConfig(livePlatform, settings)} />);
    await fireEvent.press(await screen.findByTestId('language-en'));
    // A first run compiles the app's modules as they load: minutes of slack on a busy machine.
    await fireEvent.changeText(await screen.findByTestId('login-username', {}, { timeout: 60_000 }), account.distributorId);
    await fireEvent.changeText(screen.getByTestId('login-password'), account.password ?? '');
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByTestId('purchase-page', {}, { timeout: 60_000 })).toBeTruthy();
    const { record } = (await (await fetch(`${url}/__sandbox/records/${account.distributorId}`)).json()) as { record: object };
    expect(record).toBeTruthy();
  }, 150_000);
});

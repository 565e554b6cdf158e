import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandboxProcess, waitFor } from '../scripts/lib.mjs';

/**
 * Each Playwright worker has a sandbox of its own, on the first port plus the worker's index (an
 * index a restarted worker takes over), so that no test waits for another's.
 */
export const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? '4110') + Number(process.env.TEST_PARALLEL_INDEX ?? '0');
export const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

/** The test sandbox of the outside services, driven through its control API. */
export class Sandbox {
  readonly url = sandboxUrl;

  async reset(): Promise<void> {
    await this.post('/__sandbox/reset', {});
    await fetch(`${this.url}/analytics/events`, { method: 'DELETE' });
  }

  async post(path: string, body: unknown): Promise<unknown> {
    const r = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await r.text();
    if (!r.ok) throw new Error(`${path}: ${r.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }

  async get<T = unknown>(path: string): Promise<T> {
    const r = await fetch(`${this.url}${path}`);
    return (await r.json()) as T;
  }

  /** Screen views the collector has received, in arrival order. */
  async screenViews(): Promise<Array<{ screen_name: string; screen_class: string }>> {
    const { events } = await this.get<{ events: Array<{ screen_name: string; screen_class: string }> }>('/analytics/events');
    return events;
  }
}

export const test = base.extend<{ sandbox: Sandbox }, { sandboxServer: string }>({
  sandboxServer: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'lumo-e2e-'));
      const child = startSandboxProcess(
        { SANDBOX_PORT: String(sandboxPort), SANDBOX_HOST: '127.0.0.1', SANDBOX_DATA_DIR: dataDir },
        { stdio: ['ignore', 'ignore', 'pipe', 'ipc'] },
      );
      let errors = '';
      child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      try {
        await Promise.race([
          waitFor(`${sandboxUrl}/__sandbox/accounts`),
          exited.then(() => Promise.reject(new Error(`the sandbox on ${sandboxUrl} stopped: ${errors}`))),
        ]);
        await use(sandboxUrl);
      } finally {
        if (child.exitCode === null) {
          child.kill('SIGTERM');
          await exited;
        }
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true },
  ],
  // The build talks to the first port's sandbox; every page of this worker is pointed at its own.
  context: async ({ context }, use) => {
    await context.addInitScript(`globalThis.__lumoTestSandbox = ${JSON.stringify(sandboxUrl)};`);
    await use(context);
  },
  // No walk may leave the navigation state holding what cannot be kept and restored, nor call
  // a navigation API its library has deprecated.
  page: async ({ page }, use) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (text.includes('Non-serializable values') || /to 'navigate' is deprecated/.test(text)) warnings.push(text);
    });
    await use(page);
    expect(warnings).toEqual([]);
  },
  sandbox: async ({}, use) => {
    const sandbox = new Sandbox();
    await sandbox.reset();
    await use(sandbox);
  },
});

export { expect };

/** Presses the device back key (the browser's Escape key does the same). */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Opens the app on a first start and picks a language. */
export async function chooseLanguage(page: Page, name: 'English' | 'हिंदी'): Promise<void> {
  await page.goto('/');
  await page.getByText(name, { exact: true }).click();
}

import { test as base, expect, type Page } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? '4110'}`;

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

export const test = base.extend<{ sandbox: Sandbox }>({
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

// Over-HTTP tests of the backend access: a sandbox on a free port with its own data folder, the
// app's HTTP client over fetch, and the sandbox's fault control.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { config, type AppConfig } from '../config/config';
import type { Http, HttpRequest } from '../platform/http/types';
import { createWebHttp } from '../platform/http/webHttp';
import { startSandbox } from '../sandbox/server';
import { testBackend, type TestBackend } from './backend.kit';

export interface SandboxFault {
  method?: string;
  path: string;
  latencyMs?: number;
  status?: number;
  body?: unknown;
  notJson?: true | string;
  drop?: true;
  times?: number;
}

export interface LiveSandbox {
  url: string;
  settings: AppConfig;
  /** Every request handed to the HTTP client, as it was handed. */
  sent: HttpRequest[];
  http: Http;
  backend(settings?: Partial<AppConfig>): TestBackend;
  fault(fault: SandboxFault): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function liveSandbox(): Promise<LiveSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumo-services-'));
  const running = await startSandbox({ port: 0, dataDir, quiet: true });
  const { url } = running;
  const settings: AppConfig = {
    ...config,
    backendUrl: url,
    truthScreenUrl: `${url}/truthscreen`,
    onfidoUrl: `${url}/onfido`,
    ifscUrl: `${url}/ifsc`,
  };
  const sent: HttpRequest[] = [];
  const web = createWebHttp();
  const http: Http = {
    request(req) {
      sent.push(req);
      return web.request(req);
    },
  };
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox control ${method} ${path}: ${res.status} ${await res.text()}`);
  };
  return {
    url,
    settings,
    sent,
    http,
    backend: (overrides = {}) => testBackend(http, { ...settings, ...overrides }),
    fault: (f) => control('POST', 'faults', f),
    async reset() {
      sent.length = 0;
      await control('POST', 'reset');
    },
    async close() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A demo distributor of the sandbox's seed: a first journey. */
export const FIRST_JOURNEY = { id: 'IR1000001', password: 'Demo@1234' };

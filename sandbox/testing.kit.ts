// Helpers of the sandbox's own tests: a sandbox on a free port with a fresh data folder, and
// JSON calls against it.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

export interface TestSandbox extends RunningSandbox {
  dataDir: string;
  call(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: unknown; headers: Headers }>;
  /** Signs in and gives the session headers and the ids of the reply. */
  signIn(distributorId: string, password?: string): Promise<SignedIn>;
  /** Closes the server and removes the data folder. */
  dispose(): Promise<void>;
}

export interface SignedIn {
  headers: Record<string, string>;
  ekycId: string;
  customerId: number;
  sessionKey: string;
  reply: Record<string, unknown>;
}

export async function startTestSandbox(dataDir = mkdtempSync(join(tmpdir(), 'lumo-sandbox-test-'))): Promise<TestSandbox> {
  const running = await startSandbox({ port: 0, dataDir, quiet: true });
  const call: TestSandbox['call'] = async (method, path, body, headers = {}) => {
    const init: RequestInit = { method, headers: { Accept: 'application/json', ...headers } };
    if (body !== undefined) {
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] ??= 'application/json';
    }
    const r = await fetch(`${running.url}${path}`, init);
    const text = await r.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      /* kept as text */
    }
    return { status: r.status, body: parsed, headers: r.headers };
  };
  return {
    ...running,
    dataDir,
    call,
    async signIn(distributorId, password = 'Demo@1234') {
      const { body } = await call('POST', '/customerapi/1.0/ekyc/customer/add', signInBody(distributorId, password));
      const reply = body as { customerVO: { ekycId: string; orgKycCustomers: Array<{ id: number; sessionKey: string }> } };
      const entry = reply.customerVO.orgKycCustomers[0];
      return {
        headers: {
          sessionId: entry.sessionKey,
          customerId: String(entry.id),
          mobile: '',
          deviceId: 'deviceId',
          deviceName: 'deviceName',
        },
        ekycId: reply.customerVO.ekycId,
        customerId: entry.id,
        sessionKey: entry.sessionKey,
        reply: body as Record<string, unknown>,
      };
    },
    async dispose() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function signInBody(distributorId: string, password: string): unknown {
  return {
    customerVO: {
      authbridge: true,
      ekycMongo: { uniqueIdentifier: distributorId.toUpperCase(), originName: 'LUMO', password },
      orgKycCustomers: [{ uniqueIdentifier: distributorId, originName: 'LUMO', referrer: '' }],
    },
  };
}

/**
 * One sandbox for the tests of a file or group, reset to the seed before each test. The handle
 * stands for the sandbox once the group has started.
 */
export function sharedTestSandbox(): TestSandbox {
  let current: TestSandbox | null = null;
  beforeAll(async () => {
    current = await startTestSandbox();
  });
  afterAll(async () => {
    await current?.dispose();
  });
  beforeEach(() => current?.reset());
  return new Proxy({} as TestSandbox, {
    get: (_, member) => {
      if (!current) throw new Error('the test sandbox is not started yet');
      return current[member as keyof TestSandbox];
    },
  });
}

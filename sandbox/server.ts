// The local sandbox of the outside services: the e-KYC backend, the ID-verification vendor, the
// applicant API, the IFSC lookup, the analytics collector and the push sender, all on one port.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AnalyticsCollector } from './analytics';
import { backendRoutes } from './backend';
import { settingsFromEnv } from './config';
import { controlRoutes, effectiveScenario } from './control';
import { Faults } from './faults';
import { HttpError, Router, header, sendJson } from './http';
import { Replays } from './idempotency';
import { ifscRoutes } from './ifsc';
import { onfidoRoutes } from './onfido';
import { pageRoutes } from './pages';
import { PushSender } from './push';
import { SEED_ACCOUNTS } from './seed';
import { Store } from './store';
import { truthScreenRoutes } from './truthscreen';

export interface SandboxOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  quiet?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
}

export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '.data');

/** The backend's operations: their writes honour `Idempotency-Key`. */
const BACKEND_API = '/customerapi/';

const ALLOWED_HEADERS =
  'Accept, Content-Type, sessionId, customerId, mobile, deviceId, deviceName, username, Authorization, X-Push-Token, Idempotency-Key';

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin || '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  // The app reads the pause a 429 or 503 asks for.
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  if (req.headers['access-control-request-private-network']) res.setHeader('Access-Control-Allow-Private-Network', 'true');
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = settingsFromEnv();
  const store = new Store(opts.dataDir ?? DEFAULT_DATA_DIR);
  const faults = new Faults();
  const analytics = new AnalyticsCollector();
  const push = new PushSender(store);
  const router = new Router();
  const replays = new Replays();

  let vendor: { reset(): void } | null = null;
  const reset = () => {
    vendor?.reset();
    faults.abandon();
    store.reset();
    faults.clear();
    replays.clear();
    analytics.clear();
    push.reset();
  };

  backendRoutes(router, { store, settings });
  vendor = truthScreenRoutes(router, {
    settings,
    scenario: () => effectiveScenario(store),
    person: () => {
      const last = store.meta('lastSignedIn');
      return (last ? store.account(last)?.profile.person : undefined) ?? SEED_ACCOUNTS[0].person;
    },
  });
  onfidoRoutes(router, { store, settings });
  ifscRoutes(router);
  analytics.routes(router);
  push.routes(router);
  pageRoutes(router);
  controlRoutes(router, { store, faults, reset, otp: settings.otp });

  const server = createServer(async (req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://sandbox.local');
      if (!url.pathname.startsWith('/__sandbox/') && (await faults.apply(req, res, url.pathname))) return;
      const found = router.find(req.method ?? 'GET', url.pathname);
      if (found === null)
        return sendJson(res, 404, { success: false, errorCode: 'NOT_FOUND', errorMessage: 'No such operation' });
      if (found === 'method')
        return sendJson(res, 405, { success: false, errorCode: 'METHOD_NOT_ALLOWED', errorMessage: 'Method not allowed' });
      const handle = () => Promise.resolve(found.handler({ req, res, url, params: found.params }));
      const key = header(req, 'idempotency-key').trim();
      // The backend's writes are done once per key.
      if (key && req.method === 'POST' && url.pathname.startsWith(BACKEND_API)) {
        await replays.answer(`${url.pathname} ${key}`, res, handle);
      } else {
        await handle();
      }
    } catch (e) {
      if (e instanceof HttpError) {
        if (!res.headersSent) sendJson(res, e.status, e.body);
        else res.destroy();
        return;
      }
      if (!opts.quiet) console.error('sandbox: request failed:', req.method, req.url?.split('?')[0], e);
      if (!res.headersSent) sendJson(res, 500, { success: false, errorCode: 'SERVER_ERROR', errorMessage: 'Internal error' });
      else res.destroy();
    }
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 4010, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((e: unknown) => {
    // A port in use must not leave the data folder held.
    push.close();
    store.close();
    throw e;
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let closed: Promise<void> | null = null;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    reset,
    close: () => {
      closed ??= new Promise<void>((resolve) => {
        push.close();
        faults.release();
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

// A local HTTP server for the web client's tests, up for the whole test file.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/** Starts the server before the file's tests and stops it after; `base()` is its address. */
export function localServer(handle: (req: IncomingMessage, res: ServerResponse) => void): { base: () => string } {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer(handle);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  return { base: () => base };
}

// The sandbox on SANDBOX_HOST:SANDBOX_PORT (127.0.0.1:4010 by default). Started through
// scripts/sandbox.mjs (`npm run sandbox`), which sizes the thread pool before this process starts.

import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT || 4010);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT is not a port number: ${process.env.SANDBOX_PORT}`);
  process.exit(2);
}

try {
  const sandbox = await startSandbox({
    port,
    host: process.env.SANDBOX_HOST || '127.0.0.1',
    dataDir: process.env.SANDBOX_DATA_DIR || undefined,
  });
  console.log(`sandbox listening on ${sandbox.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a test worker over a channel: a worker that dies without stopping it ends it too,
  // so no sandbox is left holding the next worker's port.
  if (process.connected) process.on('disconnect', stop);
} catch (e) {
  console.error('sandbox could not start:', e instanceof Error ? e.message : e);
  process.exit(1);
}

// The sandbox under sign-in load: 50 connections signing in while a few read a signed-in
// distributor's form. Loopback only, a fixed number of seconds.
import { spawnSync } from 'node:child_process';
import autocannon from 'autocannon';

export interface LoadFigures {
  connections: number;
  seconds: number;
  signInsPerSecond: number;
  signInErrors: number;
  /** Reads alone, then reads beside the sign-ins. */
  readIdleP99Ms: number;
  readLoadedP99Ms: number;
  readLoadedRequests: number;
  /** The reference: raw scrypt hashes a second on as many threads as the sandbox's pool. */
  scryptPerSecond: number;
}

const API = '/customerapi/1.0';

function signInBody(distributorId: string, password: string): string {
  return JSON.stringify({
    customerVO: {
      authbridge: true,
      ekycMongo: { uniqueIdentifier: distributorId, originName: 'LUMO', password },
      orgKycCustomers: [{ uniqueIdentifier: distributorId, originName: 'LUMO', referrer: '' }],
    },
  });
}

function cannon(opts: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(opts, (e, result) => (e ? reject(e) : resolve(result)));
  });
}

/**
 * Hashes a second with the sandbox's parameters, `threads` at once, in a fresh Node process whose
 * thread pool has that many threads: what the machine gives before any HTTP is involved.
 */
function scryptRate(threads: number, ms: number): number {
  const code = `
    const { scrypt } = require('node:crypto');
    const until = Date.now() + ${ms};
    let done = 0;
    const one = () => new Promise((ok, no) => scrypt('Demo@1234', 'saltsaltsaltsalt', 32, (e) => (e ? no(e) : ok())))
      .then(() => (done++, Date.now() < until ? one() : undefined));
    const started = Date.now();
    Promise.all(Array.from({ length: ${threads} }, one)).then(() => console.log(done * 1000 / (Date.now() - started)));`;
  const r = spawnSync(process.execPath, ['-e', code], {
    env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
    encoding: 'utf8',
  });
  return Number(r.stdout.trim());
}

export async function sandboxLoad(url: string, threads: number, seconds = 10, connections = 50): Promise<LoadFigures> {
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(url)) throw new Error('the load run goes to 127.0.0.1 only');
  const signIn = await fetch(`${url}${API}/ekyc/customer/add`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: signInBody('IR1000001', 'Demo@1234'),
  });
  const entry = ((await signIn.json()) as { customerVO: { orgKycCustomers: Array<{ id: number; sessionKey: string }> } })
    .customerVO.orgKycCustomers[0];
  const read: autocannon.Options = {
    url: `${url}${API}/ekyc/customer/lumo/form/${entry.id}`,
    headers: { sessionId: entry.sessionKey, customerId: String(entry.id) },
    connections: 4,
    duration: seconds,
  };
  const idle = await cannon({ ...read, duration: Math.min(5, seconds) });
  // The machine is shared: the reference is taken before and after the load, and averaged.
  const rawBefore = scryptRate(threads, 3000);
  const [signIns, loaded] = await Promise.all([
    cannon({
      url: `${url}${API}/ekyc/customer/add`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: signInBody('IR1000001', 'Demo@1234'),
      connections,
      duration: seconds,
    }),
    cannon(read),
  ]);
  return {
    connections,
    seconds,
    signInsPerSecond: signIns.requests.average,
    signInErrors: signIns.errors + signIns.non2xx,
    readIdleP99Ms: idle.latency.p99,
    readLoadedP99Ms: loaded.latency.p99,
    readLoadedRequests: loaded.requests.total,
    scryptPerSecond: (rawBefore + scryptRate(threads, 3000)) / 2,
  };
}

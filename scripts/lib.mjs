// Shared by the start, test and end-to-end scripts. Node's standard library only: these run
// before dependencies are installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  console.log('Installing dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(r.status ?? 1);
  }
}

/** Chromium from CHROMIUM_PATH, or the first chromium on PATH; null when there is none. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** The app's service settings, every one pointing at the sandbox at `sandbox`. */
export function sandboxSettings(sandbox) {
  return {
    LUMO_BACKEND_URL: sandbox,
    LUMO_TRUTHSCREEN_URL: `${sandbox}/truthscreen`,
    LUMO_ONFIDO_URL: `${sandbox}/onfido`,
    LUMO_IFSC_URL: `${sandbox}/ifsc`,
    LUMO_ANALYTICS_URL: `${sandbox}/analytics`,
    LUMO_PUSH_URL: `${sandbox}/push`,
    LUMO_TERMS_URL: `${sandbox}/pages/terms`,
    LUMO_DOWNLOAD_URL: `${sandbox}/pages/download`,
    LUMO_INSTRUCTION_ANIMATION_URL: `${sandbox}/pages/selfie-instructions.gif`,
  };
}

/** Threads of libuv's pool for the sandbox: its password checks run there, so one a core. */
export function sandboxThreads() {
  return String(Math.min(16, Math.max(4, availableParallelism())));
}

/**
 * The sandbox in a process of its own. libuv reads the pool size once, when the pool first starts,
 * and a loader starts it before any of the sandbox's code runs, so the size goes in the new
 * process's environment. A size the environment gives wins.
 */
export function startSandboxProcess(env = {}, opts = {}) {
  const merged = { ...process.env, ...env };
  merged.UV_THREADPOOL_SIZE ||= sandboxThreads();
  return spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, stdio: 'inherit', ...opts, env: merged });
}

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  return r.status ?? 1;
}

export function start(cmd, args, opts = {}) {
  return spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
}

/** Waits until GET url answers (any status), or throws after `ms`. */
export async function waitFor(url, ms = 30000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`${url} did not answer within ${ms} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

// Types of the start and test scripts' helpers, for the TypeScript scripts that share them.
/** The app's service settings, every one pointing at the sandbox at `sandbox`. */
export function sandboxSettings(sandbox: string): Record<string, string>;
import type { ChildProcess, SpawnOptions } from 'node:child_process';
export function sandboxThreads(): string;
/** The sandbox (sandbox/main.ts) in a child process whose thread pool is sized before it starts. */
export function startSandboxProcess(env?: Record<string, string>, opts?: SpawnOptions): ChildProcess;
export function waitFor(url: string, ms?: number): Promise<void>;
/** Chromium from CHROMIUM_PATH, or the first chromium on PATH; null when there is none. */
export function findChromium(): string | null;

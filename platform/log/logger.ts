import type { LogEntry, LogLevel, Logger } from './types';
import { MIN_SECRET_LENGTH, createRedactor, type Redactor } from './redact';

/** Run-time secrets kept at most; the oldest go first (a long session gathers a few ids). */
const MAX_RUNTIME_SECRETS = 200;

export interface AppLogger extends Logger {
  /** From now on this value is never written, whatever it is called (e.g. a session id learned at sign-in). */
  addSecret(value: string): void;
  /** The redaction the logger applies, for whoever must show or send a value it would log. */
  readonly redactor: Redactor;
}

export function createLogger(write: (entry: LogEntry) => void, configured: readonly string[] = []): AppLogger {
  const runtime = new Set<string>();
  const redactor = createRedactor(function* () {
    yield* configured;
    yield* runtime;
  });
  const at =
    (level: LogLevel) =>
    (...args: unknown[]) => {
      let text: string;
      try {
        text = redactor.line(args);
      } catch {
        text = '[log line could not be written]';
      }
      write({ level, text });
    };
  return {
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
    addSecret(value) {
      if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH || runtime.has(value)) return;
      runtime.add(value);
      if (runtime.size > MAX_RUNTIME_SECRETS) runtime.delete(runtime.values().next().value as string);
    },
    redactor,
  };
}

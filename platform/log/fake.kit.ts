import { secretValues } from '../../config/config';
import { createLogger, type AppLogger } from './logger';
import type { LogEntry } from './types';

export interface CapturingLogger extends AppLogger {
  /** Every line written, after redaction, oldest first. */
  readonly entries: LogEntry[];
  /** All lines as one text, for "contains no secret" checks. */
  text(): string;
  clear(): void;
}

/** A logger that keeps its lines instead of writing them; same redaction as the app's. */
export function createCapturingLogger(secrets: readonly string[] = secretValues()): CapturingLogger {
  const entries: LogEntry[] = [];
  const logger = createLogger((e) => entries.push(e), secrets);
  return Object.assign(logger, {
    entries,
    text: () => entries.map((e) => e.text).join('\n'),
    clear: () => void entries.splice(0),
  });
}

/** The test build's app logger. */
export const log = createCapturingLogger();

export const addSecret = (value: string): void => log.addSecret(value);

/** Starts capturing afresh: returns the live list of entries the test build's logger writes from now on. */
export function captureLog(): LogEntry[] {
  log.clear();
  return log.entries;
}

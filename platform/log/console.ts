/*
 * Builds the app's logger over the console: createLogger redacts each line, then the entry's level
 * picks the console method of that name.
 */
import { secretValues } from '../../app/config';
import { createLogger } from './logger';
import type { LogEntry } from './types';

export type { LogEntry, LogLevel, Logger } from './types';
export type { AppLogger } from './logger';

const consoleWrite = ({ level, text }: LogEntry) => {
  console[level](`[lumo] ${text}`);
};

/** The app's one debug log. */
export const log = createLogger(consoleWrite, secretValues());

export const addSecret = (value: string): void => log.addSecret(value);

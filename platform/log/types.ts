export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  /** The line as written, after redaction. */
  text: string;
}

/**
 * The one debug log. Whatever is passed is redacted before it is written: members named like a
 * password, token, pass phrase, secret or session id, and every configured secret value.
 */
export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

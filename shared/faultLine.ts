// The line a screen shows when a backend request brought no answer it can act on.
import { SERVER_UNREACHABLE } from './strings/fixedTexts';
import { t } from './strings/AppStrings';
import type { Outcome } from '../services/outcomes';

/**
 * The server-unreachable line for no reply; the server's own message (or that line) for a
 * refusal that came under an error status; undefined for an answer.
 */
export function faultLine(outcome: Outcome<unknown>): string | undefined {
  if (outcome.kind === 'failed') return outcome.reason === 'no reply' ? t(SERVER_UNREACHABLE) : undefined;
  if (outcome.kind === 'refused' && outcome.status !== undefined) return outcome.errorMessage || t(SERVER_UNREACHABLE);
  return undefined;
}

// The five ways a backend request fails in the field, as the fake HTTP client plays them, for
// tables of failure cases over the screens' controllers.
import { vi } from 'vitest';
import { HttpError } from '../platform/http/types';
import type { FakeOutcome } from '../platform/http/fake.kit';

export type BackendFault = 'refusal' | 'time limit' | 'not JSON' | 'dropped' | 'gateway';

/** A refusal as the backend sends it: an error status with a JSON body. */
export const REFUSAL_BODY = { success: false, errorCode: 'SERVER_ERROR' };

/** A gateway's own error page: JSON, but no error code. */
export const GATEWAY_BODY = { message: 'Bad Gateway' };

export const BACKEND_FAULTS: readonly BackendFault[] = ['refusal', 'time limit', 'not JSON', 'dropped', 'gateway'];

export function faultOutcome(fault: BackendFault): FakeOutcome {
  switch (fault) {
    case 'refusal':
      return { status: 500, json: REFUSAL_BODY };
    case 'time limit':
      return 'hang';
    case 'not JSON':
      return { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
    case 'dropped':
      return new HttpError('network', 'connection reset');
    case 'gateway':
      return { status: 502, json: GATEWAY_BODY };
  }
}

/**
 * Runs an operation to its end. Under the time-limit fault the fake clock is moved past the
 * limit, so the request gives up as it would after `limitMs` of silence.
 */
export async function throughFault<T>(fault: BackendFault, limitMs: number, run: () => Promise<T>): Promise<T> {
  if (fault !== 'time limit') return run();
  vi.useFakeTimers();
  try {
    const done = run();
    await vi.advanceTimersByTimeAsync(limitMs);
    return await done;
  } finally {
    vi.useRealTimers();
  }
}

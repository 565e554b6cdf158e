// Where the app hears that the backend has ended the session. The request helpers decide it (one
// place, for the backend's replies only) and tell every listener once the device is cleared.
import { createListeners } from '../platform/listeners';

export interface SessionEnd {
  /** Called once the device holds nothing of the distributor any more. */
  subscribe(listener: () => void): () => void;
  /** Tells every listener; a listener that throws does not keep the others from hearing it. */
  signal(): void;
}

export function createSessionEnd(): SessionEnd {
  const listeners = createListeners<void>();
  return {
    subscribe: (listener) => listeners.add(listener),
    signal: () => listeners.emit(),
  };
}

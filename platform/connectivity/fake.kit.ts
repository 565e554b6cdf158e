import { createListeners } from '../listeners';
import type { Connectivity, ConnectivityState } from './types';

export interface FakeConnectivity extends Connectivity {
  /** Changes the network as the device would; subscribers hear of it at once. */
  set(state: ConnectivityState): void;
  /** Subscriptions now open. */
  listenerCount(): number;
}

export function createFakeConnectivity(initial: ConnectivityState = { type: 'wifi', isConnected: true }): FakeConnectivity {
  let state = { ...initial };
  const listeners = createListeners<ConnectivityState>();
  return {
    subscribe(listener) {
      const remove = listeners.add(listener);
      listener({ ...state });
      return remove;
    },
    fetch: async () => ({ ...state }),
    set(next) {
      state = { ...next };
      listeners.emit({ ...state });
    },
    listenerCount: () => listeners.size(),
  };
}

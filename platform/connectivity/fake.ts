import type { Connectivity, ConnectivityState } from './types';

export interface FakeConnectivity extends Connectivity {
  /** Changes the network as the device would; subscribers hear of it at once. */
  set(state: ConnectivityState): void;
  /** Subscriptions now open. */
  listenerCount(): number;
}

export function createFakeConnectivity(initial: ConnectivityState = { type: 'wifi', isConnected: true }): FakeConnectivity {
  let state = { ...initial };
  const listeners = new Set<(s: ConnectivityState) => void>();
  return {
    subscribe(listener) {
      // A fresh wrapper each time, so one function subscribed twice is two subscriptions.
      const entry = (s: ConnectivityState) => listener(s);
      listeners.add(entry);
      entry({ ...state });
      return () => void listeners.delete(entry);
    },
    fetch: async () => ({ ...state }),
    set(next) {
      state = { ...next };
      for (const listener of [...listeners]) listener({ ...state });
    },
    listenerCount: () => listeners.size,
  };
}

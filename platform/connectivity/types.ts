export interface ConnectivityState {
  /** "wifi", "cellular", "none", "unknown", … */
  type: string;
  isConnected: boolean;
}

export interface Connectivity {
  /** Calls back with the current state soon after subscribing and on every change. Returns the unsubscribe. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
  fetch(): Promise<ConnectivityState>;
}

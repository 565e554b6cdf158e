import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityState } from './types';

export type { Connectivity, ConnectivityState } from './types';

/** Only "connected" is read; an unknown answer counts as connected, as screens start so. */
export function toConnectivityState(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityState {
  return { type: String(state.type), isConnected: state.isConnected !== false };
}

// The reachability probe would poll the page's own address; on the web the browser's
// online flag is what is reported, so it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toConnectivityState(state))),
  fetch: async () => toConnectivityState(await NetInfo.fetch()),
};

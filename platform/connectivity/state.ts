import type { NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityState } from './types';

/** Only "connected" is read; an unknown answer counts as connected, as screens start so. */
export function toConnectivityState(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityState {
  return { type: String(state.type), isConnected: state.isConnected !== false };
}

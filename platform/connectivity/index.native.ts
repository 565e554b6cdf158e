import NetInfo from '@react-native-community/netinfo';
import { toConnectivityState } from './state';
import type { Connectivity } from './types';

export type { Connectivity, ConnectivityState } from './types';

/** The phone's own network state, with NetInfo's reachability probe as it comes. */
export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toConnectivityState(state))),
  fetch: async () => toConnectivityState(await NetInfo.fetch()),
};

import NetInfo from '@react-native-community/netinfo';
import { toConnectivityState } from './state';
import type { Connectivity } from './types';

export type { Connectivity, ConnectivityState } from './types';

// The reachability probe would poll the page's own address; on the web the browser's
// online flag is what is reported, so it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toConnectivityState(state))),
  fetch: async () => toConnectivityState(await NetInfo.fetch()),
};

import { useEffect, useState } from 'react';
import { useAppServices } from '../AppServices';

/** `isConnected` of a screen: true at start, then whatever the monitor reports. */
export function useConnectivity(): boolean {
  const { connectivity, log } = useAppServices();
  const [isConnected, setConnected] = useState(true);
  useEffect(
    () =>
      connectivity.subscribe((state) => {
        log.debug('connectivity', state.type, state.isConnected);
        setConnected(state.isConnected);
      }),
    [connectivity, log],
  );
  return isConnected;
}

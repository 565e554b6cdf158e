import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/routes';
import { useAppServices } from '../../app/AppServices';
import { navigatorFor } from '../../app/navigation/navigator';
import { createBackendServices } from '../../services/wiring';
import { PennyDropScreen, type PennyDropViewServices } from './PennyDropScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'PennyDrop'>;

/** The bank screen on the navigator, over the app's services and the backend helpers. */
export function PennyDropRoute({ navigation, route }: Props) {
  const app = useAppServices();
  const services = useMemo<PennyDropViewServices>(() => {
    const { requests, endpoints, session } = createBackendServices(app, app.config);
    const nav = navigatorFor(navigation);
    return {
      session,
      makeRequest: (screen, address, method, body) => requests.makeRequest(screen, address, method, body),
      ifscRequest: (screen, address) => requests.ifscRequest(screen, address),
      componentMount: (screen) => requests.componentMount(screen),
      endpoints,
      alerts: app.alerts,
      backHandler: app.backHandler,
      storage: app.storage,
      log: app.log,
      analytics: app.analytics,
      navigateToLogin: () => nav.navigate('Login'),
      goBack: () => nav.goBack(),
    };
  }, [app, navigation]);
  return <PennyDropScreen params={route.params} services={services} />;
}

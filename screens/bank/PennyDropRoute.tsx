import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { navigatorFor } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import { PennyDropScreen, type PennyDropViewServices } from './PennyDropView';

type Props = NativeStackScreenProps<RootStackParamList, 'PennyDrop'>;

/** The bank screen on the navigator, over the app's services and the backend helpers. */
export function PennyDropRoute({ navigation, route }: Props) {
  const app = useAppServices();
  const services = useMemo<PennyDropViewServices>(() => {
    const { requests, backend, session } = wiredServices(app);
    const nav = navigatorFor(navigation);
    return {
      session,
      backend,
      componentMount: requests.componentMount,
      alerts: app.alerts,
      backHandler: app.backHandler,
      storage: app.storage,
      log: app.log,
      analytics: app.analytics,
      navigateToLogin: () => nav.navigate('Login'),
      goBack: () => nav.goBack(),
    };
  }, [app, navigation]);
  return <PennyDropScreen params={withSenders(route.params, app.results)} services={services} />;
}

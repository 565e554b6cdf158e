import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices, type AppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { routeNavigator, type RouteNavigator } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import { PennyDropScreen, type PennyDropViewServices } from './PennyDropView';

type Props = NativeStackScreenProps<RootStackParamList, 'PennyDrop'>;

/** The bank screen's services over the app's facilities and the backend helpers. */
export function pennyDropServices(app: AppServices, nav: RouteNavigator): PennyDropViewServices {
  const { requests, backend, session, device } = wiredServices(app);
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
    device,
  };
}

/** The bank screen on the navigator. */
export function PennyDropRoute({ navigation, route }: Props) {
  const app = useAppServices();
  const services = useMemo(() => pennyDropServices(app, routeNavigator(navigation)), [app, navigation]);
  return <PennyDropScreen params={withSenders(route.params, app.results)} services={services} />;
}

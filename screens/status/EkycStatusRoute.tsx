import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices, type AppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { routeNavigator, type RouteNavigator } from '../../shared/navigator';
import { EkycStatusScreen, type EkycStatusViewServices } from './EkycStatusView';

type Props = NativeStackScreenProps<RootStackParamList, 'EkycStatus'>;

/** The status screen's services. */
export function ekycStatusServices(app: AppServices, nav: RouteNavigator): EkycStatusViewServices {
  return {
    componentMount: wiredServices(app).requests.componentMount,
    backHandler: app.backHandler,
    linking: app.linking,
    downloadUrl: app.config.downloadUrl,
    log: app.log,
    analytics: app.analytics,
    navigateToLogin: () => nav.navigate('Login'),
  };
}

/** The status screen on the navigator. */
export function EkycStatusRoute({ navigation, route }: Props) {
  const app = useAppServices();
  const services = useMemo(() => ekycStatusServices(app, routeNavigator(navigation)), [app, navigation]);
  return <EkycStatusScreen params={route.params} services={services} />;
}

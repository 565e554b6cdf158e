import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { navigatorFor } from '../../shared/navigator';
import { EkycStatusScreen, type EkycStatusViewServices } from './EkycStatusView';

type Props = NativeStackScreenProps<RootStackParamList, 'EkycStatus'>;

/** The status screen on the navigator. */
export function EkycStatusRoute({ navigation, route }: Props) {
  const app = useAppServices();
  const services = useMemo<EkycStatusViewServices>(() => {
    const { requests } = wiredServices(app);
    const nav = navigatorFor(navigation);
    return {
      componentMount: requests.componentMount,
      backHandler: app.backHandler,
      linking: app.linking,
      downloadUrl: app.config.downloadUrl,
      log: app.log,
      analytics: app.analytics,
      navigateToLogin: () => nav.navigate('Login'),
    };
  }, [app, navigation]);
  return <EkycStatusScreen params={route.params} services={services} />;
}

import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices, type AppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { signingServices } from '../../shared/signingServices';
import { useConnectivity } from '../../shared/guards/useConnectivity';
import { routeNavigator, type RouteNavigator } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import { EsignScreen, type EsignViewServices } from './EsignView';

type Props = NativeStackScreenProps<RootStackParamList, 'Esign' | 'Test'>;

/** The e-sign screen's services: the app's facilities and the backend helpers. */
export function esignServices(app: AppServices, nav: RouteNavigator): EsignViewServices {
  const { requests, backend, files } = wiredServices(app);
  return {
    backend,
    componentMount: requests.componentMount,
    alerts: app.alerts,
    backHandler: app.backHandler,
    storage: app.storage,
    linking: app.linking,
    termsUrl: app.config.termsUrl,
    log: app.log,
    files,
    analytics: app.analytics,
    navigateToLogin: () => nav.navigate('Login'),
    goBack: () => nav.goBack(),
  };
}

/** The e-sign screen on the navigator, with this device's viewer and pad. */
export function EsignRoute({ navigation, route }: Props) {
  const app = useAppServices();
  const isConnected = useConnectivity();
  const services = useMemo(() => esignServices(app, routeNavigator(navigation)), [app, navigation]);
  const { PdfViewer, SignaturePad } = signingServices(app);
  return (
    <EsignScreen
      params={withSenders(route.params, app.results)}
      services={services}
      isConnected={isConnected}
      PdfViewer={PdfViewer}
      SignaturePad={SignaturePad}
    />
  );
}

/** `Test`: the e-sign screen registered a second time. */
export const TestRoute = EsignRoute;

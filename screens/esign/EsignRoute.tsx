import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { signingServices } from '../../shared/signingServices';
import { useConnectivity } from '../../shared/guards/useConnectivity';
import { navigatorFor } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import { EsignScreen, type EsignViewServices } from './EsignView';

type Props = NativeStackScreenProps<RootStackParamList, 'Esign' | 'Test'>;

/** The e-sign screen on the navigator: the app's services, the backend helpers and this device's viewer and pad. */
export function EsignRoute({ navigation, route }: Props) {
  const app = useAppServices();
  const isConnected = useConnectivity();
  const services = useMemo<EsignViewServices>(() => {
    const { requests, backend, files } = wiredServices(app);
    const nav = navigatorFor(navigation);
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
  }, [app, navigation]);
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

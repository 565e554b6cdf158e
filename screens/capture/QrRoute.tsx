import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { cameraServices } from '../../shared/cameraServices';
import { navigatorFor } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import type { RootStackParamList } from '../../shared/routes';
import { AadharQRScreen, NewDocCapScreen, QRScanScreen, Test1Screen } from './QrView';
import { Test1Controller } from './test1Controller';

/** `AadharQRSCr` on the navigator. */
export function AadharQRSCr({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'AadharQRSCr'>) {
  const app = useAppServices();
  const { CameraView, vibration } = cameraServices(app);
  const services = useMemo(() => {
    const nav = navigatorFor(navigation);
    return {
      vendor: wiredServices(app).vendor,
      crypto: wiredServices(app).cryptography,
      uidaiCertificate: app.config.uidaiCertificate,
      vibration,
      backHandler: app.backHandler,
      goBack: () => nav.goBack(),
      log: app.log,
    };
  }, [app, navigation, vibration]);
  return <AadharQRScreen params={withSenders(route.params, app.results)} services={services} CameraView={CameraView} />;
}

export function QRScanScr() {
  const { CameraView } = cameraServices(useAppServices());
  return <QRScanScreen CameraView={CameraView} />;
}

export function NewDocCap() {
  return <NewDocCapScreen />;
}

export function Test1() {
  const app = useAppServices();
  const { CameraView } = cameraServices(app);
  const controller = useMemo(() => new Test1Controller({ vendor: wiredServices(app).vendor, log: app.log }), [app]);
  return <Test1Screen controller={controller} CameraView={CameraView} />;
}

import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppServices, type AppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { cameraServices } from '../../shared/cameraServices';
import { routeNavigator, type RouteNavigator } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import type { RootStackParamList } from '../../shared/routes';
import { AadharQRScreen, NewDocCapScreen, QRScanScreen, Test1Screen } from './QrView';
import { Test1Controller, type Test1Services } from './test1Controller';
import type { AadharQrServices } from './aadharQrController';

/** The Aadhaar QR scan's services: the vendor, the signature check and this device's vibration. */
export function aadharQRSCrServices(app: AppServices, nav: RouteNavigator): AadharQrServices {
  const { vendor, cryptography } = wiredServices(app);
  return {
    vendor,
    crypto: cryptography,
    uidaiCertificate: app.config.uidaiCertificate,
    vibration: cameraServices(app).vibration,
    backHandler: app.backHandler,
    goBack: () => nav.goBack(),
    log: app.log,
  };
}

/** `AadharQRSCr` on the navigator. */
export function AadharQRSCrRoute({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'AadharQRSCr'>) {
  const app = useAppServices();
  const { CameraView } = cameraServices(app);
  const services = useMemo(() => aadharQRSCrServices(app, routeNavigator(navigation)), [app, navigation]);
  return <AadharQRScreen params={withSenders(route.params, app.results)} services={services} CameraView={CameraView} />;
}

export function QRScanScrRoute() {
  const { CameraView } = cameraServices(useAppServices());
  return <QRScanScreen CameraView={CameraView} />;
}

export function NewDocCapRoute() {
  return <NewDocCapScreen />;
}

/** The OCR test screen's services. */
export function test1Services(app: AppServices): Test1Services {
  return { vendor: wiredServices(app).vendor, log: app.log };
}

export function Test1Route() {
  const app = useAppServices();
  const { CameraView } = cameraServices(app);
  const controller = useMemo(() => new Test1Controller(test1Services(app)), [app]);
  return <Test1Screen controller={controller} CameraView={CameraView} />;
}

/*
 * Connects four capture screens to the navigator, taking the camera and vibration from platform
 * modules and building a vendor client from the app and its configuration. Each wrapper passes its
 * view what it needs as props.
 */
import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppServices } from '../../app/AppServices';
import { navigatorFor } from '../../app/navigation/navigator';
import type { RootStackParamList } from '../../app/routes';
import { CameraView } from '../../platform/camera';
import { vibration } from '../../platform/vibration';
import { createTruthScreenClient } from '../../services/truthScreenClient';
import { AadharQRScreen, NewDocCapScreen, QRScanScreen, Test1Screen } from './QrScreens';
import { Test1Controller } from './test1Controller';

/** `AadharQRSCr` on the navigator. */
export function AadharQRSCr({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'AadharQRSCr'>) {
  const app = useAppServices();
  // The client is created inside the memo, so re-rendering does not make a new one. `vibration` is
  // a module import and cannot change between renders, so it is not a dependency.
  const services = useMemo(() => {
    const nav = navigatorFor(navigation);
    return {
      vendor: createTruthScreenClient(app, app.config),
      vibration,
      backHandler: app.backHandler,
      goBack: () => nav.goBack(),
      log: app.log,
    };
  }, [app, navigation]);
  return <AadharQRScreen params={route.params} services={services} CameraView={CameraView} />;
}

export function QRScanScr() {
  return <QRScanScreen CameraView={CameraView} />;
}

export function NewDocCap() {
  return <NewDocCapScreen />;
}

export function Test1() {
  const app = useAppServices();
  // Creating the controller in the render body would discard its state on each render; here it
  // lasts as long as `app` stays the same object.
  const controller = useMemo(
    () => new Test1Controller({ vendor: createTruthScreenClient(app, app.config), log: app.log }),
    [app],
  );
  return <Test1Screen controller={controller} CameraView={CameraView} />;
}

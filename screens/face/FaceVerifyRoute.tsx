import React, { useEffect, useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppServices, type AppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { cameraServices } from '../../shared/cameraServices';
import { routeNavigator, type RouteNavigator } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import type { RootStackParamList } from '../../shared/routes';
import {
  FACE_VERIFY,
  FACE_VERIFY_2,
  type FaceVariant,
  type FaceVerifyParams,
  type FaceVerifyServices,
} from './faceVerifyController';
import { FaceVerifyScreen } from './FaceVerifyView';

/** The selfie screen's services over the app's facilities and this device's camera and files. */
export function faceVerifyServices(app: AppServices, nav: RouteNavigator): FaceVerifyServices {
  const backend = wiredServices(app);
  return {
    session: backend.session,
    vendor: backend.vendor,
    backend: backend.backend,
    files: backend.files,
    storage: cameraServices(app).storagePermissions,
    docUrl: backend.endpoints.DOC_URL,
    alerts: app.alerts,
    backHandler: app.backHandler,
    goBack: () => nav.goBack(),
    log: app.log,
  };
}

const NO_PARAMS: FaceVerifyParams = { returnFaceData: () => undefined, isDocError: false };

function route(variant: FaceVariant) {
  return function FaceVerifyRoute({
    navigation,
    route,
  }: NativeStackScreenProps<RootStackParamList, 'FaceVerify' | 'FaceVerify2'>) {
    const app = useAppServices();
    const services = useMemo(() => faceVerifyServices(app, routeNavigator(navigation)), [app, navigation]);
    const { SelfieCameraView } = cameraServices(app);
    const { cryptography } = wiredServices(app);
    // What is taken here is sealed for the vendor: its worker starts while the camera opens.
    useEffect(() => cryptography.prepareSealing(), [cryptography]);
    const params = route.params ? withSenders(route.params, app.results) : NO_PARAMS;
    return (
      <FaceVerifyScreen
        params={params}
        services={services}
        variant={variant}
        CameraView={SelfieCameraView}
        animationUrl={app.config.instructionAnimationUrl}
      />
    );
  };
}

/** `FaceVerify` on the navigator. */
export const FaceVerifyRoute = route(FACE_VERIFY);
/** `FaceVerify2`: the same screen, photo only. */
export const FaceVerify2Route = route(FACE_VERIFY_2);

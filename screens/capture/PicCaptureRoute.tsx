import React, { useEffect, useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppServices, type AppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { cameraServices } from '../../shared/cameraServices';
import { routeNavigator, type RouteNavigator } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import type { RootStackParamList } from '../../shared/routes';
import type { PicCaptureServices } from './picCaptureController';
import { PicCaptureScreen } from './PicCaptureView';
import { createDeviceMeasurer } from './deviceMeasurer';

type Props = NativeStackScreenProps<RootStackParamList, 'PicCapture'>;

/** The capture screen's services over the app's facilities and this device's camera, cropper and files. */
export function picCaptureServices(app: AppServices, nav: RouteNavigator): PicCaptureServices {
  const backend = wiredServices(app);
  const { imageCropper, imagePixels } = cameraServices(app);
  return {
    vendor: backend.vendor,
    cropper: imageCropper,
    files: backend.files,
    photos: backend.session,
    alerts: app.alerts,
    backHandler: app.backHandler,
    goBack: () => nav.goBack(),
    log: app.log,
    pixels: imagePixels,
    measurer: createDeviceMeasurer(),
    ...(app.linking.openSettings ? { openSettings: () => app.linking.openSettings!() } : {}),
  };
}

/** `PicCapture` on the navigator. */
export function PicCaptureRoute({ navigation, route }: Props) {
  const app = useAppServices();
  const services = useMemo(() => picCaptureServices(app, routeNavigator(navigation)), [app, navigation]);
  const { CameraView } = cameraServices(app);
  const { cryptography } = wiredServices(app);
  // What is taken here is sealed for the vendor: its worker starts while the camera opens.
  useEffect(() => cryptography.prepareSealing(), [cryptography]);
  return <PicCaptureScreen params={withSenders(route.params, app.results)} services={services} CameraView={CameraView} />;
}

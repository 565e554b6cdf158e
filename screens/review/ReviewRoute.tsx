import React, { useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppServices, type AppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { useConnectivity } from '../../shared/guards/useConnectivity';
import { routeNavigator, type RouteNavigator } from '../../shared/navigator';
import { withSenders } from '../../shared/results';
import type { RootStackParamList } from '../../shared/routes';
import { AADHAR, PAN, PASSPORT, VOTER, type ReviewKind, type ReviewRoute } from './kinds';
import type { ReviewParams } from './reviewController';
import { ReviewScreen, type ReviewViewServices } from './ReviewView';

/** A review screen's services over the app's facilities and the backend access. */
export function reviewServices(app: AppServices, nav: RouteNavigator): ReviewViewServices {
  const { session, requests, backend, device } = wiredServices(app);
  return {
    session,
    device,
    storage: app.storage,
    componentMount: requests.componentMount,
    backend,
    alerts: app.alerts,
    backHandler: app.backHandler,
    log: app.log,
    analytics: app.analytics,
    goBack: () => nav.goBack(),
    navigateToLogin: () => nav.navigate('Login'),
    openQrCheck: (take) => nav.push('AadharQRSCr', { qrCheckData: app.results.expect('qrCheckData', take) }),
  };
}

type Props = NativeStackScreenProps<RootStackParamList, ReviewRoute>;

function reviewRoute(kind: ReviewKind) {
  function Route({ navigation, route }: Props) {
    const app = useAppServices();
    // The document photo and the data read from it stay out of screenshots and the recent-apps preview.
    wiredServices(app).useSecureWindow();
    const isConnected = useConnectivity();
    const services = useMemo(() => reviewServices(app, routeNavigator(navigation)), [app, navigation]);
    return (
      <ReviewScreen
        kind={kind}
        params={withSenders(route.params, app.results) as ReviewParams | undefined}
        services={services}
        isConnected={isConnected}
      />
    );
  }
  Route.displayName = kind.route;
  return Route;
}

/** The four review screens on the navigator. */
export const OcrPANRoute = reviewRoute(PAN);
export const OcrAadharRoute = reviewRoute(AADHAR);
export const OcrPassportRoute = reviewRoute(PASSPORT);
export const OcrVoterIdRoute = reviewRoute(VOTER);

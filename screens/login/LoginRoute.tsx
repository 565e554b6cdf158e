import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices, type AppServices } from '../../shared/AppServices';
import { wiredServices } from '../../shared/wiredServices';
import { routeNavigator, type RouteNavigator } from '../../shared/navigator';
import { useScreenController } from '../../shared/useScreenController';
import { LoginController, type LoginDeps } from './loginController';
import { LoginFrame } from './LoginView';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** The hub's outside parts: the app's facilities, the backend access over them, this navigator. */
export function loginServices(app: AppServices, nav: RouteNavigator): LoginDeps {
  const { requests, session, backend, device, sessionEnd } = wiredServices(app);
  return {
    backend,
    requests,
    sessionEnd,
    session,
    device,
    navigator: nav,
    results: app.results,
    isFocused: () => nav.isFocused(),
    alerts: app.alerts,
    toasts: app.toasts,
    backHandler: app.backHandler,
    connectivity: app.connectivity,
    linking: app.linking,
    analytics: app.analytics,
    log: app.log,
    config: app.config,
    os: Platform.OS,
    now: () => new Date(),
  };
}

/** A hub on screen: mounted while shown, drawn from its state record on every change. One hub for its life. */
export function LoginHub({ hub }: { hub: LoginController }) {
  const [, state] = useScreenController(() => hub);
  return <LoginFrame state={state} actions={hub} />;
}

/** The `Login` route: one hub for the whole run. */
export function LoginRoute({ navigation }: Props) {
  const app = useAppServices();
  const [hub] = useState(() => new LoginController(loginServices(app, routeNavigator(navigation))));
  useEffect(() => navigation.addListener('focus', () => hub.regainedFocus()), [navigation, hub]);
  return <LoginHub hub={hub} />;
}

import React from 'react';
import { AppRegistry } from 'react-native';
import appIdentity from '../app.json';
import type { AppServices } from '../shared/AppServices';
import { PUSH_BACKGROUND } from '../shared/strings/fixedTexts';
import { t } from '../shared/strings/AppStrings';
import { FirstScreen } from './FirstScreen';

/** Process entry: the background push handler first, then the root under the app's name. */
export function registerApp(services: AppServices): string {
  services.push.setBackgroundMessageHandler(async (message) => {
    services.log.debug('background message', message);
    services.alerts.alert(t(PUSH_BACKGROUND));
  });
  AppRegistry.registerComponent(
    appIdentity.name,
    () =>
      function App() {
        return <FirstScreen services={services} />;
      },
  );
  return appIdentity.name;
}

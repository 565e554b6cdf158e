import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { NavigationContainer, createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { AlertHost } from '../platform/alert/AlertHost';
import { ToastHost } from '../platform/toast/ToastHost';
import type { AppServices } from '../shared/AppServices';
import { RootFrame } from './RootFrame';
import { t } from '../shared/strings/AppStrings';
import { APP_NAME } from '../shared/strings/fixedTexts';
import { AppNavigator } from './navigation/AppNavigator';
import { logStartupScreenView } from '../shared/navigator';
import { checkTestNavigationState, exposeTestNavigation } from './navigation/testHooks';
import { requestPushPermission, wirePush } from './pushWiring';
import type { RootStackParamList } from '../shared/routes';

const BEFORE_PUSH_QUESTION: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'AuthLoadingScreen',
  'LanguageSelectionScreen',
]);

/** The navigator's own back handling: pops while there is something to pop. */
function NavigatorBackKey({
  services,
  navigationRef,
}: {
  services: AppServices;
  navigationRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
}) {
  // Registered before the handlers of the screens drawn with it (their effects run after every
  // layout effect), so a screen drawn at once (sign-in handed over on top) takes the key first.
  useLayoutEffect(() => {
    const sub = services.backHandler.addEventListener('hardwareBackPress', () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
        return true;
      }
      return false;
    });
    return () => sub.remove();
  }, [services, navigationRef]);
  return null;
}

/**
 * `initialState`: the routes already drawn before the navigator loaded, which it starts from;
 * `framed` false when the caller already draws the frame around it.
 */
export function Root({
  services,
  initialState,
  framed = true,
}: {
  services: AppServices;
  initialState?: InitialState;
  framed?: boolean;
}) {
  const navigationRef = useRef(createNavigationContainerRef<RootStackParamList>()).current;

  // Asked once, when a screen after the language choice is first on top: never over the first
  // run's language list or the start-up screen.
  const asked = useRef(false);
  const askForPushOnce = () => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (asked.current || route === undefined || BEFORE_PUSH_QUESTION.has(route)) return;
    asked.current = true;
    requestPushPermission(services);
  };

  useEffect(() => wirePush(services), [services]);

  const body = (
    <>
      <NavigationContainer
        initialState={initialState}
        ref={navigationRef}
        // The web page's title: the screen's header title, else the app's name, never a route's name.
        documentTitle={{ formatter: (options) => options?.title || APP_NAME }}
        onReady={() => {
          if (__E2E__) exposeTestNavigation(navigationRef, services.results);
          askForPushOnce();
        }}
        onStateChange={(state) => {
          if (__E2E__) checkTestNavigationState(state);
          logStartupScreenView(services, state);
          askForPushOnce();
        }}
      >
        <AppNavigator />
      </NavigationContainer>
      <NavigatorBackKey services={services} navigationRef={navigationRef} />
      <ToastHost toasts={services.toasts} />
      <AlertHost alerts={services.alerts} backHandler={services.backHandler} closeLabel={() => t('close_text')} />
    </>
  );
  return framed ? <RootFrame services={services}>{body}</RootFrame> : body;
}

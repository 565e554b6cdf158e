import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alert/AlertHost';
import { ToastHost } from '../platform/toast/ToastHost';
import { AppServicesProvider, type AppServices } from './AppServices';
import { AppStrings } from './strings/AppStrings';
import { AppNavigator } from './navigation/AppNavigator';
import { logStartupScreenView } from './navigation/navigator';
import { exposeTestNavigation } from './navigation/testHooks';
import { requestPushPermission, wirePush } from './pushWiring';
import type { RootStackParamList } from './routes';
import { colors, fonts } from '../config/theme';

/** The navigator's own back handling: pops while there is something to pop. */
function NavigatorBackKey({
  services,
  navigationRef,
}: {
  services: AppServices;
  navigationRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
}) {
  useEffect(() => {
    // Registered after the first screens' handlers (sibling effects run later), so it runs before them.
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

function ClosedApp() {
  return (
    <View style={styles.closed} testID="app-closed">
      <Text style={styles.closedText}>ekyc</Text>
      <Text style={styles.closedSub}>The app is closed.</Text>
    </View>
  );
}

export function Root({ services }: { services: AppServices }) {
  const navigationRef = useRef(createNavigationContainerRef<RootStackParamList>()).current;
  const [closed, setClosed] = useState(() => services.backHandler.isClosed());

  // Asked once, when the root is created.
  const asked = useRef(false);
  if (!asked.current) {
    asked.current = true;
    requestPushPermission(services);
  }

  useEffect(() => wirePush(services), [services]);
  useEffect(() => services.backHandler.onClose(() => setClosed(true)), [services]);

  if (closed) return <ClosedApp />;

  return (
    <AppServicesProvider services={services}>
      <SafeAreaProvider style={styles.page}>
        {/* A phone's width in a desktop browser. */}
        <View style={styles.phone} testID="phone-frame">
          <NavigationContainer
            ref={navigationRef}
            onReady={() => {
              if (__E2E__) exposeTestNavigation(navigationRef);
            }}
            onStateChange={(state) => logStartupScreenView(services, state)}
          >
            <AppNavigator />
          </NavigationContainer>
          <NavigatorBackKey services={services} navigationRef={navigationRef} />
          <ToastHost toasts={services.toasts} />
          <AlertHost alerts={services.alerts} backHandler={services.backHandler} closeLabel={() => AppStrings.close_text} />
        </View>
      </SafeAreaProvider>
    </AppServicesProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e9e9ec' },
  phone: { flex: 1, width: '100%', maxWidth: 420, backgroundColor: colors.background, overflow: 'hidden' },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#111' },
  closedText: { color: '#fff', fontFamily: fonts.bold, fontSize: 24 },
  closedSub: { color: '#bbb', fontFamily: fonts.regular, fontSize: 14, marginTop: 8 },
});

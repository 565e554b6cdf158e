import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { AppServicesProvider, type AppServices } from '../shared/AppServices';
import { colors, fonts, fontSizes, spacing } from '../config/theme';
import { CLOSED_APP_LINE, CLOSED_APP_NAME } from '../shared/strings/fixedTexts';
import { t } from '../shared/strings/AppStrings';

function ClosedApp() {
  return (
    <View style={styles.closed} testID="app-closed">
      <Text style={styles.closedText}>{CLOSED_APP_NAME}</Text>
      <Text style={styles.closedSub}>{t(CLOSED_APP_LINE)}</Text>
    </View>
  );
}

/**
 * The metrics the safe area starts from. The phone knows its own at start; a browser's are measured
 * after the page is first laid out, and without a start the provider would draw no screen until
 * then. So a page starts with none, its screens drawn at once, and again should it have some.
 */
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return initialWindowMetrics ?? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/**
 * The page around every screen: the services, the safe area and a phone's width in a desktop
 * browser; once the back key has closed the app, the closed page instead (until the phone brings
 * the app back).
 */
export function RootFrame({ services, children }: { services: AppServices; children?: React.ReactNode }) {
  const [closed, setClosed] = useState(() => services.backHandler.isClosed());
  const [metrics] = useState(startMetrics);
  useEffect(() => {
    const unClose = services.backHandler.onClose(() => setClosed(true));
    // Drawn anew when the phone brings the app back: the navigator starts from its first screen.
    const unReopen = services.backHandler.onReopen(() => setClosed(false));
    // A root drawn anew by the phone may have missed the app's return while it mounted.
    setClosed(services.backHandler.isClosed());
    return () => {
      unClose();
      unReopen();
    };
  }, [services]);

  if (closed) return <ClosedApp />;
  return (
    <AppServicesProvider services={services}>
      <SafeAreaProvider style={styles.page} initialMetrics={metrics}>
        <View style={styles.phone} testID="phone-frame">
          {children}
        </View>
      </SafeAreaProvider>
    </AppServicesProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.desktopBackdrop },
  phone: { flex: 1, width: '100%', maxWidth: 420, backgroundColor: colors.background, overflow: 'hidden' },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.closedBackdrop },
  closedText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.headlineLarge },
  closedSub: { color: colors.closedSubText, fontFamily: fonts.regular, fontSize: fontSizes.body, marginTop: spacing.s },
});

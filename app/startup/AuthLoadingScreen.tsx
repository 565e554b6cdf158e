import React, { useEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices } from '../../shared/AppServices';
import { AppStrings } from '../../shared/strings/AppStrings';
import { colors } from '../../config/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'AuthLoadingScreen'>;

/** The initial route: a stored language goes straight to the hub, a first run to the language list. */
export function AuthLoadingScreen({ navigation, route }: Props) {
  const { backHandler, session, log } = useAppServices();
  // Drawn before the navigator had loaded: the routes were decided and the back key taken then.
  const handedOver = route.params?.handedOver === true;

  useEffect(() => {
    if (handedOver) return;
    // Never removed: once nothing is left to pop, the back key closes the app from here. Asked
    // before the navigator's handler (taken after it), so under another screen it lets that pop.
    backHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      backHandler.exitApp();
      return true;
    });
    let cancelled = false;
    session.userLanguage().then(
      (language) => {
        if (cancelled) return;
        if (language) {
          AppStrings.setLanguage(language);
          navigation.navigate('Login');
        } else {
          navigation.navigate('LanguageSelectionScreen');
        }
      },
      (e: unknown) => {
        log.warn('reading the language failed', e);
        if (!cancelled) navigation.navigate('LanguageSelectionScreen');
      },
    );
    return () => {
      cancelled = true;
    };
    // Routes only once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <AuthLoadingView />;
}

/** The start-up spinner. */
export function AuthLoadingView() {
  return (
    <View style={styles.fill} testID="auth-loading">
      <StatusBar barStyle="default" />
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});

import React from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../shared/routes';
import { ScreenFrame } from '../../shared/ui/ScreenFrame';
import { t } from '../../shared/strings/AppStrings';
import { defaultScreenOptions, routeTable } from './routeTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="AuthLoadingScreen"
      // Every screen out of the system bars' and the keyboard's way.
      screenLayout={({ children, options }) => <ScreenFrame header={options.headerShown !== false}>{children}</ScreenFrame>}
      screenOptions={({ navigation }) => ({
        ...defaultScreenOptions,
        // The header's back arrow: a 48-point target, named in the current language.
        headerLeft: ({ canGoBack, tintColor }) =>
          canGoBack ? (
            <HeaderBackButton
              tintColor={tintColor}
              accessibilityLabel={t('go_back')}
              style={styles.back}
              onPress={() => navigation.goBack()}
            />
          ) : null,
      })}
    >
      {routeTable.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
});

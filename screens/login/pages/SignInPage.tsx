import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import { HIDE_PASSWORD, SHOW_PASSWORD } from '../../../shared/strings/fixedTexts';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginViewModel, StateOf } from '../state';
import { AppButton, Field, InputPage, Logo, MessageLine } from '../../../shared/ui/common';
import { heldButton } from '../../../shared/holdOff';

/** Page 0: distributor ID and password. */
export function SignInPage({ state, actions }: LoginViewModel<StateOf<'signIn'>>) {
  return (
    <InputPage testID="login-screen">
      <Logo />
      <Field
        testID="login-username"
        placeholder={t('name')}
        autoCapitalize="characters"
        keyboardType="default"
        autoCorrect={false}
        value={state.userName ?? ''}
        onChangeText={actions.setUserName}
      />
      <MessageLine text={state.userNameNull} testID="login-username-message" />
      <Field
        testID="login-password"
        placeholder={t('password')}
        secureTextEntry={state.passwordBool}
        autoCapitalize="none"
        keyboardType="default"
        autoCorrect={false}
        value={state.password ?? ''}
        onChangeText={actions.setPassword}
      />
      <Text accessibilityRole="button" onPress={actions.changeTextPass} style={styles.toggle} testID="login-password-toggle">
        {t(state.passwordBool ? SHOW_PASSWORD : HIDE_PASSWORD)}
      </Text>
      <MessageLine text={state.passwordNull} testID="login-password-message" />
      <MessageLine text={state.loginFailed} testID="login-failed-message" />
      <AppButton
        {...heldButton(state.heldOff, 'signIn', t('login'))}
        onPress={() => void actions.insertData()}
        testID="login-button"
        style={styles.button}
      />
    </InputPage>
  );
}

const styles = StyleSheet.create({
  toggle: {
    paddingVertical: spacing.l,
    minWidth: 48,
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.brand,
    alignSelf: 'flex-end',
    marginTop: 0,
  },
  button: { marginTop: spacing.xxl },
});

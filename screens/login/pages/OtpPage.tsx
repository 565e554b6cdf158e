import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginViewModel } from '../state';
import { BottomButton, Field, InputPage, Logo, styles as common, text } from '../../../shared/ui/common';
import { styles as mobileStyles } from './MobileNumberPage';
import { otpComplete } from '../decisions';
import { heldButton } from '../../../shared/holdOff';

/** Page 4: the code sent to the mobile number. */
export function OtpPage({ state, actions }: LoginViewModel) {
  const resend = heldButton(state.heldOff, 'sendOtp', t('resend_otp'));
  return (
    <InputPage
      testID="otp-page"
      footer={
        <BottomButton
          {...heldButton(state.heldOff, 'verifyOtp', t('verify_text'), !otpComplete(state.otp))}
          onPress={() => void actions.verifyOtp()}
          testID="otp-verify"
        />
      }
    >
      <Logo align="right" />
      <Text style={text.heading}>{t('entered_mobile')}</Text>
      <Text style={styles.mobile} testID="otp-mobile">
        {state.mobile ?? ''}
      </Text>
      <Text style={text.heading}>{t('enter_otp')}</Text>
      <Field
        testID="otp-input"
        placeholder={t('enter_otp_short')}
        keyboardType="numeric"
        inputMode="numeric"
        maxLength={6}
        value={state.otp ?? ''}
        onChangeText={actions.setOtp}
        // Spaced digits only: spacing the placeholder would pull Devanagari vowel signs off their letters.
        style={[styles.code, state.otp ? styles.digits : null]}
      />
      {otpComplete(state.otp) ? null : (
        <Text style={styles.hint} testID="otp-six-digits">
          {t('otp_six_digits')}
        </Text>
      )}
      <Text
        accessibilityRole="button"
        accessibilityState={{ disabled: resend.disabled }}
        onPress={resend.disabled ? undefined : () => void actions.sendOtp()}
        style={[styles.resend, resend.disabled && common.buttonDisabled]}
        testID="otp-resend"
      >
        {resend.title}
      </Text>
      {state.otpVerify.successMessage ? (
        <Text style={styles.success} testID="otp-verified">{`${t('otp_success_verified')} ${state.mobile ?? ''}`}</Text>
      ) : null}
      {state.otpVerify.errorMessage ? (
        <Text style={mobileStyles.error} testID="otp-verify-error">
          {state.otpVerify.errorMessage}
        </Text>
      ) : null}
      {state.otpSend.errorMessage ? (
        <Text style={mobileStyles.error} testID="otp-send-error">
          {state.otpSend.errorMessage}
        </Text>
      ) : null}
    </InputPage>
  );
}

const styles = StyleSheet.create({
  mobile: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  code: { textAlign: 'center' },
  digits: { letterSpacing: 4 },
  resend: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.secondaryText,
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
    paddingVertical: spacing.l,
    minWidth: 48,
  },
  success: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.success, marginTop: spacing.s },
  hint: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.secondaryText, marginTop: spacing.s },
});

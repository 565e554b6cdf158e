import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import { MOBILE_PLACEHOLDER, MOBILE_PREFIX } from '../../../shared/strings/fixedTexts';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginViewModel } from '../state';
import { BottomButton, Field, InputPage, Logo, text } from '../../../shared/ui/common';
import { heldButton } from '../../../shared/holdOff';

/** Page 3: the mobile number to send a code to. */
export function MobileNumberPage({ state, actions }: LoginViewModel) {
  return (
    <InputPage
      testID="mobile-page"
      footer={
        <BottomButton
          {...heldButton(state.heldOff, 'sendOtp', t('proceed_text'))}
          onPress={() => void actions.sendOtp()}
          testID="mobile-proceed"
        />
      }
    >
      <Logo align="right" />
      <Text style={text.heading}>{t('your_mobile')}</Text>
      <View style={styles.row}>
        <Text style={styles.prefix}>{MOBILE_PREFIX}</Text>
        <Field
          testID="mobile-input"
          placeholder={t(MOBILE_PLACEHOLDER)}
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={10}
          value={state.mobile ?? ''}
          onChangeText={actions.setMobile}
          style={styles.input}
        />
      </View>
      {state.otpSend.errorMessage ? (
        <Text style={styles.error} testID="mobile-send-error">
          {state.otpSend.errorMessage}
        </Text>
      ) : null}
    </InputPage>
  );
}

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  prefix: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.lead,
    color: colors.text,
    paddingVertical: spacing.s,
    marginRight: spacing.s,
    borderBottomWidth: 1.5,
    borderBottomColor: colors.brand,
  },
  input: { flex: 1 },
  error: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.brand, marginTop: spacing.s },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import type { ImageName } from '../../../assets/images';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginViewModel } from '../state';
import { BottomButton, CheckBox, Disc, LinkText, Logo, PageFrame, Picture } from '../../../shared/ui/common';
import { heldButton } from '../../../shared/holdOff';

// Not the order of the step indicator's labels.
const rows: ReadonlyArray<{ icon: ImageName; label: () => string }> = [
  { icon: 'five_steps/smartphone-call', label: () => t('verify_mobile') },
  { icon: 'five_steps/upload_doc', label: () => t('upload_pan') },
  { icon: 'five_steps/face-scan', label: () => t('take_selfie') },
  { icon: 'five_steps/upload_doc', label: () => t('upload_aadhar') },
  { icon: 'five_steps/money-icon', label: () => t('bank_details') },
];

/** Page 2: the five steps, and the consent on a first journey. */
export function StepsOverviewPage({ state, actions }: LoginViewModel) {
  const tried = state.tries.mobileNoTried;
  const firstJourney = tried === 0;
  return (
    <PageFrame
      testID="steps-overview-page"
      footer={
        <BottomButton
          {...heldButton(
            state.heldOff,
            'statusCheck',
            firstJourney ? t('start') : t('view_status'),
            firstJourney && !state.checked,
          )}
          onPress={() => void actions.gotoPage()}
          testID="steps-start"
        />
      }
    >
      <Logo />
      <Text style={styles.title}>{t('identity_verification')}</Text>
      {rows.map((row, i) => (
        <View key={i} style={styles.row} testID={`steps-row-${i}`}>
          <Disc size={44} color={colors.brand}>
            <Picture name={row.icon} size={24} />
          </Disc>
          <Text style={styles.label}>{row.label()}</Text>
        </View>
      ))}
      {firstJourney ? (
        <View style={styles.consent} testID="steps-consent">
          <CheckBox value={state.checked} onValueChange={actions.toggleChecked} label={t('consent')} testID="steps-consent-box" />
          <View style={styles.consentText}>
            {/* The sentence is the box's label: tapping it ticks the box too. */}
            <Text style={styles.grey} onPress={actions.toggleChecked} testID="steps-consent-label">
              {t('consent')}
            </Text>
            <LinkText text={t('detailed_tc')} onPress={() => void actions.terms()} testID="steps-terms" />
          </View>
        </View>
      ) : null}
      {tried !== undefined && tried >= 1 ? (
        <Text style={[styles.grey, styles.centre]} testID="steps-further-assistance">
          {t('further_assistance')}
        </Text>
      ) : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    color: colors.brand,
    textAlign: 'center',
    marginBottom: spacing.l,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.s },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.lead, color: colors.brand, marginLeft: spacing.l, flex: 1 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.xl },
  consentText: { flex: 1, marginLeft: spacing.m },
  grey: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.secondaryText, marginBottom: spacing.xs },
  centre: { textAlign: 'center', marginTop: spacing.xl },
});

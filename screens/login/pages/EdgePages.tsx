import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginViewModel } from '../state';
import { BottomButton, Disc, Logo, PageFrame, Picture } from '../../../shared/ui/common';
import { heldButton } from '../../../shared/holdOff';

/** Page 6: a journey begun earlier, taken up again. */
export function ResumePage({ state, actions }: LoginViewModel) {
  return (
    <PageFrame
      testID="resume-page"
      style={styles.lightGrey}
      footer={
        <BottomButton
          {...heldButton(state.heldOff, 'statusCheck', t('resume_text'))}
          onPress={() => void actions.statusCheck()}
          testID="resume-button"
        />
      }
    >
      <Text style={styles.bigBrand}>{t('unfinished_kyc_info')}</Text>
      <Disc size={120} color={colors.white}>
        <Picture name="restore_orange_48" size={72} />
      </Disc>
      <Text style={[styles.grey, styles.size17]}>{t('resumed_from_progress')}</Text>
      <Text style={[styles.grey, styles.size15]}>{t('note_15_days')}</Text>
      <Text style={[styles.grey, styles.size13]}>{t('further_assistance')}</Text>
    </PageFrame>
  );
}

/** Page 7: every step done. */
export function VerificationCompletePage({ state, actions }: LoginViewModel) {
  return (
    <PageFrame
      testID="verification-complete-page"
      style={styles.orange}
      footer={
        <BottomButton
          {...heldButton(state.heldOff, 'viewStatus', t('view_status'))}
          shade="white"
          onPress={() => void actions.viewStatus()}
          testID="verification-complete-view-status"
        />
      }
    >
      <Disc size={120} color={colors.white}>
        <Picture name="round_check_orange_48dp" size={80} />
      </Disc>
      <Text style={styles.bigWhite}>{t('verification_complete')}</Text>
    </PageFrame>
  );
}

function Contact() {
  return (
    <>
      <Text style={[styles.grey, styles.size15]}>{t('questions_contact')}</Text>
      <Text style={styles.brand}>{t('email_id_lumo')}</Text>
    </>
  );
}

/** Page 10: KYC completed in an earlier run. */
export function EarlierCompletionPage({ state, actions }: LoginViewModel) {
  const fullName = state.lumoData1?.welcomeMessage?.FullName ?? '';
  return (
    <PageFrame testID="earlier-completion-page">
      <Logo />
      <Text
        style={[styles.brand, styles.size18]}
        testID="earlier-completion-name"
      >{`${fullName}, ${t('you_have_completed')}`}</Text>
      <Contact />
      <Text style={[styles.grey, styles.size15, styles.gap]}>{t('download_lumo')}</Text>
      <Pressable
        accessibilityRole="link"
        aria-label={t('download_lumo')}
        onPress={() => void actions.download()}
        testID="earlier-completion-download"
        style={styles.icon}
      >
        <Picture name="lumo-app-icon" size={72} />
      </Pressable>
    </PageFrame>
  );
}

/** Page 11: a distributor ID the backend does not take. */
export function SupportPage(_props: LoginViewModel) {
  return (
    <PageFrame testID="support-page">
      <Logo />
      <Text style={[styles.brand, styles.size18]}>{t('thank_you_for_downloading')}</Text>
      <Text style={[styles.grey, styles.size15]}>{t('not_ready')}</Text>
      <Text style={[styles.grey, styles.size15, styles.bold]}>{t('come_back')}</Text>
      <Contact />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  lightGrey: { backgroundColor: colors.panel },
  orange: { backgroundColor: colors.brandDark },
  bigBrand: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.display,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.xxl,
  },
  bigWhite: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.display,
    color: colors.white,
    textAlign: 'center',
    marginVertical: spacing.xxl,
  },
  brand: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.s,
  },
  grey: { fontFamily: fonts.regular, color: colors.secondaryText, textAlign: 'center', marginVertical: spacing.s },
  bold: { fontFamily: fonts.bold },
  size18: { fontSize: fontSizes.title },
  size17: { fontSize: fontSizes.subhead, marginTop: spacing.xxl },
  size15: { fontSize: fontSizes.bodyLarge },
  size13: { fontSize: fontSizes.note },
  gap: { marginTop: spacing.xxl },
  icon: { alignSelf: 'center', marginTop: spacing.s },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginActions, ResultModal } from '../state';
import { AppButton, Disc, Picture } from '../../../shared/ui/common';
import { Sheet } from '../../../shared/ui/Sheet';

function SupportLine({ lead, testID }: { lead: string; testID: string }) {
  return (
    <Text style={styles.support} testID={testID}>
      {lead} <Text style={styles.email}>{t('email_id_lumo')}</Text>
    </Text>
  );
}

function WarningHead({ title, testID }: { title: string; testID: string }) {
  return (
    <>
      <Picture name="warning_orange_48" size={110} style={styles.centre} />
      <Text style={styles.title} testID={testID}>
        {title}
      </Text>
    </>
  );
}

function ResultSheet({
  testID,
  onDismiss,
  children,
  button,
}: {
  testID: string;
  onDismiss: () => void;
  children?: React.ReactNode;
  button: React.ReactNode;
}) {
  return (
    <Sheet testID={testID} onDismiss={onDismiss} full>
      <View style={styles.body}>{children}</View>
      {button}
    </Sheet>
  );
}

/** The result modal over the step progress page: success, failure or the age failure. */
export function ResultModals({ modal, actions }: { modal: ResultModal | null; actions: LoginActions }) {
  if (!modal) return null;
  switch (modal.kind) {
    case 'success':
      return (
        <ResultSheet
          testID="success-modal"
          onDismiss={actions.dismissSuccessModal}
          button={<AppButton title={t('continue')} shade="dark" onPress={actions.closeModal} testID="success-modal-continue" />}
        >
          <Disc size={96} color={colors.brand}>
            <Picture name="round_check_white_48dp" size={64} />
          </Disc>
          <Text style={styles.title} testID="success-modal-title">
            {modal.text}
          </Text>
        </ResultSheet>
      );
    case 'failure':
      return (
        <ResultSheet
          testID="failed-modal"
          onDismiss={actions.dismissFailedModal}
          button={
            <AppButton title={t('try_again_text')} shade="dark" onPress={actions.closeModal} testID="failed-modal-try-again" />
          }
        >
          <WarningHead title={modal.text} testID="failed-modal-title" />
          <Text style={styles.subHeading} testID="failed-modal-subheading">
            {modal.subHeading}
          </Text>
          <View style={styles.reasons}>
            {modal.reasons.map((line, i) =>
              line ? (
                <Text key={i} style={styles.reason} testID={`failed-modal-reason-${i + 1}`}>
                  {line}
                </Text>
              ) : null,
            )}
          </View>
          <SupportLine lead={modal.supportText} testID="failed-modal-support" />
        </ResultSheet>
      );
    case 'ageFailure':
      return (
        <ResultSheet
          testID="age-failed-modal"
          onDismiss={actions.dismissAgeFailedModal}
          button={
            <AppButton
              title={t('try_again_text')}
              shade="dark"
              onPress={actions.dismissAgeFailedModal}
              testID="age-failed-modal-try-again"
            />
          }
        >
          <WarningHead title={modal.text} testID="age-failed-modal-title" />
          <Text style={styles.centredGrey}>{t('pan_21_year')}</Text>
          <Text style={styles.centredGrey}>{t('pan_21_year_sub')}</Text>
          <SupportLine lead={t('pan_21_further_assistance')} testID="age-failed-modal-support" />
        </ResultSheet>
      );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  centre: { alignSelf: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.display,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.l,
  },
  subHeading: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.lead,
    color: colors.secondaryText,
    textAlign: 'center',
    marginBottom: spacing.s,
  },
  reasons: { alignSelf: 'center', width: '80%' },
  reason: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.secondaryText,
    textAlign: 'left',
    marginVertical: spacing.xxs,
  },
  centredGrey: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.bodyLarge,
    color: colors.secondaryText,
    textAlign: 'center',
    marginVertical: spacing.xs,
  },
  support: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.secondaryText,
    textAlign: 'center',
    marginTop: spacing.l,
  },
  email: { color: colors.brand },
});

import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../shared/strings/AppStrings';
import { DOB_HINT, LOGO_LABEL, UNLOCK_TEXT } from '../../shared/strings/fixedTexts';
import { InactivityGuard } from '../../shared/guards/InactivityGuard';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { MiniOfflineSign } from '../../shared/guards/MiniOfflineSign';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';
import { images } from '../../assets/images';
import { AppButton, Field, MessageLine } from '../../shared/ui/common';
import { heldButton } from '../../shared/holdOff';
import { DOCUMENT_ICON, DOCUMENT_NAME } from './icons';
import type { FieldSpec, ReviewKind } from './kinds';
import { ReviewController, type ReviewParams, type ReviewServices, type ReviewState } from './reviewController';
import { WaitView } from '../../shared/guards/WaitView';
import { doubtText, numberDoubt } from './numberChecks';
import { qrMarks, type ComparedField } from './qrCheck';
import { inputMaxLength } from './lengths';
import type { QrSignature } from '../../shared/reviewTypes';
import type { StringKey } from '../../shared/strings/AppStrings';
import { useScreenController, useScreenViewOnEveryDraw, type ScreenViewLog } from '../../shared/useScreenController';

export interface ReviewViewServices extends ReviewServices, ScreenViewLog {}

export interface ReviewScreenProps {
  kind: ReviewKind;
  params: ReviewParams | undefined;
  services: ReviewViewServices;
  /** The connectivity monitor's latest report. */
  isConnected: boolean;
}

const SIGNATURE_TEXT: Record<QrSignature, StringKey> = {
  verified: 'qr_signature_verified',
  failed: 'qr_signature_failed',
  unchecked: 'qr_signature_unchecked',
  none: 'qr_signature_none',
};

function FieldRow({ spec, state, controller }: { spec: FieldSpec; state: ReviewState; controller: ReviewController }) {
  const label = t(spec.label);
  const mark = state.qrCheck ? qrMarks(state.fields, state.qrCheck)[spec.key as ComparedField] : undefined;
  const doubt = spec.doubt ? numberDoubt(spec.doubt, state.fields[spec.key]) : null;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Field
        value={state.fields[spec.key]}
        placeholder={state.filling ? t('filling_field') : undefined}
        multiline={spec.multiline}
        editable={state.textEditable}
        onChangeText={(text) => controller.setField(spec.key, text)}
        onBlur={() => controller.leaveField(spec.key)}
        autoCapitalize={spec.autoCapitalize}
        maxLength={inputMaxLength(spec.key)}
        autoCorrect={false}
        aria-label={label}
        style={[styles.input, spec.multiline && styles.wrapping]}
        testID={`review-field-${spec.key}`}
      />
      {spec.dob ? <Text style={styles.hint}>{t(DOB_HINT)}</Text> : null}
      {doubt ? (
        <Text style={styles.warning} accessibilityLiveRegion="polite" testID={`review-warning-${spec.key}`}>
          {doubtText(doubt)}
        </Text>
      ) : null}
      {mark ? (
        <Text style={mark === 'matches' ? styles.matches : styles.differs} testID={`review-qr-${spec.key}`}>
          {t(mark === 'matches' ? 'qr_matches' : 'qr_differs')}
        </Text>
      ) : null}
      <MessageLine text={state.errors[spec.error]} testID={`review-error-${spec.error}`} />
    </View>
  );
}

/** Draws the controller's state; every control calls one of its operations. */
export function ReviewScreen({ kind, params, services, isConnected }: ReviewScreenProps) {
  const [controller, state] = useScreenController(() => new ReviewController(kind, params, services));

  const formShown = isConnected && !state.isLoading;
  // Every draw of the form is a screen view, typing included; the spinner logs nothing.
  useScreenViewOnEveryDraw(services, kind.screenView, formShown);

  if (!isConnected) return <MiniOfflineSign />;
  if (state.isLoading) {
    return <WaitView testID="review-loading" progress={state.uploadProgress} />;
  }

  return (
    <InactivityGuard onAction={controller.onAction} timeForInactivity={TIME_FOR_INACTIVITY} skipKeyboard>
      <View style={styles.screen} testID={`review-${kind.route}`}>
        <View style={styles.top}>
          <Image
            source={images[DOCUMENT_ICON[kind.route]]}
            style={styles.icon}
            resizeMode="contain"
            aria-label={t(DOCUMENT_NAME[kind.route])}
            testID="review-icon"
          />
          <Image source={images.eKYC_logo} style={styles.logo} resizeMode="contain" aria-label={LOGO_LABEL} />
        </View>
        <Text style={styles.verify}>{t('please_verify_details')}</Text>
        {state.filling ? (
          <View style={styles.filling} testID="review-filling">
            <ActivityIndicator color={colors.brand} aria-label={t('filling_details')} />
            <Text style={styles.fillingText} accessibilityLiveRegion="polite">
              {t('filling_details')}
            </Text>
          </View>
        ) : null}
        <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {kind.fields.map((spec) => (
            <FieldRow key={spec.key} spec={spec} state={state} controller={controller} />
          ))}
          <Text accessibilityRole="button" onPress={() => controller.unlock()} style={styles.unlock} testID="review-unlock">
            {t(UNLOCK_TEXT)}
          </Text>
          {kind.qrCheck ? (
            <Text
              accessibilityRole="button"
              onPress={() => controller.checkWithQr()}
              style={[styles.unlock, styles.qrCheck]}
              testID="review-qr-check"
            >
              {t('qr_check')}
            </Text>
          ) : null}
          {state.qrCheck?.signature ? (
            <Text style={styles.signature} accessibilityLiveRegion="polite" testID="review-qr-signature">
              {t(SIGNATURE_TEXT[state.qrCheck.signature])}
            </Text>
          ) : null}
        </ScrollView>
        <AppButton
          {...heldButton(state.heldOff, 'continue', t('continue'))}
          onPress={() => void controller.submit()}
          testID="review-continue"
          style={styles.continue}
        />
      </View>
    </InactivityGuard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
  },
  icon: { width: 72, height: 48 },
  logo: { width: 120, height: 48 },
  verify: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.lead,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.m,
  },
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing.l },
  field: { marginBottom: spacing.m },
  label: { fontFamily: fonts.regular, fontSize: fontSizes.note, color: colors.muted },
  input: { marginTop: spacing.xs },
  wrapping: { textAlignVertical: 'top' },
  filling: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s, marginBottom: spacing.s },
  fillingText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.bodyText },
  hint: {
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: fontSizes.caption,
    color: colors.muted,
    marginTop: spacing.xxs,
  },
  warning: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.warning, marginTop: spacing.xxs },
  matches: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.success, marginTop: spacing.xxs },
  differs: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.failure, marginTop: spacing.xxs },
  signature: { fontFamily: fonts.regular, fontSize: fontSizes.note, color: colors.text, textAlign: 'center' },
  unlock: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.brand,
    textAlign: 'center',
    marginTop: spacing.xs,
    paddingVertical: spacing.l,
    textDecorationLine: 'underline',
  },
  // Not a link the look prescribes in brand orange: dark enough to read on white.
  qrCheck: { color: colors.darkText, marginTop: 0 },
  continue: { borderRadius: 0 },
});

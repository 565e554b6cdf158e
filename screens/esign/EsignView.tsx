import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PdfViewerComponent } from '../../platform/pdfViewer/types';
import type { SignaturePadComponent } from '../../platform/signaturePad/types';
import { t } from '../../shared/strings/AppStrings';
import { InactivityGuard } from '../../shared/guards/InactivityGuard';
import { MiniOfflineSign } from '../../shared/guards/MiniOfflineSign';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';
import { images } from '../../assets/images';
import { ESIGN_PAGE, EsignController, type EsignParams, type EsignServices, type EsignState } from './esignController';
import { AppButton, CheckBox, LinkText } from '../../shared/ui/common';
import { heldButton } from '../../shared/holdOff';
import { FORM_ROWS, formDate, shown, type FormRow } from './formRecord';
import { WaitView } from '../../shared/guards/WaitView';
import { useScreenController, useScreenViewOnEveryDraw, type ScreenViewLog } from '../../shared/useScreenController';
import {
  ESIGN_CLEAR,
  ESIGN_CONFIRM,
  ESIGN_LETTER_SUBTITLE,
  ESIGN_LETTER_TITLE,
  ESIGN_REGISTRATION_TYPE,
  ESIGN_SIGNATURE_LINE,
  ESIGN_TERMS_LEAD,
  ESIGN_TERMS_TAIL,
  LOGO_LABEL,
  pdfPageLabel,
} from '../../shared/strings/fixedTexts';

export interface EsignViewServices extends EsignServices, ScreenViewLog {}

export interface EsignScreenProps {
  params: EsignParams | undefined;
  services: EsignViewServices;
  /** The connectivity monitor's latest report. */
  isConnected: boolean;
  PdfViewer: PdfViewerComponent;
  SignaturePad: SignaturePadComponent;
}

export const SCREEN_VIEW = { screen_name: 'Esgin Screen', screen_class: 'Esign' } as const;
export const PDF_DATA_URI = 'data:application/pdf;base64,';
export const LETTER_HEIGHT = 1000;

function LetterHeader() {
  return (
    <View style={styles.letterHeader}>
      <Image source={images.eKYC_logo} style={styles.logo} resizeMode="contain" aria-label={LOGO_LABEL} />
      <Text style={styles.letterTitle}>{t(ESIGN_LETTER_TITLE)}</Text>
      <Text style={styles.letterSubtitle}>{t(ESIGN_LETTER_SUBTITLE)}</Text>
    </View>
  );
}

function Row({ row, state }: { row: FormRow; state: EsignState }) {
  switch (row.kind) {
    case 'plain':
      return (
        <View style={styles.plainRow}>
          <Text style={styles.plainLabel}>{t(row.label)}</Text>
          <Text style={styles.plainValue}>{shown(row.value(state.formResult))}</Text>
        </View>
      );
    case 'date':
      return (
        <View style={styles.plainRow}>
          <Text style={styles.plainLabel}>{t(row.label)}</Text>
          <Text style={styles.plainValue} testID="esign-form-date">
            {formDate(new Date())}
          </Text>
        </View>
      );
    case 'heading':
      return <Text style={styles.heading}>{t(row.text)}</Text>;
    case 'box':
      return (
        <View style={styles.boxRow}>
          <Text style={styles.boxLabel}>{t(row.label)}</Text>
          <TextInput
            editable={false}
            value={shown(row.value(state.formResult))}
            style={styles.box}
            aria-label={t(row.label).trim()}
          />
        </View>
      );
  }
}

function FormPage({ state, controller }: { state: EsignState; controller: EsignController }) {
  return (
    <View style={styles.fill} testID="esign-form">
      <ScrollView style={styles.fill} contentContainerStyle={styles.formContent}>
        <View style={styles.formHeader}>
          <Image source={images.eKYC_logo} style={styles.formLogo} resizeMode="contain" aria-label={LOGO_LABEL} />
          <Text style={styles.registrationType} testID="esign-registration-type">
            {`${t(ESIGN_REGISTRATION_TYPE)} ${shown(state.formResult.RegistrationType)}`.trim()}
          </Text>
        </View>
        {FORM_ROWS.map((row, i) => (
          <Row key={i} row={row} state={state} />
        ))}
        <View style={styles.termsRow}>
          <CheckBox
            value={state.checked}
            onValueChange={() => controller.toggleChecked()}
            label={`${t(ESIGN_TERMS_LEAD)}${t('terms_heading')}${t(ESIGN_TERMS_TAIL)}`}
            testID="esign-terms-box"
          />
          <Text style={styles.termsText}>
            {t(ESIGN_TERMS_LEAD)}
            <LinkText
              text={t('terms_heading')}
              onPress={() => controller.openTerms()}
              testID="esign-terms-link"
              style={styles.link}
            />
            {t(ESIGN_TERMS_TAIL)}
          </Text>
        </View>
      </ScrollView>
      <AppButton
        {...heldButton(state.heldOff, 'letter', t('continue'), !state.checked)}
        onPress={() => void controller.requestLetter()}
        testID="esign-form-continue"
        style={styles.bottomButton}
      />
    </View>
  );
}

function LetterPage({
  state,
  controller,
  services,
  PdfViewer,
}: {
  state: EsignState;
  controller: EsignController;
  services: EsignViewServices;
  PdfViewer: PdfViewerComponent;
}) {
  const { log } = services;
  return (
    <View style={styles.fill} testID="esign-letter">
      <ScrollView style={styles.fill} focusable>
        <LetterHeader />
        <PdfViewer
          source={{ uri: PDF_DATA_URI + (state.pathOfAcknowledgementLetter ?? ''), cache: true }}
          style={styles.pdf}
          onLoadComplete={(pages) => log.debug('Esign letter pages', pages)}
          onPageChanged={(page) => log.debug('Esign letter page', page)}
          onError={(error) => log.warn('Esign letter cannot be shown', error)}
          onPressLink={(uri) => log.debug('Esign letter link pressed', uri)}
          loadingLabel={t('please_wait')}
          pageLabel={(page, pages) => t(pdfPageLabel(page, pages))}
          testID="esign-pdf"
        />
        <Text style={styles.acknowledge}>{t('acknowledge')}</Text>
      </ScrollView>
      <AppButton
        title={t('continue')}
        onPress={() => controller.showSignature()}
        testID="esign-letter-continue"
        style={styles.bottomButton}
      />
    </View>
  );
}

function SignaturePage({
  state,
  controller,
  SignaturePad,
}: {
  state: EsignState;
  controller: EsignController;
  SignaturePad: SignaturePadComponent;
}) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.signatureContent} testID="esign-signature">
      <LetterHeader />
      <Text style={styles.instruction}>{t(ESIGN_SIGNATURE_LINE)}</Text>
      <View style={styles.padBox}>
        <SignaturePad
          ref={controller.attachPad}
          onSaveEvent={(e) => void controller.onPadSaved(e)}
          onDragEvent={controller.onStroke}
          onSaveError={controller.onPadSaveError}
          style={styles.fill}
          testID="signature-pad"
        />
      </View>
      <View style={styles.padButtons}>
        <AppButton title={t(ESIGN_CLEAR)} onPress={() => controller.clearPad()} testID="esign-clear" style={styles.padButton} />
        <AppButton
          {...heldButton(state.heldOff, 'confirm', t(ESIGN_CONFIRM))}
          onPress={() => controller.confirm()}
          testID="esign-confirm"
          style={styles.padButton}
        />
      </View>
    </ScrollView>
  );
}

/** Draws the controller's state; every control calls one of its operations. */
export function EsignScreen({ params, services, isConnected, PdfViewer, SignaturePad }: EsignScreenProps) {
  const [controller, state] = useScreenController(() => new EsignController(params, services));

  useEffect(() => controller.setConnected(isConnected), [controller, isConnected]);

  const formShown = isConnected && state.isConnected && !state.isLoading && state.page === ESIGN_PAGE.form;
  // Every draw of the form page is a screen view.
  useScreenViewOnEveryDraw(services, SCREEN_VIEW, formShown);

  if (!state.isConnected) return <MiniOfflineSign />;
  // On the signature page the spinner covers the pad instead of replacing it, so the drawing
  // is still there when a delivery order fails.
  if (state.isLoading && state.page !== ESIGN_PAGE.signature) {
    return <WaitView testID="esign-loading" />;
  }

  return (
    <InactivityGuard onAction={controller.onInactivity} timeForInactivity={TIME_FOR_INACTIVITY} skipKeyboard>
      <View style={styles.screen} testID="esign">
        {state.page === ESIGN_PAGE.form ? <FormPage state={state} controller={controller} /> : null}
        {state.page === ESIGN_PAGE.letter ? (
          <LetterPage state={state} controller={controller} services={services} PdfViewer={PdfViewer} />
        ) : null}
        {state.page === ESIGN_PAGE.signature ? (
          <SignaturePage state={state} controller={controller} SignaturePad={SignaturePad} />
        ) : null}
        {state.isLoading ? (
          <View style={StyleSheet.absoluteFill}>
            <WaitView testID="esign-loading" />
          </View>
        ) : null}
      </View>
    </InactivityGuard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  formContent: { padding: spacing.l, paddingBottom: spacing.xxl },
  formHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.m },
  formLogo: { width: 110, height: 50, marginRight: spacing.m },
  registrationType: { flex: 1, fontFamily: fonts.bold, fontSize: fontSizes.bodyLarge, color: colors.brand },
  plainRow: { flexDirection: 'row', marginVertical: spacing.xs },
  plainLabel: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.text, marginRight: spacing.s },
  plainValue: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    color: colors.text,
    marginTop: spacing.xl,
    marginBottom: spacing.s,
  },
  boxRow: { marginVertical: spacing.xs },
  boxLabel: { fontFamily: fonts.regular, fontSize: fontSizes.note, color: colors.muted, marginBottom: spacing.xs },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    minHeight: 48,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.inputFill,
  },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  termsText: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text, marginLeft: spacing.m },
  link: { fontSize: fontSizes.body },
  bottomButton: { borderRadius: 0, minHeight: 52 },
  letterHeader: { alignItems: 'center', paddingVertical: spacing.m, paddingHorizontal: spacing.l },
  logo: { width: 160, height: 60 },
  letterTitle: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.brand, marginTop: spacing.s },
  letterSubtitle: { fontFamily: fonts.medium, fontSize: fontSizes.bodyLarge, color: colors.text, marginTop: spacing.xxs },
  pdf: { width: '100%', height: LETTER_HEIGHT },
  acknowledge: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text, padding: spacing.l },
  signatureContent: { paddingBottom: spacing.xxl },
  instruction: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    paddingHorizontal: spacing.l,
    marginBottom: spacing.m,
    textAlign: 'center',
  },
  padBox: {
    height: 150,
    marginHorizontal: spacing.l,
    borderWidth: 1,
    borderColor: colors.darkText,
    backgroundColor: colors.white,
  },
  padButtons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: spacing.l, marginTop: spacing.l },
  padButton: { flex: 1, marginHorizontal: spacing.xs },
});

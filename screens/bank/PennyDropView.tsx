import React from 'react';
import { useScreenController, useScreenViewOnEveryDraw, type ScreenViewLog } from '../../shared/useScreenController';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, type StringKey } from '../../shared/strings/AppStrings';
import { InactivityGuard } from '../../shared/guards/InactivityGuard';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { WaitView } from '../../shared/guards/WaitView';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';
import { AppButton, Disc, Field, MessageLine, Picture } from '../../shared/ui/common';
import { Sheet } from '../../shared/ui/Sheet';
import { heldButton } from '../../shared/holdOff';
import {
  BANK_LIMITS,
  BANK_PAGE,
  continueEnabled,
  PennyDropController,
  type BankInput,
  type PennyDropParams,
  type PennyDropServices,
  type PennyDropState,
} from './pennyDropController';

export interface PennyDropViewServices extends PennyDropServices, ScreenViewLog {}

export interface PennyDropScreenProps {
  params: PennyDropParams | undefined;
  services: PennyDropViewServices;
}

export const SCREEN_VIEW = { screen_name: 'Bank Verification Screen', screen_class: 'PennyDrop' } as const;

function Input({
  state,
  controller,
  input,
  line,
  label,
  numeric = false,
  capitals = false,
}: {
  state: PennyDropState;
  controller: PennyDropController;
  input: BankInput;
  line: string | undefined;
  label: string;
  numeric?: boolean;
  capitals?: boolean;
}) {
  return (
    <>
      <Field
        value={state[input] ?? ''}
        onChangeText={(v) => controller.setInput(input, v)}
        onBlur={() => controller.leaveInput(input)}
        keyboardType={numeric ? 'numeric' : 'default'}
        autoCapitalize={capitals ? 'characters' : 'sentences'}
        aria-label={label}
        maxLength={BANK_LIMITS[input].cap}
        testID={`bank-${input}`}
      />
      <MessageLine text={line} testID={`bank-${input}-line`} />
    </>
  );
}

/** The inputs under Validate: input, its message line, its label, numeric keypad. */
const LOWER_FIELDS: ReadonlyArray<
  [BankInput, 'bankAccountNull' | 'beneficiaryNameNull' | 'beneficiaryAccountNull', StringKey, boolean]
> = [
  ['bankName', 'bankAccountNull', 'bank_name_text', false],
  ['beneficiaryName', 'beneficiaryNameNull', 'customer_name_text', false],
  ['beneficiaryAccountNumber', 'beneficiaryAccountNull', 'bank_account_number_text', true],
];

function FormPage({ state, controller }: { state: PennyDropState; controller: PennyDropController }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="bank-form">
      <View style={styles.labelRow}>
        <Text style={styles.label}>{t('ifsc_text')}</Text>
        <Pressable
          onPress={() => controller.openInfo()}
          accessibilityRole="button"
          aria-label={t('ifsc_help')}
          style={styles.helpTarget}
          testID="bank-ifsc-help"
        >
          <Picture name="help-outline" size={22} />
        </Pressable>
      </View>
      <Input
        state={state}
        controller={controller}
        input="ifsc"
        line={state.beneficiaryIfscNull}
        label={t('ifsc_text')}
        capitals
      />
      <AppButton
        {...heldButton(state.heldOff, 'validate', t('validate_text'))}
        onPress={() => void controller.getIfscDetails()}
        shade="dark"
        testID="bank-validate"
        style={styles.validate}
      />
      {LOWER_FIELDS.map(([input, line, label, numeric]) => (
        <React.Fragment key={input}>
          <Text style={styles.label}>{t(label)}</Text>
          <Input state={state} controller={controller} input={input} line={state[line]} label={t(label)} numeric={numeric} />
        </React.Fragment>
      ))}
      <AppButton
        {...heldButton(state.heldOff, 'continue', t('continue'), !continueEnabled(state))}
        onPress={() => void controller.getAccountDetails()}
        shade="dark"
        testID="bank-continue"
        style={styles.continue}
      />
    </ScrollView>
  );
}

function FailedModal({ state, controller }: { state: PennyDropState; controller: PennyDropController }) {
  return (
    <Sheet testID="bank-failed-modal" onDismiss={() => controller.dismissFailed()} full>
      <ScrollView contentContainerStyle={styles.modal}>
        <Picture name="warning_orange_48" size={64} style={styles.centre} />
        <Text style={styles.failedTitle}>{state.failedModalText}</Text>
        <Text style={styles.grey}>{t('possible_reasons')}</Text>
        {(['bank_mismatch_lumo', 'not_up_to_date', 'communication_error', 'time_limit'] as const).map((key) => (
          <Text key={key} style={styles.reason}>
            {t(key)}
          </Text>
        ))}
        <Text style={styles.assistance}>{`${t('bank_further_assistance')} ${t('email_id_lumo')}`}</Text>
      </ScrollView>
      <AppButton
        title={t('try_again_text')}
        onPress={() => controller.closeModal()}
        shade="dark"
        testID="bank-try-again"
        style={styles.wide}
      />
    </Sheet>
  );
}

function InfoModal({ controller }: { controller: PennyDropController }) {
  return (
    <Sheet testID="bank-info-modal" onDismiss={() => controller.closeInfo()}>
      <View style={styles.modal}>
        <Pressable
          onPress={() => controller.closeInfo()}
          accessibilityRole="button"
          aria-label={t('close_text')}
          style={styles.closeTarget}
          testID="bank-info-close"
        >
          <Picture name="round_close_white_48dp" size={32} tint={colors.black} />
        </Pressable>
        <Text style={styles.info}>{t('ifsc_modal_content')}</Text>
      </View>
    </Sheet>
  );
}

function VerifiedPage({ controller }: { controller: PennyDropController }) {
  return (
    <View style={styles.verified} testID="bank-verified">
      <View style={styles.verifiedBody}>
        <Disc size={96} color={colors.white}>
          <Picture name="round_check_orange_48dp" size={64} />
        </Disc>
        <Text style={styles.verifiedText}>{t('bank_details_verified')}</Text>
      </View>
      <AppButton title={t('done_text')} onPress={() => controller.done()} shade="white" testID="bank-done" style={styles.wide} />
    </View>
  );
}

/** Draws the controller's state; every control calls one of its operations. */
export function PennyDropScreen({ params, services }: PennyDropScreenProps) {
  const [controller, state] = useScreenController(() => new PennyDropController(params, services));

  const formShown = !state.isLoading && state.page === BANK_PAGE.form;
  // Every draw of the form page is a screen view.
  useScreenViewOnEveryDraw(services, SCREEN_VIEW, formShown);

  if (state.isLoading) return <WaitView testID="bank-loading" />;

  return (
    <InactivityGuard onAction={controller.onInactivity} timeForInactivity={TIME_FOR_INACTIVITY} skipKeyboard>
      <View style={styles.screen} testID="bank">
        {state.page === BANK_PAGE.form ? <FormPage state={state} controller={controller} /> : null}
        {state.page === BANK_PAGE.verified ? <VerifiedPage controller={controller} /> : null}
        {state.page === BANK_PAGE.form && state.showInfoModal ? <InfoModal controller={controller} /> : null}
        {state.page === BANK_PAGE.form && state.showFailedModal ? <FailedModal state={state} controller={controller} /> : null}
      </View>
    </InactivityGuard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  centre: { alignSelf: 'center' },
  form: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Touch targets of 48 × 48 around the small icons; the help icon's row keeps its height.
  helpTarget: {
    minWidth: 48,
    minHeight: 48,
    marginVertical: -spacing.m,
    marginRight: -spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeTarget: { minHeight: 48, justifyContent: 'center' },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.bodyLarge, color: colors.text, marginTop: spacing.xl },
  validate: { marginTop: spacing.l },
  continue: { marginTop: spacing.xxl },
  modal: { padding: spacing.xxl },
  failedTitle: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headingLarge,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.m,
  },
  grey: { fontFamily: fonts.medium, fontSize: fontSizes.bodyLarge, color: colors.secondaryText, marginVertical: spacing.s },
  reason: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.secondaryText,
    textAlign: 'left',
    marginVertical: spacing.xs,
  },
  assistance: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.brand, marginTop: spacing.l },
  info: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.bodyLarge,
    color: colors.secondaryText,
    textAlign: 'left',
    marginTop: spacing.m,
  },
  wide: { borderRadius: 0, minHeight: 52 },
  verified: { flex: 1, backgroundColor: colors.brandDark, justifyContent: 'space-between' },
  verifiedBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  verifiedText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headlineLarge,
    color: colors.white,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});

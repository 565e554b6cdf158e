import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import {
  HEADING_ALMOST_DONE,
  HEADING_HALF_WAY,
  HEADING_LAST_STEP,
  SELFIE_PREVIEW_NOTE,
  STEP_PAN_CARD,
  STEP_PRIMARY_DOCUMENT,
} from '../../../shared/strings/fixedTexts';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginViewModel, StateOf } from '../state';
import { BottomButton, Logo, PageFrame } from '../../../shared/ui/common';
import { ResultModals } from './ResultModals';
import { StepIndicator } from './StepIndicator';
import { STEP } from '../journey';

/** The indicator's labels in step order; the two fixed ones are the same in both languages. */
export function stepLabels(): string[] {
  return [t('verify_mobile'), t(STEP_PRIMARY_DOCUMENT), t('take_selfie'), t(STEP_PAN_CARD), t('bank_details')];
}

function heading(position: number): string | null {
  switch (position) {
    case STEP.primaryDocument:
      return t('getting_there');
    case STEP.selfie:
      return t(HEADING_HALF_WAY);
    case STEP.pan:
      return t(HEADING_ALMOST_DONE);
    case STEP.bank:
      return t(HEADING_LAST_STEP);
    default:
      return null;
  }
}

function NextStep({ position }: { position: number }) {
  let lines: React.ReactNode;
  switch (position) {
    case STEP.primaryDocument:
      lines = (
        <>
          <Text style={styles.next}>{t('prepare_id')}</Text>
          <Text style={[styles.next, styles.smaller]}>{t('prepare_mandatory')}</Text>
        </>
      );
      break;
    case STEP.selfie:
      lines = (
        <>
          <Text style={styles.next}>{t('lets_selfie')}</Text>
          <Text style={[styles.next, styles.small]}>{t(SELFIE_PREVIEW_NOTE)}</Text>
        </>
      );
      break;
    case STEP.pan:
      lines = (
        <>
          <Text style={styles.next}>{t('prepare_id')}</Text>
          <Text style={[styles.next, styles.smaller]}>{t('prepare_passive')}</Text>
        </>
      );
      break;
    case STEP.bank:
      lines = <Text style={styles.next}>{t('prepare_bank')}</Text>;
      break;
    default:
      return null;
  }
  return (
    <View style={styles.block} testID="step-next">
      <Text style={styles.next}>{t('next_step')}</Text>
      {lines}
    </View>
  );
}

/** Page 5: how far the journey has come and what is next; the result modals lie over it. */
export function StepProgressPage({ state, actions }: LoginViewModel<StateOf<'stepProgress'>>) {
  const title = heading(state.currentPosition);
  return (
    <View style={styles.fill}>
      <PageFrame
        testID="step-progress-page"
        footer={
          <BottomButton title={t('proceed_text')} onPress={() => void actions.decisionMaker()} testID="step-progress-proceed" />
        }
      >
        <Logo />
        {title !== null ? (
          <Text style={styles.heading} testID="step-heading">
            {title}
          </Text>
        ) : null}
        <StepIndicator labels={stepLabels()} currentPosition={state.currentPosition} />
        <NextStep position={state.currentPosition} />
      </PageFrame>
      <ResultModals modal={state.modal} actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headingLarge,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.s,
  },
  block: { marginTop: spacing.l, alignItems: 'center' },
  next: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.subhead,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.xs,
  },
  smaller: { fontSize: fontSizes.body },
  small: { fontSize: fontSizes.small },
});

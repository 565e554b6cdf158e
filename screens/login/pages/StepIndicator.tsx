import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import { stepAccessibilityLabel } from '../../../shared/strings/fixedTexts';
import { colors, fonts, spacing } from '../../../config/theme';

export type StepStatus = 'finished' | 'current' | 'unfinished';

/** Sizes and colours of one step's circle, number and label. */
const look: Record<
  StepStatus,
  {
    diameter: number;
    fill: string;
    outline: string;
    outlineWidth: number;
    numberSize: number;
    numberColor: string;
    labelColor: string;
  }
> = {
  finished: {
    diameter: 20,
    fill: colors.stepDone,
    outline: colors.stepDone,
    outlineWidth: 1,
    numberSize: 10,
    numberColor: colors.white,
    labelColor: colors.secondaryText,
  },
  current: {
    diameter: 30,
    fill: colors.white,
    outline: colors.stepDone,
    outlineWidth: 2,
    numberSize: 15,
    numberColor: colors.stepDone,
    labelColor: colors.stepDone,
  },
  unfinished: {
    diameter: 20,
    fill: colors.white,
    outline: colors.stepTodo,
    outlineWidth: 1,
    numberSize: 10,
    numberColor: colors.stepTodo,
    labelColor: colors.secondaryText,
  },
};

export function stepStatus(index: number, currentPosition: number): StepStatus {
  if (index < currentPosition) return 'finished';
  return index === currentPosition ? 'current' : 'unfinished';
}

/** The separator after a step is orange only once that step is finished. */
function separatorColor(status: StepStatus): string {
  return status === 'finished' ? colors.stepDone : colors.stepTodo;
}

const ROW_HEIGHT = 30;
const LABEL_SIZE = 11;

/**
 * A row of numbered circles joined by lines, each labelled below. The step at `currentPosition`
 * (counted from 0) is current; a position past the last step shows them all finished.
 */
export function StepIndicator({
  labels,
  currentPosition,
  testID = 'step-indicator',
}: {
  labels: readonly string[];
  currentPosition: number;
  testID?: string;
}) {
  return (
    <View
      style={styles.row}
      testID={testID}
      role="progressbar"
      aria-label={t('identity_verification')}
      aria-valuemin={0}
      aria-valuemax={labels.length}
      aria-valuenow={Math.min(labels.length, Math.max(0, currentPosition))}
    >
      {labels.map((label, i) => {
        const status = stepStatus(i, currentPosition);
        const l = look[status];
        const before = i > 0 ? separatorColor(stepStatus(i - 1, currentPosition)) : null;
        const after = i < labels.length - 1 ? separatorColor(status) : null;
        return (
          <View
            key={i}
            style={styles.step}
            testID={`${testID}-step-${i}`}
            accessibilityLabel={t(stepAccessibilityLabel(i + 1, label, status))}
          >
            <View style={styles.track}>
              {before ? (
                <View style={[styles.line, styles.lineLeft, { backgroundColor: before }]} testID={`${testID}-line-in-${i}`} />
              ) : null}
              {after ? (
                <View style={[styles.line, styles.lineRight, { backgroundColor: after }]} testID={`${testID}-line-out-${i}`} />
              ) : null}
              <View
                testID={`${testID}-circle-${i}`}
                style={{
                  width: l.diameter,
                  height: l.diameter,
                  borderRadius: l.diameter / 2,
                  backgroundColor: l.fill,
                  borderColor: l.outline,
                  borderWidth: l.outlineWidth,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text
                  style={{ fontSize: l.numberSize, color: l.numberColor, fontFamily: fonts.medium }}
                  testID={`${testID}-number-${i}`}
                >
                  {i + 1}
                </Text>
              </View>
            </View>
            <Text style={[styles.label, { color: l.labelColor, fontSize: LABEL_SIZE }]} testID={`${testID}-label-${i}`}>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: spacing.l },
  step: { flex: 1, alignItems: 'center' },
  track: { height: ROW_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', height: 1, top: ROW_HEIGHT / 2 },
  lineLeft: { left: 0, right: '50%' },
  lineRight: { left: '50%', right: 0 },
  label: { textAlign: 'center', marginTop: spacing.xs, paddingHorizontal: spacing.xxs, fontFamily: fonts.regular },
});

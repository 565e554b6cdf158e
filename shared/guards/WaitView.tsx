import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { t } from '../strings/AppStrings';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';

export interface WaitViewProps {
  testID: string;
  /** Share of an upload sent (0 to 1): a bar and a percentage under the spinner. */
  progress?: number | null;
  /** A line under the spinner (the seconds left of a pause the server asked for). */
  line?: string;
}

/** The plain wait view: a large brand-orange spinner alone, in place of a screen's page. */
export function WaitView({ testID, progress, line }: WaitViewProps) {
  const percent = progress === null || progress === undefined ? null : Math.round(Math.max(0, Math.min(1, progress)) * 100);
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={colors.brand} aria-label={t('please_wait')} />
      {line === undefined ? null : (
        <Text style={styles.line} accessibilityLiveRegion="polite" testID={`${testID}-line`}>
          {line}
        </Text>
      )}
      {percent === null ? null : (
        <View
          style={styles.progress}
          role="progressbar"
          aria-label={t('upload_progress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          testID={`${testID}-progress`}
        >
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
          <Text style={styles.percent}>{`${percent} %`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  progress: { marginTop: spacing.xxl, width: '70%', alignItems: 'center' },
  track: { height: 8, alignSelf: 'stretch', borderRadius: 4, backgroundColor: colors.progressTrack, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: colors.brand },
  line: { marginTop: spacing.xxl, fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.text },
  percent: { marginTop: spacing.s, fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.text },
});

import React from 'react';
import { useScreenController, useScreenViewOnEveryDraw, type ScreenViewLog } from '../../shared/useScreenController';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../shared/strings/AppStrings';
import { WaitView } from '../../shared/guards/WaitView';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';
import { AppButton, Picture } from '../../shared/ui/common';
import { EkycStatusController, type EkycStatusParams, type EkycStatusServices } from './ekycStatusController';
import { lineText, type StatusBlock, type StatusLine } from './statusData';
import { STATUS_EQUALS, STATUS_LIVE, statusMobileLine } from '../../shared/strings/fixedTexts';

export interface EkycStatusViewServices extends EkycStatusServices, ScreenViewLog {}

export interface EkycStatusScreenProps {
  params: EkycStatusParams | undefined;
  services: EkycStatusViewServices;
}

export const SCREEN_VIEW = { screen_name: 'Ekyc Status Screen', screen_class: 'EkycStatus' } as const;

function Lines({ heading, lines, testID }: { heading: string; lines: StatusLine[]; testID: string }) {
  return (
    <View testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      {lines.map((l, i) => (
        <Text key={i} style={styles.line} testID={`${testID}-line`}>
          {lineText(l)}
        </Text>
      ))}
    </View>
  );
}

function Block({ block }: { block: StatusBlock }) {
  return (
    <View style={styles.block} testID={`status-${block.kind}`}>
      {block.source ? <Lines {...block.source} testID={`status-${block.kind}-source`} /> : null}
      <Lines {...block.declared} testID={`status-${block.kind}-declared`} />
    </View>
  );
}

function TopRow() {
  return (
    <View style={styles.topRow}>
      <View style={styles.topItem}>
        <Picture name="doc_black_48dp" size={48} />
        <Text style={styles.topLabel}>{t('document_text')}</Text>
      </View>
      <Text style={styles.equals}>{STATUS_EQUALS}</Text>
      <View style={styles.topItem}>
        <Picture name="doc_black_48dp" size={48} />
        <Text style={styles.topLabel}>{t(STATUS_LIVE)}</Text>
      </View>
    </View>
  );
}

/** Draws the status once the session is restored; the content never changes while the screen is open. */
export function EkycStatusScreen({ params, services }: EkycStatusScreenProps) {
  const [controller, state] = useScreenController(() => new EkycStatusController(params, services));

  // Every draw of the content is a screen view.
  useScreenViewOnEveryDraw(services, SCREEN_VIEW, !state.isLoading);

  if (state.isLoading) return <WaitView testID="status-loading" />;

  const { content } = controller;
  return (
    <View style={styles.screen} testID="status">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} focusable>
        <TopRow />
        <Text style={[styles.banner, content.pending && styles.pending]} testID="status-banner">
          {content.pending ? t('verification_pending') : t('verification_success')}
        </Text>
        {content.blocks.map((b) => (
          <Block key={b.kind} block={b} />
        ))}
        <Text style={styles.line} testID="status-mobile">
          {t(statusMobileLine(content.mobile))}
        </Text>
      </ScrollView>
      <Pressable style={styles.download} onPress={() => controller.download()} accessibilityRole="link" testID="status-download">
        <Picture name="lumo-app-icon" size={32} />
        <Text style={styles.downloadText}>{t('download_lumo').toUpperCase()}</Text>
      </Pressable>
      <AppButton title={t('done_text')} onPress={() => controller.done()} testID="status-done" style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { padding: spacing.l },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginVertical: spacing.m },
  topItem: { alignItems: 'center' },
  topLabel: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.text, marginTop: spacing.xs },
  equals: { fontFamily: fonts.bold, fontSize: fontSizes.hero, color: colors.text },
  banner: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    color: colors.white,
    backgroundColor: colors.success,
    textAlign: 'center',
    paddingVertical: spacing.m,
    marginVertical: spacing.m,
  },
  pending: { backgroundColor: colors.brand },
  block: { marginTop: spacing.s },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.lead,
    color: colors.brand,
    marginTop: spacing.m,
    marginBottom: spacing.xs,
  },
  line: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text, marginVertical: spacing.xxs },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.m,
    backgroundColor: colors.panel,
  },
  downloadText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.brand, marginLeft: spacing.m },
  done: { borderRadius: 0, minHeight: 52 },
});

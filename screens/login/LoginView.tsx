import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAppServices } from '../../shared/AppServices';
import { InactivityGuard } from '../../shared/guards/InactivityGuard';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { MiniOfflineSign } from '../../shared/guards/MiniOfflineSign';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';
import type { LoginState, LoginViewModel } from './state';
import { pageEntry, type PageEntry } from './pages/pageTable';
import { WaitView } from '../../shared/guards/WaitView';
import { LONG_WAIT_LINE } from '../../shared/strings/fixedTexts';
import { t } from '../../shared/strings/AppStrings';
import { heldTitle } from '../../shared/holdOff';

export const SCREEN_CLASS = 'Login';

type View_ =
  | { kind: 'offline'; screenName: 'Offline' }
  | { kind: 'longWait'; screenName: 'Loading Message' }
  | { kind: 'wait'; screenName: null }
  | { kind: 'page'; screenName: string; entry: PageEntry }
  | { kind: 'empty'; screenName: null };

/** What the hub draws for a state record: the first that applies. */
export function chooseView(state: LoginState): View_ {
  if (!state.isConnected) return { kind: 'offline', screenName: 'Offline' };
  if (state.isLoading && state.isLoadingCustom) return { kind: 'longWait', screenName: 'Loading Message' };
  // A record update's Try again waits out the pause the server asked for, the seconds shown.
  if (state.isLoading || state.heldOff?.control === 'update') return { kind: 'wait', screenName: null };
  const entry = pageEntry(state.page);
  return entry ? { kind: 'page', screenName: entry.screenName, entry } : { kind: 'empty', screenName: null };
}

/**
 * The hub's drawing: the offline and wait views, or the page of `page`. Guarded pages share one
 * guard element in one place of the tree, so moving between them keeps its running period.
 */
export function LoginFrame({ state, actions }: LoginViewModel) {
  const { analytics } = useAppServices();
  const view = chooseView(state);

  // Every draw logs its screen view, the same page drawn again included.
  useEffect(() => {
    if (view.screenName !== null) analytics.logScreenView({ screen_name: view.screenName, screen_class: SCREEN_CLASS });
  });

  let body: React.ReactNode;
  switch (view.kind) {
    case 'offline':
      body = <MiniOfflineSign />;
      break;
    case 'longWait':
      body = (
        <View style={styles.centre} testID="login-long-wait">
          <Text style={styles.longWait}>{t(LONG_WAIT_LINE)}</Text>
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      );
      break;
    case 'wait':
      body = (
        <WaitView
          testID="login-wait"
          line={state.heldOff?.control === 'update' && !state.isLoading ? heldTitle(state.heldOff.seconds) : undefined}
        />
      );
      break;
    case 'page': {
      const Page = view.entry.component;
      const page = <Page state={state} actions={actions} />;
      body = view.entry.guarded ? (
        <InactivityGuard onAction={actions.onAction} timeForInactivity={TIME_FOR_INACTIVITY} skipKeyboard>
          {page}
        </InactivityGuard>
      ) : (
        page
      );
      break;
    }
    case 'empty':
      body = <View style={styles.fill} testID="login-empty" />;
      break;
  }

  return (
    <View style={styles.fill} testID="login-frame">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, backgroundColor: colors.background },
  longWait: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.lead,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
});

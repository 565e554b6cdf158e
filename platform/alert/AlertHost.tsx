import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../config/theme';
import type { BackHandler } from '../backHandler/types';
import type { Alerts } from './types';

/**
 * Draws the newest alert over the app; older ones wait beneath it. While any alert is shown the
 * back key belongs to it: it closes a cancelable alert and is swallowed by one that is not.
 */
export function AlertHost({
  alerts,
  backHandler,
  closeLabel: nameClose,
}: {
  alerts: Alerts;
  backHandler: BackHandler;
  /** The backdrop's name in the current language, read at each draw; it also names a dialog without title or message. */
  closeLabel: () => string;
}) {
  const shown = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  const top = shown.at(-1);
  const topId = top?.id;

  useEffect(() => {
    if (topId === undefined) return;
    // Registered anew for each alert, so it is the latest handler and runs before the screens'.
    const sub = backHandler.addEventListener('hardwareBackPress', () => {
      const current = alerts.current().at(-1);
      if (!current) return false;
      alerts.dismiss(current.id);
      return true;
    });
    return () => sub.remove();
  }, [alerts, backHandler, topId]);

  if (!top) return null;
  const closeLabel = nameClose();
  return (
    <View style={styles.overlay}>
      <Pressable
        style={styles.backdrop}
        testID="alert-backdrop"
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={() => alerts.dismiss(top.id)}
      />
      <View
        style={styles.dialog}
        testID="alert"
        role="alertdialog"
        aria-modal
        aria-label={top.title || top.message || closeLabel}
      >
        {top.title ? (
          <Text style={styles.title} testID="alert-title">
            {top.title}
          </Text>
        ) : null}
        {top.message ? (
          <Text style={styles.message} testID="alert-message">
            {top.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {top.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`alert-button-${index}`}
              role="button"
              style={styles.button}
              onPress={() => alerts.press(top.id, index)}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  overlay: { ...fill, zIndex: 1000, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...fill, backgroundColor: colors.dialogBackdrop },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 12 },
  message: { fontFamily: fonts.regular, fontSize: 15, color: colors.muted, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, minWidth: 48, minHeight: 48, justifyContent: 'center' },
  buttonText: { fontFamily: fonts.medium, fontSize: 15, color: colors.brand },
  destructive: { color: colors.error },
});

/*
 * Subscribes to the toast store and renders its current toast as one overlay, so a toast appears,
 * changes or goes when the store publishes a new list. The outer layer fills its parent and places
 * the toast by flex alignment; the inner view is the bubble, announced politely by screen readers.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, colors } from '../../config/theme';
import type { Toasts } from './types';

/** Draws the toast on screen, centred or near the bottom. It never takes a touch. */
export function ToastHost({ toasts }: { toasts: Toasts }) {
  // React compares snapshots by identity, so current must return the same array until the toasts
  // change; a fresh array per call would re-render without end.
  const shown = useSyncExternalStore(toasts.subscribe, toasts.current, toasts.current);
  const toast = shown.at(-1);
  if (!toast) return null;
  return (
    <View style={[styles.layer, toast.centered ? styles.centered : styles.bottom]}>
      <View style={styles.toast} testID="toast" role="status" aria-live="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 1100,
    pointerEvents: 'none',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  centered: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  toast: { maxWidth: 340, backgroundColor: colors.toast, borderRadius: 20, paddingVertical: 10, paddingHorizontal: 18 },
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
});

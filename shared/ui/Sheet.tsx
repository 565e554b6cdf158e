import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../strings/AppStrings';
import { colors, spacing } from '../../config/theme';

/** How far the sheet must be pulled down before letting go closes it. */
export const SWIPE_CLOSE_DISTANCE = 80;

interface SheetProps {
  testID: string;
  /** Backdrop tap and swipe down. The back key is the hub's: it closes the sheet on top. */
  onDismiss: () => void;
  /** Fills the screen but for a strip of backdrop at the top. */
  full?: boolean;
  children?: React.ReactNode;
}

/**
 * A sheet over the whole screen on a fully opaque white backdrop. Sheets drawn later lie on top
 * of earlier ones.
 */
export function Sheet({ testID, onDismiss, full = false, children }: SheetProps) {
  const drag = useRef(new Animated.Value(0)).current;
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE) {
            drag.setValue(0);
            dismiss.current();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag],
  );

  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        aria-label={t('close_text')}
      />
      <Animated.View
        style={[styles.sheet, full && styles.full, { transform: [{ translateY: drag }] }]}
        testID={`${testID}-sheet`}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
  // A drag must move the sheet, not select its text.
  sheet: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxl,
    maxHeight: '100%',
    userSelect: 'none',
  },
  full: { flex: 1, marginTop: spacing.xxxl },
});

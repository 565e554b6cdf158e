import React, { useContext } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Every screen's frame. Drawn edge to edge (Android 15 and later), a screen keeps clear of the
 * status bar, the navigation bar and cut-outs: all four sides on a screen without a header, the
 * sides and foot under one (the header keeps clear of the status bar itself). Edge to edge the
 * window no longer shrinks for the keyboard either, so on Android the frame is padded by the part
 * of the keyboard over it, and a page's scroll view keeps its focused input in view.
 */
export function ScreenFrame({ header, children }: { header: boolean; children?: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  // The keyboard's top is given in the window; the frame starts below the header.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const padding = {
    paddingTop: header ? 0 : insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={[styles.fill, padding]} testID="screen-frame">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'android' ? 'padding' : undefined}
        keyboardVerticalOffset={header ? headerHeight : 0}
        testID="screen-keyboard-frame"
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

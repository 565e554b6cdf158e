import React from 'react';
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { DeviceEventEmitter, StyleSheet, Text, type ViewStyle } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { withConfig } from '../shared/AppServices';
import { ScreenFrame } from '../shared/ui/ScreenFrame';
import { livePlatform } from '../platform/live';
import { Root } from './Root';

// Drawn edge to edge: the status bar 24 points, the navigation bar 48, a cut-out on each side.
const INSETS = { top: 24, bottom: 48, left: 8, right: 8 };
const styleOf = (testID: string, within?: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten((within ?? screen.getByTestId(testID)).props.style as ViewStyle);

afterEach(() => {
  jest.mocked(useSafeAreaInsets).mockReset();
});

describe('the screens edge to edge on Android', () => {
  it('a screen without a header keeps clear of both bars and the cut-outs', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
    await render(<Root services={withConfig(livePlatform)} />);
    await screen.findByTestId('language-selection');
    const frame = screen.getAllByTestId('screen-frame').find((f) => within(f).queryByTestId('language-selection') !== null);
    expect(frame).toBeDefined();
    expect(styleOf('', frame)).toMatchObject({ paddingTop: 24, paddingBottom: 48, paddingLeft: 8, paddingRight: 8 });
  });

  it('under a header only the sides and the foot; the keyboard pads the frame by the part over it', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
    await render(
      <HeaderHeightContext.Provider value={80}>
        <ScreenFrame header>
          <Text>page</Text>
        </ScreenFrame>
      </HeaderHeightContext.Provider>,
    );
    expect(styleOf('screen-frame')).toMatchObject({ paddingTop: 0, paddingBottom: 48, paddingLeft: 8 });
    // The frame fills 600 points below the 80-point header; Android's keyboard rises to y = 500.
    await fireEvent(screen.getByTestId('screen-keyboard-frame'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 304, height: 600 } },
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 320, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(styleOf('screen-keyboard-frame').paddingBottom).toBe(180);
  });
});

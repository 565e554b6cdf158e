import React from 'react';
import { describe, expect, it, jest } from '@jest/globals';
import { AppState, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { livePlatform } from '../platform/live';
import { withConfig } from '../shared/AppServices';
import { Root } from './Root';

// Android's DeviceEventManager: the default back of the root activity sends the task to the
// background (Android 12 and later) or finishes the activity; the JavaScript keeps running.
const mockDefaultBack = jest.fn();
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockDefaultBack() },
}));

/** The key as Android reports it: DeviceEventManagerModule's `hardwareBackPress` event. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));

/** AppState's change, as Android reports leaving and coming back. */
function appState(state: 'background' | 'active') {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (s: string) => void);
  return act(() => listeners.forEach((l) => l(state)));
}

describe('the back key on the sign-in page', () => {
  it('reaches the hub before the navigator and leaves the app as Android does; back in the foreground the app is whole with a live key', async () => {
    await render(<Root services={withConfig(livePlatform)} />);
    await fireEvent.press(await screen.findByTestId('language-en'));
    await screen.findByTestId('login-username', {}, { timeout: 60_000 });

    await pressBack();
    // React Navigation's own listener would have gone back to the language list under the hub.
    expect(screen.queryByTestId('language-selection')).toBeNull();
    expect(mockDefaultBack).toHaveBeenCalledTimes(1);

    await appState('background');
    await appState('active');
    expect(await screen.findByTestId('login-username')).toBeTruthy();
    expect(screen.queryByTestId('app-closed')).toBeNull();

    await pressBack();
    expect(mockDefaultBack).toHaveBeenCalledTimes(2);
  }, 120_000);
});

import React from 'react';
import { Text } from 'react-native';
import { describe, expect, it, jest } from '@jest/globals';
import { AppState, DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createNativeBackHandler } from '../platform/backHandler/index.native';
import { createFakePlatform } from '../platform/fakes.kit';
import { withConfig } from '../shared/AppServices';
import { RootFrame } from './RootFrame';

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

describe('the back key when nothing is left to go back to', () => {
  it('leaves the app as Android does, and the app is whole with a live key when it comes back', async () => {
    const backHandler = createNativeBackHandler();
    const services = withConfig({ ...createFakePlatform(), backHandler });
    await render(
      <RootFrame services={services}>
        <Text testID="first-screen">first</Text>
      </RootFrame>,
    );

    await pressBack();
    expect(mockDefaultBack).toHaveBeenCalledTimes(1);

    await appState('background');
    await appState('active');
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-closed')).toBeNull();

    await pressBack();
    expect(mockDefaultBack).toHaveBeenCalledTimes(2);
  });
});

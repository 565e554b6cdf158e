import React from 'react';
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { PermissionsAndroid, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { asked, resetPermissions } from '../test/native/stubs/permissionsAndroid';
import { withConfig } from '../shared/AppServices';
import { livePlatform } from '../platform/live';
import { Root } from './Root';

// With google-services.json in the build Firebase has its default app and messaging answers;
// without it every `getMessaging()` throws (as platform/noFirebase.ts does). The first case runs with it.
let mockPushConfigured = true;
jest.mock('@react-native-firebase/messaging', () => {
  const stub = jest.requireActual<Record<string, unknown>>('../platform/noFirebase');
  return {
    ...stub,
    getMessaging: () => {
      if (!mockPushConfigured) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return {};
    },
    requestPermission: async () => 1,
    getToken: async () => 'token',
    getInitialNotification: async () => null,
  };
});

const NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  jest.restoreAllMocks();
  resetPermissions();
});

describe('the notification question on Android 13 and later', () => {
  it('with push configured: asked once the language is chosen, never over the language list', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(36);
    await render(<Root services={withConfig(livePlatform)} />);
    await screen.findByTestId('language-selection');
    await settle();
    expect(asked).not.toContain(NOTIFICATIONS);

    await fireEvent.press(screen.getByTestId('language-en'));
    await screen.findByTestId('login-username', {}, { timeout: 60_000 });
    await settle();
    expect(asked.filter((p) => p === NOTIFICATIONS)).toHaveLength(1);
  }, 120_000);

  it('without google-services.json: never asked, the app starts as before', async () => {
    mockPushConfigured = false;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(36);
    // The language is stored by the first case: this start goes straight to sign-in.
    await render(<Root services={withConfig(livePlatform)} />);
    await screen.findByTestId('login-username', {}, { timeout: 60_000 });
    await settle();
    expect(asked).not.toContain(NOTIFICATIONS);
  }, 120_000);
});

// The phone's environment for the native tests. Node gives every test a `crypto` global; Hermes and
// React Native do not, so it goes. Libraries that ship a Jest mock get theirs; the others are mapped
// to the stubs in ./stubs (jest.config.mjs).
import { jest } from '@jest/globals';

delete (globalThis as { crypto?: unknown }).crypto;

// The app's own debug log (platform/log: lines that start "[lumo] ") is for a developer at the
// device; here Jest would print each line with its stack. A warning or an error is still shown.
for (const level of ['debug', 'info'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[lumo] ')) return;
    write(...args);
  };
}

jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);

// React Native's preset mocks the modules of its default platform (iOS); Android's toast module has
// no mock. ToastAndroid's native side shows the text and answers its constants (Android's values).
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  ...jest.requireActual<object>('./stubs/permissionsAndroid'),
}));

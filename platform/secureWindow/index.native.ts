import { NativeModules } from 'react-native';
import { createSecureWindowHold } from './holders';
import type { SecureWindow } from './types';

export type { SecureWindow } from './types';

// The app's own module (android/…/SecureWindowModule.kt): FLAG_SECURE on the activity's window.
export const secureWindow: SecureWindow = {
  setSecure: (secure) => (NativeModules.SecureWindow as SecureWindow | undefined)?.setSecure(secure),
};
export const { useSecureWindow } = createSecureWindowHold(secureWindow);

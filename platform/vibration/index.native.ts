import { Vibration as DeviceVibration } from 'react-native';
import type { Vibration } from './types';

export * from './types';

const BUZZ_MS = 400;

/** The phone's motor through React Native; the manifest asks for VIBRATE. */
export const vibration: Vibration = {
  vibrate() {
    DeviceVibration.vibrate(BUZZ_MS);
  },
};

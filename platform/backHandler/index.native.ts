import { BackHandler as NativeBackHandler } from 'react-native';
import { createBackDispatcher } from './dispatch';
import type { BackHandler } from './types';

export type { BackHandler, Subscription } from './types';

/**
 * React Native's back key, through the same dispatch as the web's: one system listener hands
 * each press to our handlers; when none takes it the activity finishes.
 */
export function createNativeBackHandler(system: typeof NativeBackHandler = NativeBackHandler): BackHandler {
  const dispatcher = createBackDispatcher();
  dispatcher.onClose(() => system.exitApp());
  system.addEventListener('hardwareBackPress', () => {
    dispatcher.press();
    // The press was handled here, or exitApp has already ended the activity.
    return true;
  });
  return dispatcher;
}

export const backHandler: BackHandler = createNativeBackHandler();

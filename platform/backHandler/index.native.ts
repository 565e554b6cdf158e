import { AppState, BackHandler as NativeBackHandler } from 'react-native';
import { createBackDispatcher } from './dispatch';
import type { BackHandler } from './types';

export type { BackHandler, Subscription } from './types';

/**
 * React Native's back key, through the same dispatch as the web's: one system listener hands
 * each press to our handlers; when none takes it, Android's own back runs (the task goes to the
 * background, or the activity finishes). Either way the JavaScript lives on and the app comes
 * back with it, so the app is whole again as soon as it is in the foreground.
 */
export function createNativeBackHandler(
  system: typeof NativeBackHandler = NativeBackHandler,
  appState: Pick<typeof AppState, 'addEventListener'> = AppState,
): BackHandler {
  const dispatcher = createBackDispatcher();
  dispatcher.onClose(() => system.exitApp());
  appState.addEventListener('change', (state) => {
    if (state === 'active') dispatcher.reopen();
  });
  system.addEventListener('hardwareBackPress', () => {
    dispatcher.press();
    // The press was handled here, or exitApp has already ended the activity.
    return true;
  });
  return dispatcher;
}

export const backHandler: BackHandler = createNativeBackHandler();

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
  const onPress = () => {
    dispatcher.press();
    // The press was handled here, or exitApp has already ended the activity.
    return true;
  };
  // React Native asks the latest listener first, and React Navigation's container adds its own
  // (going back in the stack) once it mounts: each time a screen takes the key, ours goes back on
  // top, so every press reaches the screens' handlers first.
  let listening = system.addEventListener('hardwareBackPress', onPress);
  return {
    ...dispatcher,
    addEventListener(event, handler) {
      const subscription = dispatcher.addEventListener(event, handler);
      listening.remove();
      listening = system.addEventListener('hardwareBackPress', onPress);
      return subscription;
    },
  };
}

export const backHandler: BackHandler = createNativeBackHandler();

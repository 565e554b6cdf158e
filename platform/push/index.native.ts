import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { log } from '../log/console';
import { toAuthorizationStatus, toPushMessage } from './firebaseMessages';
import type { PushMessaging } from './types';

export type { AuthorizationStatus, PushMessage, PushMessaging } from './types';

type Messaging = ReturnType<typeof getMessaging>;

/**
 * Without Firebase's project file in the build there is no messaging: then every call fails
 * quietly or rejects, and the app works without push messages.
 */
let messagingOff = false;

function messaging(): Messaging | null {
  if (messagingOff) return null;
  try {
    return getMessaging();
  } catch {
    messagingOff = true;
    log.info('push messages are off: this build has no google-services.json');
    return null;
  }
}

/**
 * For calls with no harmless answer to give. Both callers are async, so the throw reaches the app
 * as a rejected promise.
 */
function required(): Messaging {
  const m = messaging();
  if (!m) throw new Error('push messaging is not configured in this build');
  return m;
}

/**
 * Stands in for the unsubscribe function, so callers can clean up without checking whether
 * messaging is on.
 */
const none = () => undefined;

/** Firebase Cloud Messaging. */
export const push: PushMessaging = {
  setBackgroundMessageHandler(handler) {
    const m = messaging();
    if (m) setBackgroundMessageHandler(m, async (message) => handler(toPushMessage(message)));
  },
  async requestPermission() {
    // Without messaging nothing would ever be shown, so nothing is asked.
    const m = required();
    // Android 13 and later ask for notifications themselves; the messaging call only reports.
    if (Platform.OS === 'android' && Platform.Version >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return toAuthorizationStatus(await requestPermission(m));
  },
  getToken: async () => getToken(required()),
  onTokenRefresh(listener) {
    const m = messaging();
    return m ? onTokenRefresh(m, listener) : none;
  },
  onMessage(listener) {
    const m = messaging();
    return m ? onMessage(m, (message) => listener(toPushMessage(message))) : none;
  },
  onNotificationOpenedApp(listener) {
    const m = messaging();
    return m ? onNotificationOpenedApp(m, (message) => listener(toPushMessage(message))) : none;
  },
  async getInitialNotification() {
    const m = messaging();
    const message = m ? await getInitialNotification(m) : null;
    return message ? toPushMessage(message) : null;
  },
};

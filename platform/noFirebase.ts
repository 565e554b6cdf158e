// @react-native-firebase as a build without android/app/google-services.json meets it: no default
// app is created, and every `get…()` of a module throws "No Firebase App '[DEFAULT]' has been
// created". Such a build takes this module in place of Firebase's JavaScript (metro.config.js), and
// so do the phone tests; push and analytics then take their "off" path (platform/push,
// platform/analytics). It holds every name those facilities import from Firebase.
const noApp = (): never => {
  throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
};
export const getApp = noApp;
export const getAnalytics = noApp;
export const getMessaging = noApp;
const unused = (): Promise<never> => Promise.reject(new Error('no Firebase app'));
export const logScreenView = unused;
export const setUserId = unused;
export const getToken = unused;
export const requestPermission = unused;
export const getInitialNotification = unused;
export const onMessage = () => () => undefined;
export const onTokenRefresh = () => () => undefined;
export const onNotificationOpenedApp = () => () => undefined;
export const setBackgroundMessageHandler = () => undefined;
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };

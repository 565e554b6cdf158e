// @react-native-firebase without android/app/google-services.json: no default app is created, and
// every `get…()` of a module throws "No Firebase App '[DEFAULT]' has been created".
const noApp = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
};
export const getApp = noApp;
export const getAnalytics = noApp;
export const getMessaging = noApp;
const unused = () => Promise.reject(new Error('no Firebase app'));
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

/** A push message as the messaging service delivers it; the app shows it only as JSON text. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
  [member: string]: unknown;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'not_determined' | 'provisional';

/** The push-message service, with the calls of the messaging library the app uses. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void;
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The notification, if any, that opened the app from a quit state. */
  getInitialNotification(): Promise<PushMessage | null>;
}

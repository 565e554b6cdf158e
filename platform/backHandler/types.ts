export interface Subscription {
  remove(): void;
}

/**
 * The device back key with React Native's semantics: handlers run last-registered first;
 * a handler that returns true consumes the press. When none consumes it, the app closes.
 */
export interface BackHandler {
  addEventListener(event: 'hardwareBackPress', handler: () => boolean | null | undefined): Subscription;
  /** Dispatches a press, as the key itself would. Returns true when a handler consumed it. */
  press(): boolean;
  /** Ends the app. */
  exitApp(): void;
  /** Whether exitApp was called (and the app has not come back since). */
  isClosed(): boolean;
  onClose(listener: () => void): () => void;
  /** Told when a closed app is in the foreground again (on Android; a page never comes back). */
  onReopen(listener: () => void): () => void;
}

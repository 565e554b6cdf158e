export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** false: a tap outside the dialog or the back key does not close it. Default true. */
  cancelable?: boolean;
}

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** React Native's Alert.alert. With no buttons none is shown; `withDefaultButton` gives such alerts the app's one. */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Alerts now on screen, oldest first (the newest is drawn on top). */
  current(): ShownAlert[];
  /** Presses a button of a shown alert; the alert closes first, then its onPress runs. */
  press(id: number, buttonIndex: number): void;
  /** Closes an alert as a tap outside would, if it is cancelable. */
  dismiss(id: number): void;
  subscribe(listener: (alerts: ShownAlert[]) => void): () => void;
}

import { createListeners } from '../listeners';
import type { AlertButton, AlertOptions, Alerts, ShownAlert } from './types';

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/** The app's own alert dialogs: React Native's Alert draws nothing on the web, so a host draws these. */
export function createAlertStore(): Alerts {
  let shown: ShownAlert[] = [];
  let nextId = 1;
  const listeners = createListeners<ShownAlert[]>();

  const publish = () => listeners.emit(shown);
  const close = (id: number): ShownAlert | undefined => {
    const alert = shown.find((a) => a.id === id);
    if (!alert) return undefined;
    shown = shown.filter((a) => a !== alert);
    publish();
    return alert;
  };

  return {
    alert(title, message, buttons, options) {
      const entry: ShownAlert = {
        id: nextId++,
        title: title ?? '',
        message,
        buttons: buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b })) : DEFAULT_BUTTONS.map((b) => ({ ...b })),
        options: { cancelable: true, ...(options as AlertOptions | undefined) },
      };
      shown = [...shown, entry];
      publish();
    },
    current: () => shown,
    press(id, buttonIndex) {
      const alert = shown.find((a) => a.id === id);
      const button = alert?.buttons[buttonIndex];
      if (!alert || !button) return;
      close(id);
      button.onPress?.();
    },
    dismiss(id) {
      const alert = shown.find((a) => a.id === id);
      if (alert && alert.options.cancelable !== false) close(id);
    },
    subscribe: listeners.add,
  };
}

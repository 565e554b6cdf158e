import { createListeners } from '../listeners';
import type { AlertOptions, Alerts, ShownAlert } from './types';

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
        buttons: (buttons ?? []).map((b) => ({ ...b })),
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

/**
 * The same alerts, where one raised without buttons shows one button named `text` (the app's word
 * for OK); given as a function, it is asked at each alert, in the language of that moment.
 */
export function withDefaultButton<A extends Alerts>(alerts: A, text: string | (() => string)): A {
  const label = typeof text === 'function' ? text : () => text;
  return {
    ...alerts,
    alert: (title, message, buttons, options) =>
      alerts.alert(title, message, buttons?.length ? buttons : [{ text: label() }], options),
  };
}

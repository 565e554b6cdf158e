import { Alert } from 'react-native';
import { createAlertStore } from './store';
import type { Alerts } from './types';

export type { AlertButton, AlertOptions, Alerts, ShownAlert } from './types';

/**
 * The system's own dialogs. The store still knows which alerts are open, so a press or a
 * dismissal goes through it exactly as on the web; AlertHost draws nothing here.
 */
export function createNativeAlerts(system: Pick<typeof Alert, 'alert'> = Alert): Alerts {
  const store = createAlertStore();
  return {
    ...store,
    alert(title, message, buttons, options) {
      store.alert(title, message, buttons, options);
      const shown = store.current()[store.current().length - 1];
      system.alert(
        shown.title,
        shown.message,
        shown.buttons.map((b, i) => ({ text: b.text, style: b.style, onPress: () => store.press(shown.id, i) })),
        { cancelable: shown.options.cancelable !== false, onDismiss: () => store.dismiss(shown.id) },
      );
    },
  };
}

export const alerts: Alerts = createNativeAlerts();

import { createAlertStore } from './store';

export type { AlertButton, AlertOptions, Alerts, ShownAlert } from './types';

/** The app's alert dialogs; AlertHost draws them. */
export const alerts = createAlertStore();

import type { AppServices } from '../shared/AppServices';
import { PUSH_FOREGROUND, PUSH_INITIAL, PUSH_OPENED_APP } from '../shared/strings/fixedTexts';
import { t } from '../shared/strings/AppStrings';

type PushDeps = Pick<AppServices, 'push' | 'alerts' | 'log'>;

/** Asked once, when the root is created; the answer is only logged. */
export function requestPushPermission({ push, log }: PushDeps): void {
  push.requestPermission().then(
    (status) => log.debug('notification permission', status),
    (e: unknown) => log.debug('notification permission failed', e),
  );
}

/**
 * The root's push callbacks, wired at mount. Returns the clean-up for unmount.
 * One foreground listener only, however often the token arrives or is refreshed: each
 * registration used to add another, so every message showed its alert several times.
 */
export function wirePush({ push, alerts, log }: PushDeps): () => void {
  let removeForeground: (() => void) | null = null;
  let active = true;
  const ensureForegroundListener = () => {
    if (!active || removeForeground) return;
    removeForeground = push.onMessage((message) => {
      alerts.alert(t(PUSH_FOREGROUND), JSON.stringify(message));
    });
  };

  push.getToken().then(
    () => ensureForegroundListener(),
    (e: unknown) => log.debug('push token failed', e),
  );
  const removeRefresh = push.onTokenRefresh(() => ensureForegroundListener());
  const removeOpened = push.onNotificationOpenedApp((message) => {
    log.debug('notification opened app', message);
    alerts.alert(t(PUSH_OPENED_APP));
  });
  push.getInitialNotification().then(
    (message) => {
      if (!active || !message) return;
      log.debug('initial notification', message);
      alerts.alert(t(PUSH_INITIAL));
    },
    (e: unknown) => log.debug('initial notification failed', e),
  );
  ensureForegroundListener();

  return () => {
    active = false;
    removeForeground?.();
    removeForeground = null;
    removeRefresh();
    removeOpened();
  };
}

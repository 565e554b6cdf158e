import { getAnalytics, logScreenView, setUserId } from '@react-native-firebase/analytics';
import type { Analytics } from './types';

export type { Analytics, ScreenView } from './types';

type Service = ReturnType<typeof getAnalytics>;

// Without Firebase's project file in the build there is no analytics, and nothing is logged.
function service(): Service | null {
  try {
    return getAnalytics();
  } catch {
    return null;
  }
}

/** Firebase Analytics: it batches and sends by itself, also after the app has gone. */
export const analytics: Analytics = {
  logScreenView(view) {
    const s = service();
    if (s) logScreenView(s, { screen_name: view.screen_name, screen_class: view.screen_class }).catch(() => undefined);
  },
  setUserId(id) {
    const s = service();
    if (s) setUserId(s, id).catch(() => undefined);
  },
  async flush() {},
};

import { getAnalytics, logScreenView, setUserId } from '@react-native-firebase/analytics';
import { AppState } from 'react-native';
import { config } from '../../config/config';
import { log } from '../log/console';
import { createScreenViewBatcher } from './batcher';
import type { Analytics } from './types';

export type { Analytics, ScreenView } from './types';

type Service = ReturnType<typeof getAnalytics>;

let firebaseOff = false;

/** Firebase Analytics where the build has Firebase's project file; said once when it has not. */
function firebase(): Service | null {
  if (firebaseOff) return null;
  try {
    return getAnalytics();
  } catch {
    firebaseOff = true;
    log.info('Firebase analytics is off: this build has no google-services.json');
    return null;
  }
}

/** Screen views to the configured collector, batched as on the web; what is queued goes when the app leaves the foreground. */
function createCollector(collectorUrl: string) {
  const url = `${collectorUrl}/batch`;
  const batcher = createScreenViewBatcher({
    send: async (body) => {
      const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
      return response.ok;
    },
  });
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void batcher.flush();
  });
  return batcher;
}

const collector = createCollector(config.analyticsUrl);

/** The collector always; Firebase too, where present (it batches and sends by itself). */
export const analytics: Analytics = {
  logScreenView(view) {
    collector.logScreenView(view);
    const s = firebase();
    if (s) logScreenView(s, { screen_name: view.screen_name, screen_class: view.screen_class }).catch(() => undefined);
  },
  setUserId(id) {
    collector.setUserId(id);
    const s = firebase();
    if (s) setUserId(s, id).catch(() => undefined);
  },
  flush: () => collector.flush(),
};

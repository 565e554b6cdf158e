import type { Analytics, ScreenView } from './types';

export interface FakeAnalytics extends Analytics {
  /** Every screen view logged, in order. */
  readonly views: ScreenView[];
  /** The views as "screen_name/screen_class". */
  names(): string[];
  /** The user id last set, if any. */
  userId(): string | undefined;
  clear(): void;
}

export function createFakeAnalytics(): FakeAnalytics {
  const views: ScreenView[] = [];
  let user: string | undefined;
  return {
    views,
    logScreenView(view) {
      views.push({ screen_name: view.screen_name, screen_class: view.screen_class });
    },
    setUserId(id) {
      user = id;
    },
    userId: () => user,
    flush: async () => undefined,
    names: () => views.map((v) => `${v.screen_name}/${v.screen_class}`),
    clear: () => void views.splice(0),
  };
}

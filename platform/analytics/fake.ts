import type { Analytics, ScreenView } from './types';

export interface FakeAnalytics extends Analytics {
  /** Every screen view logged, in order. */
  readonly views: ScreenView[];
  /** The views as "screen_name/screen_class". */
  names(): string[];
  clear(): void;
}

export function createFakeAnalytics(): FakeAnalytics {
  const views: ScreenView[] = [];
  return {
    views,
    logScreenView(view) {
      views.push({ screen_name: view.screen_name, screen_class: view.screen_class });
    },
    flush: async () => undefined,
    names: () => views.map((v) => `${v.screen_name}/${v.screen_class}`),
    clear: () => void views.splice(0),
  };
}

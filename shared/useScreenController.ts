import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Analytics, ScreenView } from '../platform/analytics/types';

/** A screen's plain controller as its view holds it. */
export interface ScreenController<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  mount(): unknown;
  unmount(): void;
}

/** One controller for the life of the view, its state redrawn on every change, mounted with the view. */
export function useScreenController<C extends ScreenController<unknown>>(create: () => C): [C, C['state']] {
  const [controller] = useState(create);
  const state = useSyncExternalStore<C['state']>(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  useEffect(() => {
    void controller.mount();
    return () => controller.unmount();
  }, [controller]);
  return [controller, state];
}

/** What a screen needs to log its own views. */
export interface ScreenViewLog {
  analytics: Pick<Analytics, 'logScreenView'>;
}

/** Every draw while `shown` is one screen view, as the backend's analytics count them. */
export function useScreenViewOnEveryDraw({ analytics }: ScreenViewLog, view: ScreenView, shown: boolean): void {
  useEffect(() => {
    if (shown) analytics.logScreenView(view);
  });
}

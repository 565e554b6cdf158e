import { useEffect, useState, useSyncExternalStore } from 'react';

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

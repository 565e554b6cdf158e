import { useEffect, useState, useSyncExternalStore } from 'react';

/** A pushed screen's controller as its view drives it: state changes redraw; mount and unmount follow the view. */
export interface ScreenController<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  mount(): unknown;
  unmount(): void;
}

/** Makes the controller once for the life of the view and returns it with its latest state. */
export function useScreenController<C extends ScreenController<unknown>>(create: () => C): [C, C['state']] {
  const [controller] = useState(create);
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    (): C['state'] => controller.state,
  );
  useEffect(() => {
    void controller.mount();
    return () => controller.unmount();
  }, [controller]);
  return [controller, state];
}

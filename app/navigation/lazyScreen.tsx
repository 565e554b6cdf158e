import React, { Suspense, useState } from 'react';
import { WaitView } from '../../shared/guards/WaitView';

/** Wait before loading a screen's code again after a failed load (a dropped connection). */
export const LAZY_RETRY_MS = 2000;

/** A screen whose code loads when first opened, or earlier when asked to. */
export type LazyScreen<P extends object> = React.ComponentType<P> & {
  /** Starts loading the code now (once), so that opening the screen later does not wait for it; settles once it is in. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads the first time it is opened, so start-up does not carry it. The
 * plain wait view stands in meanwhile; a load that fails is tried again until it succeeds.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  testID = 'screen-loading',
): LazyScreen<P> {
  const attempt = (): Promise<{ default: React.ComponentType<P> }> =>
    load().then(
      (component) => ({ default: component }),
      () => new Promise<void>((resolve) => setTimeout(resolve, LAZY_RETRY_MS)).then(attempt),
    );
  // One load, whether a preload or the first draw starts it.
  let loading: Promise<{ default: React.ComponentType<P> }> | null = null;
  let loaded: React.ComponentType<P> | null = null;
  const loadOnce = () =>
    (loading ??= attempt().then((m) => {
      loaded = m.default;
      return m;
    }));
  const Lazy = React.lazy(loadOnce);
  function LazyScreen(props: P) {
    // Code already in is drawn at once: suspending even briefly would hold the screen back for
    // React's fallback throttle (300 ms). Chosen once, so a screen is never mounted twice.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<WaitView testID={testID} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => loadOnce().then(() => undefined);
  return LazyScreen;
}

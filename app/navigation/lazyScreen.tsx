import React, { Suspense } from 'react';
import { WaitView } from '../guards/WaitView';

/** Wait before loading a screen's code again after a failed load (a dropped connection). */
export const LAZY_RETRY_MS = 2000;

/**
 * A screen whose code loads the first time it is opened, so start-up does not carry it. The
 * plain wait view stands in meanwhile; a load that fails is tried again until it succeeds.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  testID = 'screen-loading',
): React.ComponentType<P> {
  const attempt = (): Promise<{ default: React.ComponentType<P> }> =>
    load().then(
      (component) => ({ default: component }),
      () => new Promise<void>((resolve) => setTimeout(resolve, LAZY_RETRY_MS)).then(attempt),
    );
  const Lazy = React.lazy(attempt);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<WaitView testID={testID} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

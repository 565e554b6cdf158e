import React, { Suspense, lazy, type ComponentType } from 'react';

/**
 * A component whose code loads when it is first drawn (nothing is drawn meanwhile). The web build
 * gives react-native-web's `Animated.FlatList` and `Animated.SectionList` this way (see
 * vite.config.ts): the navigator's views import `Animated`, and its lists would otherwise bring
 * list virtualisation into the first load.
 */
export function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Real = lazy(load);
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Real {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

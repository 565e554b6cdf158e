import React, { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { AppServices } from '../shared/AppServices';
import { RootFrame } from './RootFrame';
import { AppStrings } from '../shared/strings/AppStrings';
import { AuthLoadingView } from './startup/AuthLoadingScreen';
import { LanguageList } from './startup/LanguageSelectionScreen';
import { createStartupHandover, type HandedOverState, type StartRoute } from './startup/handover';
import { LAZY_RETRY_MS } from './navigation/lazyScreen';
import { WaitView } from '../shared/guards/WaitView';
import { afterPaint, afterPaintWhenIdle } from './startup/afterPaint';

export type RootModules = [typeof import('./Root'), typeof import('./navigation/routeTable')];

/** The root and its navigator, tried again after a failed load (a dropped connection). */
export function loadRoot(): Promise<RootModules> {
  // Sign-in's code is fetched beside the root's rather than once the root has run: a language
  // tapped as soon as the list is drawn waits for both.
  import('../screens/login/LoginRoute').catch(() => {});
  return Promise.all([import('./Root'), import('./navigation/routeTable')]).catch(() =>
    new Promise<void>((resolve) => setTimeout(resolve, LAZY_RETRY_MS)).then(loadRoot),
  );
}

/**
 * In the browser the start-up decision and the language list are drawn before the navigator has
 * loaded; the root takes over once it is in, starting from the routes already shown. Its code is
 * fetched once the list is painted and the page idle, or at once where the root is wanted sooner
 * (a language chosen or stored, the spinner), so nothing competes with the list's first paint.
 */
export function FirstScreen({
  services,
  load = loadRoot,
  whenIdle = afterPaintWhenIdle,
}: {
  services: AppServices;
  load?: () => Promise<RootModules>;
  whenIdle?: (fn: () => void) => () => void;
}) {
  const [{ handover, logViews }] = useState(() => {
    // What the first paint does not need waits for it: the views logged (in their order) and,
    // where the browser's copy told the language at once, the store's confirmation.
    const painted = afterPaint();
    let told: string | null | undefined;
    let waiting: StartRoute[] | null = [];
    const log = (name: StartRoute) => {
      services.analytics.logScreenView({ screen_name: name, screen_class: name });
      services.log.debug(name);
    };
    /** The views held so far, logged now; later ones at once. */
    const logViews = () => {
      const held = waiting ?? [];
      waiting = null;
      held.forEach(log);
    };
    void painted.then(logViews);
    const created = createStartupHandover({
      userLanguageNow: () => (told = services.session.userLanguageNow()),
      userLanguage: () =>
        told === undefined ? services.session.userLanguage() : painted.then(() => services.session.userLanguage()),
      applyLanguage: (language) => AppStrings.setLanguage(language),
      logView: (name) => (waiting ? waiting.push(name) : log(name)),
      warn: (message, e) => services.log.warn(message, e),
    });
    // Decided from the first draw on: at once where the device can tell, else once the store answers.
    created.start();
    return { handover: created, logViews };
  });
  const [stack, setStack] = useState(handover.stack());
  const [root, setRoot] = useState<{ Root: RootModules[0]['Root']; state: HandedOverState } | null>(null);

  useEffect(() => {
    // Never removed, and registered before the root's: once nothing is left to pop, the key closes the app.
    services.backHandler.addEventListener('hardwareBackPress', () => {
      if (!handover.back()) services.backHandler.exitApp();
      return true;
    });
    let live = true;
    let modules: RootModules | null = null;
    let loginIn = false;
    let handedOver = false;
    const handOver = () => {
      if (!live || handedOver || !modules || !handover.decided()) return;
      const stackNow = handover.stack();
      // Sign-in on top is handed over with its code in, so it is drawn at once.
      if (stackNow[stackNow.length - 1] === 'Login' && !loginIn) return;
      handedOver = true;
      // The navigator logs the views from here on, after those of the routes it starts from.
      logViews();
      const next = { Root: modules[0].Root, state: handover.handOver() };
      // Committed with its effects in one task, so no back-key press finds the navigator half set up.
      flushSync(() => setRoot(next));
    };
    let loading = false;
    const startLoading = () => {
      if (loading || !live) return;
      loading = true;
      void load().then((loaded) => {
        modules = loaded;
        void loaded[1].LoginRoute.preload().then(() => {
          loginIn = true;
          handOver();
        });
        handOver();
      });
    };
    const onTheList = () => handover.stack()[handover.stack().length - 1] === 'LanguageSelectionScreen';
    const unsubscribe = handover.onChange(() => {
      setStack(handover.stack());
      if (!onTheList()) startLoading();
      handOver();
    });
    // A decision taken before this effect ran.
    setStack(handover.stack());
    const cancelIdle = onTheList() ? whenIdle(startLoading) : (startLoading(), () => undefined);
    return () => {
      live = false;
      cancelIdle();
      unsubscribe();
    };
    // Started once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = stack[stack.length - 1];
  // One frame throughout, so the hand-over replaces only what is inside it.
  return (
    <RootFrame services={services}>
      {root ? (
        <root.Root services={services} initialState={root.state} framed={false} />
      ) : top === 'LanguageSelectionScreen' ? (
        <LanguageList onChosen={() => handover.chosen()} />
      ) : top === 'Login' ? (
        <WaitView testID="screen-loading" />
      ) : (
        <AuthLoadingView />
      )}
    </RootFrame>
  );
}

import { createBackDispatcher } from './dispatch';
import type { BackHandler } from './types';

export type { BackHandler, Subscription } from './types';

const SENTINEL = 'lumo-back';

/**
 * The browser's Back button and the Escape key are the device back key. A sentinel history
 * entry sits on top of the page: Back pops it, we push it again and dispatch a press, so the
 * browser never leaves the app.
 */
export function createWebBackHandler(win: Window = window): BackHandler {
  const dispatcher = createBackDispatcher();
  const pushSentinel = () => win.history.pushState({ [SENTINEL]: true }, '');
  if (!(win.history.state as Record<string, unknown> | null)?.[SENTINEL]) pushSentinel();

  win.addEventListener('popstate', () => {
    pushSentinel();
    dispatcher.press();
  });
  win.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.repeat || e.defaultPrevented) return;
    e.preventDefault();
    dispatcher.press();
  });
  return dispatcher;
}

export const backHandler: BackHandler = typeof window !== 'undefined' ? createWebBackHandler(window) : createBackDispatcher();

// The start-up routes drawn before the navigator has loaded, and the stack the navigator then
// starts from: the same routes, the same views logged, the same back-key order.
import { createListeners } from '../../platform/listeners';

export type StartRoute = 'AuthLoadingScreen' | 'LanguageSelectionScreen' | 'Login';

export interface StartupDeps {
  /** The stored language as the device can tell it at once; undefined when it cannot. */
  userLanguageNow(): string | null | undefined;
  /** The stored language: the truth where the quick answer differs or had none. */
  userLanguage(): Promise<string | null>;
  /** Makes a stored language current. */
  applyLanguage(language: string): void;
  /** A screen view of a start-up route, as the navigator's state change logs it. */
  logView(route: StartRoute): void;
  warn(message: string, e: unknown): void;
}

/** The navigator's starting state: the bottom route knows start-up has been decided. */
export interface HandedOverState {
  index: number;
  routes: Array<{ name: StartRoute; params?: { handedOver: true } }>;
}

export interface StartupHandover {
  /** The routes now shown, bottom first. */
  stack(): readonly StartRoute[];
  /** Whether the start-up decision has been taken (the stored language read, or a language chosen). */
  decided(): boolean;
  /**
   * Reads the stored language once: a stored one opens Login, none the language list. What the
   * device can tell at once is shown at once; the stored value, when it differs, then replaces it.
   */
  start(): void;
  /** The language list's choice (already applied and stored by the list): Login on top. */
  chosen(): void;
  /** The back key before the navigator: pops a route; false when only the spinner is left. */
  back(): boolean;
  onChange(listener: () => void): () => void;
  /** The stack for the navigator; from now on the navigator owns the routes. */
  handOver(): HandedOverState;
}

export function createStartupHandover(deps: StartupDeps): StartupHandover {
  let stack: StartRoute[] = ['AuthLoadingScreen'];
  let decided = false;
  let started = false;
  let handedOver = false;
  // A choice or a back press on what was shown at once: the stored value no longer moves the routes.
  let acted = false;
  const listeners = createListeners<void>();

  const show = (next: StartRoute[]) => {
    stack = next;
    // Every change, as the navigator's state change logs it; the spinner's first draw is the
    // navigator's initial state, which is never logged, and never comes through here.
    deps.logView(next[next.length - 1]);
    listeners.emit();
  };
  const routesFor = (language: string | null): StartRoute[] =>
    language ? ['AuthLoadingScreen', 'Login'] : ['AuthLoadingScreen', 'LanguageSelectionScreen'];
  const decide = (language: string | null, applied: string | null | undefined) => {
    if (handedOver) return;
    decided = true;
    const next = routesFor(language);
    if (!acted && language && language !== applied) deps.applyLanguage(language);
    // Told even when nothing moves: the hand-over waits for this.
    if (acted || next.join() === stack.join()) listeners.emit();
    else show(next);
  };

  return {
    stack: () => stack,
    decided: () => decided,
    start() {
      if (started) return;
      started = true;
      const now = deps.userLanguageNow();
      if (now !== undefined) {
        if (now) deps.applyLanguage(now);
        show(routesFor(now));
      }
      deps.userLanguage().then(
        (language) => decide(language, now),
        (e: unknown) => {
          deps.warn('reading the language failed', e);
          // No answer is no disagreement: what was shown at once stands.
          decide(now ?? null, now);
        },
      );
    },
    chosen() {
      if (handedOver || stack[stack.length - 1] !== 'LanguageSelectionScreen') return;
      acted = true;
      decided = true;
      show([...stack, 'Login']);
    },
    back() {
      if (handedOver || stack.length < 2) return false;
      acted = true;
      show(stack.slice(0, -1));
      return true;
    },
    onChange: (listener) => listeners.add(listener),
    handOver() {
      handedOver = true;
      return {
        index: stack.length - 1,
        routes: stack.map((name, i) => (i === 0 ? { name, params: { handedOver: true } } : { name })),
      };
    },
  };
}

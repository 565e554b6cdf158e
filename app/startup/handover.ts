// The start-up routes drawn before the navigator has loaded, and the stack the navigator then
// starts from: the same routes, the same views logged, the same back-key order.
import { createListeners } from '../../platform/listeners';

export type StartRoute = 'AuthLoadingScreen' | 'LanguageSelectionScreen' | 'Login';

export interface StartupDeps {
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
  /** Whether the start-up decision has been taken (the stored language read). */
  decided(): boolean;
  /** Reads the stored language once: a stored one opens Login, none the language list. */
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
  const listeners = createListeners<void>();

  const show = (next: StartRoute[]) => {
    stack = next;
    const top = next[next.length - 1];
    // The spinner's first draw is the navigator's initial state, which is never logged.
    if (next.length > 1 || decided) deps.logView(top);
    listeners.emit();
  };
  const decide = (next: StartRoute[]) => {
    if (handedOver) return;
    decided = true;
    show(next);
  };

  return {
    stack: () => stack,
    decided: () => decided,
    start() {
      if (started) return;
      started = true;
      deps.userLanguage().then(
        (language) => {
          if (language) {
            deps.applyLanguage(language);
            decide(['AuthLoadingScreen', 'Login']);
          } else {
            decide(['AuthLoadingScreen', 'LanguageSelectionScreen']);
          }
        },
        (e: unknown) => {
          deps.warn('reading the language failed', e);
          decide(['AuthLoadingScreen', 'LanguageSelectionScreen']);
        },
      );
    },
    chosen() {
      if (handedOver || stack[stack.length - 1] !== 'LanguageSelectionScreen') return;
      show([...stack, 'Login']);
    },
    back() {
      if (handedOver || stack.length < 2) return false;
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

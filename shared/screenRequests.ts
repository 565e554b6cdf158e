// What a controller does around its own backend requests: the spinner it shows meanwhile, and the
// saved session it keeps in its state record, which those requests wait for. The request helpers
// below touch no screen.
import type { RestoredSession } from '../services/requestHelpers';

/** A screen with a spinner: `isLoading` on while a request of its own is under way. */
export interface LoadingScreen {
  setState(patch: { isLoading: boolean }): void;
}

/** The session fields a screen keeps, and its loading flag, which the restore ends. */
export interface SessionFields {
  isLoading: boolean;
  sessionId: string | undefined;
  customerId: string | undefined;
  name: string | undefined;
  email: string | undefined;
}

export interface SessionScreen {
  setState(patch: Partial<SessionFields>): void;
}

/** Runs one request with the screen's spinner on for its duration, whatever comes of it. */
export async function whileLoading<T>(screen: LoadingScreen, request: () => Promise<T>): Promise<T> {
  screen.setState({ isLoading: true });
  try {
    return await request();
  } finally {
    screen.setState({ isLoading: false });
  }
}

/** A screen whose requests carry the session from its state record. */
export interface SessionHolder extends LoadingScreen {
  readonly state: { readonly sessionId?: string };
}

/**
 * The saved session a screen reads back from the device when it opens. Its requests carry the
 * session from its state record, so each one waits for that read rather than going out without
 * it. A read that failed or found no session is made once more; still none, and the request
 * helpers send nothing and end the session (the one place for it) rather than send an empty id.
 */
export class SessionRead {
  private read: Promise<void>;
  private readAgain: (() => Promise<void>) | undefined;
  private begin: (read: Promise<void>) => void = () => undefined;
  /** Requests waiting for the read: their spinner stays on when it ends. */
  private waiting = 0;

  /**
   * `firstReadAhead`: a request made before the first read has begun waits for it (default). The
   * hub says false: it is mounted before anything can be typed, and sign-in brings its own session.
   */
  constructor({ firstReadAhead = true }: { firstReadAhead?: boolean } = {}) {
    this.read = firstReadAhead
      ? new Promise((resolve) => {
          this.begin = resolve;
        })
      : Promise.resolve();
  }

  /** Writes the restored session into the screen's state record; ends its loading state in every case. */
  restore(screen: SessionScreen, componentMount: () => Promise<RestoredSession | undefined>): Promise<void> {
    const readOnce = async () => {
      const restored = await componentMount();
      if (restored) screen.setState(restored);
    };
    this.readAgain = () => readOnce().catch(() => undefined);
    const restoring = (async () => {
      try {
        await readOnce();
      } finally {
        if (this.waiting === 0) screen.setState({ isLoading: false });
      }
    })();
    this.read = restoring.catch(() => undefined);
    this.begin(this.read);
    return restoring;
  }

  /**
   * Runs one request that carries the session, with the spinner on from the press; it is built
   * and sent once the read is in, so it reads the session from the state then. `needsSession`
   * false (sign-in) only waits for the read.
   */
  whileLoading<T>(screen: SessionHolder, request: () => Promise<T>, { needsSession = true } = {}): Promise<T> {
    return whileLoading(screen, async () => {
      this.waiting += 1;
      try {
        await this.read;
        if (needsSession && !screen.state.sessionId) await this.readAgain?.();
      } finally {
        this.waiting -= 1;
      }
      return request();
    });
  }
}

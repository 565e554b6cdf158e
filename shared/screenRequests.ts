// What a controller does around its own backend requests: the spinner it shows meanwhile, and the
// saved session it keeps in its state record. The request helpers below touch no screen.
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

/** Writes the restored session into the screen's state record; ends its loading state in every case. */
export async function restoreSession(
  screen: SessionScreen,
  componentMount: () => Promise<RestoredSession | undefined>,
): Promise<void> {
  try {
    const restored = await componentMount();
    if (restored) screen.setState(restored);
  } finally {
    screen.setState({ isLoading: false });
  }
}

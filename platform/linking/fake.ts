import type { LinkOpener } from './types';

export interface FakeLinkOpener extends LinkOpener {
  /** Every address opened, in order. */
  readonly opened: string[];
  /** Makes the next openURL calls reject, as when no app can open the address. */
  failWith(error: Error | null): void;
}

export function createFakeLinkOpener(): FakeLinkOpener {
  const opened: string[] = [];
  let failure: Error | null = null;
  return {
    opened,
    async openURL(url) {
      if (failure) throw failure;
      opened.push(url);
    },
    failWith(error) {
      failure = error;
    },
  };
}

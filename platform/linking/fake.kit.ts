import type { LinkOpener } from './types';

export interface FakeLinkOpener extends LinkOpener {
  /** Every address opened, in order. */
  readonly opened: string[];
  /** How often the app's settings page was opened. */
  readonly settingsOpened: number;
  /** Makes the next openURL calls reject, as when no app can open the address. */
  failWith(error: Error | null): void;
}

export function createFakeLinkOpener(): FakeLinkOpener {
  const opened: string[] = [];
  let failure: Error | null = null;
  let settingsOpened = 0;
  return {
    opened,
    get settingsOpened() {
      return settingsOpened;
    },
    async openSettings() {
      if (failure) throw failure;
      settingsOpened++;
    },
    async openURL(url) {
      if (failure) throw failure;
      opened.push(url);
    },
    failWith(error) {
      failure = error;
    },
  };
}

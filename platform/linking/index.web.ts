import { OPENABLE } from './openable';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

/** Opens addresses in a new tab that gets no handle back to the app. Only web, mail and phone links. */
export function createWebLinkOpener(open: Window['open'] = (...a) => window.open(...a)): LinkOpener {
  return {
    async openURL(url) {
      if (!OPENABLE.test(url.trim())) throw new Error('this kind of address cannot be opened');
      open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export const linking: LinkOpener = createWebLinkOpener();

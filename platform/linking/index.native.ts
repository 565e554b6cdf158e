import { Linking } from 'react-native';
import { OPENABLE } from './openable';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

/** The system opens the address in the browser (or the mail or phone app). */
export const linking: LinkOpener = {
  async openURL(url) {
    if (!OPENABLE.test(url.trim())) throw new Error('this kind of address cannot be opened');
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};

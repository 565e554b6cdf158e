// What the process entry and the first screen show: the language list, the closed page, the
// background push alert and the button of an alert given none. The first screen's bundle carries
// these and no other fixed text.
import type { FixedText } from '../AppStrings';

/** The logo's description for screen readers: the brand's name, the same in both languages. */
export const LOGO_LABEL = 'lumo eKYC';

/** The app's name, as the launcher and the web page's title give it. */
export const APP_NAME = 'ekyc';
/** The page left once the back key has closed the app (the browser's stand-in for a closed app). */
export const CLOSED_APP_NAME = APP_NAME;
export const CLOSED_APP_LINE: FixedText = { en: 'The app is closed.', hi: 'ऐप बंद हो गया है।' };

export const LANGUAGE_HEADING: FixedText = { en: 'Please Select Preferred Language', hi: 'कृपया अपनी पसंद की भाषा चुनें' };
/** Each language by its own name, in the order offered. */
export const LANGUAGE_NAMES = { hi: 'हिंदी', en: 'English' } as const;

/** A push message that arrives while the app is in the background. */
export const PUSH_BACKGROUND: FixedText = { en: 'background', hi: 'बैकग्राउंड संदेश' };

/** The one button of an alert given none, and of most others. */
export const OK: FixedText = { en: 'OK', hi: 'ठीक है' };

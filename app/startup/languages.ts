import type { Language } from '../../services/sessionStore';
import { LANGUAGE_NAMES } from '../../shared/strings/fixedTexts';

/** The languages offered, in this order, each under its own name. */
export const LANGUAGES: ReadonlyArray<{ code: Language; name: string }> = Object.freeze([
  { code: 'hi', name: LANGUAGE_NAMES.hi },
  { code: 'en', name: LANGUAGE_NAMES.en },
]);

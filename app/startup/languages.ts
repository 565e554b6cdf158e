import type { Language } from '../../services/sessionStore';

/** The languages offered, in this order. The only place where they are named. */
export const LANGUAGES: ReadonlyArray<{ code: Language; name: string }> = Object.freeze([
  { code: 'hi', name: 'हिंदी' },
  { code: 'en', name: 'English' },
]);

/** The languages offered, in this order. The only place where they are named. */
export const LANGUAGES: ReadonlyArray<{ code: 'hi' | 'en'; name: string }> = Object.freeze([
  { code: 'hi', name: 'हिंदी' },
  { code: 'en', name: 'English' },
]);

export const USER_LANGUAGE = 'userLanguage';

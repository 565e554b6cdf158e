// Brand look shared by every screen.
export const colors = {
  brand: '#ea660d',
  brandDark: '#ea5f00',
  stepDone: '#fe7013',
  stepTodo: '#aaaaaa',
  /** Message lines: a red dark enough for small type on white (4.98:1). */
  error: '#d32f2f',
  /** Hints the distributor may ignore: dark amber, not the red of an error. */
  warning: '#7a4100',
  text: '#222222',
  muted: '#666666',
  background: '#ffffff',
  white: '#ffffff',
  black: '#000000',
  /** Small text on white, dark enough to read (5.3:1). */
  secondaryText: '#6b6b6b',
  bodyText: '#444444',
  darkText: '#333333',
  placeholder: '#9a9a9a',
  border: '#cccccc',
  divider: '#dddddd',
  /** Bars and panels a shade off white. */
  panel: '#f2f2f2',
  inputFill: '#f7f7f7',
  /** Dark enough for white text and for text on white (5:1). */
  success: '#23803a',
  failure: '#c62828',
  /** The selfie's second button, dark enough for its white text (4.5:1 and more). */
  secondAction: '#1976d2',
  idle: '#9e9e9e',
  disabled: '#8a8a8a',
  progressTrack: '#eeeeee',
  toggleTrack: '#757575',
  cardOutlineReady: '#4caf50',
  documentBackdrop: '#e6e6e6',
  /** Around the phone-wide page on a desktop browser. */
  desktopBackdrop: '#e9e9ec',
  /** The page shown once the app has closed itself. */
  closedBackdrop: '#111111',
  closedSubText: '#bbbbbb',
  documentShadow: 'rgba(0,0,0,0.25)',
  dialogBackdrop: 'rgba(0,0,0,0.45)',
  ovalSurround: 'rgba(0,0,0,0.5)',
  cameraScrim: 'rgba(0,0,0,0.75)',
  toast: 'rgba(40,40,40,0.92)',
  /** The signature pad's paper and ink, in the form its drawing library takes. */
  signaturePaper: 'rgb(255, 255, 255)',
  signatureInk: 'rgb(0, 0, 0)',
} as const;

export const fonts = {
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  bold: 'Montserrat-Bold',
} as const;

/** Sizes of type, smallest first: every text's size is one of these. */
export const fontSizes = {
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  bodyLarge: 15,
  lead: 16,
  subhead: 17,
  title: 18,
  heading: 20,
  headingLarge: 22,
  headline: 23,
  headlineLarge: 24,
  display: 26,
  displayLarge: 28,
  hero: 40,
  heroLarge: 44,
} as const;

/** Space between and around things, on a 4-point grid from a hairline up. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 40,
  huge: 48,
} as const;

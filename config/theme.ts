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

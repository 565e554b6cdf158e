// Brand look shared by every screen.
export const colors = {
  brand: '#ea660d',
  brandDark: '#ea5f00',
  stepDone: '#fe7013',
  stepTodo: '#aaaaaa',
  error: 'red',
  /** Hints the distributor may ignore: dark amber, not the red of an error. */
  warning: '#7a4100',
  text: '#222222',
  muted: '#666666',
  background: '#ffffff',
} as const;

export const fonts = {
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  bold: 'Montserrat-Bold',
} as const;

/** The logo's description for screen readers: the brand's name, the same in both languages. */
export const LOGO_LABEL = 'lumo eKYC';

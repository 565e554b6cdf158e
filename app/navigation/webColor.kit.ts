// The colours and calls the navigation packages make of `color`, which the stand-in in
// webColor.ts must answer alike (the web's and the phone's tests).
export interface Colour {
  alpha(): number;
  alpha(v: number): Colour;
  fade(r: number): Colour;
  darken(r: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}
// What the header, the search bar, the buttons and the badges pass, as colours a theme holds.
export const inputs = [
  '#ff0000',
  '#0a7',
  '#1c1c1e',
  '#ffffff80',
  '#f008',
  'white',
  'rebeccapurple',
  'transparent',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.3)',
  'rgba(255,255,255,0)',
  'rgb(255 0 0 / 0.25)',
  'hsla(210, 50%, 40%, 0.7)',
  '#777777',
  '#808080',
];

// The calls the navigation packages make, by where they make them.
export const calls: Array<[string, (c: Colour) => unknown]> = [
  ['Header: alpha()', (c) => c.alpha()],
  ['search bar: alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['search bar: alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['Button: fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['Button: isDark()', (c) => c.isDark()],
  ['Badge: isLight()', (c) => c.isLight()],
  ['Button: darken(0.71).string()', (c) => c.darken(0.71).string()],
];

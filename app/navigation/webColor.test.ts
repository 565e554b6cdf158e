import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { processColor } from 'react-native';
import Color from './webColor';

interface Colour {
  alpha(): number;
  alpha(v: number): Colour;
  fade(r: number): Colour;
  darken(r: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}
// The package itself, past the web build's alias.
const RealColor = createRequire(import.meta.url)('color') as (text: string) => Colour;

// What the header, the search bar, the buttons and the badges pass, as colours a theme holds.
const inputs = [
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
const calls: Array<[string, (c: Colour) => unknown]> = [
  ['Header: alpha()', (c) => c.alpha()],
  ['search bar: alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['search bar: alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['Button: fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['Button: isDark()', (c) => c.isDark()],
  ['Badge: isLight()', (c) => c.isLight()],
  ['Button: darken(0.71).string()', (c) => c.darken(0.71).string()],
];

/** `color` answers an HSL input in HSL, the stand-in in RGB: there the drawn colour must agree. */
const drawn = (text: string, answer: unknown) =>
  text.startsWith('hsl') && typeof answer === 'string' ? processColor(answer) : answer;

describe('the web stand-in for `color`', () => {
  it.each(calls)('%s answers as `color` does', (_, call) => {
    for (const text of inputs)
      expect([text, drawn(text, call(Color(text) as Colour))]).toEqual([text, drawn(text, call(RealColor(text)))]);
  });

  it('refuses what is not a colour, and reads none as black', () => {
    for (const text of ['', 'nope', '#12', 'rgb(1, 2)']) {
      expect(() => RealColor(text)).toThrow();
      expect(() => Color(text)).toThrow('Unable to parse color');
    }
    expect(Color(undefined).string()).toBe('rgb(0, 0, 0)');
  });
});

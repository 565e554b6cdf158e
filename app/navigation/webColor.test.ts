import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { processColor } from 'react-native';
import Color from './webColor';
import { calls, inputs, type Colour } from './webColor.kit';

// The package itself, past the web build's alias.
const RealColor = createRequire(import.meta.url)('color') as (text: string) => Colour;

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

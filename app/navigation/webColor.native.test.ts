import { describe, expect, it, jest } from '@jest/globals';
import { processColor } from 'react-native';
import Color from './webColor';
import { calls, inputs, type Colour } from './webColor.kit';

// The package itself: Jest does not take Metro's alias.
const RealColor = jest.requireActual<(text: string) => Colour>('color');

// The phone build takes webColor.ts for `color` too (metro.config.js), over React Native's own
// processColor, which on Android gives a signed 0xAARRGGBB.
const drawn = (text: string, answer: unknown) =>
  text.startsWith('hsl') && typeof answer === 'string' ? processColor(answer) : answer;

describe('the stand-in for `color` on the phone', () => {
  it.each(calls)('%s answers as `color` does', (_, call) => {
    for (const text of inputs) expect([text, drawn(text, call(Color(text)))]).toEqual([text, drawn(text, call(RealColor(text)))]);
  });

  it('refuses what is not a colour, and reads none as black', () => {
    for (const text of ['', 'nope', '#12', 'rgb(1, 2)']) expect(() => Color(text)).toThrow('Unable to parse color');
    expect(Color(undefined).string()).toBe('rgb(0, 0, 0)');
  });
});

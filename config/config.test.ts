import { describe, expect, it } from 'vitest';
import { timeLimitMs } from './config';

describe('time limit setting', () => {
  it.each<[string | undefined, number]>([
    ['45000', 45000],
    [' 500 ', 500],
    [undefined, 30000],
    ['', 30000],
    ['0', 30000],
    ['30s', 30000],
    ['-1', 30000],
    ['1.5', 30000],
    ['Infinity', 30000],
    ['2147483648', 30000],
  ])('%j gives %i ms', (text, ms) => {
    expect(timeLimitMs(text, 30000)).toBe(ms);
  });
});

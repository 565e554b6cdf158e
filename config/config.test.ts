import { describe, expect, it } from 'vitest';
import { movedToSandbox, timeLimitMs } from './config';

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

describe("a test worker's own sandbox", () => {
  const build = 'http://127.0.0.1:4510';
  it.each<[string, unknown, string]>([
    ['http://127.0.0.1:4510', 'http://127.0.0.1:4512', 'http://127.0.0.1:4512'],
    ['http://127.0.0.1:4510/truthscreen', 'http://127.0.0.1:4512', 'http://127.0.0.1:4512/truthscreen'],
    [
      'http://127.0.0.1:4510/pages/selfie-instructions.gif',
      'http://127.0.0.1:4513',
      'http://127.0.0.1:4513/pages/selfie-instructions.gif',
    ],
    // another origin, even one the build's port is a prefix of, stays
    ['https://ifsc.example.in/lookup', 'http://127.0.0.1:4512', 'https://ifsc.example.in/lookup'],
    ['http://127.0.0.1:45101/onfido', 'http://127.0.0.1:4512', 'http://127.0.0.1:45101/onfido'],
    // only a sandbox on loopback is taken
    ['http://127.0.0.1:4510/onfido', 'https://elsewhere.example:4512', 'http://127.0.0.1:4510/onfido'],
    ['http://127.0.0.1:4510/onfido', 'http://127.0.0.1:4512/path', 'http://127.0.0.1:4510/onfido'],
    ['http://127.0.0.1:4510/onfido', undefined, 'http://127.0.0.1:4510/onfido'],
    ['http://127.0.0.1:4510/onfido', 4512, 'http://127.0.0.1:4510/onfido'],
  ])('%s with %j gives %s', (url, to, moved) => {
    expect(movedToSandbox(url, build, to)).toBe(moved);
  });
});

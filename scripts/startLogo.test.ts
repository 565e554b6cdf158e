import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The first screen shows a PNG drawn from the SVG (`npm run logo`); a changed SVG needs it drawn again.
describe('the first screen’s logo picture', () => {
  it('is the SVG’s size at 3×', () => {
    const svg = readFileSync(new URL('../assets/images/eKYC_logo.svg', import.meta.url), 'utf8');
    const png = readFileSync(new URL('../assets/images/start_logo.png', import.meta.url));
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Number(width) * 3, Number(height) * 3]);
  });
});

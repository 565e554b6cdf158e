/*
 * Tests how bundle bytes are credited to packages: first the naming of a source path, where the
 * innermost node_modules folder decides and a scope stays with its name, then the summing of
 * mapped runs on a tiny hand-made source map.
 */
import { SourceMapGenerator } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { bytesByPackage, packageOf } from './androidBundle';

const ROOT = '/repo';

describe('the Android bundle by package', () => {
  it.each([
    ['/repo/node_modules/react-native/Libraries/View.js', 'react-native'],
    ['/repo/node_modules/@react-navigation/core/lib/index.js', '@react-navigation/core'],
    ['/repo/node_modules/@dr.pogodin/react-native-fs/node_modules/buffer/index.js', 'buffer'],
    ['/repo/screens/capture/PicCapture.tsx', 'the app: screens/'],
    ['/repo/index.js', 'index.js'],
    ['__prelude__', '__prelude__'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source, ROOT)).toBe(name);
  });

  it('counts each mapped run up to the next mapping, across lines, to its package', () => {
    // Line 1: 10 chars of a, 5 of b (to the line's end and its newline); line 2: 4 unmapped-source, 3 of a.
    const code = 'aaaaaaaaaabbbb\nzzzzaaa';
    const map = new SourceMapGenerator({ file: 'bundle.js' });
    const at = (line: number, column: number, source?: string) =>
      map.addMapping({
        generated: { line, column },
        ...(source ? { source, original: { line: 1, column: 0 } } : {}),
      });
    at(1, 0, '/repo/node_modules/a/index.js');
    at(1, 10, '/repo/node_modules/b/index.js');
    at(2, 0);
    at(2, 4, '/repo/node_modules/a/other.js');
    const sums = bytesByPackage(code, JSON.parse(map.toString()), ROOT);
    expect(sums).toEqual([
      { name: 'a', bytes: 14 },
      { name: 'b', bytes: 5 },
      { name: '(no source)', bytes: 4 },
    ]);
    // The last line is also charged a line end, which the code does not have: 22 characters give
    // 23.
    expect(sums.reduce((n, p) => n + p.bytes, 0)).toBe(code.length + 1);
  });
});

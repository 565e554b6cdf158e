// The README and the docs are read on a screen and followed by link: no line wider than one, no
// link to a file that is not there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 100;
const pages = ['README.md', 'sandbox/README.md', ...readdirSync(join(root, 'docs')).map((f) => `docs/${f}`)].filter((page) =>
  page.endsWith('.md'),
);

describe.each(pages)('%s', (page) => {
  const text = readFileSync(join(root, page), 'utf8');

  it(`has no line wider than ${WIDTH} characters`, () => {
    const wide = text
      .split('\n')
      .map((line, i) => ({ line: i + 1, width: [...line].length }))
      .filter(({ width }) => width > WIDTH);
    expect(wide).toEqual([]);
  });

  it('links only to files that exist', () => {
    const targets = [...text.matchAll(/\]\(([^)#\s]+)(#[^)]*)?\)/g)].map((m) => m[1]).filter((t) => !/^[a-z]+:/.test(t));
    expect(targets.filter((t) => !existsSync(join(root, dirname(page), t)))).toEqual([]);
  });
});

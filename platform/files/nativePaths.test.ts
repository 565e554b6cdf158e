import { describe, expect, it } from 'vitest';
import { namedFilePath, newFilePath, pathOf, uriOf } from './nativePaths';

const DOCS = '/data/user/0/com.ekyc/files';

describe('native file paths', () => {
  it.each([
    ['file:///data/a%20b/c.jpg', '/data/a b/c.jpg'],
    ['/data/raw/c.jpg', '/data/raw/c.jpg'],
    ['file://relative/c.jpg', null],
    ['content://media/1', null],
    ['lumofile://files/x/a.jpg', null],
    ['file:///bad%E0%A4', null],
  ])('the path of %s is %s', (uri, path) => {
    expect(pathOf(uri)).toBe(path);
  });

  it('round-trips a path with spaces, hashes and non-ASCII names through its URI', () => {
    const path = `${DOCS}/lumo-files/1/सेल्फ़ी #1.jpg`;
    expect(pathOf(uriOf(path))).toBe(path);
  });

  it.each([
    ['selfie.jpg', `${DOCS}/lumo-files/id1/selfie.jpg`],
    ['../../shared_prefs/x.xml', `${DOCS}/lumo-files/id1/.._.._shared_prefs_x.xml`],
    ['..', `${DOCS}/lumo-files/id1/_`],
    ['', `${DOCS}/lumo-files/id1/file`],
  ])('a new file named %j stays in its own private folder', (name, path) => {
    expect(newFilePath(`${DOCS}/`, 'id1', name)).toBe(path);
  });

  it('keeps fixed-name files in one private folder apart from the numbered ones', () => {
    expect(namedFilePath(DOCS, 'VID_currentDate.mp4')).toBe(`${DOCS}/lumo-files/named/VID_currentDate.mp4`);
    expect(namedFilePath(DOCS, '../dwnlddoc.jpg')).toBe(`${DOCS}/lumo-files/named/.._dwnlddoc.jpg`);
  });
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as noFirebase from './noFirebase';

/** The names a file imports from @react-native-firebase's packages. */
function firebaseImports(file: string): string[] {
  const text = readFileSync(join(__dirname, file), 'utf8');
  return [...text.matchAll(/import\s*{([^}]*)}\s*from\s*'@react-native-firebase\/[a-z]+'/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && !name.startsWith('type ')),
  );
}

describe('the build without Firebase', () => {
  // A name the facilities import and this module lacks would be undefined in that build.
  it.each(['push/index.native.ts', 'analytics/index.native.ts'])('has every name %s imports', (file) => {
    const names = firebaseImports(file);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(noFirebase, name).toHaveProperty(name);
  });

  it('has no app, as Firebase without its project file', () => {
    expect(() => noFirebase.getMessaging()).toThrow(/No Firebase App/);
    expect(() => noFirebase.getAnalytics()).toThrow(/No Firebase App/);
  });
});

/*
 * Reads the Android activity's Kotlin source as text and checks that the fragment factory is
 * assigned before the superclass's onCreate runs, then looks for that class in the installed
 * package.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from '@jest/globals';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the Android activity', () => {
  it('restores react-native-screens fragments through the library’s factory, set before the activity is created', () => {
    const activity = read('android/app/src/main/java/com/ekyc/MainActivity.kt');
    const factory = 'com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory';
    expect(activity).toContain(`import ${factory}`);
    // The capture ends at the first closing brace, so a nested block in onCreate would cut it
    // short. With no match it is empty and indexOf gives -1, which the next check rejects.
    const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\) \{([^}]*)\}/.exec(activity)?.[1] ?? '';
    const setFactory = onCreate.indexOf('supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()');
    expect(setFactory).toBeGreaterThanOrEqual(0);
    expect(onCreate.indexOf('super.onCreate(savedInstanceState)')).toBeGreaterThan(setFactory);
    // The class the activity names is the one the installed library ships.
    const shipped = read(`node_modules/react-native-screens/android/src/main/java/${factory.replace(/\./g, '/')}.kt`);
    expect(shipped).toMatch(/class RNScreensFragmentFactory\b/);
  });
});

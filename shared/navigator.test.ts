import { describe, expect, it } from 'vitest';
import { createFakeAnalytics } from '../platform/analytics/fake.kit';
import { createCapturingLogger } from '../platform/log/fake.kit';
import { logStartupScreenView } from './navigator';

const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name })) });

describe('screen views of the root on a navigation change', () => {
  it.each<[string, ReturnType<typeof stack> | undefined, string[]]>([
    ['the language list on top', stack('AuthLoadingScreen', 'LanguageSelectionScreen'), ['LanguageSelectionScreen']],
    ['the hub on top', stack('AuthLoadingScreen', 'LanguageSelectionScreen', 'Login'), ['Login']],
    ['back at the start-up spinner', stack('AuthLoadingScreen'), ['AuthLoadingScreen']],
    ['the capture screen pushed from the hub', stack('AuthLoadingScreen', 'Login', 'PicCapture'), []],
    ['a review screen pushed from the hub', stack('AuthLoadingScreen', 'Login', 'OcrPAN'), []],
    ['no state', undefined, []],
  ])('%s', (_, state, logged) => {
    const analytics = createFakeAnalytics();
    const log = createCapturingLogger([]);
    logStartupScreenView({ analytics, log }, state);
    expect(analytics.views).toEqual(logged.map((name) => ({ screen_name: name, screen_class: name })));
    expect(log.entries.map((e) => e.text)).toEqual(logged);
  });

  it('reads the route the index points at, not the last one', () => {
    const analytics = createFakeAnalytics();
    logStartupScreenView(
      { analytics, log: createCapturingLogger([]) },
      { index: 1, routes: stack('AuthLoadingScreen', 'Login', 'PicCapture').routes },
    );
    expect(analytics.names()).toEqual(['Login/Login']);
  });
});

/*
 * Checks the start-up routes against a fake language store, from the first spinner to the state
 * given to the navigator. Each test builds a hand-over through setUp, drives it with start,
 * chosen, back and handOver, and then compares the stack with the recorded views, applied
 * languages and warnings. The store answers through a promise, so what is shown at once is checked
 * before settle, and the final outcome after it.
 */
import { describe, expect, it } from 'vitest';
import { createStartupHandover, type StartRoute } from './handover';

/** `now`: what the device's quick copy tells at once (undefined: it cannot tell, as on the phone). */
function setUp(stored: () => Promise<string | null>, now?: string | null) {
  const views: StartRoute[] = [];
  const applied: string[] = [];
  const warnings: string[] = [];
  let reads = 0;
  const handover = createStartupHandover({
    // Leaving out the second argument of setUp gives undefined, which means "cannot tell" and
    // shows nothing early; null means "no language" and shows the list at once.
    userLanguageNow: () => now,
    // The comma counts the read before handing back the store's promise, so a read that fails is
    // counted too.
    userLanguage: () => (reads++, stored()),
    applyLanguage: (language) => void applied.push(language),
    logView: (route) => void views.push(route),
    warn: (message) => void warnings.push(message),
  });
  return { handover, views, applied, warnings, reads: () => reads };
}

/**
 * A zero timer runs only after the pending promise callbacks, so an already settled store answer
 * has been handled by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up before the navigator', () => {
  const A = 'AuthLoadingScreen';
  const LIST = 'LanguageSelectionScreen';
  // A function, so that the rejected promise is made only when the store is read; one made while
  // the table is built would be reported as an unhandled rejection.
  const failed = () => Promise.reject(new Error('locked'));
  it.each<
    [
      string,
      string | null | undefined,
      () => Promise<string | null>,
      StartRoute[],
      StartRoute[],
      string[],
      string[],
      StartRoute[],
    ]
  >([
    // label, quick copy, stored, shown at once, shown once the store answers, applied, warnings, views
    ['a first run', undefined, () => Promise.resolve(null), [A], [A, LIST], [], [], [LIST]],
    ['a stored language', undefined, () => Promise.resolve('hi'), [A], [A, 'Login'], ['hi'], [], ['Login']],
    ['a store that cannot be read', undefined, failed, [A], [A, LIST], [], ['reading the language failed'], [LIST]],
    ['a fresh browser: an empty copy, nothing stored', null, () => Promise.resolve(null), [A, LIST], [A, LIST], [], [], [LIST]],
    ['the copy and the store agree', 'hi', () => Promise.resolve('hi'), [A, 'Login'], [A, 'Login'], ['hi'], [], ['Login']],
    [
      'no copy yet of a stored language (an older build wrote it)',
      null,
      () => Promise.resolve('hi'),
      [A, LIST],
      [A, 'Login'],
      ['hi'],
      [],
      [LIST, 'Login'],
    ],
    [
      'a copy of a language the store no longer has',
      'hi',
      () => Promise.resolve(null),
      [A, 'Login'],
      [A, LIST],
      ['hi'],
      [],
      ['Login', LIST],
    ],
    [
      'the copy and the store name different languages: the store wins',
      'en',
      () => Promise.resolve('hi'),
      [A, 'Login'],
      [A, 'Login'],
      ['en', 'hi'],
      [],
      ['Login'],
    ],
    [
      'a copy, and a store that cannot be read: the copy stands',
      'hi',
      failed,
      [A, 'Login'],
      [A, 'Login'],
      ['hi'],
      ['reading the language failed'],
      ['Login'],
    ],
  ])(
    '%s: the routes at once and once read, the language applied, one view a change',
    async (_, now, stored, atOnce, stack, applied, warnings, views) => {
      const t = setUp(stored, now);
      expect(t.handover.stack()).toEqual([A]);
      expect(t.handover.decided()).toBe(false);
      t.handover.start();
      // The second call must do nothing: the single read expected below, and the lists of views
      // and applied languages, would otherwise show it.
      t.handover.start();
      expect(t.handover.stack()).toEqual(atOnce);
      // The hand-over waits for the store's answer.
      expect(t.handover.decided()).toBe(false);
      await settle();
      expect(t.reads()).toBe(1);
      expect(t.handover.decided()).toBe(true);
      expect(t.handover.stack()).toEqual(stack);
      expect(t.applied).toEqual(applied);
      expect(t.warnings).toEqual(warnings);
      // Views follow route changes, not language changes: with 'en' in the copy and 'hi' in the
      // store both languages are applied, but Login stays on top and is logged once.
      expect(t.views).toEqual(views);
    },
  );

  it.each<[string, (h: ReturnType<typeof setUp>['handover']) => void, StartRoute[], StartRoute[]]>([
    ['a language chosen', (h) => h.chosen(), [A, LIST, 'Login'], [LIST, 'Login']],
    ['the back key', (h) => void h.back(), [A], [LIST, A]],
  ])('%s on the list shown at once stands, whatever the store answers after', async (_, act, stack, views) => {
    // The test holds the store's answer back. The promise's body runs during start(), so `answer`
    // is the real resolver before the user acts.
    let answer: (language: string | null) => void = () => {};
    const t = setUp(() => new Promise((r) => (answer = r)), null);
    const changes: number[] = [];
    // Records the stack's height at each notice. For a chosen language that is 2 from start, 3
    // from the choice and 3 again from the late answer; for the back key it is 2, 1, 1.
    t.handover.onChange(() => void changes.push(t.handover.stack().length));
    t.handover.start();
    act(t.handover);
    answer('hi');
    await settle();
    expect(t.handover.decided()).toBe(true);
    expect(t.handover.stack()).toEqual(stack);
    expect(t.views).toEqual(views);
    // 'hi' arrives after the user acted, so it must not be applied over what they did.
    expect(t.applied).toEqual([]);
    // The answer still tells the hand-over that start-up is decided.
    expect(changes).toEqual([2, stack.length, stack.length]);
  });

  it('a language chosen before the navigator arrives puts sign-in on the handed-over stack', async () => {
    const t = setUp(() => Promise.resolve(null));
    t.handover.start();
    await settle();
    t.handover.chosen();
    expect(t.views).toEqual(['LanguageSelectionScreen', 'Login']);
    // The index points at the top route, here the third of three, and only the bottom route
    // carries the handedOver mark.
    expect(t.handover.handOver()).toEqual({
      index: 2,
      routes: [
        { name: 'AuthLoadingScreen', params: { handedOver: true } },
        { name: 'LanguageSelectionScreen' },
        { name: 'Login' },
      ],
    });
  });

  it('a stored language hands over sign-in above the spinner', async () => {
    const t = setUp(() => Promise.resolve('en'));
    t.handover.start();
    await settle();
    expect(t.handover.handOver()).toEqual({
      index: 1,
      routes: [{ name: 'AuthLoadingScreen', params: { handedOver: true } }, { name: 'Login' }],
    });
  });

  it('the back key pops to the spinner, logging it, and then has nothing left to pop', async () => {
    const t = setUp(() => Promise.resolve(null));
    t.handover.start();
    await settle();
    t.handover.chosen();
    // Three routes shrink to two, then one; the third press is refused, and a refused press logs
    // no view.
    expect(t.handover.back()).toBe(true);
    expect(t.handover.back()).toBe(true);
    expect(t.handover.back()).toBe(false);
    expect(t.handover.stack()).toEqual(['AuthLoadingScreen']);
    expect(t.views).toEqual(['LanguageSelectionScreen', 'Login', 'LanguageSelectionScreen', 'AuthLoadingScreen']);
    expect(t.handover.handOver()).toEqual({ index: 0, routes: [{ name: 'AuthLoadingScreen', params: { handedOver: true } }] });
  });

  it('a choice without the list on top, and anything after the hand-over, changes nothing', async () => {
    const t = setUp(() => Promise.resolve(null));
    // Before start the spinner is on top, so this choice must leave no trace. Had it counted as a
    // user action, the store's later null could not have put the list on the stack, as expected
    // below.
    t.handover.chosen();
    expect(t.handover.stack()).toEqual(['AuthLoadingScreen']);
    t.handover.start();
    await settle();
    const changes: string[][] = [];
    // Added after the store has answered, so only changes caused after this point would be
    // recorded.
    t.handover.onChange(() => void changes.push([...t.handover.stack()]));
    t.handover.handOver();
    // The list is on top here, so only the completed hand-over makes this choice void.
    t.handover.chosen();
    expect(t.handover.back()).toBe(false);
    expect(t.handover.stack()).toEqual(['AuthLoadingScreen', 'LanguageSelectionScreen']);
    expect(changes).toEqual([]);
    expect(t.views).toEqual(['LanguageSelectionScreen']);
  });
});

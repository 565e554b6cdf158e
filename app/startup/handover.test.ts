import { describe, expect, it } from 'vitest';
import { createStartupHandover, type StartRoute } from './handover';

function setUp(stored: () => Promise<string | null>) {
  const views: StartRoute[] = [];
  const applied: string[] = [];
  const warnings: string[] = [];
  let reads = 0;
  const handover = createStartupHandover({
    userLanguage: () => (reads++, stored()),
    applyLanguage: (language) => void applied.push(language),
    logView: (route) => void views.push(route),
    warn: (message) => void warnings.push(message),
  });
  return { handover, views, applied, warnings, reads: () => reads };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up before the navigator', () => {
  it.each([
    ['a first run', () => Promise.resolve(null), ['AuthLoadingScreen', 'LanguageSelectionScreen'], [], []],
    ['a stored language', () => Promise.resolve('hi'), ['AuthLoadingScreen', 'Login'], ['hi'], []],
    [
      'a store that cannot be read',
      () => Promise.reject(new Error('locked')),
      ['AuthLoadingScreen', 'LanguageSelectionScreen'],
      [],
      ['reading the language failed'],
    ],
  ])('%s: the stack, the language applied, one view of the route on top', async (_, stored, stack, applied, warnings) => {
    const t = setUp(stored);
    expect(t.handover.stack()).toEqual(['AuthLoadingScreen']);
    expect(t.handover.decided()).toBe(false);
    t.handover.start();
    t.handover.start();
    await settle();
    expect(t.reads()).toBe(1);
    expect(t.handover.decided()).toBe(true);
    expect(t.handover.stack()).toEqual(stack);
    expect(t.applied).toEqual(applied);
    expect(t.warnings).toEqual(warnings);
    expect(t.views).toEqual([stack[stack.length - 1]]);
  });

  it('a language chosen before the navigator arrives puts sign-in on the handed-over stack', async () => {
    const t = setUp(() => Promise.resolve(null));
    t.handover.start();
    await settle();
    t.handover.chosen();
    expect(t.views).toEqual(['LanguageSelectionScreen', 'Login']);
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
    expect(t.handover.back()).toBe(true);
    expect(t.handover.back()).toBe(true);
    expect(t.handover.back()).toBe(false);
    expect(t.handover.stack()).toEqual(['AuthLoadingScreen']);
    expect(t.views).toEqual(['LanguageSelectionScreen', 'Login', 'LanguageSelectionScreen', 'AuthLoadingScreen']);
    expect(t.handover.handOver()).toEqual({ index: 0, routes: [{ name: 'AuthLoadingScreen', params: { handedOver: true } }] });
  });

  it('a choice without the list on top, and anything after the hand-over, changes nothing', async () => {
    const t = setUp(() => Promise.resolve(null));
    t.handover.chosen();
    expect(t.handover.stack()).toEqual(['AuthLoadingScreen']);
    t.handover.start();
    await settle();
    const changes: string[][] = [];
    t.handover.onChange(() => void changes.push([...t.handover.stack()]));
    t.handover.handOver();
    t.handover.chosen();
    expect(t.handover.back()).toBe(false);
    expect(t.handover.stack()).toEqual(['AuthLoadingScreen', 'LanguageSelectionScreen']);
    expect(changes).toEqual([]);
    expect(t.views).toEqual(['LanguageSelectionScreen']);
  });
});

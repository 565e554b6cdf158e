// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakes.kit';
import { withConfig } from '../shared/AppServices';
import { FirstScreen, loadRoot } from './FirstScreen';
import { AppStrings } from '../shared/strings/AppStrings';

/** The root's code, arriving when the test opens the gate. */
function gated() {
  let open: () => void = () => {};
  const opened = new Promise<void>((r) => (open = r));
  const loaded = opened.then(loadRoot);
  return { load: () => loaded, open: () => open(), loaded };
}

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

let gate = gated();

async function arrive() {
  gate.open();
  // The root and the route table, then sign-in's code.
  const [, routes] = await act(() => gate.loaded);
  await act(() => routes.LoginRoute.preload());
  await settle();
}

function start(p: FakePlatform) {
  gate = gated();
  render(<FirstScreen services={withConfig(p)} load={gate.load} />);
  return settle();
}

const languageLists = () => screen.queryAllByTestId('language-selection').length;

describe('the first screen before the navigator', () => {
  // The root's and sign-in's code, compiled once for the file (slow on a loaded machine), so that
  // each test times only its own work; the gate still decides when a test's root arrives.
  beforeAll(() => loadRoot().then(([, routes]) => routes.LoginRoute.preload()), 120_000);

  afterEach(() => {
    cleanup();
    AppStrings.setLanguage('en');
  });

  it('a language tapped before the navigator has arrived is stored and leads to sign-in once it has', async () => {
    const p = createFakePlatform();
    await start(p);
    expect(languageLists()).toBe(1);
    expect(screen.queryByTestId('login-frame')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('language-hi')));
    expect(await p.storage.getItem('userLanguage')).toBe('hi');
    expect(AppStrings.getLanguage()).toBe('hi');
    expect(languageLists()).toBe(0);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await arrive();
    await settle();
    expect(screen.getByTestId('login-frame')).toBeTruthy();
    expect(p.analytics.names().slice(0, 2)).toEqual(['LanguageSelectionScreen/LanguageSelectionScreen', 'Login/Login']);
    expect(new Set(p.analytics.names())).toEqual(new Set(['LanguageSelectionScreen/LanguageSelectionScreen', 'Login/Login']));
  });

  it('sign-in handed over on top takes the back key before the navigator: back on it closes the app', async () => {
    const p = createFakePlatform({ storageCopy: {} });
    await start(p);
    await act(async () => fireEvent.click(screen.getByTestId('language-en')));
    await arrive();
    expect(screen.getByTestId('login-frame')).toBeTruthy();
    await act(async () => {
      p.backHandler.press();
    });
    // Sign-in's own answer to the key; the navigator would have popped it to the spinner.
    expect(screen.queryByTestId('auth-loading')).toBeNull();
    expect(screen.getByTestId('app-closed')).toBeTruthy();
  });

  it('the navigator starts from the list already shown: one list, the same views, back to the spinner and then closed', async () => {
    const p = createFakePlatform();
    await start(p);
    await arrive();
    await settle();
    expect(languageLists()).toBe(1);
    expect(p.analytics.names()).toEqual(['LanguageSelectionScreen/LanguageSelectionScreen']);
    await act(async () => {
      p.backHandler.press();
    });
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    expect(languageLists()).toBe(0);
    expect(p.analytics.names()).toEqual([
      'LanguageSelectionScreen/LanguageSelectionScreen',
      'AuthLoadingScreen/AuthLoadingScreen',
    ]);
    // The spinner under the handed-over stack does not decide again.
    await settle();
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    await act(async () => {
      p.backHandler.press();
    });
    expect(screen.getByTestId('app-closed')).toBeTruthy();
  });

  it('a stored language goes to sign-in, once, with the language applied', async () => {
    const p = createFakePlatform({ storage: { userLanguage: 'hi' } });
    await start(p);
    await arrive();
    await settle();
    expect(screen.getByTestId('login-frame')).toBeTruthy();
    expect(languageLists()).toBe(0);
    expect(AppStrings.getLanguage()).toBe('hi');
    expect(new Set(p.analytics.names())).toEqual(new Set(['Login/Login']));
  });

  it("with the browser's copy of the start-up keys, the list is in the first draw, and a choice is copied for the next start", async () => {
    const p = createFakePlatform({ storageCopy: {} });
    gate = gated();
    render(<FirstScreen services={withConfig(p)} load={gate.load} />);
    expect(languageLists()).toBe(1);
    await act(async () => fireEvent.click(screen.getByTestId('language-hi')));
    expect(p.storage.copied()).toEqual({ userLanguage: 'hi' });
    await arrive();
    expect(screen.getByTestId('login-frame')).toBeTruthy();
    expect(p.analytics.names().slice(0, 2)).toEqual(['LanguageSelectionScreen/LanguageSelectionScreen', 'Login/Login']);
  });

  it.each([
    ["a copy of the stored language: sign-in's wait at once, in that language", { userLanguage: 'hi' }, 'screen-loading', 0],
    ['no copy of a language stored by an older build: the list, then sign-in', {}, 'language-selection', 1],
  ])('%s', async (_, copy, firstDrawn, listsShown) => {
    const p = createFakePlatform({ storage: { userLanguage: 'hi' }, storageCopy: copy });
    gate = gated();
    render(<FirstScreen services={withConfig(p)} load={gate.load} />);
    expect(screen.getByTestId(firstDrawn)).toBeTruthy();
    await settle();
    expect(AppStrings.getLanguage()).toBe('hi');
    expect(p.storage.copied()).toEqual({ userLanguage: 'hi' });
    await arrive();
    expect(screen.getByTestId('login-frame')).toBeTruthy();
    expect(languageLists()).toBe(0);
    const views = p.analytics.names();
    expect(views.filter((v) => v.startsWith('LanguageSelectionScreen'))).toHaveLength(listsShown);
    expect(new Set(views.slice(listsShown))).toEqual(new Set(['Login/Login']));
  });

  it('back on the list before the navigator has arrived shows the spinner, and the next press closes the app', async () => {
    const p = createFakePlatform();
    await start(p);
    await act(async () => {
      p.backHandler.press();
    });
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    await act(async () => {
      p.backHandler.press();
    });
    expect(p.backHandler.isClosed()).toBe(true);
    await arrive();
    await settle();
    expect(screen.getByTestId('app-closed')).toBeTruthy();
  });

  describe("when the root's code is fetched", () => {
    /** A load that counts its calls, and an idle page the test declares. */
    function counted(p: FakePlatform) {
      gate = gated();
      let loads = 0;
      let idle: () => void = () => {};
      render(
        <FirstScreen
          services={withConfig(p)}
          load={() => (loads++, gate.load())}
          whenIdle={(fn) => ((idle = fn), () => (idle = () => {}))}
        />,
      );
      return { loads: () => loads, idle: () => act(() => idle()) };
    }

    it('on the list: once the page is idle after the list is drawn, or at once when a language is tapped', async () => {
      const waited = counted(createFakePlatform({ storageCopy: {} }));
      await settle();
      expect(waited.loads()).toBe(0);
      await waited.idle();
      expect(waited.loads()).toBe(1);
      cleanup();

      const tapped = counted(createFakePlatform({ storageCopy: {} }));
      await act(async () => fireEvent.click(screen.getByTestId('language-en')));
      expect(tapped.loads()).toBe(1);
      await tapped.idle();
      expect(tapped.loads()).toBe(1);
      await arrive();
      expect(screen.getByTestId('login-frame')).toBeTruthy();
    });

    it.each([
      ['a stored language, whose sign-in waits for it', { storage: { userLanguage: 'hi' }, storageCopy: { userLanguage: 'hi' } }],
      ['the spinner, while the store is asked', { storage: { userLanguage: 'hi' } }],
    ])('at once for %s', async (_, platform) => {
      const root = counted(createFakePlatform(platform));
      expect(root.loads()).toBe(1);
      await arrive();
      expect(screen.getByTestId('login-frame')).toBeTruthy();
    });
  });
});

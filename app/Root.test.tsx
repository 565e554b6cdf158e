// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakes.kit';
import { withConfig } from '../shared/AppServices';
import { wiredServices } from '../shared/wiredServices';
import { Root } from './Root';
import { AppStrings } from '../shared/strings/AppStrings';

async function start(p: FakePlatform) {
  render(<Root services={withConfig(p)} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('Root', () => {
  afterEach(() => {
    cleanup();
    AppStrings.setLanguage('en');
  });

  it('a first run asks for the language, stores it, opens Login and logs both start-up routes', async () => {
    const p = createFakePlatform();
    await start(p);
    expect(screen.getByTestId('language-selection')).toBeTruthy();
    // The page's title is the app's, never a route's name.
    expect(document.title).toBe('ekyc');
    await act(async () => fireEvent.click(screen.getByTestId('language-hi')));
    expect(document.title).toBe('ekyc');
    expect(await p.storage.getItem('userLanguage')).toBe('hi');
    expect(AppStrings.getLanguage()).toBe('hi');
    // The hub's sign-in page logs the same name on each of its draws.
    expect(new Set(p.analytics.names())).toEqual(new Set(['LanguageSelectionScreen/LanguageSelectionScreen', 'Login/Login']));
    expect(p.analytics.names()[0]).toBe('LanguageSelectionScreen/LanguageSelectionScreen');
  });

  it('the start-up screens and the backend screens go through the one session store the root was given', async () => {
    const services = withConfig(createFakePlatform());
    const read: string[] = [];
    const written: string[] = [];
    const { userLanguage, setUserLanguage } = services.session;
    services.session.userLanguage = () => (read.push('userLanguage'), userLanguage());
    services.session.setUserLanguage = (language) => (written.push(language), setUserLanguage(language));
    render(<Root services={services} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    await act(async () => fireEvent.click(screen.getByTestId('language-hi')));
    expect(read).toEqual(['userLanguage']);
    expect(written).toEqual(['hi']);
    expect(wiredServices(services).session).toBe(services.session);
  });

  it('a later run applies the stored language and goes straight to Login', async () => {
    const p = createFakePlatform({ storage: { userLanguage: 'hi' } });
    await start(p);
    expect(screen.queryByTestId('language-selection')).toBeNull();
    expect(AppStrings.getLanguage()).toBe('hi');
    expect(new Set(p.analytics.names())).toEqual(new Set(['Login/Login']));
  });

  it('back on the language list returns to the spinner, and a second press closes the app', async () => {
    const p = createFakePlatform();
    await start(p);
    await act(async () => {
      p.backHandler.press();
    });
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    expect(p.analytics.names()).toEqual([
      'LanguageSelectionScreen/LanguageSelectionScreen',
      'AuthLoadingScreen/AuthLoadingScreen',
    ]);
    await act(async () => {
      p.backHandler.press();
    });
    expect(screen.getByTestId('app-closed')).toBeTruthy();
  });
});

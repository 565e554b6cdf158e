// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider, withConfig, type AppServices } from '../../shared/AppServices';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import type { Navigator } from '../../shared/navigator';
import { AppStrings, t } from '../../shared/strings/AppStrings';
import { SERVER_UNREACHABLE } from '../../shared/strings/fixedTexts';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes.kit';
import { HttpError } from '../../platform/http/types';
import { TEST_SETTINGS } from '../../services/backend.kit';
import { LoginController } from './loginController';
import type { ResultModal } from './state';
import { LoginHub, loginServices } from './LoginRoute';
import { PAGE, STEP } from './journey';

const SIGN_IN = `${TEST_SETTINGS.backendUrl}/customerapi/1.0/ekyc/customer/add`;

let platform: FakePlatform;
let services: AppServices;
let focused: boolean;
let hub: LoginController;

const navigator: Navigator = { push: vi.fn(), navigate: vi.fn(), goBack: vi.fn(), canGoBack: () => true } as unknown as Navigator;

async function show(storage: Record<string, string> = {}) {
  platform = createFakePlatform({ storage });
  services = withConfig(platform, TEST_SETTINGS);
  focused = true;
  hub = new LoginController(loginServices(services, { ...navigator, isFocused: () => focused }));
  const result = render(
    <AppServicesProvider services={services}>
      <LoginHub hub={hub} />
    </AppServicesProvider>,
  );
  // The restore reads the store before the first page settles.
  await act(async () => {
    await vi.waitFor(() => expect(hub.state.userName).toBeDefined());
  });
  return result;
}

function set(patch: Parameters<LoginController['setState']>[0]) {
  act(() => hub.setState(patch));
}

function press(testID: string) {
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

function back(): boolean {
  let consumed = false;
  act(() => {
    consumed = platform.backHandler.press();
  });
  return consumed;
}

const failed: ResultModal = { kind: 'failure', text: 'Application failure', subHeading: '', reasons: [], supportText: '' };

const loginViews = () => platform.analytics.names().filter((n) => n === 'Login/Login').length;

beforeEach(() => AppStrings.setLanguage('en'));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the hub on screen', () => {
  it('prefills the distributor ID restored at mount; each keystroke draws and logs "Login" again', async () => {
    await show({ customerId: '4101', name: 'IR1000001' });
    const input = screen.getByTestId('login-username') as HTMLInputElement;
    expect(input.value).toBe('IR1000001');
    const before = loginViews();
    for (const text of ['IR1000001A', 'IR1000001AB', 'IR1000001ABC']) {
      act(() => {
        fireEvent.change(input, { target: { value: text } });
      });
    }
    expect(loginViews()).toBe(before + 3);
    expect((screen.getByTestId('login-username') as HTMLInputElement).value).toBe('IR1000001ABC');
  });

  it('Show Password unmasks and Hide Password masks again', async () => {
    await show();
    act(() => {
      fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'Demo@1234' } });
    });
    press('login-password-toggle');
    expect((screen.getByTestId('login-password') as HTMLInputElement).type).toBe('text');
    expect(screen.getByTestId('login-password-toggle').textContent).toBe('Hide Password');
    press('login-password-toggle');
    expect((screen.getByTestId('login-password') as HTMLInputElement).type).toBe('password');
    expect(screen.getByTestId('login-password-toggle').textContent).toBe('Show Password');
  });

  it('empty inputs show both lines; a request without reply shows the server-unreachable line after the spinner', async () => {
    await show();
    await act(async () => {
      press('login-button');
    });
    expect(screen.getByTestId('login-username-message').textContent).toBe(t('user_name_blank'));
    expect(screen.getByTestId('login-password-message').textContent).toBe(t('password_null'));
    expect(platform.http.requests).toHaveLength(0);

    let answer: (outcome: HttpError) => void = () => {};
    platform.http.on(SIGN_IN, () => new Promise((resolve) => (answer = resolve)));
    act(() => {
      fireEvent.change(screen.getByTestId('login-username'), { target: { value: 'IR1000001' } });
      fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'Demo@1234' } });
    });
    await act(async () => {
      press('login-button');
    });
    // While the request runs only the spinner shows, and it logs nothing.
    await vi.waitFor(() => expect(screen.queryByTestId('login-wait')).not.toBeNull());
    const logged = platform.analytics.views.length;
    expect(screen.queryByTestId('login-screen')).toBeNull();
    await act(async () => {
      answer(new HttpError('network', 'offline'));
    });
    await vi.waitFor(() => expect(screen.queryByTestId('login-failed-message')?.textContent).toBe(SERVER_UNREACHABLE.en));
    expect(screen.queryByTestId('login-username-message')).toBeNull();
    const after = platform.analytics.names().slice(logged);
    expect(after.length).toBeGreaterThan(0);
    expect(new Set(after)).toEqual(new Set(['Login/Login']));
  });

  it('offline replaces the page and logs "Offline"; back online the page returns with its inputs', async () => {
    await show();
    act(() => {
      fireEvent.change(screen.getByTestId('login-username'), { target: { value: 'IR42' } });
    });
    act(() => platform.connectivity.set({ type: 'none', isConnected: false }));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(platform.analytics.names().at(-1)).toBe('Offline/Login');
    act(() => platform.connectivity.set({ type: 'wifi', isConnected: true }));
    expect((screen.getByTestId('login-username') as HTMLInputElement).value).toBe('IR42');
  });
});

describe('the back key', () => {
  it('closes the purchase modal first, then leaves page 1 for the sign-in page', async () => {
    await show();
    set({ page: PAGE.purchase, showPurchaseModal: true });
    expect(back()).toBe(true);
    expect(screen.queryByTestId('purchase-modal')).toBeNull();
    expect(screen.getByTestId('purchase-page')).toBeTruthy();
    expect(hub.state.fullDetailsNotClicked).toBe(true);
    back();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('with a result modal open closes it, then leaves the page', async () => {
    await show();
    set({ page: PAGE.stepProgress, currentPosition: STEP.selfie, modal: failed });
    back();
    expect(screen.queryByTestId('failed-modal')).toBeNull();
    expect(screen.getByTestId('step-progress-page')).toBeTruthy();
    back();
    expect(screen.getByTestId('resume-page')).toBeTruthy();
  });

  it('while a pushed screen is on top the open modal stays and the key is not taken', async () => {
    await show();
    set({ page: PAGE.stepProgress, modal: failed });
    focused = false;
    expect(back()).toBe(false);
    expect(hub.state).toMatchObject({ modal: failed });
    expect(screen.getByTestId('failed-modal')).toBeTruthy();
  });

  it('try again closes the failure modal', async () => {
    await show();
    set({ page: PAGE.stepProgress, modal: failed });
    press('failed-modal-try-again');
    expect(screen.queryByTestId('failed-modal')).toBeNull();
    expect(screen.getByTestId('step-progress-page')).toBeTruthy();
  });

  it('on the sign-in page closes the app; after unmount the hub no longer handles it', async () => {
    const { unmount } = await show();
    const count = platform.backHandler.handlerCount();
    unmount();
    expect(platform.backHandler.handlerCount()).toBe(count - 1);
    await show();
    back();
    expect(platform.backHandler.isClosed()).toBe(true);
  });
});

describe('inactivity', () => {
  it('fifteen untouched minutes on a guarded page give the sign-in page and the toast; the document choice page stays', async () => {
    await show();
    vi.useFakeTimers();
    set({ page: PAGE.documentChoice });
    act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY * 2));
    expect(screen.getByTestId('document-choice-page')).toBeTruthy();
    set({ page: PAGE.documentInstructions });
    act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(platform.toasts.requested).toEqual([
      { message: 'You are logged out because of inactivity', duration: 'long', centered: true },
    ]);
  });
});

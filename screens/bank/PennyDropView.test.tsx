// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { t } from '../../shared/strings/AppStrings';
import { createFakePlatform } from '../../platform/fakes.kit';
import { PennyDropScreen, SCREEN_VIEW } from './PennyDropView';
import { press } from '../../test/press';
import { bankTestKit, HDFC, REFUSED, VERIFIED } from './bank.kit';

function open() {
  const kit = bankTestKit();
  const onGoBack = vi.fn();
  render(
    <AppServicesProvider services={withConfig(createFakePlatform())}>
      <PennyDropScreen params={{ onGoBack }} services={kit.services} />
    </AppServicesProvider>,
  );
  return { ...kit, onGoBack };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  });

const field = (input: string) => screen.getByTestId(`bank-${input}`) as HTMLInputElement;
const type = (input: string, value: string) => act(() => void fireEvent.change(field(input), { target: { value } }));

async function sendForm() {
  type('ifsc', 'HDFC0000123');
  press('bank-validate');
  await settle();
  type('beneficiaryName', 'Arjun Reddy');
  type('beneficiaryAccountNumber', '50100012345678');
  press('bank-continue');
  await settle();
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('bank screen', () => {
  it('draws the form after the restore, capital letters for the IFSC and a numeric keypad for the account', async () => {
    const kit = open();
    expect(screen.getByTestId('bank-loading')).toBeTruthy();
    await settle();
    expect(field('ifsc').getAttribute('autocapitalize')).toBe('characters');
    expect(field('beneficiaryAccountNumber').getAttribute('inputmode')).toBe('numeric');
    expect(screen.getByTestId('bank-continue').getAttribute('aria-disabled')).toBe('true');
    expect(kit.views.at(-1)).toEqual(SCREEN_VIEW);
  });

  it('the help icon opens the IFSC sheet; its close icon shuts it', async () => {
    open();
    await settle();
    press('bank-ifsc-help');
    expect(screen.getByText(t('ifsc_modal_content'))).toBeTruthy();
    press('bank-info-close');
    expect(screen.queryByTestId('bank-info-modal')).toBeNull();
  });

  it('a refused account shows the sheet with its reasons; Try again closes it over the form', async () => {
    const kit = open();
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ json: REFUSED });
    await settle();
    await sendForm();
    for (const key of ['bank_not_verified', 'bank_mismatch_lumo', 'not_up_to_date', 'communication_error', 'time_limit'] as const)
      expect(screen.getByText(t(key))).toBeTruthy();
    press('bank-try-again');
    expect(screen.queryByTestId('bank-failed-modal')).toBeNull();
    expect(field('beneficiaryName').value).toBe('Arjun Reddy');
  });

  it('the verified page: Done calls the hub once; it logs no screen view', async () => {
    const kit = open();
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ json: VERIFIED });
    await settle();
    await sendForm();
    expect(screen.getByText(t('bank_details_verified'))).toBeTruthy();
    const views = kit.views.length;
    press('bank-done');
    expect(kit.onGoBack).toHaveBeenCalledTimes(1);
    expect(kit.went).toEqual(['back']);
    expect(kit.views).toHaveLength(views);
  });

  it('fifteen minutes without a touch store "no" and close without a result; a touch restarts the period', async () => {
    vi.useFakeTimers();
    const kit = open();
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TIME_FOR_INACTIVITY - 1000);
    });
    press('bank-ifsc-help');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TIME_FOR_INACTIVITY - 1000);
    });
    expect(kit.went).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(kit.went).toEqual(['back']);
    expect(await kit.storage.getItem('isUserActive')).toBe('no');
    expect(kit.onGoBack).not.toHaveBeenCalled();
  });
});

describe('a pause the server asks for', () => {
  it('Continue shows the seconds left, disabled, and comes back when they have passed', async () => {
    vi.useFakeTimers();
    const kit = open();
    kit.lookup({ json: HDFC });
    kit.pennyDrop({ status: 503, json: {}, headers: { 'Retry-After': '3' } }, { json: VERIFIED });
    await settle();
    await sendForm();
    const button = screen.getByTestId('bank-continue');
    expect(button.textContent).toBe(`${t('wait_seconds_1')}3${t('wait_seconds_2')}`);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('bank-continue').textContent).toBe(`${t('wait_seconds_1')}2${t('wait_seconds_2')}`);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('bank-continue').textContent).toBe(t('continue'));
    expect(screen.getByTestId('bank-continue').getAttribute('aria-disabled')).not.toBe('true');
  });
});

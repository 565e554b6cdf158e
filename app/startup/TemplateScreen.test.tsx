// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes.kit';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { TemplateScreen } from './TemplateScreen';

/**
 * The caller keeps the fake platform to drive the network or read storage, and gets the navigation
 * stub back to check goBack. That is the stub's one method, so a screen calling another would
 * throw.
 */
function draw(p: FakePlatform) {
  const navigation = { goBack: vi.fn() };
  render(
    <AppServicesProvider services={withConfig(p)}>
      {/* eslint-disable-next-line @typescript-eslint/no-explicit-any */}
      <TemplateScreen navigation={navigation as any} route={{ key: 'Template', name: 'Template' } as any} />
    </AppServicesProvider>,
  );
  return navigation;
}

/**
 * A function, so that each call reads the attribute afresh after a press. A missing attribute
 * counts as enabled.
 */
const proceedDisabled = () => screen.getByTestId('template-proceed').getAttribute('aria-disabled') === 'true';

describe('Template screen', () => {
  // In place before the screen is drawn, so that timers it starts run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock still rules, so timers the screen clears are cleared on the
    // clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it('enables Proceed once a tile is chosen, and highlights only that tile', () => {
    draw(createFakePlatform());
    expect(proceedDisabled()).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('template-AADHAR')));
    expect(proceedDisabled()).toBe(false);
    expect(screen.getByTestId('template-AADHAR').getAttribute('aria-selected')).toBe('true');
    // Guards against a press that marks every tile as selected.
    expect(screen.getByTestId('template-PAN').getAttribute('aria-selected')).toBe('false');
  });

  it('left untouched for 15 minutes it stores "no" under isUserActive and closes', async () => {
    const p = createFakePlatform();
    const navigation = draw(p);
    // The async form lets promise callbacks run between timers, and act applies the state updates
    // they cause. Advancing by the guard's own constant keeps the test in step if the limit
    // changes.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TIME_FOR_INACTIVITY);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await p.storage.getItem('isUserActive')).toBe('no');
  });

  it('shows the offline notice while the network is down', () => {
    const p = createFakePlatform();
    draw(p);
    act(() => p.connectivity.set({ type: 'none', isConnected: false }));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    act(() => p.connectivity.set({ type: 'wifi', isConnected: true }));
    // The template must return by itself once the connection does, without a second draw.
    expect(screen.getByTestId('template')).toBeTruthy();
  });
});

// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createToastStore } from './store';
import { ToastHost } from './ToastHost';

describe('toasts', () => {
  // Fake timers go in before a store is made, so the store's setTimeout runs on the clock the
  // tests advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('short stays 2000 ms, long 3500 ms; a toast asked for meanwhile waits its turn', () => {
    const toasts = createToastStore();
    // No timer is running yet, so show puts this toast up at once; the next one finds a timer set
    // and stays in the queue.
    toasts.show('first', 'short');
    toasts.show('second', 'long', { centered: true });
    const messages = () => toasts.current().map((t) => t.message);
    expect(messages()).toEqual(['first']);
    vi.advanceTimersByTime(1999);
    expect(messages()).toEqual(['first']);
    // The 2000th millisecond fires showNext, which shifts 'second' out of the queue and starts its
    // own 3500 ms.
    vi.advanceTimersByTime(1);
    expect(toasts.current()).toEqual([expect.objectContaining({ message: 'second', duration: 'long', centered: true })]);
    vi.advanceTimersByTime(3499);
    expect(messages()).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(messages()).toEqual([]);
    // The last showNext found the queue empty and left timer null, so a later toast again appears
    // without waiting.
    toasts.show('later', 'short');
    expect(messages()).toEqual(['later']);
  });

  it('the host draws the toast, centred or at the bottom, and lets touches through', () => {
    const toasts = createToastStore();
    render(<ToastHost toasts={toasts} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The store emits outside React, so act is needed to flush the re-render before the query.
    act(() => toasts.show('You are logged out because of inactivity', 'long', { centered: true }));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('You are logged out because of inactivity');
    // The alignment is set on the layer around the bubble, hence the parent.
    const layer = toast.parentElement as HTMLElement;
    expect(getComputedStyle(layer).justifyContent).toBe('center');
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    act(() => vi.advanceTimersByTime(3500));
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => toasts.show('offline', 'short'));
    expect(getComputedStyle(screen.getByTestId('toast').parentElement as HTMLElement).justifyContent).toBe('flex-end');
  });
});

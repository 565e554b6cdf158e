// @vitest-environment jsdom
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAZY_RETRY_MS, lazyScreen } from './lazyScreen';

/**
 * Takes a prop so the tests can tell that props pass through the lazy wrapper.
 */
function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A loader the test answers by hand, counting its calls. */
function loader() {
  const calls: Array<{ resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }> = [];
  // Every call adds its own pair of answers, so `calls[0]` settles the first attempt and
  // `calls[1]` the retry, while the length counts the attempts.
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

describe('lazy screens', () => {
  // The retry delay runs on `setTimeout`, so fake timers let a test step through it exactly
  // instead of waiting two seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the wait view until the code is in, then the screen with its props; the code loads once', async () => {
    const { calls, load } = loader();
    const Screen = lazyScreen(load);
    render(<Screen name="IR" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello IR');
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    cleanup();
    // Mounted anew after `cleanup`, the screen finds the component kept by the first load and
    // draws it synchronously, so no `act` wait is needed before the assertion.
    render(<Screen name="again" />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello again');
    expect(calls).toHaveLength(1);
  });

  it('keeps the wait view while a failed load is tried again, and shows the screen once one succeeds', async () => {
    const { calls, load } = loader();
    const Screen = lazyScreen(load);
    render(<Screen name="IR" />);
    await act(async () => calls[0].reject(new Error('Failed to fetch dynamically imported module')));
    // With a delay of 2000 ms this stops at 1999, where there must still be one call; the single
    // millisecond below completes the delay and starts the second.
    await act(async () => vi.advanceTimersByTimeAsync(LAZY_RETRY_MS - 1));
    expect(calls).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(calls).toHaveLength(2);
    // The failure never reaches Suspense as an error, because the retry continues the same pending
    // promise.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });

  it('a preload starts the one load; opening the screen afterwards draws it in its first frame, without the wait view', async () => {
    const { calls, load } = loader();
    const Screen = lazyScreen(load);
    Screen.preload();
    // The second preload joins the promise kept from the first, so the loader is not called again.
    Screen.preload();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(Greeting));
    render(<Screen name="IR" />);
    // No waiting at all: suspending here would hold the screen back for React's fallback throttle.
    expect(screen.getByTestId('greeting').textContent).toBe('Hello IR');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('a screen opened while its preload is still tried again waits for that load, not a new one', async () => {
    const { calls, load } = loader();
    const Screen = lazyScreen(load);
    Screen.preload();
    // The rejection is caught inside the loading chain, so the preload's promise stays pending
    // through the delay and the retry.
    await act(async () => calls[0].reject(new Error('Failed to fetch dynamically imported module')));
    render(<Screen name="IR" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Still one call after the render: the opened screen waits on the preload's promise and does
    // not cut the delay short.
    expect(calls).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(LAZY_RETRY_MS));
    // The second call is the preload's own retry. Had the screen begun a load of its own, there
    // would be more.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello IR');
  });
});

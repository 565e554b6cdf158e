// @vitest-environment jsdom
import React, { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InactivityGuard } from './InactivityGuard';
import { TIME_FOR_INACTIVITY } from './inactivity';

function Page({ onAction, onPress }: { onAction: (a: boolean) => void; onPress: () => void }) {
  const [page, setPage] = useState(0);
  return (
    <InactivityGuard onAction={onAction}>
      <Text testID="page">{`page ${page}`}</Text>
      <Pressable
        testID="next"
        onPress={() => {
          onPress();
          setPage((p) => p + 1);
        }}
      >
        <Text>Next</Text>
      </Pressable>
      <TextInput testID="input" />
    </InactivityGuard>
  );
}

function touch(el: HTMLElement) {
  fireEvent.mouseDown(el);
  fireEvent.mouseUp(el);
  fireEvent.click(el);
}

describe('InactivityGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('a touch on a control restarts the period and still reaches the control', () => {
    const onAction = vi.fn();
    const onPress = vi.fn();
    render(<Page onAction={onAction} onPress={onPress} />);
    act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 5000));
    act(() => touch(screen.getByTestId('next')));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 5000));
    expect(onAction).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(5000));
    expect(onAction).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('typing is not activity; the page drawn anew inside the same guard keeps the period', () => {
    const onAction = vi.fn();
    render(<Page onAction={onAction} onPress={() => {}} />);
    act(() => touch(screen.getByTestId('next')));
    expect(screen.getByTestId('page').textContent).toBe('page 1');
    act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1));
    const input = screen.getByTestId('input');
    act(() => {
      fireEvent.keyDown(input, { key: 'a' });
      fireEvent.change(input, { target: { value: 'a' } });
      fireEvent.focus(input);
      fireEvent.blur(input);
    });
    act(() => vi.advanceTimersByTime(1));
    expect(onAction).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a guard created anew starts a new period', () => {
    const onAction = vi.fn();
    const { rerender } = render(<InactivityGuard key="a" onAction={onAction} />);
    act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1000));
    rerender(<InactivityGuard key="b" onAction={onAction} />);
    act(() => vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1000));
    expect(onAction).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onAction).toHaveBeenCalledExactlyOnceWith(false);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InactivityTimer, TIME_FOR_INACTIVITY } from './inactivity';

describe('InactivityTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports inactivity once, 15 minutes after it was created', () => {
    const onAction = vi.fn();
    new InactivityTimer(onAction);
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1);
    expect(onAction).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onAction).toHaveBeenCalledExactlyOnceWith(false);
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY * 3);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('restarts the period on every touch', () => {
    const onAction = vi.fn();
    const timer = new InactivityTimer(onAction);
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(TIME_FOR_INACTIVITY - 1000);
      timer.touch();
    }
    expect(onAction).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY);
    expect(onAction).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('reports renewed activity at the first touch after a timeout, then counts a new period', () => {
    const onAction = vi.fn();
    const timer = new InactivityTimer(onAction);
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY);
    timer.touch();
    timer.touch();
    expect(onAction.mock.calls).toEqual([[false], [true]]);
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY);
    expect(onAction.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('says nothing after it is stopped', () => {
    const onAction = vi.fn();
    const timer = new InactivityTimer(onAction);
    timer.stop();
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY * 2);
    timer.touch();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('calls the latest callback given, keeping the running period', () => {
    const first = vi.fn();
    const second = vi.fn();
    const timer = new InactivityTimer(first);
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY / 2);
    timer.setOnAction(second);
    vi.advanceTimersByTime(TIME_FOR_INACTIVITY / 2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(false);
  });
});

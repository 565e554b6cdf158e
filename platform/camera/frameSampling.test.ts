import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pixels } from '../imagePixels/types';
import { SAMPLING_FAILURE_FACTOR, startSampling } from './frameSampling';

const px: Pixels = { width: 1, height: 1, data: new Uint8ClampedArray(4) };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sampling the preview', () => {
  it('reads one frame at a time, a pause after each, and nothing after it was stopped', async () => {
    const got: number[] = [];
    let reading: (() => void) | null = null;
    const grab = vi.fn(() => new Promise<Pixels>((resolve) => (reading = () => resolve(px))));
    const stop = startSampling({ grab, onPixels: () => got.push(Date.now()), intervalMs: () => 250 });
    await vi.advanceTimersByTimeAsync(250);
    expect(grab).toHaveBeenCalledTimes(1);
    // A slow read: no second one starts meanwhile.
    await vi.advanceTimersByTimeAsync(1000);
    expect(grab).toHaveBeenCalledTimes(1);
    reading!();
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(grab).toHaveBeenCalledTimes(2);
    stop();
    reading!();
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toHaveLength(1);
    expect(grab).toHaveBeenCalledTimes(2);
  });

  it('skips frames that are not there yet and waits longer after a read that failed', async () => {
    const answers: Array<Pixels | null | Error> = [null, new Error('not laid out'), px];
    const onPixels = vi.fn();
    const grab = vi.fn(() => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    });
    startSampling({ grab, onPixels, intervalMs: () => 100 });
    await vi.advanceTimersByTimeAsync(200);
    expect(grab).toHaveBeenCalledTimes(2);
    expect(onPixels).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100 * SAMPLING_FAILURE_FACTOR - 1);
    expect(grab).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(onPixels).toHaveBeenCalledWith(px);
  });
});

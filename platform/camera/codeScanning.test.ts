/*
 * Runs the scanning loop under fake timers with a reader whose promises the test settles by hand,
 * so the moment of each read, report and pause is exact. A grabbed frame goes into the reader, and
 * the codes it answers come back through the listener. A settled read takes effect only once the
 * timers are advanced, if only by 0 ms, because that also lets waiting promises go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Frame } from './barcodeReader.web';
import { SCAN_FAILURE_PAUSE_MS, SCAN_PAUSE_MS, startCodeScanning } from './codeScanning.web';
import type { ScannedCode } from './types';

const FRAME: Frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };
const CODE: ScannedCode = { text: 'hello', format: 'QRCode' };

/** A reader whose reads are answered by hand, so a test sees what overlaps. */
function heldReader() {
  // Entries stand in call order, so pending[0] settles the first read and pending[1] the second.
  const pending: Array<{ resolve(codes: ScannedCode[]): void; reject(e: Error): void }> = [];
  return {
    pending,
    read: vi.fn(() => new Promise<ScannedCode[]>((resolve, reject) => pending.push({ resolve, reject }))),
  };
}

describe('code scanning loop', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('reads one frame at a time, reports every code, and pauses between frames', async () => {
    const reader = heldReader();
    const seen: ScannedCode[] = [];
    const stop = startCodeScanning({ reader, grab: () => FRAME, onCode: (c) => seen.push(c) });
    await vi.advanceTimersByTimeAsync(0);
    expect(reader.read).toHaveBeenCalledTimes(1);
    // A slow read: no second frame is taken meanwhile.
    await vi.advanceTimersByTimeAsync(SCAN_PAUSE_MS * 5);
    expect(reader.read).toHaveBeenCalledTimes(1);
    reader.pending[0].resolve([CODE, { text: 'second', format: 'QRCode' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((c) => c.text)).toEqual(['hello', 'second']);
    // The pause counts from the end of the read, not its start: the five pauses spent waiting
    // above do not shorten it.
    await vi.advanceTimersByTimeAsync(SCAN_PAUSE_MS - 1);
    expect(reader.read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.read).toHaveBeenCalledTimes(2);
    stop();
  });

  it('after stop, reads no frame and reports nothing, not even the answer of a read under way', async () => {
    const reader = heldReader();
    const onCode = vi.fn();
    const stop = startCodeScanning({ reader, grab: () => FRAME, onCode });
    await vi.advanceTimersByTimeAsync(0);
    stop();
    reader.pending[0].resolve([CODE]);
    // Longer than either pause, so a loop still alive would have had time to read again.
    await vi.advanceTimersByTimeAsync(SCAN_FAILURE_PAUSE_MS * 3);
    expect(onCode).not.toHaveBeenCalled();
    expect(reader.read).toHaveBeenCalledTimes(1);
  });

  it('waits for a picture, and keeps going after the reader failed, more slowly', async () => {
    const reader = heldReader();
    let frame: Frame | null = null;
    const onCode = vi.fn();
    const stop = startCodeScanning({ reader, grab: () => frame, onCode });
    await vi.advanceTimersByTimeAsync(SCAN_PAUSE_MS * 3);
    expect(reader.read).not.toHaveBeenCalled();
    // grab closes over this variable, so the next step sees the new value without a restart.
    frame = FRAME;
    await vi.advanceTimersByTimeAsync(SCAN_PAUSE_MS);
    expect(reader.read).toHaveBeenCalledTimes(1);
    reader.pending[0].reject(new Error('decoder failed to load'));
    // The rejected read makes the step fail, which selects the longer pause; it must run out in
    // full before the next read.
    await vi.advanceTimersByTimeAsync(SCAN_FAILURE_PAUSE_MS - 1);
    expect(reader.read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.read).toHaveBeenCalledTimes(2);
    reader.pending[1].resolve([CODE]);
    await vi.advanceTimersByTimeAsync(0);
    expect(onCode).toHaveBeenCalledWith(CODE);
    stop();
  });
});

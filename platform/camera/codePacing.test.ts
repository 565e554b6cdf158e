/*
 * Checks the gate's two pauses against a hand-moved clock, one millisecond before each end and
 * exactly on it.
 */
import { describe, expect, it } from 'vitest';
import { SCAN_FAILURE_PAUSE_MS, SCAN_PAUSE_MS, createCodeGate } from './codePacing';

const code = (text: string) => ({ text, format: 'QRCode' });

describe('the pace of codes from a reader that reads on its own', () => {
  it('passes one read per short pause and nothing for the longer pause after a failure', () => {
    let t = 1000;
    const gate = createCodeGate(() => t);
    expect(gate.pass([code('a'), code('b')])).toEqual([code('a'), code('b')]);
    // The gate reopens at 1150, so 1149 is still refused.
    t += SCAN_PAUSE_MS - 1;
    expect(gate.pass([code('c')])).toEqual([]);
    t += 1;
    expect(gate.pass([code('c')])).toEqual([code('c')]);
    // Failing at 1150 closes it until 3150.
    gate.failed();
    t += SCAN_FAILURE_PAUSE_MS - 1;
    expect(gate.pass([code('d')])).toEqual([]);
    t += 1;
    expect(gate.pass([code('d')])).toEqual([code('d')]);
  });

  it('lets a read without codes leave the gate open for the next one', () => {
    // The clock stands still, so a pause started by the empty read would block the next one.
    const gate = createCodeGate(() => 0);
    expect(gate.pass([])).toEqual([]);
    expect(gate.pass([code('a')])).toEqual([code('a')]);
  });
});

import { describe, expect, it } from 'vitest';
import { meterLoudness, rms } from './loudness.web';

describe('microphone loudness', () => {
  it.each([
    ['silence', new Float32Array(8), 0],
    ['a full square wave', Float32Array.from({ length: 8 }, (_, i) => (i % 2 ? 1 : -1)), 1],
    [
      'a sine of amplitude 0.5',
      Float32Array.from({ length: 1000 }, (_, i) => 0.5 * Math.sin((2 * Math.PI * i) / 100)),
      0.5 / Math.SQRT2,
    ],
  ])('RMS of %s', (_, samples, expected) => {
    expect(rms(samples)).toBeCloseTo(expected, 4);
  });

  it('measures nothing where the stream has no sound or the browser no Web Audio', () => {
    const silent = { getAudioTracks: () => [] } as unknown as MediaStream;
    expect(meterLoudness(silent, class {} as unknown as typeof AudioContext)).toBeNull();
    const sound = { getAudioTracks: () => [{}] } as unknown as MediaStream;
    expect(meterLoudness(sound, undefined)).toBeNull();
  });
});

// The microphone's loudness while the selfie records: Web Audio on the stream's own audio track,
// the RMS of the latest samples, read when a detection is reported.

export interface LoudnessMeter {
  /** RMS of the latest samples, 0 to 1. */
  level(): number;
  stop(): void;
}

const SAMPLES = 1024; // about 21 ms at 48 kHz

export function rms(samples: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  return samples.length > 0 ? Math.sqrt(sum / samples.length) : 0;
}

/** None where the stream carries no sound or the browser has no Web Audio. */
export function meterLoudness(
  stream: MediaStream,
  Context: typeof AudioContext | undefined = globalThis.AudioContext,
): LoudnessMeter | null {
  const tracks = stream.getAudioTracks();
  if (!Context || tracks.length === 0) return null;
  const context = new Context();
  // Started from a press, but a context made outside one may begin suspended.
  void context.resume().catch(() => undefined);
  const source = context.createMediaStreamSource(new MediaStream(tracks));
  const analyser = context.createAnalyser();
  analyser.fftSize = SAMPLES;
  source.connect(analyser);
  const buffer = new Float32Array(SAMPLES);
  return {
    level() {
      analyser.getFloatTimeDomainData(buffer);
      return rms(buffer);
    },
    stop() {
      source.disconnect();
      void context.close().catch(() => undefined);
    },
  };
}

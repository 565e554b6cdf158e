// The loop that hands small copies of the preview to a listener while a view asks for them: one
// frame at a time, with a pause after each, so a slow read never piles frames up.
import { useEffect, useRef } from 'react';
import type { Pixels } from '../imagePixels/types';
import type { PreviewSampling } from './types';

export interface SamplingTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** After a read that failed (the preview not laid out yet, a snapshot refused), wait this much longer. */
export const SAMPLING_FAILURE_FACTOR = 4;

const globalTimers: SamplingTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface PacedLoop {
  /** One round; `stopped` says whether the loop was stopped meanwhile. */
  step(stopped: () => boolean): Promise<void>;
  firstMs: number;
  /** The pause after a round, and after one that threw. */
  pauseMs(): number;
  failurePauseMs(): number;
  timers?: SamplingTimers;
}

/**
 * One round at a time with a pause after each, so a slow round never piles up; the returned
 * function stops it, and a round under way hands nothing over after it.
 */
export function startPacedLoop({ step, firstMs, pauseMs, failurePauseMs, timers = globalTimers }: PacedLoop): () => void {
  let stopped = false;
  let timer: unknown = null;
  const isStopped = () => stopped;
  const next = (ms: number) => {
    if (!stopped) timer = timers.setTimeout(tick, ms);
  };
  const tick = async () => {
    timer = null;
    let pause: number;
    try {
      await step(isStopped);
      pause = pauseMs();
    } catch {
      pause = failurePauseMs();
    }
    next(pause);
  };
  next(firstMs);
  return () => {
    stopped = true;
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
}

export interface Sampling {
  /** The current frame's pixels, or null while there is none. */
  grab(): Pixels | null | Promise<Pixels | null>;
  onPixels(pixels: Pixels): void;
  intervalMs(): number;
  timers?: SamplingTimers;
}

/** Starts reading frames; the returned function stops it, and nothing is handed over after it. */
export function startSampling({ grab, onPixels, intervalMs, timers }: Sampling): () => void {
  return startPacedLoop({
    async step(stopped) {
      const pixels = await grab();
      if (pixels && !stopped()) onPixels(pixels);
    },
    firstMs: intervalMs(),
    pauseMs: intervalMs,
    failurePauseMs: () => intervalMs() * SAMPLING_FAILURE_FACTOR,
    timers,
  });
}

/** Samples while the view is ready and asked to; the latest props give the region, size and listener. */
export function usePreviewSampling(
  ready: boolean,
  sampling: PreviewSampling | undefined,
  grab: (sampling: PreviewSampling) => Pixels | null | Promise<Pixels | null>,
): void {
  const latest = useRef(sampling);
  latest.current = sampling;
  const grabRef = useRef(grab);
  grabRef.current = grab;
  const wanted = ready && sampling !== undefined;
  useEffect(() => {
    if (!wanted) return;
    return startSampling({
      grab: () => (latest.current ? grabRef.current(latest.current) : null),
      onPixels: (px) => latest.current?.onPixels(px),
      intervalMs: () => latest.current?.intervalMs ?? 250,
    });
  }, [wanted]);
}

// The loop that hands preview frames to the code reader while a view wants codes: one frame at
// a time, a short pause between frames, a longer one after the reader failed.
import type React from 'react';
import { useEffect, useRef } from 'react';
import type { CodeReader, Frame } from './barcodeReader.web';
import { SCAN_FAILURE_PAUSE_MS, SCAN_PAUSE_MS } from './codePacing';
import type { ScannedCode } from './types';
import { videoRegionReader } from './videoRegion.web';

export { SCAN_FAILURE_PAUSE_MS, SCAN_PAUSE_MS };

export interface ScanTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface CodeScanning {
  reader: CodeReader;
  /** The current preview frame, or null while there is none. */
  grab(): Frame | null;
  onCode(code: ScannedCode): void;
  timers?: ScanTimers;
}

const globalTimers: ScanTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Starts reading frames; the returned function stops it, and no code is reported after it. */
export function startCodeScanning({ reader, grab, onCode, timers = globalTimers }: CodeScanning): () => void {
  let stopped = false;
  let timer: unknown = null;
  const next = (ms: number) => {
    if (!stopped) timer = timers.setTimeout(tick, ms);
  };
  const tick = async () => {
    timer = null;
    let pause = SCAN_PAUSE_MS;
    try {
      const frame = grab();
      const codes = frame ? await reader.read(frame) : [];
      for (const code of codes) {
        if (stopped) break;
        onCode(code);
      }
    } catch {
      pause = SCAN_FAILURE_PAUSE_MS;
    }
    next(pause);
  };
  next(0);
  return () => {
    stopped = true;
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
}

/** Longest side of a frame handed to the reader; a phone's full-size preview is scaled down to it. */
export const FRAME_MAX_SIDE = 1280;

/** The video's current picture as RGBA pixels, or null before it shows one. */
export function videoFrameGrabber(video: () => HTMLVideoElement | null): () => Frame | null {
  const read = videoRegionReader();
  return () => read(video(), undefined, FRAME_MAX_SIDE);
}

export interface ViewScanning {
  reader?: CodeReader;
  /** Test builds give their own frames; the app reads the video's. */
  frames?: (video: () => HTMLVideoElement | null) => () => Frame | null;
}

/** Scans while the view is ready and has a listener; the latest listener gets every code. */
export function useCodeScanning(
  video: React.RefObject<HTMLVideoElement | null>,
  ready: boolean,
  onCode: ((code: ScannedCode) => void) | undefined,
  { reader, frames = videoFrameGrabber }: ViewScanning,
): void {
  const listener = useRef(onCode);
  listener.current = onCode;
  const wanted = ready && !!onCode && !!reader;
  useEffect(() => {
    if (!wanted || !reader) return;
    return startCodeScanning({
      reader,
      grab: frames(() => video.current),
      onCode: (code) => listener.current?.(code),
    });
  }, [wanted, reader, frames, video]);
}

// The loop that hands preview frames to the code reader while a view wants codes: one frame at
// a time, a short pause between frames, a longer one after the reader failed.
import type React from 'react';
import { useEffect, useRef } from 'react';
import type { CodeReader, Frame } from './barcodeReader.web';
import { SCAN_FAILURE_PAUSE_MS, SCAN_PAUSE_MS } from './codePacing';
import { startPacedLoop, type SamplingTimers } from './frameSampling';
import type { ScannedCode } from './types';
import { videoRegionReader } from './videoRegion.web';

export { SCAN_FAILURE_PAUSE_MS, SCAN_PAUSE_MS };

export type ScanTimers = SamplingTimers;

export interface CodeScanning {
  reader: CodeReader;
  /** The current preview frame, or null while there is none. */
  grab(): Frame | null;
  onCode(code: ScannedCode): void;
  timers?: ScanTimers;
}

/** Starts reading frames; the returned function stops it, and no code is reported after it. */
export function startCodeScanning({ reader, grab, onCode, timers }: CodeScanning): () => void {
  return startPacedLoop({
    async step(stopped) {
      const frame = grab();
      const codes = frame ? await reader.read(frame) : [];
      for (const code of codes) {
        if (stopped()) break;
        onCode(code);
      }
    },
    firstMs: 0,
    pauseMs: () => SCAN_PAUSE_MS,
    failurePauseMs: () => SCAN_FAILURE_PAUSE_MS,
    timers,
  });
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

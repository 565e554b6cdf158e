// The preview's region read in a worker: the page hands over the video's current frame (a
// reference to the camera's buffer, no pixels converted) and the worker draws the region small
// and reads it back. Converting and scaling a 12 MP frame on the page's thread costs it 20-30 ms.
import { readSize, type Pixels } from '../imagePixels/types';
import { workerCalls, type WorkerPort } from './workerCalls';
import { regionPixels, type Rect } from './frameGeometry';
import type { FrameRegion, FrameSize } from './types';

/** A frame the page can hand over: the browser's VideoFrame, or a stand-in in tests. */
export interface HandedFrame {
  readonly displayWidth: number;
  readonly displayHeight: number;
  close(): void;
}

/** What the page holds of the worker, and the worker of the page. */
export type RegionPort = WorkerPort;

interface ReadRequest {
  frame: HandedFrame;
  region?: FrameRegion;
  maxSide: number;
}

interface ReadAnswer {
  id: number;
  pixels?: Pixels;
  error?: string;
}

export type ReadRegion<V> = (video: V | null, region: FrameRegion | undefined, maxSide: number) => Pixels | null;

export interface RegionReader<V> {
  /** The region of the video's current picture, its longer side at most `maxSide`; null without one. */
  read(video: V | null, region: FrameRegion | undefined, maxSide: number): Pixels | null | Promise<Pixels | null>;
  /** Lets the worker go; a later read opens a new one. */
  close(): void;
}

export interface OffThreadReading<V> {
  start(): RegionPort | null;
  /** The video's current frame to hand over; null where the browser cannot give one. */
  frameOf(video: V): HandedFrame | null;
  /** The read on this thread, where no worker or frame can be had. */
  onThisThread: ReadRegion<V>;
}

/**
 * Reads in the worker that `start` opens on the first read, the frame transferred to it. Where
 * no worker starts or no frame can be handed over, reads on this thread; a worker that fails is
 * let go, its reads under way give no pixels and this thread reads from then on.
 */
export function offThreadRegionReader<V>({ start, frameOf, onThisThread }: OffThreadReading<V>): RegionReader<V> {
  const calls = workerCalls(start);
  return {
    read(video, region, maxSide) {
      if (!video) return null;
      const worker = calls.port();
      let frame: HandedFrame | null = null;
      try {
        frame = worker ? frameOf(video) : null;
      } catch {
        frame = null; // no frame shown yet, or no VideoFrame in this browser
      }
      if (!worker || !frame) return onThisThread(video, region, maxSide);
      let answer: Promise<unknown>;
      try {
        answer = calls.call(worker, { frame, region, maxSide } satisfies ReadRequest, [frame as unknown as Transferable]);
      } catch {
        frame.close();
        return onThisThread(video, region, maxSide);
      }
      return answer.then(
        (a) => {
          const { pixels } = a as ReadAnswer;
          // A worker that cannot draw a frame (no canvas there) will not draw the next.
          if (!pixels) calls.fail();
          return pixels ?? null;
        },
        () => null,
      );
    },
    close: () => calls.close(),
  };
}

/** Draws `src` of the frame scaled to `size` and reads its pixels back. */
export type DrawRegion = (frame: HandedFrame, src: Rect, size: FrameSize) => Pixels;

/** The worker's side: each frame's region drawn small, the frame closed, the pixels handed back. */
export function serveRegionReads(port: RegionPort, draw: DrawRegion): void {
  port.onmessage = ({ data }) => {
    const { id, frame, region, maxSide } = data as ReadRequest & { id: number };
    try {
      const src = regionPixels(region, { width: frame.displayWidth, height: frame.displayHeight });
      const pixels = draw(frame, src, readSize(src.width, src.height, maxSide));
      port.postMessage({ id, pixels } satisfies ReadAnswer, [pixels.data.buffer as ArrayBuffer]);
    } catch (e) {
      port.postMessage({ id, error: e instanceof Error ? e.message : String(e) } satisfies ReadAnswer);
    } finally {
      frame.close();
    }
  };
}

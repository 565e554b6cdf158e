import { describe, expect, it } from 'vitest';
import type { Pixels } from '../imagePixels/types';
import type { Rect } from './frameGeometry';
import { offThreadRegionReader, serveRegionReads, type HandedFrame, type RegionPort } from './regionRead';
import type { FrameSize } from './types';

interface Video {
  width: number;
  height: number;
}

/** A frame that says whether it was closed, as a camera's buffer must be once drawn. */
const frameOf = (v: Video) => {
  const frame = { displayWidth: v.width, displayHeight: v.height, closed: false, close: () => void (frame.closed = true) };
  return frame;
};

/** The worker draws nothing real: its pixels name the rectangle it was asked to draw and the size. */
const drawn = (src: Rect, size: FrameSize): Pixels => ({
  ...size,
  data: Uint8ClampedArray.from([src.x, src.y, src.width, src.height].map((n) => n % 256)),
});

/** The page and a worker joined in memory; `broken` makes the worker fail as a worker can. */
function pair(broken?: 'draw' | 'crash') {
  const sent: Array<{ frame: HandedFrame; transfer?: Transferable[] }> = [];
  let terminated = 0;
  const page: RegionPort = {
    onmessage: null,
    onerror: null,
    postMessage(message, transfer) {
      sent.push({ frame: (message as { frame: HandedFrame }).frame, transfer });
      queueMicrotask(() => (broken === 'crash' ? page.onerror?.(new Error('gone')) : worker.onmessage?.({ data: message })));
    },
    terminate: () => void terminated++,
  };
  const worker: RegionPort = {
    onmessage: null,
    postMessage: (message) => queueMicrotask(() => page.onmessage?.({ data: message })),
  };
  serveRegionReads(worker, (_, src, size) => {
    if (broken === 'draw') throw new Error('no canvas in the worker');
    return drawn(src, size);
  });
  return { page, sent, terminated: () => terminated };
}

const video: Video = { width: 4000, height: 3000 };
const region = { x: 0.1, y: 0.2, width: 0.8, height: 0.6 };
const onPage = (v: Video | null, r: typeof region | undefined, maxSide: number): Pixels | null =>
  v && { width: maxSide, height: 0, data: new Uint8ClampedArray(1) };

describe('reading the preview region in a worker', () => {
  it("draws the region of the frame's own size, scaled to the longer side, and closes the frame", async () => {
    const link = pair();
    let opened = 0;
    const reader = offThreadRegionReader({ start: () => (opened++, link.page), frameOf, onThisThread: onPage });
    const px = await reader.read(video, region, 320);
    expect(px).toEqual(drawn({ x: 400, y: 600, width: 3200, height: 1800 }, { width: 320, height: 180 }));
    expect(link.sent[0].transfer).toEqual([link.sent[0].frame]);
    expect((link.sent[0].frame as ReturnType<typeof frameOf>).closed).toBe(true);
    await reader.read(video, undefined, 320);
    expect(opened).toBe(1);
  });

  it.each([
    ['no worker starts', () => null, frameOf],
    [
      'starting one throws',
      () => {
        throw new Error('no workers here');
      },
      frameOf,
    ],
    ['no frame can be handed over', undefined, () => null],
    [
      'taking the frame throws',
      undefined,
      () => {
        throw new Error('no VideoFrame');
      },
    ],
  ])('reads on this thread when %s', async (_, start, frames) => {
    const link = pair();
    const reader = offThreadRegionReader<Video>({ start: start ?? (() => link.page), frameOf: frames, onThisThread: onPage });
    expect(await reader.read(video, region, 320)).toEqual(onPage(video, region, 320));
    expect(link.sent).toHaveLength(0);
  });

  it.each(['draw', 'crash'] as const)(
    'lets a worker that fails (%s) go: that read gives nothing, the next is read on this thread',
    async (broken) => {
      const link = pair(broken);
      const reader = offThreadRegionReader({ start: () => link.page, frameOf, onThisThread: onPage });
      expect(await reader.read(video, region, 320)).toBeNull();
      expect(link.terminated()).toBe(1);
      expect(await reader.read(video, region, 320)).toEqual(onPage(video, region, 320));
      expect(link.sent).toHaveLength(1);
    },
  );

  it('closed, lets the worker go, a read under way gives nothing, and a later read opens a new one', async () => {
    const links = [pair(), pair()];
    let opened = 0;
    const reader = offThreadRegionReader({ start: () => links[opened++].page, frameOf, onThisThread: onPage });
    const underWay = reader.read(video, region, 320);
    reader.close();
    expect(await underWay).toBeNull();
    expect(links[0].terminated()).toBe(1);
    expect(await reader.read(video, region, 320)).not.toBeNull();
    expect(opened).toBe(2);
  });
});

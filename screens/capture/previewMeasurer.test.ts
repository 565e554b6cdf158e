/*
 * Joins the page's side, workerMeasurer, to the worker's side, serveMeasures, through two
 * in-memory ports and compares the results with a direct measurePreview of an equal frame. A frame
 * is cloned with its transfer list, reaches the worker a microtask later, and the answer comes
 * back in another microtask. The cases then vary the port: one that cannot start, one that fails
 * on a frame, and one that is closed and replaced.
 */
import { describe, expect, it } from 'vitest';
import type { Pixels } from '../../platform/imagePixels/types';
import { measurePreview } from './autoShot';
import { cardPhoto } from './photoFixtures.kit';
import { serveMeasures, workerMeasurer, type MeasurePort } from './previewMeasurer';

/** A worker and the page joined in memory, as postMessage joins them (transfer detaches the buffer). */
function pair(opts: { breakOnFrame?: boolean } = {}) {
  const sent: Array<{ message: unknown; transfer?: Transferable[] }> = [];
  let terminated = 0;
  const page: MeasurePort = {
    onmessage: null,
    onerror: null,
    postMessage(message, transfer) {
      sent.push({ message, transfer });
      // Cloned before the microtask, so the sender's buffer is already detached when postMessage
      // returns.
      const copy = structuredClone(message, { transfer: transfer as Transferable[] });
      queueMicrotask(() => {
        // Raised a microtask later, when the frame is already registered as waiting, so its
        // promise is rejected instead of being measured on this thread.
        if (opts.breakOnFrame) page.onerror?.(new Error('worker crashed'));
        else worker.onmessage?.({ data: copy });
      });
    },
    terminate: () => void terminated++,
  };
  const worker: MeasurePort = {
    onmessage: null,
    postMessage: (message) => queueMicrotask(() => page.onmessage?.({ data: structuredClone(message) })),
  };
  serveMeasures(worker);
  return { page, sent, terminated: () => terminated };
}

const frame = (): Pixels => cardPhoto(96, 64);

describe('measuring preview frames in a worker', () => {
  it('gives the same figures as this thread, the buffer handed over rather than copied', async () => {
    const link = pair();
    let opened = 0;
    const measurer = workerMeasurer(() => (opened++, link.page));
    const px = frame();
    // Needs a frame of its own, because measuring px empties its buffer.
    const expected = measurePreview(frame());
    expect(await measurer.measure(px)).toEqual(expected);
    expect(px.data.byteLength).toBe(0); // detached: it went to the worker
    expect(await measurer.measure(frame())).toEqual(expected);
    expect(opened).toBe(1);
  });

  it('measures on this thread when no worker can start, or after it failed', async () => {
    const expected = measurePreview(frame());
    expect(await workerMeasurer(() => null).measure(frame())).toEqual(expected);
    expect(
      await workerMeasurer(() => {
        throw new Error('no workers here');
      }).measure(frame()),
    ).toEqual(expected);

    const broken = pair({ breakOnFrame: true });
    const measurer = workerMeasurer(() => broken.page);
    await expect(measurer.measure(frame())).rejects.toThrow();
    expect(broken.terminated()).toBe(1);
    expect(await measurer.measure(frame())).toEqual(expected);
    // Still one message: the second frame never reached the failed port.
    expect(broken.sent).toHaveLength(1);
  });

  it('closed, lets the worker go and opens a new one for a later frame', async () => {
    const links = [pair(), pair()];
    let opened = 0;
    const measurer = workerMeasurer(() => links[opened++].page);
    await measurer.measure(frame());
    measurer.close?.();
    expect(links[0].terminated()).toBe(1);
    await measurer.measure(frame());
    expect(opened).toBe(2);
  });
});

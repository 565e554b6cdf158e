import { describe, expect, it, vi } from 'vitest';
import { applyZoom } from './zoom.web';

function track(zoom: { min: number; max: number } | undefined, apply = vi.fn(async () => {})) {
  return { getCapabilities: () => (zoom ? { zoom } : {}), applyConstraints: apply } as unknown as MediaStreamTrack & {
    applyConstraints: typeof apply;
  };
}

describe('camera zoom', () => {
  it.each([
    ['a share of the range from its start', { min: 1, max: 11 }, 0.2, 3],
    ['no zoom at the bottom of the range', { min: 1, max: 8 }, 0, 1],
    ['a share above 1 held at the most', { min: 1, max: 5 }, 3, 5],
  ])('applies %s', async (_what, range, zoom, expected) => {
    const t = track(range);
    await applyZoom(t, zoom);
    expect(t.applyConstraints).toHaveBeenCalledWith({ advanced: [{ zoom: expected }] });
  });

  it('leaves alone a camera that cannot zoom, has a single zoom step, or refuses it', async () => {
    for (const t of [track(undefined), track({ min: 1, max: 1 })]) {
      await applyZoom(t, 0.2);
      expect(t.applyConstraints).not.toHaveBeenCalled();
    }
    await applyZoom({} as MediaStreamTrack, 0.2);
    const refusing = track(
      { min: 1, max: 4 },
      vi.fn(async () => Promise.reject(new Error('OverconstrainedError'))),
    );
    await expect(applyZoom(refusing, 0.2)).resolves.toBeUndefined();
  });
});

// The browser's camera track zoomed to a view's share of its range.
import { zoomInRange, type ZoomRange } from './zoomRange';

/** Applies the zoom where the track can; a camera without zoom, or refusing it, stays as it is. */
export async function applyZoom(track: MediaStreamTrack | undefined, zoom: number | undefined): Promise<void> {
  if (!track || zoom === undefined || typeof track.getCapabilities !== 'function') return;
  const value = zoomInRange((track.getCapabilities() as { zoom?: ZoomRange }).zoom, zoom);
  if (value === undefined) return;
  try {
    await track.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] });
  } catch {
    // The preview goes on unzoomed.
  }
}

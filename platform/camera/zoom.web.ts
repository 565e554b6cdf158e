// A view's zoom, 0 to 1, as a share of the zoom range the camera track reports.

interface ZoomRange {
  min: number;
  max: number;
}

/** Applies the zoom where the track can; a camera without zoom, or refusing it, stays as it is. */
export async function applyZoom(track: MediaStreamTrack | undefined, zoom: number | undefined): Promise<void> {
  if (!track || zoom === undefined || typeof track.getCapabilities !== 'function') return;
  const range = (track.getCapabilities() as { zoom?: ZoomRange }).zoom;
  if (!range || !(range.max > range.min)) return;
  const share = Math.min(1, Math.max(0, zoom));
  try {
    await track.applyConstraints({
      advanced: [{ zoom: range.min + share * (range.max - range.min) } as MediaTrackConstraintSet],
    });
  } catch {
    // The preview goes on unzoomed.
  }
}

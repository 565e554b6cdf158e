// A view's zoom, 0 to 1, as a share of the zoom range the camera reports.

export interface ZoomRange {
  min: number;
  max: number;
}

/** The camera's own zoom for the share; none where the camera has no range or none was asked. */
export function zoomInRange(range: ZoomRange | undefined, share: number | undefined): number | undefined {
  if (!range || share === undefined || !(range.max > range.min)) return undefined;
  return range.min + Math.min(1, Math.max(0, share)) * (range.max - range.min);
}

export type ResizeMode = 'contain' | 'cover' | 'stretch';

/** Which part of the image to keep, and the size to scale it to. */
export interface CropData {
  offset: { x: number; y: number };
  size: { width: number; height: number };
  /** Target size; without it the cropped part keeps its own size. */
  displaySize?: { width: number; height: number };
  /** How the part is fitted into displaySize; "contain" keeps its aspect ratio inside it. */
  resizeMode?: ResizeMode;
}

export interface CroppedImage {
  /** A new JPEG file; the source is left as it was. */
  uri: string;
  width: number;
  height: number;
}

export interface ImageCropper {
  cropImage(uri: string, crop: CropData): Promise<CroppedImage>;
}

/** Output size of a crop: "contain" fits inside the target, "cover" fills it, "stretch" is the target. */
export function targetSize(crop: CropData): { width: number; height: number } {
  const { size, displaySize, resizeMode = 'contain' } = crop;
  if (!displaySize) return { width: Math.round(size.width), height: Math.round(size.height) };
  if (resizeMode === 'stretch') return { width: Math.round(displaySize.width), height: Math.round(displaySize.height) };
  const pick = resizeMode === 'contain' ? Math.min : Math.max;
  const scale = pick(displaySize.width / size.width, displaySize.height / size.height);
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/*
 * Stands in for the real cropper in tests, writing a short text through the given file system
 * instead of an image. Sizes come from the same `targetSize` the real croppers use, so callers get
 * matching dimensions.
 */
import { blobBytes } from '../files/store';
import type { FileSystem } from '../files/types';
import { targetSize, type CropData, type ImageCropper } from './types';

export type FakeImageCropper = ImageCropper & {
  calls: Array<{ uri: string; crop: CropData }>;
  failNext(error?: Error): void;
};

/** Writes "scaled <w>x<h> of <source text>" as the new file, so tests can tell copies apart. */
export function createFakeImageCropper(files: FileSystem): FakeImageCropper {
  const failures: Error[] = [];
  const cropper: FakeImageCropper = {
    calls: [],
    failNext(error = new Error('crop failed')) {
      failures.push(error);
    },
    async cropImage(uri, crop) {
      // Noted before a queued error is thrown, so failed attempts count as calls too. Each queued
      // error fails one call, oldest first.
      cropper.calls.push({ uri, crop });
      const failure = failures.shift();
      if (failure) throw failure;
      const source = new TextDecoder().decode(await blobBytes(await files.readBlob(uri)));
      const { width, height } = targetSize(crop);
      const out = await files.writeFile(new TextEncoder().encode(`scaled ${width}x${height} of ${source}`), {
        name: 'crop.jpg',
        type: 'image/jpeg',
      });
      return { uri: out, width, height };
    },
  };
  return cropper;
}

import type { ImagePixels, Pixels } from './types';

export type FakeImagePixels = ImagePixels & {
  /** What reading this URI gives from now on: pixels, or an error to reject with. */
  set(uri: string, result: Pixels | Error): void;
  reads: Array<{ uri: string; maxSide: number }>;
};

/** Pixels by URI as the test sets them; any other URI gives `otherwise`, or cannot be decoded. */
export function createFakeImagePixels(otherwise?: Pixels | Error): FakeImagePixels {
  const images = new Map<string, Pixels | Error>();
  const fake: FakeImagePixels = {
    reads: [],
    set: (uri, result) => void images.set(uri, result),
    async read(uri, maxSide) {
      fake.reads.push({ uri, maxSide });
      const found = images.get(uri) ?? otherwise;
      if (!found) throw new Error('cannot decode');
      if (found instanceof Error) throw found;
      return found;
    },
  };
  return fake;
}

import { describe, expect, it } from 'vitest';
import { concatOnHeap, type HeapBackend, type HeapTensor } from './heapConcat';

interface FakeTensor extends HeapTensor {
  values: Float32Array | Int32Array;
}

/** A heap whose every tensor has its own array; with `grows`, making an output moves the others and wipes their old views, as a grown memory would. */
function fakeBackend(grows = false): HeapBackend<FakeTensor> & { made: FakeTensor[] } {
  const made: FakeTensor[] = [];
  const live: FakeTensor[] = [];
  return {
    made,
    makeOutput(shape, dtype) {
      if (grows) {
        for (const t of live) {
          const old = t.values;
          t.values = old.slice();
          old.fill(0);
        }
      }
      const n = shape.reduce((a, b) => a * b, 1);
      const t: FakeTensor = { dtype, shape, values: dtype === 'int32' ? new Int32Array(n) : new Float32Array(n).fill(NaN) };
      made.push(t);
      return t;
    },
    typedArrayFromHeap(t) {
      if (!live.includes(t)) live.push(t);
      return t.values;
    },
  };
}

const tensor = (shape: number[], from: number, dtype = 'float32'): FakeTensor => {
  const n = shape.reduce((a, b) => a * b, 1);
  const values = dtype === 'int32' ? new Int32Array(n) : new Float32Array(n);
  for (let i = 0; i < n; i++) values[i] = from + i;
  return { dtype, shape, values };
};

/** The join by its definition: each output index taken from the input that holds its place on the axis. */
function reference(inputs: FakeTensor[], axis: number): number[] {
  const shape = [...inputs[0].shape];
  shape[axis] = inputs.reduce((s, t) => s + t.shape[axis], 0);
  const out: number[] = [];
  const index = shape.map(() => 0);
  const total = shape.reduce((a, b) => a * b, 1);
  for (let n = 0; n < total; n++) {
    let rest = n;
    for (let d = shape.length - 1; d >= 0; d--) {
      index[d] = rest % shape[d];
      rest = Math.floor(rest / shape[d]);
    }
    let k = index[axis];
    let i = 0;
    while (k >= inputs[i].shape[axis]) k -= inputs[i++].shape[axis];
    const src = inputs[i];
    let flat = 0;
    for (let d = 0; d < shape.length; d++) flat = flat * src.shape[d] + (d === axis ? k : index[d]);
    out.push(src.values[flat]);
  }
  return out;
}

describe('joining tensors on the WebAssembly heap', () => {
  it.each([
    [
      'three one-channel planes on the channel axis (the colour normalisation)',
      [
        [1, 5, 4, 1],
        [1, 5, 4, 1],
        [1, 5, 4, 1],
      ],
      3,
    ],
    [
      'the last axis given from the end',
      [
        [1, 3, 2, 1],
        [1, 3, 2, 2],
      ],
      -1,
    ],
    [
      'rows of different widths, narrow and wide',
      [
        [2, 3],
        [2, 70],
        [2, 1],
      ],
      1,
    ],
    [
      'a middle axis',
      [
        [2, 3, 4],
        [2, 1, 4],
      ],
      1,
    ],
    [
      'the first axis (one row)',
      [
        [2, 3],
        [5, 3],
      ],
      0,
    ],
    [
      'whole rows long enough to go as slices',
      [
        [3, 64],
        [3, 128],
      ],
      1,
    ],
  ])('%s', (_name, shapes, axis) => {
    const inputs = shapes.map((s, i) => tensor(s, 1000 * (i + 1)));
    const backend = fakeBackend();
    const out = concatOnHeap(inputs, axis, backend)!;
    const a = axis < 0 ? axis + shapes[0].length : axis;
    expect(out.shape).toEqual(shapes[0].map((d, i) => (i === a ? shapes.reduce((s, x) => s + x[a], 0) : d)));
    expect(Array.from(out.values)).toEqual(reference(inputs, a));
  });

  it('reads the inputs only after making the output, whose making may grow the heap under them', () => {
    const inputs = [tensor([2, 2], 1), tensor([2, 1], 10)];
    const backend = fakeBackend(true);
    backend.typedArrayFromHeap(inputs[0]); // a view taken before, as the backend may hold one
    const out = concatOnHeap(inputs, 1, backend)!;
    expect(Array.from(out.values)).toEqual([1, 2, 10, 3, 4, 11]);
  });

  it('keeps integers as integers', () => {
    const out = concatOnHeap([tensor([2, 1], 1, 'int32'), tensor([2, 1], 7, 'int32')], [1], fakeBackend())!;
    expect(out.dtype).toBe('int32');
    expect(Array.from(out.values)).toEqual([1, 7, 2, 8]);
  });

  it.each([
    ['a single input', [tensor([2, 2], 0)], 1],
    ['an empty input', [tensor([2, 2], 0), tensor([2, 0], 0)], 1],
    ['strings', [{ ...tensor([2], 0), dtype: 'string' }, tensor([2], 0)], 0],
    ['mixed types', [tensor([2, 1], 0), tensor([2, 1], 0, 'int32')], 1],
    ['shapes that disagree off the axis', [tensor([2, 1], 0), tensor([3, 1], 0)], 1],
    ['an axis outside the shape', [tensor([2, 1], 0), tensor([2, 1], 0)], 2],
  ])('leaves %s to the backend', (_name, inputs, axis) => {
    const backend = fakeBackend();
    expect(concatOnHeap(inputs as FakeTensor[], axis, backend)).toBeNull();
    expect(backend.made).toHaveLength(0);
  });
});

// Joining tensors on the WebAssembly backend's heap. The backend's own concat copies one
// typed-array slice per row; the detectors' colour normalisation joins three one-channel planes on
// the channel axis, which is 50 000 rows of one value each at 224 px and was about 40 % of every
// detection. Narrow rows are copied value by value here instead; the result is the same.

export type HeapValues = Float32Array | Int32Array | Uint8Array;

export interface HeapTensor {
  dtype: string;
  shape: readonly number[];
}

/** What of the WebAssembly backend the join uses. */
export interface HeapBackend<T extends HeapTensor> {
  makeOutput(shape: number[], dtype: string): T;
  typedArrayFromHeap(tensor: T): HeapValues;
}

/** Rows at least this long go as one slice each (a slice's own cost then no longer shows). */
const SLICE_ROW = 64;

const size = (shape: readonly number[]) => shape.reduce((a, b) => a * b, 1);

/**
 * `inputs` joined on `axis` into a new tensor of the backend, or null where the backend's own
 * kernel should do it (strings, an empty or mismatched input, a single one).
 */
export function concatOnHeap<T extends HeapTensor>(
  inputs: readonly T[],
  axisAttr: number | number[],
  backend: HeapBackend<T>,
): T | null {
  if (inputs.length < 2) return null;
  const first = inputs[0];
  const rank = first.shape.length;
  const raw = Array.isArray(axisAttr) ? axisAttr[0] : axisAttr;
  const axis = raw < 0 ? raw + rank : raw;
  if (!(axis >= 0 && axis < rank)) return null;
  for (const t of inputs) {
    if (t.dtype === 'string' || t.dtype !== first.dtype || t.shape.length !== rank || size(t.shape) === 0) return null;
    if (t.shape.some((d, i) => i !== axis && d !== first.shape[i])) return null;
  }
  const outShape = [...first.shape];
  outShape[axis] = inputs.reduce((sum, t) => sum + t.shape[axis], 0);
  const rows = size(first.shape.slice(0, axis));
  const inners = inputs.map((t) => size(t.shape.slice(axis)));
  const width = inners.reduce((a, b) => a + b, 0);
  const out = backend.makeOutput(outShape, first.dtype);
  // Views of the heap only after the output is made: making it may grow the memory under them.
  const outValues = backend.typedArrayFromHeap(out);
  let offset = 0;
  inputs.forEach((t, i) => {
    const values = backend.typedArrayFromHeap(t);
    const inner = inners[i];
    if (inner >= SLICE_ROW) {
      for (let r = 0; r < rows; r++) outValues.set(values.subarray(r * inner, (r + 1) * inner), r * width + offset);
    } else {
      for (let r = 0, from = 0, to = offset; r < rows; r++, to += width - inner) {
        for (let j = 0; j < inner; j++) outValues[to++] = values[from++];
      }
    }
    offset += inner;
  });
  return out;
}

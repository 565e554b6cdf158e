// Imported first by the sandbox's entry: password checks run on libuv's thread pool, whose four
// threads by default would make sign-ins queue on a machine with more cores. The size is read
// when the pool first starts, so it is set before anything else runs.
import { availableParallelism } from 'node:os';

process.env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, availableParallelism())));

// The production build's JavaScript before the first screen, and what each package adds to it,
// read back from the source maps.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/**
 * The strings in `imports` are keys of the manifest, not file names, so each has to be looked up
 * there to reach its `file`.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export interface BundleFigures {
  /** Chunks the page loads before it draws anything: the entry and what it imports statically. */
  firstLoad: { files: string[]; bytes: number; gzipBytes: number };
  /** Every JavaScript chunk of the build. */
  whole: { files: number; bytes: number; gzipBytes: number };
  /** First-load bytes by package (or app folder), largest first. */
  packages: Array<{ name: string; bytes: number; gzipBytes: number }>;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One mappings segment's fields, VLQ-decoded (deltas). */
function decodeSegment(segment: string): number[] {
  // Each character carries six bits: the low five are value, least significant group first, and
  // bit 32 says another character follows. "gB" is 32 then 1: the first adds 0 and moves the shift
  // to 5, the second adds 1 << 5 = 32, which gives 16.
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c)!;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit is the sign and the rest the magnitude: "C" is 2 and gives 1, "D" is 3 and
      // gives -1.
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** `node_modules/@scope/name/…` → "@scope/name"; the app's own files by their top folder. */
function owner(source: string): string {
  // With this variable set, the figures are grouped by source file instead of by package.
  if (process.env.BENCH_BUNDLE_FILES) return source;
  // The last match counts, so a package nested in another's node_modules is charged to itself and
  // not to its parent.
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = source.replace(/^(\.\.\/)+/, '').split('/');
  return own.length > 1 ? `(app) ${own[0]}/` : '(app) other';
}

/** The generated text of a chunk, split by the package its source map names for each stretch. */
function piecesByOwner(
  code: string,
  map: { sources: string[]; mappings: string },
  where: (s: string) => string,
): Map<string, string[]> {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  // Kept outside the row loop because source deltas run on across the whole map, while the
  // generated column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    let from = 0;
    let current = '(unmapped)';
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const f = decodeSegment(segment);
      column += f[0];
      // The text up to this column still belongs to the previous segment, so it is filed before
      // `current` changes.
      add(current, text.slice(from, column));
      from = column;
      // A segment with a single field names no source; its stretch counts as unmapped, and the
      // running source index stays as it was.
      if (f.length >= 4) {
        source += f[1];
        current = owner(where(map.sources[source] ?? ''));
      } else current = '(unmapped)';
    }
    // The rest of the line goes to its last segment's owner, with the line break that `split` took
    // out.
    add(current, text.slice(from) + '\n');
  });
  return pieces;
}

const gz = (text: string | Buffer) => gzipSync(text).length;

/**
 * Empties `outDir` before building, so it must not hold anything worth keeping. The manifest and
 * source maps requested here are what the steps below read.
 */
export async function bundleReport(root: string, outDir: string): Promise<BundleFigures> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const first = new Set<string>();
  const visit = (key: string) => {
    // Stops import cycles and keeps a chunk shared by several importers from being counted twice.
    if (first.has(key)) return;
    first.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  visit(entry);

  const js = Object.values(manifest).filter((c) => c.file.endsWith('.js'));
  const read = (file: string) => readFileSync(join(outDir, file));
  const files = [...first].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const owners = new Map<string, string[]>();
  for (const file of files) {
    const code = read(file).toString('utf8');
    const map = JSON.parse(read(`${file}.map`).toString('utf8')) as { sources: string[]; mappings: string };
    // Map sources are relative to the chunk's own folder; this makes them relative to the root,
    // the form `owner` splits into folders.
    const where = (s: string) => relative(root, resolve(dirname(join(outDir, file)), s));
    for (const [name, list] of piecesByOwner(code, map, where)) owners.set(name, [...(owners.get(name) ?? []), ...list]);
  }
  // Each owner's text is compressed by itself, so these gzip sizes need not add up to the
  // first-load total, which compresses file by file.
  const packages = [...owners].map(([name, list]) => {
    const text = list.join('');
    return { name, bytes: Buffer.byteLength(text), gzipBytes: gz(text) };
  });
  packages.sort((a, b) => b.gzipBytes - a.gzipBytes);
  // Two manifest entries may name the same file; it is counted once.
  const unique = [...new Set(js.map((c) => c.file))];
  return {
    firstLoad: {
      files,
      bytes: files.reduce((n, f) => n + read(f).length, 0),
      gzipBytes: files.reduce((n, f) => n + gz(read(f)), 0),
    },
    whole: {
      files: unique.length,
      bytes: unique.reduce((n, f) => n + read(f).length, 0),
      gzipBytes: unique.reduce((n, f) => n + gz(read(f)), 0),
    },
    packages,
  };
}

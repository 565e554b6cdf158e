// Types of the phone-runtime helpers that the bench shares.
export function hermesBinary(name?: 'hermes' | 'hermesc'): string;
export function bootSource(options: { bundle: string; appKey: string; until: string }): string;
export function bootReports(out: string): { reports: Array<Record<string, unknown>>; tree: unknown[] | null };

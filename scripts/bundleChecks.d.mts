export function unguardedGlobals(code: string): Map<string, number>;
export function unknownGlobals(code: string, allowed?: Set<string>): Array<[string, number]>;
export const BROWSER_PACKAGES: RegExp;
export function browserOnlySources(sources: string[], read: (source: string) => string): Array<[string, string]>;

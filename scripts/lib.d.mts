// Types of the start and test scripts' helpers, for the TypeScript scripts that share them.
/** The app's service settings, every one pointing at the sandbox at `sandbox`. */
export function sandboxSettings(sandbox: string): Record<string, string>;

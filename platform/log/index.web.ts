// The log is plain code over the console (in the browser's developer tools).
export * from './console';

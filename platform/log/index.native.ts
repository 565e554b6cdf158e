// The log is plain code over the console, which React Native sends to logcat.
export * from './console';

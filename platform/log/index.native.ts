// The log is plain code over the console, which React Native sends to logcat: the same on both platforms.
export * from './index.web';

// Globals the phone's bundle may read without a `typeof` guard: what Hermes provides, what React
// Native's start-up puts on the global object, and what Metro's prelude defines. Anything else read
// bare throws a ReferenceError on the phone, however well it works under Vite, Vitest or Node.

/** The language's own globals, all in Hermes. */
const ECMASCRIPT = [
  'globalThis',
  'undefined',
  'NaN',
  'Infinity',
  'eval',
  'isFinite',
  'isNaN',
  'parseFloat',
  'parseInt',
  'decodeURI',
  'decodeURIComponent',
  'encodeURI',
  'encodeURIComponent',
  'escape',
  'unescape',
  'Object',
  'Function',
  'Array',
  'Number',
  'Boolean',
  'String',
  'Symbol',
  'BigInt',
  'Math',
  'Date',
  'RegExp',
  'JSON',
  'Error',
  'TypeError',
  'RangeError',
  'SyntaxError',
  'ReferenceError',
  'EvalError',
  'URIError',
  'AggregateError',
  'Promise',
  'Proxy',
  'Reflect',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'WeakRef',
  'FinalizationRegistry',
  'ArrayBuffer',
  'SharedArrayBuffer',
  'DataView',
  'Atomics',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
  'Intl',
  'arguments',
];

/** Hermes' own additions. */
const HERMES = [
  'HermesInternal', // the engine's introspection object; React Native reads it guarded and bare
  'print', // Hermes' shell print, referenced by some polyfills
  'TextEncoder', // since React Native 0.74
  'TextDecoder', // since React Native 0.85
  'atob',
  'btoa', // since React Native 0.74
  'queueMicrotask',
  'setTimeout',
  'clearTimeout',
  'setImmediate',
  'clearImmediate', // Hermes' timers, wrapped by React Native
];

/** Set up by React Native before the first module runs (InitializeCore and the native runtime). */
const REACT_NATIVE = [
  'console',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'performance',
  'navigator',
  'window', // `window` is the global object itself
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'XMLHttpRequest',
  'WebSocket',
  'Blob',
  'File',
  'FileReader',
  'URL',
  'URLSearchParams',
  'AbortController',
  'AbortSignal',
  'EventTarget',
  'Event',
  'DOMException',
  'structuredClone',
  'alert',
  'ErrorUtils',
  'regeneratorRuntime',
  'nativeModuleProxy',
  'nativeFabricUIManager',
  'nativeRuntimeScheduler',
  'nativeCallSyncHook',
  'nativeFlushQueueImmediate',
  '__fbBatchedBridgeConfig',
  '__turboModuleProxy',
  'RN$Bridgeless',
  'RN$AppRegistry',
  'RN$SurfaceRegistry',
  'RN$registerCallableModule',
  'RN$stopSurface',
  'RN$isRuntimeReady',
  'RN$handleException',
  'RN$DisableLogBox',
  '__fbGenNativeModule',
  '__REACT_DEVTOOLS_GLOBAL_HOOK__',
  '__RCTProfileIsProfiling',
  '__BUNDLE_START_TIME__',
  'NitroModulesProxy', // react-native-nitro-modules installs its proxy from native code at start-up
  'self', // InitializeCore sets global.self (and window) to the global object
  'nativePerformanceNow', // the native clock, read by Metro's prelude after checking globalThis for it
];

/** Read bare by a library's own code and known to be unused by the app; each kept here with its reason. */
const KNOWN_LIBRARY_READS = [
  // React Native's VirtualView reads its Flow enums bare; it is an experimental view the app never draws.
  'VirtualViewMode',
  'VirtualViewRenderState',
  // react-native-quick-crypto 1.1.7's noble helpers read it without defining it; only hexToBytes does,
  // which the app's hashing, ciphers and random bytes never call.
  'hasHexBuiltin',
  // jpeg-js reads Buffer bare unless asked for typed arrays; the app decodes with useTArray and never encodes.
  'Buffer',
  // fflate's asynchronous calls start a Worker and post to it; the app inflates with its synchronous calls only.
  'Worker',
  'postMessage',
];

/** Defined by Metro's prelude and module system at the top of the bundle. */
const METRO = [
  '__DEV__',
  '__METRO_GLOBAL_PREFIX__',
  '__d',
  '__r',
  '__c',
  '__registerSegment',
  '__requireCycleIgnorePatterns',
  'process',
];

export const ALLOWED_GLOBALS = new Set([...ECMASCRIPT, ...HERMES, ...REACT_NATIVE, ...METRO, ...KNOWN_LIBRARY_READS]);

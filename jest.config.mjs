// The phone's test layer: Jest with React Native's own preset, the Babel config Metro uses, the
// `.native` files only, and the phone's environment (no DOM, no `crypto` global, no Vite defines).
// Vitest runs everything else.
const stub = (name) => `<rootDir>/test/native/stubs/${name}`;

/** @type {import('jest').Config} */
export default {
  preset: '@react-native/jest-preset',
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  testMatch: ['<rootDir>/**/*.native.test.ts', '<rootDir>/**/*.native.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/dist/', '/e2e/'],
  // The end-to-end build is written beside this run; its files are no modules of the phone.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-e2e/'],
  setupFiles: ['<rootDir>/test/native/setup.ts'],
  // Packages that ship source for Metro to compile are compiled here too.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community|-async-storage|-firebase)?|@react-navigation|@dr\\.pogodin|react-native-.*)/)',
  ],
  moduleNameMapper: {
    '^react-native-vision-camera$': stub('visionCamera.ts'),
    '^react-native-vision-camera-barcode-scanner$': stub('barcodeScanner.ts'),
    '^react-native-vision-camera-face-detector$': stub('faceDetector.ts'),
    '^@dr\\.pogodin/react-native-fs$': stub('fs.ts'),
    '^react-native-keychain$': stub('keychain.ts'),
    '^react-native-quick-crypto$': stub('quickCrypto.ts'),
    '^react-native-nitro-modules$': stub('nitroModules.ts'),
    '^@react-native-firebase/(app|analytics|messaging)$': '<rootDir>/platform/noFirebase.ts',
    '^@react-native-community/image-editor$': stub('imageEditor.ts'),
    '^react-native-pdf$': stub('pdf.tsx'),
    // As the Android build takes it (metro.config.js), for react-native-pdf's own code.
    '^react-native-blob-util$': '<rootDir>/platform/pdfViewer/blobUtilFiles.native.ts',
    '^react-native-signature-canvas$': stub('signatureCanvas.tsx'),
  },
  // A fresh clone's first run compiles every module as a test loads it, beside the other checks.
  testTimeout: 60000,
};

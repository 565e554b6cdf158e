import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Floors, lowest first: config/, platform/, services/, screens/, app/. config/ and platform/
// import nothing above them, services/ nothing from screens/ or app/, and a screen reaches another
// screen only through the route table.
const above = (...floors) =>
  floors.flatMap((floor) => [`./${floor}/*`, `../${floor}/*`, `../../${floor}/*`, `../../../${floor}/*`]);
const SCREENS = ['login', 'capture', 'face', 'review', 'bank', 'esign', 'status'];
const floorRule = (message, group) => ({ 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] });
const floors = [
  { files: ['config/**'], rules: floorRule('config/ is the lowest floor', above('platform', 'services', 'screens', 'app')) },
  { files: ['platform/**'], rules: floorRule('platform/ imports nothing above it', above('services', 'screens', 'app')) },
  { files: ['services/**'], rules: floorRule('services/ imports neither screens nor app', above('screens', 'app')) },
  ...SCREENS.map((screen) => ({
    files: [`screens/${screen}/**`],
    rules: floorRule(
      'a screen opens another through the route table (app/routes), never by importing it',
      SCREENS.filter((other) => other !== screen).flatMap((other) => [`../${other}/*`, `../../${other}/*`]),
    ),
  })),
  {
    files: ['screens/ui/**', 'screens/*.ts', 'screens/*.tsx'],
    rules: floorRule(
      'the shared parts of the screens import no screen',
      SCREENS.flatMap((s) => [`./${s}/*`, `../${s}/*`]),
    ),
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'sandbox/.data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
  ...floors,
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'babel.config.js', 'metro.config.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', fetch: 'readonly', setTimeout: 'readonly', URL: 'readonly' },
    },
  },
);

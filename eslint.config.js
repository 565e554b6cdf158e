import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Floors, lowest first: config/, platform/, services/, shared/ (what every screen uses: strings,
// route types, the services provider, the guards, the life of a screen), screens/, and app/ (the
// shell) on top. Each floor imports only from below, and a screen reaches another screen only
// through the navigator.
const above = (...floors) =>
  floors.flatMap((floor) => [`./${floor}/*`, `../${floor}/*`, `../../${floor}/*`, `../../../${floor}/*`]);
const SCREENS = ['login', 'capture', 'face', 'review', 'bank', 'esign', 'status'];
// Fakes, kits and fixtures that only tests use are named *.kit.ts (the tests' shared set-up lives in
// test/); app code never imports them.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.kit.ts', '**/*.kit.tsx', 'test/**', 'e2e/**'];
const KITS = {
  group: ['**/*.kit', '**/*.kit.*', '**/test/*', '**/e2e/*'],
  message: 'kits (*.kit.ts), test/ and e2e/ are for tests; app code does not import them',
};
// The fixed texts are read through shared/strings/fixedTexts.ts, never from the files it gathers.
const FIXED_PARTS = {
  group: ['**/strings/fixed/*'],
  message: 'fixed texts are read from shared/strings/fixedTexts.ts',
};
const APP = ['config/**', 'platform/**', 'services/**', 'shared/**', 'screens/**', 'app/**', 'index.js'];
// A screen takes every facility from the provider, so that a test can hand it a fake: from platform/
// it imports types and pure helpers, never a facility's index or implementation (nor the live set).
const FACILITIES = {
  regex: '^(\\.\\./)+platform/([^/]+|[^/]+/index(\\.(web|native))?|[^/]+/[^/]+\\.(web|native))$',
  message: 'a screen takes its facilities from the provider (useAppServices, wiredServices, cameraServices, signingServices)',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const floorRule = (message, group) => restrict({ group, message });
const floorRules = [
  {
    files: ['config/**'],
    rules: floorRule('config/ is the lowest floor', above('platform', 'services', 'shared', 'screens', 'app')),
  },
  {
    files: ['platform/**'],
    rules: floorRule('platform/ imports nothing above it', above('services', 'shared', 'screens', 'app')),
  },
  { files: ['services/**'], rules: floorRule('services/ imports nothing above it', above('shared', 'screens', 'app')) },
  { files: ['shared/**'], rules: floorRule('shared/ is below the screens and the shell', above('screens', 'app')) },
  ...SCREENS.map((screen) => ({
    files: [`screens/${screen}/**`],
    rules: restrict(
      { group: above('app'), message: 'app/ is the shell on top; screens do not import it' },
      {
        group: SCREENS.filter((other) => other !== screen).flatMap((other) => [`../${other}/*`, `../../${other}/*`]),
        message: 'a screen opens another through the navigator (shared/routes), never by importing it',
      },
    ),
    outsideTests: [FACILITIES],
  })),
];
// Each floor's rule holds for its tests too; outside the tests it also keeps the kits out, and
// everywhere the files fixedTexts.ts gathers.
const withKits = ({ files, rules, outsideTests = [] }) => ({
  files,
  ignores: TESTS,
  rules: restrict(...rules['no-restricted-imports'][1].patterns, ...outsideTests, KITS, FIXED_PARTS),
});
const forTests = ({ files, rules }) => ({
  files: files.flatMap((f) => TESTS.map((t) => [f, t])),
  rules: restrict(...rules['no-restricted-imports'][1].patterns, FIXED_PARTS),
});
const floors = [
  { files: [...APP, 'sandbox/**'], ignores: TESTS, rules: restrict(KITS, FIXED_PARTS) },
  ...floorRules.map(withKits),
  ...floorRules.map(forTests),
];

// A colour written out: a hex or rgb()/hsl() string, the same inside a template, or a colour's name
// given to a colour, tint, fill or stroke.
const COLOUR_MESSAGE = 'colours come from config/theme.ts';
const COLOUR_KEY = '/(colou?r|tint|fill|stroke)$/i';
const COLOUR_LITERALS = [
  'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\))\\s*$/]',
  'TemplateElement[value.raw=/(^|[\\s(:,])#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/]',
  `Property[key.name=${COLOUR_KEY}] > Literal[value=/^[a-z]+$/]`,
  `JSXAttribute[name.name=${COLOUR_KEY}] > Literal[value=/^[a-z]+$/]`,
];

// A text shown to the user written out in a facility, a screen, the shell or the shared floor: JSX text, a string
// or a template with words as a child or as a shown attribute (also one a DOM element is given with
// setAttribute), a header title, or an alert's text or button. Keyed texts are read with t('key') (shared/strings/AppStrings.ts), fixed ones are named
// constants of shared/strings/fixedTexts.ts.
const TEXT_MESSAGE = "texts come from the string tables (t('key')) or shared/strings/fixedTexts.ts";
const WORDS = '/[A-Za-z]/';
const SHOWN_ATTRIBUTE = '/^(title|placeholder|label|accessibilityLabel|accessibilityHint|aria-label|alt)$/';
const SET_SHOWN_ATTRIBUTE = `CallExpression[callee.property.name='setAttribute'][arguments.0.value=${SHOWN_ATTRIBUTE}]`;
const shownText = (at) => [`${at} > Literal[value=${WORDS}]`, `${at} > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`];
const TEXT_LITERALS = [
  'JSXText[value=/\\S/]',
  ...shownText(':matches(JSXElement, JSXFragment) > JSXExpressionContainer'),
  ...shownText(':matches(JSXElement, JSXFragment) > JSXExpressionContainer > ConditionalExpression'),
  ...shownText(`JSXAttribute[name.name=${SHOWN_ATTRIBUTE}]`),
  ...shownText(`JSXAttribute[name.name=${SHOWN_ATTRIBUTE}] > JSXExpressionContainer`),
  ...shownText('Property[key.name=/^(title|headerTitle)$/]'),
  ...shownText("CallExpression[callee.property.name='alert']"),
  ...shownText("CallExpression[callee.property.name='alert'] ObjectExpression > Property[key.name='text']"),
  `${SET_SHOWN_ATTRIBUTE} > Literal:nth-child(2)[value=${WORDS}]`,
  `${SET_SHOWN_ATTRIBUTE} > TemplateLiteral:nth-child(2) > TemplateElement[value.raw=${WORDS}]`,
];
const TEXT_READS = [
  {
    selector: "MemberExpression[object.name='AppStrings'][property.name='t']",
    message: "a keyed text is read with t('key') from shared/strings/AppStrings.ts",
  },
];
// A size of type or a space written out as a number: each comes from the scales of config/theme.ts
// (a zero, no space at all, may stay).
const STYLE_NUMBER_MESSAGE = 'sizes of type and spaces come from fontSizes and spacing in config/theme.ts';
const STYLE_NUMBER_KEY =
  '/^(fontSize|(padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap)$/';
const STYLE_NUMBERS = [
  `Property[key.name=${STYLE_NUMBER_KEY}] > Literal[raw=/^(?!0$)[0-9.]+$/]`,
  `Property[key.name=${STYLE_NUMBER_KEY}] > UnaryExpression > Literal[raw=/^[0-9.]+$/]`,
].map((selector) => ({ selector, message: STYLE_NUMBER_MESSAGE }));
const restrictSyntax = (...groups) => ({ 'no-restricted-syntax': ['error', ...groups.flat()] });
const COLOURS = COLOUR_LITERALS.map((selector) => ({ selector, message: COLOUR_MESSAGE }));
const TEXTS = TEXT_LITERALS.map((selector) => ({ selector, message: TEXT_MESSAGE }));
const FACILITY_TEXTS = TEXT_LITERALS.map((selector) => ({
  selector,
  message: 'a facility takes its texts from its caller (a prop, an option or a parameter of its contract)',
}));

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
    // Every colour the app draws is named in config/theme.ts.
    files: APP,
    ignores: [...TESTS, 'config/theme.ts', 'app/navigation/webColor.ts'],
    rules: restrictSyntax(COLOURS),
  },
  {
    // Screens, the shell and the shared floor show no text of their own, nor a size of type or a
    // space of their own. The rule's list replaces the one above for these files, so it names the
    // colours again.
    files: ['screens/**', 'shared/**', 'app/**'],
    ignores: [...TESTS, 'app/navigation/webColor.ts', 'shared/strings/**'],
    rules: restrictSyntax(COLOURS, TEXTS, TEXT_READS, STYLE_NUMBERS),
  },
  {
    // Nor do the facilities: each takes its texts from its caller.
    files: ['platform/**'],
    ignores: TESTS,
    rules: restrictSyntax(COLOURS, FACILITY_TEXTS),
  },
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

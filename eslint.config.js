const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The kit's index pulls every component (with the animation and gesture libraries) into the first chunk.
const KIT_INDEXES = [
  { name: '@ant-design/react-native', message: "Import the component itself: '@ant-design/react-native/lib/<name>'." },
  { name: '@expo/vector-icons', message: "Import one icon set: '@expo/vector-icons/<Set>'." },
];

// One rule for all of src/, with the layer patterns of a folder added (a later block replaces the rule whole).
const restrictedImports = (patterns) => ['error', { paths: KIT_INDEXES, patterns }];

// src/app puts the app together and sits on top: no folder below it imports it statically (the one on-demand
// import() of app/lazyScreens is not an import declaration).
const APP_LAYER = { regex: '(^|/)app(/|$)', message: 'Only src/app (and the test kit) imports src/app.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.tmp/**', 'dist/**', 'dist-e2e/**', 'dist-bench/**', 'dist-bench-trading/**', 'e2e/.artifacts/**', 'android/**', 'ios/**', '.expo/**', 'node_modules/**', 'playwright-report/**', 'test-results/**'],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // The app config is evaluated by Node at build time, not bundled, so it may read any setting.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': restrictedImports([APP_LAYER]),
      // Two chunks that share code make the web export load what they share before the sign-in screen.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value!=/lazyScreens$/]',
          message: "Code that loads on demand comes through app/lazyScreens.ts: add the module there and import('…/app/lazyScreens').",
        },
      ],
    },
  },
  {
    // The phone's capabilities stand on their own: what reads or draws the app's data lives in shared or screens.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrictedImports([
        APP_LAYER,
        { regex: '(^|/)(shared|screens)(/|$)', message: 'src/platform imports nothing from src/shared or src/screens.' },
      ]),
    },
  },
  {
    // What other apps would share knows no screen of this one.
    files: ['src/shared/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrictedImports([
        APP_LAYER,
        { regex: '(^|/)screens(/|$)', message: 'src/shared imports nothing from src/screens.' },
      ]),
    },
  },
  {
    // The navigation primitives sit below everything that navigates: they know the route types of the families
    // and nothing else of the app.
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrictedImports([
        APP_LAYER,
        { regex: '(^|/)(common|store|net|platform)(/|$)', message: 'src/navigation imports nothing of the app but route types.' },
      ]),
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(shared|screens)(/|$)',
              allowTypeImports: true,
              message: 'src/navigation takes only the route types of shared and the screen families.',
            },
          ],
        },
      ],
    },
  },
  {
    // The test kit mounts the whole app.
    files: ['src/testing/**/*.{ts,tsx}', 'src/**/__tests__/**'],
    rules: { 'no-restricted-imports': restrictedImports([]) },
  },
]);

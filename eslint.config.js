const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      // The kit's index pulls every component (with the animation and gesture libraries) into the first chunk.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ant-design/react-native', message: "Import the component itself: '@ant-design/react-native/lib/<name>'." },
            { name: '@expo/vector-icons', message: "Import one icon set: '@expo/vector-icons/<Set>'." },
          ],
        },
      ],
    },
  },
]);

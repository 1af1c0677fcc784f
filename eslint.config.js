// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'artifacts/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Screens talk to Firebase only through src/services.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon set, e.g. '@expo/vector-icons/MaterialIcons': the index loads every set's glyph map.",
            },
          ],
          patterns: [
            {
              regex: '^firebase(/|$)',
              message: 'Use the auth and profile modules in src/services instead.',
            },
          ],
        },
      ],
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}', 'src/types/**', 'src/**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

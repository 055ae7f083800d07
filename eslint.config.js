const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', '.tmp/*', 'service/data/*'],
  },
  {
    files: [
      'scripts/**/*.js',
      'service/**/*.ts',
      'e2e/**/*.ts',
      '*.config.{js,ts}',
      'jest.setup*.js',
      '.ci/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    // Screens export the connected component as default and the bare one by name, on purpose.
    rules: { 'no-console': 'error', 'import/no-named-as-default': 'off' },
  },
]);

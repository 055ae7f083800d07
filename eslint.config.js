const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      '.tmp/*',
      'service/data/*',
    ],
  },
  {
    files: [
      'scripts/**/*.js',
      'service/**/*.ts',
      'scripts/**/*.ts',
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
  {
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/Platform/AppWindow/**', '**/__tests__/**'],
    // In a wide browser window the app draws in a column: sizes come from that column.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Dimensions', 'useWindowDimensions'],
              message: "Take the app's size from App/Platform/AppWindow.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/Theme/**', '**/__tests__/**'],
    // Colours come from the theme's roles, so that one palette holds them all.
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(.*)\\s*$/]',
          message: 'Use a colour role from App/Theme/Colors (add a palette entry there if needed).',
        },
        {
          // Named colours too, where a colour is set: `color="white"`, `backgroundColor: 'grey'`.
          selector:
            "Property[key.name=/[cC]olor$|^background$/][value.type='Literal'][value.raw!='null'], JSXAttribute[name.name=/[cC]olor(Android)?$/][value.type='Literal']",
          message: 'Use a colour role from App/Theme/Colors (add a palette entry there if needed).',
        },
      ],
    },
  },
]);

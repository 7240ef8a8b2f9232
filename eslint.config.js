/**
 * Builds the lint rules as a list in which, for a given file, a later entry overrides an earlier
 * one. Shared presets come first, then the ignored folders, then rules narrowed by path, and last
 * the import rules for the whole project. A rule set twice for one file is replaced, not merged:
 * no-restricted-imports appears for src and for e2e, and works because those paths don't overlap.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off rules that clash with Prettier's formatting, so it has to follow the preset that may
 * turn them on.
 */
const prettierConfig = require('eslint-config-prettier');

// An entry with nothing but "ignores" drops those folders from linting altogether; beside "files"
// and "rules", as in the layer entry, it exempts the tests from that entry alone.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'android/**',
      'ios/**',
      'dist*/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: {
      // The app's icon fonts are cut to the glyphs it renders, under the fonts' own family names.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@expo/vector-icons',
            '@expo/vector-icons/Ionicons',
            '@expo/vector-icons/MaterialIcons',
          ].map((name) => ({ name, message: 'Render icons with src/ui/icons.ts.' })),
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                'Take test and expect from ./support: they fail a test on a policy violation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Each layer serves the ones above it and never reaches back into them.
      // A failure leaves it as a value, and its words are chosen where it is shown.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/data',
              from: [
                './src/ui',
                './src/shell',
                './src/screens',
                './src/hooks',
                './src/html',
                './src/links',
                './src/texts',
                './src/alerts',
                './src/lists',
                './src/saved',
                './src/tables',
                './src/tags',
                './src/platform',
              ],
            },
            { target: './src/ui', from: ['./src/shell', './src/screens', './src/links'] },
            { target: './src/links', from: ['./src/shell', './src/screens'] },
            {
              target: './src/!(screens|shell)/**',
              from: './src/screens',
              message: 'Only the screen loaders reach into the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/order': ['error', { 'newlines-between': 'always', alphabetize: { order: 'asc' } }],
    },
  },
]);

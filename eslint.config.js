// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist*/**', 'artifacts/**', 'android/**', 'ios/**', '.expo/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // The package's index brings every icon set's glyph map into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one icon set, as '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports and can only reach modules through require.
    files: ['test/jest_setup.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

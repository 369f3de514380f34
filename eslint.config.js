// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The app's layers, lowest first. A module may import from its own layer and
// from the layers below it, never from one above: the zones below say which
// imports that rules out for each layer.
const LAYERS = [
  'config',
  'lib',
  'models',
  'platform',
  'services',
  'provider',
  'navigation',
  'widgets',
  'tabs',
  'screens',
  'main',
];

// Where a layer's modules sit, as seen from an import in src/, test/ or e2e/.
function layerPattern(layer) {
  const path = layer === 'config' || layer === 'main' ? layer : `${layer}/**`;
  return `{.,..,../..,../../..}/{,src/}${path}`;
}

const LAYER_ZONES = [
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'lib is pure logic: it imports nothing else of the app.',
  },
  {
    target: './src/models',
    from: './src',
    except: ['./lib', './models'],
    message: 'The records build on lib alone.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./lib', './platform'],
    message: 'A platform seam builds on lib alone; the app hands it its settings.',
  },
  {
    target: './src/services',
    from: [
      './src/provider',
      './src/navigation',
      './src/widgets',
      './src/tabs',
      './src/screens',
      './src/main.tsx',
    ],
    message: 'Services know nothing of views or navigation.',
  },
  {
    target: './src/provider',
    from: ['./src/navigation', './src/widgets', './src/tabs', './src/screens', './src/main.tsx'],
    message: 'The app state and its scopes sit below the views.',
  },
  {
    target: './src/navigation',
    from: ['./src/widgets', './src/tabs', './src/screens', './src/main.tsx'],
    message: 'Navigation names the routes; it imports no view.',
  },
  {
    target: './src/widgets',
    from: ['./src/navigation', './src/tabs', './src/screens', './src/main.tsx'],
    message: 'A widget is told what to do by props; the screen that holds it navigates.',
  },
  {
    target: './src/tabs',
    from: ['./src/screens', './src/main.tsx'],
    message: 'A tab view is held by the main screen, not the other way round.',
  },
  {
    target: './src/screens',
    from: './src/main.tsx',
    message: 'The root composition holds the screens.',
  },
];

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
              message: "Draw the app's glyphs from src/widgets/icon_fonts.ts.",
            },
            // Each set holds the glyph map of its whole font.
            ...['MaterialIcons', 'FontAwesome6'].map((set) => ({
              name: `@expo/vector-icons/${set}`,
              message: "Draw the app's glyphs from src/widgets/icon_fonts.ts.",
            })),
          ],
        },
      ],
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['parent', 'sibling', 'index'],
          ],
          // The test harness, then the app's layers from the lowest, then the
          // modules of the importer's own layer.
          pathGroups: [
            {
              pattern: '{.,..,../..,../../..}/{test,demo-site,e2e}/**',
              group: 'parent',
              position: 'before',
            },
            ...LAYERS.map((layer) => ({
              pattern: layerPattern(layer),
              group: 'parent',
              position: 'before',
            })),
          ],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        {
          prefer: 'type-imports',
          fixStyle: 'inline-type-imports',
          // jest.requireActual<typeof import('…')> types what a mock factory reaches.
          disallowTypeAnnotations: false,
        },
      ],
      // An import of types alone says so once, as `import type`.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    // Tests put the app together, so they may reach any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // A platform branch belongs in a seam with native and web twins, not in a view.
    // Tests set the platform to drive a seam's branches.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Platform'][property.name=/^(OS|Version|select)$/]",
          message: 'Read the platform in a seam under src/platform/, with native and .web twins.',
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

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
  'course_site',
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
  const path = ['config', 'course_site', 'main'].includes(layer) ? layer : `${layer}/**`;
  return `{.,..,../..,../../..,../../../..}/{,src/}${path}`;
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

// Each feature keeps its parts in a folder, beside the front files that the
// rest of the app knows it by. A feature never imports another feature, and
// what two features share (widgets/, lib/, platform/ and the layers between)
// never imports a feature.
const FEATURES = [
  {
    folder: './src/screens/lesson',
    front: ['./src/screens/youtube_screen.tsx', './src/screens/audio_player.tsx'],
  },
  { folder: './src/screens/main', front: ['./src/screens/main_screen.tsx'] },
  { folder: './src/screens/splash', front: ['./src/screens/splash_screen.tsx'] },
  { folder: './src/widgets/site_web_view', front: ['./src/widgets/web_view.tsx'] },
];

// The widgets two features share, beside the site web view's front file. The
// layers below the widgets may import no widget or screen at all already.
const SHARED_WIDGETS = './src/widgets/!(web_view).{ts,tsx}';

const featureFiles = ({ folder, front }) => [folder, ...front];

const FEATURE_ZONES = [
  ...FEATURES.map((feature) => ({
    target: featureFiles(feature),
    from: FEATURES.filter((other) => other !== feature).flatMap(featureFiles),
    message:
      'A feature never imports another: what two features share lives in widgets/, lib/ or platform/.',
  })),
  ...FEATURES.map(({ folder, front }) => ({
    target: folder,
    from: front,
    message:
      "A feature's parts never import its front files: the front file lends them what they need by props.",
  })),
  {
    target: SHARED_WIDGETS,
    from: FEATURES.filter(({ folder }) => folder.startsWith('./src/widgets/')).flatMap(
      featureFiles,
    ),
    message: 'Shared code never imports a feature.',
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
              pattern: '{.,..,../..,../../..,../../../..}/{test,demo-site,e2e}/**',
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
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...FEATURE_ZONES] }],
    },
  },
  {
    // A platform branch belongs in a seam with native and web twins, not in a view.
    // Tests set the platform to drive a seam's branches.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The site's origin is read in one place, src/course_site.ts.
    ignores: ['src/platform/**', 'src/course_site.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Platform'][property.name=/^(OS|Version|select)$/]",
          message: 'Read the platform in a seam under src/platform/, with native and .web twins.',
        },
        {
          selector: "MemberExpression[property.name='siteOrigin'][object.name='appConfig']",
          message:
            'Reach the site through `courseSite` (src/course_site.ts): courseSite.origin(), courseSite.url(path).',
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

/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The project's own rules, handed over as they stand: Jest cannot load a
// config file through ESLint's dynamic import.
const config = jest.requireActual('../eslint.config.js');

const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

// Each text is linted as if it were a file at `file`; the file itself need not
// exist, but what it imports must, for the import's layer to be known.
type Case = {
  rule: string;
  file: string;
  // Breaks the rule once.
  against: string;
  // The same intent, written as the rule asks.
  sound: string;
};

async function messagesOf(code: string, file: string) {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.map(({ ruleId, message }) => ({ ruleId, message }));
}

const LAYER_RULE = 'import/no-restricted-paths';

const LAYER_CASES: Case[] = [
  {
    rule: LAYER_RULE,
    file: 'src/lib/fixture.ts',
    against: "import { log } from '../platform/logger';\n\nexport const fixture = log;\n",
    sound: "import { WHITE } from './color';\n\nexport const fixture = WHITE;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/lib/fixture.ts',
    against: "import { appConfig } from '../config';\n\nexport const fixture = appConfig;\n",
    sound: "import { appPathOf } from './app_link';\n\nexport const fixture = appPathOf;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/models/fixture.ts',
    against: "import { API } from '../services/api';\n\nexport const fixture = API;\n",
    sound:
      "import { FieldReader } from '../lib/json_fields';\n\nexport const fixture = FieldReader;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/platform/fixture.ts',
    against: "import { appConfig } from '../config';\n\nexport const fixture = appConfig;\n",
    sound: "import { appPathOf } from '../lib/app_link';\n\nexport const fixture = appPathOf;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/platform/fixture.ts',
    against:
      "import { MainProvider } from '../provider/main_provider';\n\nexport const fixture = MainProvider;\n",
    sound: "import { log } from './logger';\n\nexport const fixture = log;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/services/fixture.ts',
    against:
      "import { LogoWidget } from '../widgets/logo_widget';\n\nexport const fixture = LogoWidget;\n",
    sound: "import { log } from '../platform/logger';\n\nexport const fixture = log;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/provider/fixture.ts',
    against:
      "import { BackActionRegistry } from '../navigation/back_action_registry';\n\nexport const fixture = BackActionRegistry;\n",
    sound: "import { WHITE } from '../lib/color';\n\nexport const fixture = WHITE;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/navigation/fixture.ts',
    against:
      "import { MainScreen } from '../screens/main_screen';\n\nexport const fixture = MainScreen;\n",
    sound: "import { log } from '../platform/logger';\n\nexport const fixture = log;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/widgets/fixture.tsx',
    against:
      "import { ImageViwer } from '../screens/youtube_screen';\n\nexport const fixture = ImageViwer;\n",
    sound: "import { LogoWidget } from './logo_widget';\n\nexport const fixture = LogoWidget;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/widgets/fixture.tsx',
    against:
      "import { LINKING_CONFIG } from '../navigation/routes';\n\nexport const fixture = LINKING_CONFIG;\n",
    sound:
      "import { useThemeColor } from '../provider/main_provider';\n\nexport const fixture = useThemeColor;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/tabs/fixture.tsx',
    against:
      "import { MainScreen } from '../screens/main_screen';\n\nexport const fixture = MainScreen;\n",
    sound:
      "import { LogoWidget } from '../widgets/logo_widget';\n\nexport const fixture = LogoWidget;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/screens/fixture.tsx',
    against: "import { MyApp } from '../main';\n\nexport const fixture = MyApp;\n",
    sound:
      "import { LINKING_CONFIG } from '../navigation/routes';\n\nexport const fixture = LINKING_CONFIG;\n",
  },
];

// A feature is a folder of parts and the front files beside it that the rest
// of the app knows it by.
const FEATURE_CASES: Case[] = [
  {
    rule: LAYER_RULE,
    file: 'src/screens/lesson/fixture.tsx',
    against:
      "import { OfflineView } from '../main/offline_view';\n\nexport const fixture = OfflineView;\n",
    sound:
      "import { LogoWidget } from '../../widgets/logo_widget';\n\nexport const fixture = LogoWidget;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/screens/main_screen.tsx',
    against:
      "import { LessonAppBar } from './lesson/lesson_app_bar';\n\nexport const fixture = LessonAppBar;\n",
    sound:
      "import { OfflineView } from './main/offline_view';\n\nexport const fixture = OfflineView;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/screens/lesson/attachments/fixture.tsx',
    against:
      "import { CustomAudioPlayer } from '../../audio_player';\n\nexport const fixture = CustomAudioPlayer;\n",
    sound: "import { MediaFocus } from '../media_focus';\n\nexport const fixture = MediaFocus;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/widgets/site_web_view/fixture.tsx',
    against: "import { WebView } from '../web_view';\n\nexport const fixture = WebView;\n",
    sound: "import { LogoWidget } from '../logo_widget';\n\nexport const fixture = LogoWidget;\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/widgets/fixture.tsx',
    against:
      "import { SiteWebViewModel } from './site_web_view/site_web_view_model';\n\nexport const fixture = SiteWebViewModel;\n",
    sound: "import { LogoWidget } from './logo_widget';\n\nexport const fixture = LogoWidget;\n",
  },
];

const STYLE_CASES: Case[] = [
  {
    rule: '@typescript-eslint/consistent-type-imports',
    file: 'src/widgets/fixture.tsx',
    against:
      "import { RecordFormatError } from '../lib/json_fields';\n\nexport type Fixture = RecordFormatError;\n",
    sound:
      "import type { RecordFormatError } from '../lib/json_fields';\n\nexport type Fixture = RecordFormatError;\n",
  },
  {
    rule: '@typescript-eslint/no-import-type-side-effects',
    file: 'src/widgets/fixture.tsx',
    against:
      "import { type RecordFormatError } from '../lib/json_fields';\n\nexport type Fixture = RecordFormatError;\n",
    sound:
      "import type { RecordFormatError } from '../lib/json_fields';\n\nexport type Fixture = RecordFormatError;\n",
  },
  {
    // The layers stand lowest first: lib before platform.
    rule: 'import/order',
    file: 'src/widgets/fixture.tsx',
    against:
      "import { log } from '../platform/logger';\nimport { WHITE } from '../lib/color';\n\nexport const fixture = [log, WHITE];\n",
    sound:
      "import { WHITE } from '../lib/color';\nimport { log } from '../platform/logger';\n\nexport const fixture = [log, WHITE];\n",
  },
  {
    // The importer's own layer comes after the layers below it.
    rule: 'import/order',
    file: 'src/widgets/fixture.tsx',
    against:
      "import { LogoWidget } from './logo_widget';\nimport { useThemeColor } from '../provider/main_provider';\n\nexport const fixture = [LogoWidget, useThemeColor];\n",
    sound:
      "import { useThemeColor } from '../provider/main_provider';\nimport { LogoWidget } from './logo_widget';\n\nexport const fixture = [LogoWidget, useThemeColor];\n",
  },
  {
    // Packages first, set off by a blank line.
    rule: 'import/order',
    file: 'src/widgets/fixture.tsx',
    against:
      "import { WHITE } from '../lib/color';\nimport { StyleSheet } from 'react-native';\n\nexport const fixture = [StyleSheet, WHITE];\n",
    sound:
      "import { StyleSheet } from 'react-native';\n\nimport { WHITE } from '../lib/color';\n\nexport const fixture = [StyleSheet, WHITE];\n",
  },
  {
    rule: 'no-restricted-syntax',
    file: 'src/widgets/fixture.tsx',
    against:
      "import { Platform } from 'react-native';\n\nexport const fixture = Platform.OS === 'android';\n",
    sound:
      "import { surfaceLook } from '../platform/surface_look';\n\nexport const fixture = surfaceLook;\n",
  },
  {
    rule: 'no-restricted-syntax',
    file: 'src/tabs/fixture.tsx',
    against:
      "import { appConfig } from '../config';\n\nexport const fixture = `${appConfig.siteOrigin}/all/blogs`;\n",
    sound:
      "import { courseSite } from '../course_site';\n\nexport const fixture = courseSite.url('/all/blogs');\n",
  },
  {
    rule: LAYER_RULE,
    file: 'src/platform/fixture.ts',
    against: "import { courseSite } from '../course_site';\n\nexport const fixture = courseSite;\n",
    sound:
      "import { joinSiteUrl } from '../lib/site_url';\n\nexport const fixture = joinSiteUrl;\n",
  },
  {
    rule: 'no-restricted-syntax',
    file: 'src/screens/fixture.tsx',
    against:
      "import { Platform } from 'react-native';\n\nexport const fixture = Platform.select({ web: 1, default: 2 });\n",
    sound: "import { backKey } from '../platform/back_key';\n\nexport const fixture = backKey;\n",
  },
];

describe('the lint rules', () => {
  it.each([...LAYER_CASES, ...FEATURE_CASES, ...STYLE_CASES])(
    '$rule fails $file on the import against the grain, and passes the sound one',
    async ({ rule, file, against, sound }) => {
      const broken = await messagesOf(against, file);
      expect(broken.map(({ ruleId }) => ruleId)).toEqual([rule]);
      expect(await messagesOf(sound, file)).toEqual([]);
    },
  );

  it.each([
    // A test puts the app together, so it reaches any layer.
    ['src/widgets/fixture.test.tsx', LAYER_CASES[8].against],
    // A test sets the platform to drive a seam's branches.
    [
      'src/widgets/fixture.test.tsx',
      "import { Platform } from 'react-native';\n\nPlatform.OS = 'ios';\n",
    ],
    // A platform seam is where the platform is read.
    [
      'src/platform/fixture.ts',
      "import { Platform } from 'react-native';\n\nexport const fixture = Platform.OS === 'android';\n",
    ],
  ])('lets %s through', async (file, code) => {
    expect(await messagesOf(code, file)).toEqual([]);
  });
});

// Local-time code must not pass by luck of a UTC machine: a zone with a
// half-hour offset and summer time.
process.env.TZ = 'America/St_Johns';
// Expo's native fetch is a stub under Jest; the API tests talk to a real server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const expoPreset = require('jest-expo/jest-preset');

const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];

// What both phones' runs share.
const common = {
  transform: {
    ...expoPreset.transform,
    [SCRIPTS]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [
          ...(babelOptions.plugins ?? []),
          require.resolve('./test/babel_import_to_require.js'),
        ],
      },
    ],
  },
  setupFiles: ['<rootDir>/test/jest_setup.tsx'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo-site/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json))',
  ],
};

// The app's tests run once per phone, each as that phone's build runs them:
// with its twins (`.android.ts`, `.ios.ts`, `.native.ts`), its Platform.OS and
// its Platform.select. A test for one phone only says so by its name,
// `*.android.test.tsx` or `*.ios.test.tsx`. The tooling's tests, outside
// `src/`, do not depend on the phone and run once, with Android's.
const PHONES = ['android', 'ios'];

function onPhone(phone, { withTooling }) {
  const [, options] = common.transform[SCRIPTS];
  return {
    ...common,
    preset: `jest-expo/${phone}`,
    transform: {
      ...common.transform,
      // babel-preset-expo inlines the platform it is told, as the phone's bundler does.
      [SCRIPTS]: [babelJest, { ...options, caller: { ...options.caller, platform: phone } }],
    },
    testMatch: withTooling
      ? common.testMatch
      : common.testMatch.filter((pattern) => pattern.startsWith('<rootDir>/src/')),
    testPathIgnorePatterns: [
      ...common.testPathIgnorePatterns,
      ...PHONES.filter((other) => other !== phone).map((other) => `\\.${other}\\.test\\.tsx?$`),
    ],
  };
}

module.exports = {
  // The tests wait for states, not times; the budget only bounds a hang. Five
  // seconds, Jest's default, ran out for tests that start a server or render a
  // lesson when the machine had more work than cores. Jest reads it here only,
  // not inside a project.
  testTimeout: 20_000,
  projects: [onPhone('android', { withTooling: true }), onPhone('ios', { withTooling: false })],
};

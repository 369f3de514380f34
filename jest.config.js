// Local-time code must not pass by luck of a UTC machine: a zone with a
// half-hour offset and summer time.
process.env.TZ = 'America/St_Johns';
// Expo's native fetch is a stub under Jest; the API tests talk to a real server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const expoPreset = require('jest-expo/jest-preset');

const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];

module.exports = {
  preset: 'jest-expo',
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
  // The tests wait for states, not times; the budget only bounds a hang. Five
  // seconds, Jest's default, ran out for tests that start a server or render a
  // lesson when the machine had more work than cores.
  testTimeout: 20_000,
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

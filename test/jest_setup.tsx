// Native modules that cannot run under Node. Each is replaced by the smallest
// stand-in the app's own platform seams need; tests drive behaviour through
// those seams, not through these mocks.
import 'react-native-gesture-handler/jestSetup';

import { setConsoleOutput } from '../src/platform/logger';

setConsoleOutput(false);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Throws at import under Jest; the push seam is replaced in the tests that use it.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(true)),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: {
      pushSubscription: {
        getIdAsync: jest.fn(() => Promise.resolve(null)),
        addEventListener: jest.fn(),
        removeEventListener: jest.fn(),
      },
    },
  },
}));

// Throws at import under Jest; the web view engine seam renders a plain view in its place.
jest.mock('react-native-webview', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: object, _ref: unknown) {
    return <View testID="native-webview" {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
});

// app.config.ts is not evaluated under Jest; give the app the settings a
// development build would carry. A test file that runs its own site gives the
// app its origin through test/demo_site.ts.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default;
  const expoConfig = {
    ...Constants.expoConfig,
    name: 'Course',
    extra: {
      siteOrigin: 'http://127.0.0.1:8484',
      oneSignalAppId: '00000000-0000-4000-8000-000000000000',
      logToConsole: true,
    },
  };
  return { ...actual, __esModule: true, default: { ...Constants, expoConfig } };
});

// The site web views draw on a stand-in engine that a test drives and reads
// (test/fake_web_view_engine.tsx); the engine's own tests take the real one.
jest.mock('../src/platform/web_view_engine', () => ({
  WebViewEngine: jest.requireActual('./fake_web_view_engine').FakeWebViewEngine,
}));

// Its native module is missing under Jest and importing it throws; tests play
// audio through the audio player seam's fake.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    throw new Error('expo-audio cannot play under Jest: use test/fake_audio_engine');
  }),
}));

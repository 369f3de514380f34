/*
 * Applies the development client's plugin to a config with and without withoutDevelopmentClient
 * run first, and compares the mods registered. The order matters: the blocking plugin has to run
 * before the one it blocks.
 */
import type { ExpoConfig } from 'expo/config';
import { type ExportedConfig, History } from 'expo/config-plugins';

import { withoutDevelopmentClient } from '../plugins/without_development_client';

// The development client's own plugin, as prebuild applies it to every build by itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const withDevClient = require('expo-dev-client/app.plugin').default as (
  config: ExpoConfig,
) => ExportedConfig;

const BASE: ExpoConfig = { name: 'Course', slug: 'course-shell', scheme: 'courseshell' };

describe('withoutDevelopmentClient', () => {
  it("keeps the development client's plugins from adding anything afterwards", () => {
    const config = withDevClient(withoutDevelopmentClient({ ...BASE }));
    expect(config.mods).toBeUndefined();
    for (const name of ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu']) {
      // Expo's run-once plugins skip their work when the config's history already holds their
      // name, so each of the three needs an entry.
      expect(History.getHistoryItem(config, name)).not.toBeNull();
    }
  });

  it('is needed: without it the plugin adds its scheme and local network entries', () => {
    // The control case: it shows the undefined mods above come from the blocking plugin.
    const config = withDevClient({ ...BASE });
    expect(Object.keys(config.mods?.ios ?? {})).toContain('infoPlist');
    expect(Object.keys(config.mods?.android ?? {})).toContain('manifest');
  });
});

import { type ConfigPlugin, History } from 'expo/config-plugins';

// The development client's config plugins, which prebuild applies by itself to every build once
// the package is installed. They add the `exp+<slug>` scheme (Android manifest and Info.plist)
// and the local network entries the launcher needs to find a bundler (NSBonjourServices,
// NSLocalNetworkUsageDescription); a build the stores get needs none of it.
export const DEVELOPMENT_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

// Each of those plugins runs once per config: marked as run already, it is skipped. This plugin
// must come before prebuild's own, as the app config's plugins do.
export const withoutDevelopmentClient: ConfigPlugin = (config) =>
  DEVELOPMENT_CLIENT_PLUGINS.reduce(
    (marked, name) => History.addHistoryItem(marked, { name, version: 'left out of this build' }),
    config,
  );

export default withoutDevelopmentClient;

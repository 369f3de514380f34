// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { brandLogoPath, defaultLogoPath } = require('./metro/brand_logo');
const { settingsKey } = require('./metro/settings_key');

const config = getDefaultConfig(__dirname);

// Two builds with other settings never share a transformed file; two with the
// same settings share the warm cache.
config.cacheVersion = settingsKey(__dirname);

// The phone's splash logo is the brand's picture in place of the default one.
const defaultLogo = defaultLogoPath(__dirname);
const brandLogo = brandLogoPath(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'assetFiles' && resolution.filePaths.includes(defaultLogo)
    ? { type: 'assetFiles', filePaths: [brandLogo] }
    : resolution;
};

// And the web preview's copy of it, which its script carries.
config.transformer.babelTransformerPath = require.resolve('./metro/brand_babel_transformer');

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// The blank app has no node_modules of its own: it is built with the
// project's, so both use the very same library versions.
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];

module.exports = config;

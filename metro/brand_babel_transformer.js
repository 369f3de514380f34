const fs = require('node:fs');
const path = require('node:path');

const { brandLogoPath, logoModuleSource } = require('./brand_logo');

// Expo's own Babel transformer, but the web copy of the splash logo is made
// from the build's brand. The transform cache keeps the result under the
// settings key, which holds the logo's bytes.
const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

const LOGO_COPY = 'src/platform/logo_png_base64.ts';

function isLogoCopy(filename, projectRoot) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  return relative.split(path.sep).join('/') === LOGO_COPY;
}

module.exports = {
  ...upstream,
  // Metro keys the cache by this file's text, not by the module it takes the
  // logo module's form from.
  getCacheKey(options) {
    const brandLogo = fs.readFileSync(require.resolve('./brand_logo'), 'utf8');
    return `${upstream.getCacheKey(options)}\n${brandLogo}`;
  },
  transform(args) {
    const { filename, options } = args;
    if (!isLogoCopy(filename, options.projectRoot)) return upstream.transform(args);
    return upstream.transform({
      ...args,
      src: logoModuleSource(brandLogoPath(options.projectRoot)),
    });
  },
};

const { getConfig } = require('expo/config');
const { createHash } = require('node:crypto');
const fs = require('node:fs');

const { brandLogoPath } = require('./brand_logo');

// What a bundle carries of the build's settings: on the web babel-preset-expo
// writes the public app config into it (profile, site origin, push id, name),
// and the web copy of the splash logo comes from the brand folder. Metro's
// transform cache is shared by every build on the machine and keys none of
// that, so its key version is a hash of both.
function settingsKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256')
    .update(JSON.stringify(exp))
    .update(fs.readFileSync(brandLogoPath(projectRoot)))
    .digest('hex');
}

module.exports = { settingsKey };

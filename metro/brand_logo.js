const fs = require('node:fs');
const path = require('node:path');

const { DEVELOPMENT_DEFAULTS } = require('../tooling/app_settings');

// The build's splash logo, from the brand folder that the app's settings
// checked. With no BRAND_DIR a build is a development one with the
// repository's own pictures, the settings' default.
const DEFAULT_BRAND_DIR = DEVELOPMENT_DEFAULTS.BRAND_DIR;
const LOGO_IN_BRAND = 'images/logo.png';

function brandLogoPath(projectRoot) {
  const dir = process.env.BRAND_DIR?.trim() || DEFAULT_BRAND_DIR;
  // Relative to the project, or an absolute path inside it, as the settings take it.
  return path.join(path.resolve(projectRoot, dir), LOGO_IN_BRAND);
}

function defaultLogoPath(projectRoot) {
  return path.join(projectRoot, DEFAULT_BRAND_DIR, LOGO_IN_BRAND);
}

// The web preview draws the logo from its script: the module that carries the
// picture's bytes, written as `npm run build:logo` writes it for the default.
function logoModuleSource(logoFile) {
  const png = fs.readFileSync(logoFile);
  return [
    "// Made by the Metro config from the build's brand folder.",
    `export const LOGO_PNG_BASE64 = '${png.toString('base64')}';`,
    '',
  ].join('\n');
}

module.exports = { brandLogoPath, defaultLogoPath, logoModuleSource };

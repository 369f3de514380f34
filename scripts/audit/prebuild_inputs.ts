// What prebuild reads: the config, the settings module it reads them through,
// its local plugins and the images it names.
export const PREBUILD_INPUTS = [
  'package.json',
  'app.config.ts',
  'tooling/app_settings.js',
  'tooling/png.js',
  'eas.json',
  'tsconfig.json',
  'assets',
  'plugins',
];

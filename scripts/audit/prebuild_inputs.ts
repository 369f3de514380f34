// What prebuild reads: the config, its local plugins and the images it names.
export const PREBUILD_INPUTS = [
  'package.json',
  'app.config.ts',
  'eas.json',
  'tsconfig.json',
  'assets',
  'plugins',
];

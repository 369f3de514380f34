import { BuildSettingsError } from '../tooling/app_settings';
import {
  APPLE_ASSOCIATION_PATH,
  appleAppSiteAssociation,
  ASSET_LINKS_PATH,
  assetLinks,
  AssociationSettingsError,
  readAssociationSettings,
} from '../tooling/association_files';

// Prints the two files the course site must serve for its links to open the
// app, from APP_ID, ANDROID_CERT_SHA256 and APPLE_TEAM_ID:
//
//   APP_ID=… ANDROID_CERT_SHA256=… APPLE_TEAM_ID=… npm run site-association

function main(): number {
  let settings;
  try {
    settings = readAssociationSettings(process.env);
  } catch (error) {
    if (!(error instanceof AssociationSettingsError || error instanceof BuildSettingsError)) {
      throw error;
    }
    console.error(`site-association: ${error.message}`);
    return 1;
  }
  const files: [string, unknown][] = [
    [ASSET_LINKS_PATH, assetLinks(settings)],
    [APPLE_ASSOCIATION_PATH, appleAppSiteAssociation(settings)],
  ];
  for (const [path, body] of files) {
    console.log(`# ${path} (serve it as application/json, over https, with no redirect)`);
    console.log(JSON.stringify(body, null, 2));
    console.log('');
  }
  return 0;
}

process.exitCode = main();

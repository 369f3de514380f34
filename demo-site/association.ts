import {
  APPLE_ASSOCIATION_PATH,
  appleAppSiteAssociation,
  ASSET_LINKS_PATH,
  assetLinks,
  type AssociationSettings,
} from '../tooling/association_files';

// The development build's: the demo app's id, the certificate of the debug
// keystore that Expo's native template signs it with, and a stand-in for the
// Apple team, which is each developer's own.
export const DEMO_ASSOCIATION: AssociationSettings = {
  appId: 'com.example.courseshell',
  certFingerprints: [
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  ],
  appleTeamId: 'DEMO000000',
};

type AssociationFile = (settings: AssociationSettings) => unknown;

// The association file served at `path`, or null when the path is another.
export function associationFileAt(path: string): AssociationFile | null {
  if (path === ASSET_LINKS_PATH) return assetLinks;
  if (path === APPLE_ASSOCIATION_PATH) return appleAppSiteAssociation;
  return null;
}

import { check, type Check } from './check';
import { SITE_ORIGIN_META_DATA } from '../../plugins/with_site_origin_meta_data';

// The text of a Java method's body, braces included, found by counting braces outside string
// literals and comments; null when the method is not there.
export function methodBody(source: string, signature: string): string | null {
  const start = source.indexOf(signature);
  if (start < 0) return null;
  const open = source.indexOf('{', start);
  if (open < 0) return null;
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    const rest = source.slice(i, i + 2);
    if (rest === '//') i = source.indexOf('\n', i);
    else if (rest === '/*') i = endOfComment(source, i);
    else if (source[i] === '"' || source[i] === "'") i = closingQuote(source, i);
    else if (source[i] === '{') depth += 1;
    else if (source[i] === '}' && --depth === 0) return source.slice(open, i + 1);
    if (i < 0) return null;
  }
  return null;
}

// The index of the comment's last character, or -1 when it never ends.
function endOfComment(source: string, open: number): number {
  const end = source.indexOf('*/', open + 2);
  return end < 0 ? -1 : end + 1;
}

function closingQuote(source: string, open: number): number {
  for (let i = open + 1; i < source.length; i += 1) {
    if (source[i] === '\\') i += 1;
    else if (source[i] === source[open]) return i;
  }
  return -1;
}

const GRANT_CALL = /SiteOriginPolicy\.resourcesToGrant\([^;]*request\.getResources\(\)[^;]*\);/;

// The patched react-native-webview: the chrome client hands every camera, microphone or
// protected-media request to SiteOriginPolicy before it grants anything, and reads the site
// origin from the meta-data entry the app's config plugin writes.
export function checkOriginCheckingChromeClient(
  chromeClient: string | null,
  policy: string | null,
): Check {
  const problems: string[] = [];
  if (policy === null || !policy.includes('public static String[] resourcesToGrant(')) {
    problems.push(
      'SiteOriginPolicy.java with resourcesToGrant is missing: the patch is not applied',
    );
  }
  const body = chromeClient === null ? null : methodBody(chromeClient, 'void onPermissionRequest(');
  if (chromeClient === null || body === null) {
    problems.push('RNCWebChromeClient.onPermissionRequest was not found');
  } else {
    const resourceReads = body.split('request.getResources()').length - 1;
    if (!GRANT_CALL.test(body)) {
      problems.push(
        'onPermissionRequest does not hand the requested resources to SiteOriginPolicy',
      );
    } else if (resourceReads !== 1) {
      problems.push('onPermissionRequest reads the requested resources outside SiteOriginPolicy');
    }
    if (!chromeClient.includes(`SITE_ORIGIN_META_DATA = "${SITE_ORIGIN_META_DATA}"`)) {
      problems.push(`RNCWebChromeClient does not read the ${SITE_ORIGIN_META_DATA} meta-data`);
    }
  }
  return check(
    'Android: the web view grants camera and microphone to the site origin only',
    problems,
  );
}

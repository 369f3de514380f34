// Origins compared the way a browser compares them: scheme, host and port, each
// exactly, with the scheme's default port filled in. Parsed by hand rather than
// with `URL`, whose getters React Native does not fully implement, and kept in
// step with the permission checks of Android (Java) and iOS (Objective-C),
// which must answer the same way. Letters are folded to lower case in ASCII
// only, as URL hosts are: a Unicode folding differs between the three
// languages' libraries (the Kelvin sign folds to "k" in some of them).

export type Origin = { scheme: string; host: string; port: number };

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

// Null for anything that is not a plain http(s) origin: user-info, a path other
// than "/", a query, a fragment, an empty host or a port that is not a number.
export function parseOrigin(text: string | null | undefined): Origin | null {
  if (text == null) return null;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)\/?$/.exec(text);
  if (match === null) return null;
  const scheme = asciiLowerCase(match[1]);
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return null;
  const authority = match[2];
  if (authority.includes('@')) return null;
  const hostPort = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (hostPort === null) return null;
  const port = hostPort[2] === undefined ? defaultPort : Number(hostPort[2]);
  if (port < 1 || port > 65535) return null;
  return { scheme, host: asciiLowerCase(hostPort[1]), port };
}

function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) + 32));
}

export function isSameOrigin(siteOrigin: string, candidate: string | null | undefined): boolean {
  const site = parseOrigin(siteOrigin);
  const other = parseOrigin(candidate);
  return (
    site !== null &&
    other !== null &&
    site.scheme === other.scheme &&
    site.host === other.host &&
    site.port === other.port
  );
}

export type PermissionRequest = { origin: string | null; resources: readonly string[] };
export type PermissionAnswer = { kind: 'grant'; resources: readonly string[] } | { kind: 'deny' };

// A page may use the camera, microphone or protected media only when it is
// the course site's own, and then gets exactly what it asked for.
export function answerPermissionRequest(
  siteOrigin: string,
  request: PermissionRequest,
): PermissionAnswer {
  if (request.resources.length === 0 || !isSameOrigin(siteOrigin, request.origin)) {
    return { kind: 'deny' };
  }
  return { kind: 'grant', resources: [...request.resources] };
}

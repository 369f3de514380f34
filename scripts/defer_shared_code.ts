// The web export puts the modules that its lazily fetched files share (here
// the tab shell's and the lesson screen's: React Native's widgets, the icons,
// the drawings) into one `__common` file, and the page loads it with the start
// script, though the splash needs none of it. The page then names it in a meta
// tag instead, and the app loads it with the tab shell (src/platform/shared_code).
// Those modules are only defined when it loads, never run, and none of the
// start script's own are among them, so a start without it is complete.

const SHARED_CODE_META = 'shared-code';

const SHARED_CODE_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

// An export without such a file (a development build, or a future export that
// splits otherwise) is left as it is: its page loads all it needs at start.
export function deferSharedCode(html: string): string {
  const sources: string[] = [];
  const withoutScripts = html.replace(SHARED_CODE_SCRIPT, (_tag, src: string) => {
    sources.push(src);
    return '';
  });
  if (sources.length === 0) return html;
  const metas = sources.map((src) => `<meta name="${SHARED_CODE_META}" content="${src}" />`);
  return withoutScripts.replace('</head>', `${metas.join('')}</head>`);
}

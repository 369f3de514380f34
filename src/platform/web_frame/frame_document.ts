import type { WebViewEngineProps } from '../web_view_engine_types';

type DocumentHandlers = Pick<WebViewEngineProps, 'onOpenWindow' | 'onPermissionRequest'>;

// What a page asks of getUserMedia, in the names the permission rule takes.
function resourcesAsked(constraints: MediaStreamConstraints | undefined): string[] {
  const asked: string[] = [];
  if (constraints?.video) asked.push('camera');
  if (constraints?.audio) asked.push('microphone');
  return asked;
}

type LinkClick = { kind: 'window' | 'frame'; url: string };

// A link that asks for another browsing context than the frame's own. The
// frame is the page's top window, as the phone's web view is: a link to its
// parent or top stays in the frame instead of leaving the app's own page.
function linkClickOf(event: MouseEvent): LinkClick | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  const start = event.target as Element | null;
  const link = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (link === null || link === undefined) return null;
  if (event.ctrlKey || event.metaKey || event.shiftKey) return { kind: 'window', url: link.href };
  const target = link.target.toLowerCase();
  if (target === '' || target === '_self') return null;
  if (target === '_parent' || target === '_top') return { kind: 'frame', url: link.href };
  return { kind: 'window', url: link.href };
}

// Once per document, like the navigation listener: new windows and media
// capture go through the view instead of the browser.
export function watchDocument(win: Window, handlers: { current: DocumentHandlers }): void {
  win.open = (url?: string | URL) => {
    if (url !== undefined && url !== '') {
      handlers.current.onOpenWindow?.(new URL(url, win.location.href).href);
    }
    return null;
  };
  win.document.addEventListener('click', (event) => {
    const link = linkClickOf(event);
    if (link === null) return;
    event.preventDefault();
    if (link.kind === 'frame') win.location.assign(link.url);
    else handlers.current.onOpenWindow?.(link.url);
  });
  const devices = win.navigator.mediaDevices as MediaDevices | undefined;
  if (devices === undefined) return;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const request = { origin: win.location.origin, resources: resourcesAsked(constraints) };
    const answer = handlers.current.onPermissionRequest?.(request) ?? { kind: 'deny' };
    if (answer.kind === 'deny') {
      // The page's own DOMException, so its `instanceof` checks hold.
      const PageDOMException = (win as Window & { DOMException: typeof DOMException }).DOMException;
      throw new PageDOMException(
        'The app denied this page the camera or microphone',
        'NotAllowedError',
      );
    }
    return getUserMedia(constraints);
  };
}

import type { WebViewEngineProps } from '../web_view_engine_types';

type DocumentHandlers = Pick<WebViewEngineProps, 'onOpenWindow' | 'onPermissionRequest'>;

// What a page asks of getUserMedia, in the names the permission rule takes.
function resourcesAsked(constraints: MediaStreamConstraints | undefined): string[] {
  const asked: string[] = [];
  if (constraints?.video) asked.push('camera');
  if (constraints?.audio) asked.push('microphone');
  return asked;
}

// A link that asks for another browsing context than the frame's own.
function windowTargetOf(event: MouseEvent): string | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  const start = event.target as Element | null;
  const link = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (link === null || link === undefined) return null;
  const target = link.target.toLowerCase();
  const ownContext = ['', '_self', '_parent', '_top'].includes(target);
  return ownContext && !event.ctrlKey && !event.metaKey && !event.shiftKey ? null : link.href;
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
    const url = windowTargetOf(event);
    if (url === null) return;
    event.preventDefault();
    handlers.current.onOpenWindow?.(url);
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

import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

import { log } from './logger';
import type {
  RequestHeaders,
  WebViewController,
  WebViewEngineComponent,
  WebViewEngineProps,
} from './web_view_engine_types';

// The preview shares one origin with the course site, so the frame's pages are
// readable. A frame cannot add request headers: the preview's service worker
// adds them to the one navigation request it has been told to expect.
const HEADER_WORKER_URL = `${process.env.EXPO_BASE_URL ?? ''}/header-sw.js`;
// A worker that never answers must not hold a load back for good.
const WORKER_ACK_TIMEOUT_MS = 2000;
// The frame has no progress events: a started load shows this much.
const STARTED_PERCENT = 10;

type Handlers = Omit<
  WebViewEngineProps,
  'initialUrl' | 'initialHeaders' | 'allowsAutoplay' | 'allowsInlineMediaPlayback' | 'testID'
>;

let headerWorker: Promise<ServiceWorker | null> | undefined;
let toldNoHeaders = false;

function loadWithoutHeaders(reason: string): void {
  if (toldNoHeaders) return;
  toldNoHeaders = true;
  log.debug(`web view: ${reason}; pages load without their request headers`);
}

function activeWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker> {
  if (registration.active !== null) return Promise.resolve(registration.active);
  const coming = registration.installing ?? registration.waiting;
  if (coming === null) return Promise.reject(new Error('no worker in the registration'));
  return new Promise((resolve) => {
    coming.addEventListener('statechange', function onStateChange() {
      if (coming.state !== 'activated') return;
      coming.removeEventListener('statechange', onStateChange);
      resolve(coming);
    });
  });
}

// Frame navigations are caught by the registration whose scope holds the frame's
// URL, so the worker covers the whole origin and the app page need not be
// controlled by it.
// A scope wider than the worker's folder needs the host to send
// `Service-Worker-Allowed: /` with the worker's script; without it the browser
// refuses the registration, and the debug line says so.
function getHeaderWorker(): Promise<ServiceWorker | null> {
  if (headerWorker === undefined) {
    headerWorker =
      'serviceWorker' in navigator
        ? navigator.serviceWorker
            .register(HEADER_WORKER_URL, { scope: '/' })
            .then(activeWorker)
            .catch((error: unknown) => {
              loadWithoutHeaders(registrationFailure(error));
              return null;
            })
        : Promise.resolve(null);
  }
  return headerWorker;
}

function registrationFailure(error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return (
    `the header service worker could not be registered for the whole origin (${reason}); ` +
    'the host must send "Service-Worker-Allowed: /" with ' +
    HEADER_WORKER_URL
  );
}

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

// Tells the worker about the next navigation to `url` and waits for its answer.
async function expectHeaders(url: string, headers: RequestHeaders): Promise<void> {
  const worker = await getHeaderWorker();
  if (worker === null) {
    loadWithoutHeaders('no service worker');
    return;
  }
  const channel = new MessageChannel();
  const acknowledged = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), WORKER_ACK_TIMEOUT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve(true);
    };
  });
  worker.postMessage({ type: 'expect', url, headers }, [channel.port2]);
  if (!(await acknowledged)) loadWithoutHeaders('the service worker did not answer');
  channel.port1.close();
}

// Drives one frame. Load starts come from the Navigation API of the frame's
// document (Chromium): its `navigate` event fires before the request, and each
// new document has a new `navigation`, so the listener is attached on every
// load. Loads issued before a document of ours is listened to (the first one,
// over the frame's initial about:blank) are reported here instead.
class FrameDriver {
  private frame: HTMLIFrameElement | null = null;
  private listened: Navigation | null = null;
  private latestLoad = 0;
  private loading = false;
  private currentStart: { stop(): void } | null = null;

  constructor(
    private readonly handlers: { current: Handlers },
    private readonly firstUrl: string,
  ) {}

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
  }

  detach(): void {
    this.frame = null;
    this.latestLoad += 1;
  }

  readonly controller: WebViewController = {
    loadUrl: (url, headers) => this.load(url, headers),
    reloadWithHeaders: (headers) =>
      this.load(this.readWindow((win) => win.location.href) ?? this.firstUrl, headers),
    stopLoading: async () => this.stop(),
    getUrl: async () => {
      const href = this.readWindow((win) => win.location.href);
      return href === undefined || href === 'about:blank' ? null : href;
    },
    canGoBack: async () => this.readWindow((win) => win.navigation?.canGoBack) ?? false,
    goBack: async () => {
      // The frame's own history: `history.back()` would step back the whole
      // tab, app page included.
      this.readWindow((win) => {
        if (win.navigation === undefined) return win.history.back();
        const { committed, finished } = win.navigation.back();
        committed?.catch(() => undefined);
        finished?.catch(() => undefined);
      });
    },
    getScrollY: async () => Math.round(this.readWindow((win) => win.scrollY) ?? 0),
    scrollTo: async (x, y, animated) => {
      this.readWindow((win) =>
        win.scrollTo({ left: x, top: y, behavior: animated ? 'smooth' : 'instant' }),
      );
    },
  };

  private async load(url: string, headers?: RequestHeaders): Promise<void> {
    const load = ++this.latestLoad;
    const target = new URL(url, window.location.href).href;
    if (headers !== undefined) await expectHeaders(target, headers);
    // The request counts as handed over here. The navigation, whose load start
    // the frame reports synchronously, follows in a task of its own, so the
    // caller resumes first, as it does on the phone.
    setTimeout(() => this.navigate(load, target), 0);
  }

  private navigate(load: number, target: string): void {
    const win = this.frame?.contentWindow;
    // A later load or the end of the view took over while the worker answered.
    if (load !== this.latestLoad || win === null || win === undefined) return;
    if (win.navigation !== undefined && win.navigation === this.listened) {
      win.location.assign(target);
      return;
    }
    let stopped = false;
    this.reportStart(target, () => {
      stopped = true;
    });
    if (stopped) return;
    this.markStarted();
    win.location.assign(target);
  }

  private stop(): void {
    if (this.currentStart !== null) {
      this.currentStart.stop();
      return;
    }
    this.readWindow((win) => win.stop());
    if (this.loading) this.finishProgress();
  }

  // Runs the load-start handler; `stopLoading()` called during it cancels the
  // navigation through `cancel`.
  private reportStart(url: string, cancel: () => void): void {
    this.currentStart = { stop: cancel };
    try {
      this.handlers.current.onLoadStart?.(url);
    } finally {
      this.currentStart = null;
    }
  }

  private markStarted(): void {
    this.loading = true;
    this.handlers.current.onProgress?.(STARTED_PERCENT);
  }

  private finishProgress(): void {
    this.loading = false;
    this.handlers.current.onProgress?.(100);
  }

  private readonly onNavigate = (event: NavigateEvent) => {
    let stopped = false;
    this.reportStart(event.destination.url, () => {
      stopped = true;
      if (event.cancelable) event.preventDefault();
    });
    if (!stopped && !event.destination.sameDocument) this.markStarted();
  };

  onFrameLoad(): void {
    // The frame's initial about:blank, before any load of ours.
    if (this.latestLoad === 0) return;
    const href = this.readWindow((win) => win.location.href);
    this.finishProgress();
    // An unreadable document is the browser's error page (or another origin).
    if (href === undefined || href === 'about:blank') {
      this.handlers.current.onLoadError?.('The page could not be loaded');
      return;
    }
    const navigation = this.frame?.contentWindow?.navigation;
    if (navigation !== undefined && navigation !== this.listened) {
      navigation.addEventListener('navigate', this.onNavigate);
      this.listened = navigation;
      this.readWindow((win) => this.watchDocument(win));
    }
    this.handlers.current.onLoadStop?.(href);
  }

  // Once per document, like the navigation listener: new windows and media
  // capture go through the view instead of the browser.
  private watchDocument(win: Window): void {
    win.open = (url?: string | URL) => {
      if (url !== undefined && url !== '') {
        this.handlers.current.onOpenWindow?.(new URL(url, win.location.href).href);
      }
      return null;
    };
    win.document.addEventListener('click', (event) => {
      const url = windowTargetOf(event);
      if (url === null) return;
      event.preventDefault();
      this.handlers.current.onOpenWindow?.(url);
    });
    const devices = win.navigator.mediaDevices as MediaDevices | undefined;
    if (devices === undefined) return;
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const request = { origin: win.location.origin, resources: resourcesAsked(constraints) };
      const answer = this.handlers.current.onPermissionRequest?.(request) ?? { kind: 'deny' };
      if (answer.kind === 'deny') {
        // The page's own DOMException, so its `instanceof` checks hold.
        const PageDOMException = (win as Window & { DOMException: typeof DOMException })
          .DOMException;
        throw new PageDOMException(
          'The app denied this page the camera or microphone',
          'NotAllowedError',
        );
      }
      return getUserMedia(constraints);
    };
  }

  private readWindow<T>(read: (win: Window) => T): T | undefined {
    const win = this.frame?.contentWindow;
    if (win === null || win === undefined) return undefined;
    try {
      return read(win);
    } catch {
      return undefined;
    }
  }
}

export const WebViewEngine = function WebViewEngine({
  initialUrl,
  initialHeaders,
  hidden = false,
  testID,
  ...handlers
}: WebViewEngineProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlersRef = useRef<Handlers>(handlers);
  handlersRef.current = handlers;
  const [driver] = useState(() => new FrameDriver(handlersRef, initialUrl));
  // Read once: the first request is the view's, later ones go through the controller.
  const [initialRequest] = useState(() => ({ url: initialUrl, headers: initialHeaders }));

  useEffect(() => {
    if (frameRef.current === null) return undefined;
    driver.attach(frameRef.current);
    handlersRef.current.onCreated?.(driver.controller);
    void driver.controller.loadUrl(initialRequest.url, initialRequest.headers);
    return () => driver.detach();
  }, [driver, initialRequest]);

  return (
    <iframe
      ref={frameRef}
      data-testid={testID}
      // The site's own pages may use the camera and microphone (when the view
      // grants it); frames of other origins inside them never.
      allow="camera 'self'; microphone 'self'; autoplay; fullscreen"
      style={hidden ? styles.hidden : styles.page}
      onLoad={() => driver.onFrameLoad()}
    />
  );
} satisfies WebViewEngineComponent;

// Plain CSS: the frame is a DOM element, not a react-native-web view.
const styles = {
  page: {
    flex: 1,
    minHeight: 0,
    width: '100%',
    border: 'none',
    backgroundColor: 'white',
  },
  hidden: {
    position: 'absolute',
    width: 0,
    height: 0,
    border: 'none',
    visibility: 'hidden',
  },
} satisfies Record<string, CSSProperties>;

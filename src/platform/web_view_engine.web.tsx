import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

import { watchDocument } from './web_frame/frame_document';
import { expectHeaders, onNoPageNavigation } from './web_frame/header_worker';
import type {
  RequestHeaders,
  WebViewController,
  WebViewEngineComponent,
  WebViewEngineProps,
} from './web_view_engine_types';

// The frame has no progress events: a started load shows this much.
const STARTED_PERCENT = 10;

type Handlers = Omit<
  WebViewEngineProps,
  | 'initialUrl'
  | 'initialHeaders'
  | 'siteOrigin'
  | 'allowsAutoplay'
  | 'allowsInlineMediaPlayback'
  | 'historyGestures'
  | 'onDownload'
  | 'bottomInset'
  | 'title'
  | 'testID'
>;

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
  // The address of the page being loaded, without its fragment.
  private loadingPage: string | null = null;
  private stopListening: (() => void) | null = null;
  private bottomInset = 0;
  private currentStart: { stop(): boolean } | null = null;
  // A history step out of the document that its load start asked to stop but
  // could not be: loads asked meanwhile wait for it to commit, as the phone
  // reports such a step only then. Issued earlier they would cut it short and
  // add an entry where the step was to go back one.
  private stepCommitting = false;
  private afterStep: (() => void) | null = null;

  constructor(
    private readonly handlers: { current: Handlers },
    private readonly firstUrl: string,
  ) {}

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    this.stopListening = onNoPageNavigation((url) => {
      if (this.loading && url === this.loadingPage) this.finishProgress();
    });
  }

  detach(): void {
    this.frame = null;
    this.latestLoad += 1;
    this.stopListening?.();
    this.stopListening = null;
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

  // Room below the page's end for the bar over the frame, in each document.
  setBottomInset(inset: number): void {
    this.bottomInset = inset;
    this.readWindow((win) => makeBottomSpace(win.document, inset));
  }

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
    if (this.stepCommitting) {
      this.afterStep = () => this.navigate(load, target);
      return;
    }
    if (win.navigation !== undefined && win.navigation === this.listened) {
      win.location.assign(target);
      return;
    }
    let stopped = false;
    this.reportStart(target, () => {
      stopped = true;
      return true;
    });
    if (stopped) return;
    this.markStarted(target);
    win.location.assign(target);
  }

  private stop(): boolean {
    if (this.currentStart !== null) return this.currentStart.stop();
    this.readWindow((win) => win.stop());
    if (this.loading) this.finishProgress();
    return false;
  }

  // Runs the load-start handler; `stopLoading()` called during it cancels the
  // navigation through `cancel`, which tells whether it could.
  private reportStart(url: string, cancel: () => boolean): void {
    this.currentStart = { stop: cancel };
    try {
      this.handlers.current.onLoadStart?.(url);
    } finally {
      this.currentStart = null;
    }
  }

  private markStarted(url: string): void {
    this.loading = true;
    this.loadingPage = withoutFragment(url);
    this.handlers.current.onProgress?.(STARTED_PERCENT);
  }

  private finishProgress(): void {
    this.loading = false;
    this.handlers.current.onProgress?.(100);
  }

  private readonly onNavigate = (event: NavigateEvent) => {
    let stopped = false;
    // History steps out of the document may not be cancelable.
    this.reportStart(event.destination.url, () => {
      if (!event.cancelable) {
        if (!event.destination.sameDocument) this.stepCommitting = true;
        return false;
      }
      stopped = true;
      event.preventDefault();
      return true;
    });
    if (!stopped && !event.destination.sameDocument && loadsAPage(event)) {
      this.markStarted(event.destination.url);
    }
  };

  onFrameLoad(): void {
    // The frame's initial about:blank, before any load of ours.
    if (this.latestLoad === 0) return;
    const href = this.readWindow((win) => win.location.href);
    this.finishProgress();
    this.stepCommitting = false;
    const afterStep = this.afterStep;
    this.afterStep = null;
    // An unreadable document is the browser's error page (or another origin).
    if (href === undefined || href === 'about:blank') {
      this.handlers.current.onLoadError?.('The page could not be loaded');
      afterStep?.();
      return;
    }
    const navigation = this.frame?.contentWindow?.navigation;
    if (navigation !== undefined && navigation !== this.listened) {
      navigation.addEventListener('navigate', this.onNavigate);
      this.listened = navigation;
      this.readWindow((win) => watchDocument(win, this.handlers));
    }
    this.readWindow((win) => makeBottomSpace(win.document, this.bottomInset));
    this.handlers.current.onLoadStop?.(href);
    afterStep?.();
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

// A link with a `download` attribute saves a file, and a mailto: or tel: link
// goes to another app: the frame shows no new page for either, so no load is
// shown. A download the server asks for is known only from its answer, which
// the header worker reports.
function loadsAPage(event: NavigateEvent): boolean {
  return (event.downloadRequest ?? null) === null && /^https?:/i.test(event.destination.url);
}

const BOTTOM_SPACE_ATTRIBUTE = 'data-app-bottom-space';

// The same style the phone's pages get (lib/web_view_messages.ts).
function makeBottomSpace(doc: Document, inset: number): void {
  const root = doc.documentElement as HTMLElement | null;
  if (root === null) return;
  let style = doc.querySelector(`style[${BOTTOM_SPACE_ATTRIBUTE}]`);
  if (style === null) {
    if (inset <= 0) return;
    style = doc.createElement('style');
    style.setAttribute(BOTTOM_SPACE_ATTRIBUTE, '');
    (doc.head ?? root).appendChild(style);
  }
  style.textContent = `html { padding-bottom: ${Math.max(0, Math.round(inset))}px !important; }`;
}

function withoutFragment(url: string): string {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

// What the frame's documents may use. The site's own pages may use the camera
// and microphone when the view answers such requests (and then only what it
// grants); frames of other origins inside them never.
function permissionsPolicy(allowsAutoplay: boolean, answersPermissions: boolean): string {
  const media = answersPermissions
    ? "camera 'self'; microphone 'self'"
    : "camera 'none'; microphone 'none'";
  return `${media}; ${allowsAutoplay ? 'autoplay' : "autoplay 'none'"}; fullscreen`;
}

// The frame is read directly, on the preview's own origin: there is no bridge,
// so `siteOrigin` has nothing to guard here.
export const WebViewEngine = function WebViewEngine({
  initialUrl,
  initialHeaders,
  allowsAutoplay,
  hidden = false,
  bottomInset = 0,
  title,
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
  useEffect(() => driver.setBottomInset(hidden ? 0 : bottomInset), [driver, hidden, bottomInset]);

  return (
    <iframe
      ref={frameRef}
      data-testid={testID}
      title={title}
      allow={permissionsPolicy(allowsAutoplay, handlers.onPermissionRequest !== undefined)}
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

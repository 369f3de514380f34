import { log } from '../logger';
import type { RequestHeaders } from '../web_view_engine_types';

// The preview shares one origin with the course site, so the frame's pages are
// readable. A frame cannot add request headers: the preview's service worker
// adds them to the one navigation request it has been told to expect.
const HEADER_WORKER_URL = `${process.env.EXPO_BASE_URL ?? ''}/header-sw.js`;
// A worker that never answers must not hold a load back for good.
const WORKER_ACK_TIMEOUT_MS = 2000;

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

// Tells the worker about the next navigation to `url` and waits for its answer.
export async function expectHeaders(url: string, headers: RequestHeaders): Promise<void> {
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

type NoPageListener = (url: string) => void;
const noPageListeners = new Set<NoPageListener>();
let listeningToWorker = false;

// The worker's word that a frame navigation to `url` brought no page (a
// download, an empty answer): the frame fires no load event for it.
export function onNoPageNavigation(listener: NoPageListener): () => void {
  noPageListeners.add(listener);
  if (!listeningToWorker && 'serviceWorker' in navigator) {
    listeningToWorker = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const url = noPageUrlOf(event.data);
      if (url !== null) noPageListeners.forEach((each) => each(url));
    });
    // Messages to a page the worker does not control wait until this is called.
    navigator.serviceWorker.startMessages();
  }
  return () => {
    noPageListeners.delete(listener);
  };
}

function noPageUrlOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === 'no-page' && typeof url === 'string' ? url : null;
}

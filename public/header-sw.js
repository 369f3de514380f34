// Service worker of the web preview. A frame cannot send request headers of its
// own, so the app's web view tells this worker which navigation comes next and
// with which headers: `{ type: 'expect', url, headers }`, answered on the
// message's port once noted. The next frame navigation to exactly that URL gets
// the headers, once; every other request passes through untouched.
// A frame navigation whose answer is no page (a download, an empty answer)
// fires no load event in the frame: the worker tells the app's page
// `{ type: 'no-page', url }`, so the view ends that load's progress.

// A load that was announced but never made must not lend its headers to a
// later navigation of the same URL.
const EXPECTATION_LIFETIME_MS = 10000;

const expected = new Map();

function withoutFragment(url) {
  const parsed = new URL(url);
  parsed.hash = '';
  return parsed.href;
}

function readExpectation(data) {
  if (typeof data !== 'object' || data === null || data.type !== 'expect') return null;
  if (typeof data.url !== 'string' || typeof data.headers !== 'object' || data.headers === null) {
    return null;
  }
  const headers = Object.entries(data.headers).filter(([, value]) => typeof value === 'string');
  return { url: withoutFragment(data.url), headers };
}

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  const expectation = readExpectation(event.data);
  if (expectation === null) return;
  // Two views may announce the same URL (a tab and its background view): each
  // announcement is good for one navigation.
  const queue = expected.get(expectation.url) ?? [];
  queue.push({ headers: expectation.headers, at: Date.now() });
  expected.set(expectation.url, queue);
  event.ports[0]?.postMessage({ type: 'expected', url: expectation.url });
});

function isFrameNavigation(request) {
  return request.mode === 'navigate' && request.destination === 'iframe';
}

function takeExpectation(request) {
  const url = withoutFragment(request.url);
  const fresh = (expected.get(url) ?? []).filter(
    (expectation) => Date.now() - expectation.at <= EXPECTATION_LIFETIME_MS,
  );
  const next = fresh.shift();
  if (fresh.length > 0) expected.set(url, fresh);
  else expected.delete(url);
  return next === undefined ? null : next.headers;
}

// Types a browser shows in a frame; anything else it saves as a file.
const SHOWN_TYPES =
  /^(text\/|image\/|audio\/|video\/|application\/(pdf|json|xml|xhtml\+xml|javascript)$|application\/[^;]*\+(xml|json)$)/;

function loadsNoPage(response) {
  if (response.type === 'opaqueredirect') return false;
  if (response.status === 204 || response.status === 205) return true;
  const disposition = (response.headers.get('content-disposition') ?? '').trim().toLowerCase();
  if (disposition.startsWith('attachment')) return true;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type !== '' && !SHOWN_TYPES.test(type);
}

async function tellNoPage(url) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  windows.forEach((client) => client.postMessage({ type: 'no-page', url }));
}

async function navigateFrame(event, request) {
  const response = await fetch(request);
  if (loadsNoPage(response)) event.waitUntil(tellNoPage(withoutFragment(event.request.url)));
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!isFrameNavigation(request) || request.method !== 'GET') return;
  const extra = takeExpectation(request);
  if (extra === null) {
    event.respondWith(navigateFrame(event, request));
    return;
  }
  const headers = new Headers(request.headers);
  extra.forEach(([name, value]) => headers.set(name, value));
  // A navigation follows its redirects itself: with 'manual' the browser gets
  // the redirect and requests the next URL as usual, and the frame ends on it.
  event.respondWith(navigateFrame(event, new Request(request, { headers, redirect: 'manual' })));
});

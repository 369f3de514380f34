// Service worker of the web preview. A frame cannot send request headers of its
// own, so the app's web view tells this worker which navigation comes next and
// with which headers: `{ type: 'expect', url, headers }`, answered on the
// message's port once noted. The next frame navigation to exactly that URL gets
// the headers, once; every other request passes through untouched.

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

function takeExpectation(request) {
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return null;
  if (request.method !== 'GET') return null;
  const url = withoutFragment(request.url);
  const fresh = (expected.get(url) ?? []).filter(
    (expectation) => Date.now() - expectation.at <= EXPECTATION_LIFETIME_MS,
  );
  const next = fresh.shift();
  if (fresh.length > 0) expected.set(url, fresh);
  else expected.delete(url);
  return next === undefined ? null : next.headers;
}

self.addEventListener('fetch', (event) => {
  const extra = takeExpectation(event.request);
  if (extra === null) return;
  const headers = new Headers(event.request.headers);
  extra.forEach(([name, value]) => headers.set(name, value));
  // A navigation follows its redirects itself: with 'manual' the browser gets
  // the redirect and requests the next URL as usual, and the frame ends on it.
  event.respondWith(fetch(new Request(event.request, { headers, redirect: 'manual' })));
});

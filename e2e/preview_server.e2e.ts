import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createDemoSite } from '../demo-site/site';
import { startPreviewServer, type PreviewServer } from '../scripts/preview_server';

// A miniature export, with a file beside it that must never be served.
const FILES: Record<string, string> = {
  'index.html': '<div id="root"></div>',
  '_expo/static/js/web/entry-1a2b.js': 'console.log("entry");',
  'service_worker.js': 'self.addEventListener("fetch", () => {});',
  'assets/logo.png': 'PNG',
};
const OUTSIDE = 'secret.txt';
const OUTSIDE_TEXT = 'do not serve';

// fetch() would tidy `..` away before sending; this sends the path as written.
function getRaw(origin: string, rawPath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(`${origin}${rawPath}`, { path: rawPath }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

describe('the preview server', () => {
  const workDir = mkdtempSync(path.join(tmpdir(), 'preview-server-'));
  const distDir = path.join(workDir, 'dist');
  const site = createDemoSite({ color: '#123456' });
  let server: PreviewServer;

  before(async () => {
    for (const [file, text] of Object.entries(FILES)) {
      mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
      writeFileSync(path.join(distDir, file), text);
    }
    writeFileSync(path.join(workDir, OUTSIDE), OUTSIDE_TEXT);
    server = await startPreviewServer({ port: 0, distDir, site });
  });

  after(async () => {
    await server?.close();
    rmSync(workDir, { recursive: true, force: true });
  });

  const files = [
    { route: '/preview/', body: FILES['index.html'], type: 'text/html' },
    {
      route: '/preview/_expo/static/js/web/entry-1a2b.js',
      body: FILES['_expo/static/js/web/entry-1a2b.js'],
      type: 'text/javascript',
    },
    { route: '/preview/assets/logo.png', body: FILES['assets/logo.png'], type: 'image/png' },
    // Deep links of the app get the app's page.
    { route: '/preview/lesson/abc?x=1', body: FILES['index.html'], type: 'text/html' },
    { route: '/preview/missing.js', body: FILES['index.html'], type: 'text/html' },
    { route: '/preview/%E0%A4%A', body: FILES['index.html'], type: 'text/html' },
  ];
  for (const { route, body, type } of files) {
    it(`serves ${route} as ${type}, never cached stale`, async () => {
      const response = await fetch(`${server.origin}${route}`);

      assert.equal(response.status, 200);
      assert.equal(await response.text(), body);
      assert.match(response.headers.get('content-type') ?? '', new RegExp(`^${type}`));
      assert.equal(response.headers.get('cache-control'), 'no-cache');
    });
  }

  it('never serves a file from outside the export', async () => {
    const attempts = [
      `/preview/../${OUTSIDE}`,
      `/preview/..%2f${OUTSIDE}`,
      `/preview/%2e%2e/${OUTSIDE}`,
      `/preview/_expo/..%2f..%2f..%2f${OUTSIDE}`,
    ];
    for (const attempt of attempts) {
      assert.doesNotMatch(await getRaw(server.origin, attempt), new RegExp(OUTSIDE_TEXT), attempt);
    }
  });

  it('lets only scripts claim the whole origin as a service worker scope', async () => {
    const script = await fetch(`${server.origin}/preview/service_worker.js`);
    const page = await fetch(`${server.origin}/preview/`);

    assert.equal(script.headers.get('service-worker-allowed'), '/');
    assert.equal(page.headers.get('service-worker-allowed'), null);
  });

  it('redirects /preview to /preview/ and keeps the query', async () => {
    const response = await fetch(`${server.origin}/preview?tab=2`, { redirect: 'manual' });

    assert.equal(response.status, 301);
    assert.equal(response.headers.get('location'), '/preview/?tab=2');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await fetch(`${server.origin}/preview/assets/logo.png`, { method: 'HEAD' });
    const post = await fetch(`${server.origin}/preview/`, { method: 'POST' });

    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-length'), String(FILES['assets/logo.png'].length));
    assert.equal(await head.text(), '');
    assert.equal(post.status, 405);
    assert.equal(post.headers.get('allow'), 'GET, HEAD');
  });

  it('hands everything outside /preview/ to the demo site', async () => {
    site.reset();
    const color = await fetch(`${server.origin}/app/get/color`);
    const lookalike = await fetch(`${server.origin}/previewer`);

    assert.equal(color.status, 200);
    assert.match(await color.text(), /#123456/);
    assert.equal(lookalike.status, 404);
    assert.deepEqual(
      site.requests.map((request) => request.path),
      ['/app/get/color', '/previewer'],
    );
  });
});

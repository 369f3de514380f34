import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createDemoSite, type DemoSite } from '../demo-site/site';

export type PreviewServerOptions = {
  port: number;
  // The output directory of `expo export --platform web`.
  distDir: string;
  // The demo course site served at the root; a fresh one when left out.
  site?: DemoSite;
};

export type PreviewServer = {
  origin: string;
  site: DemoSite;
  close(): Promise<void>;
};

const PREFIX = '/preview';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

// Anything that is not a file of the export, including a path that tries to
// climb out of it, is a route of the app and gets the app's page.
async function resolveFile(distDir: string, pathname: string): Promise<string> {
  const index = path.join(distDir, 'index.html');
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(PREFIX.length + 1));
  } catch {
    return index;
  }
  const file = path.resolve(distDir, relative);
  if (!file.startsWith(distDir + path.sep)) return index;
  return (await isFile(file)) ? file : index;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}

async function servePreview(
  distDir: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'The preview only serves files.\n');
    return;
  }
  const file = await resolveFile(distDir, pathname);
  let body: Buffer;
  try {
    body = await readFile(file);
  } catch {
    sendText(res, 404, 'The web preview has not been built yet: run `npm run demo`.\n');
    return;
  }
  const extension = path.extname(file).toLowerCase();
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': body.length,
    // Every request checks with the server, so a rebuilt preview shows at once.
    'Cache-Control': 'no-cache',
    // The app's service worker lives under the prefix but controls the whole
    // origin, so it can add the mobile header to the site's page loads too.
    ...(extension === '.js' ? { 'Service-Worker-Allowed': '/' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

// The web preview and the demo course site on one origin, so the app's pages
// and the site's pages are same-origin for each other, as on the phone the app
// and its site web views share the site's cookies.
export function startPreviewServer({
  port,
  distDir,
  site = createDemoSite(),
}: PreviewServerOptions): Promise<PreviewServer> {
  const root = path.resolve(distDir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === PREFIX) {
      res.writeHead(301, { Location: `${PREFIX}/${url.search}`, 'Cache-Control': 'no-cache' });
      res.end();
    } else if (url.pathname.startsWith(`${PREFIX}/`)) {
      servePreview(root, url.pathname, req, res).catch((error: unknown) => {
        if (!res.headersSent) sendText(res, 500, `The preview failed: ${String(error)}\n`);
        else res.destroy();
      });
    } else {
      site.handle(req, res);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on 127.0.0.1 is already in use; set another port.`)
          : error,
      );
    });
    server.listen(port, '127.0.0.1', () => {
      const { port: boundPort } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${boundPort}`,
        site,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

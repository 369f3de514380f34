import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDemoSite, type DemoSite } from './site';

export type RunningDemoSite = { origin: string; site: DemoSite; close(): Promise<void> };

export function startDemoSite(options?: {
  port?: number;
  site?: DemoSite;
}): Promise<RunningDemoSite> {
  const site = options?.site ?? createDemoSite();
  const server = createServer((req, res) => site.handle(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options?.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        site,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error === undefined ? done() : fail(error)));
            // An endless body or an idle keep-alive socket would hold the server open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

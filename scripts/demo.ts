import path from 'node:path';

import { exportWebPreview } from './export_web_preview';
import { startPreviewServer } from './preview_server';

const DEFAULT_PORT = 8484;

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const origin = `http://127.0.0.1:${port}`;
  const distDir = path.resolve(__dirname, '..', 'dist-web');

  console.log(`demo: building the web preview for ${origin} ...`);
  await exportWebPreview({ outputDir: distDir, siteOrigin: origin });

  const server = await startPreviewServer({ port, distDir });
  console.log('');
  console.log(`demo: open ${server.origin}/preview/`);
  console.log(`demo: the demo course site is at ${server.origin}/ (the app's site origin)`);
  console.log('demo: press Ctrl-C to stop');

  const stop = (): void => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

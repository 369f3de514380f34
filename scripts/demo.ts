import path from 'node:path';

import { exportWebPreview } from './export_web_preview';
import { startPreviewServer } from './preview_server';
import { readPort } from '../tooling/ports';

async function main(): Promise<void> {
  const port = readPort('PORT');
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

import { startDemoSite } from './server';
import { readPort } from '../tooling/ports';

async function main(): Promise<void> {
  const running = await startDemoSite({ port: readPort('PORT') });
  console.log(`site: the demo course site is running; open ${running.origin}/`);
  console.log('site: press Ctrl-C to stop');
  const stop = (): void => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`site: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

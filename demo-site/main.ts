import { startDemoSite } from './server';

const DEFAULT_PORT = 8484;

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const running = await startDemoSite({ port: readPort(process.env.PORT) });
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

// The ports the commands serve on, each with its default, read from the
// environment by one rule.
export const DEFAULT_PORTS = {
  // The demo course site, with the preview beside it (`npm run demo`,
  // `npm run site`, the bench): the development build's site origin names it.
  PORT: 8484,
  // The preview the browser tests drive (`npm run e2e` and its harness).
  E2E_PORT: 8497,
  // The bench's blank app bakes no origin in, so any free port serves it.
  BLANK_PORT: 0,
} as const;

export type PortSetting = keyof typeof DEFAULT_PORTS;

// The setting's port, or its default when it is unset or empty. A port that is
// set must be a whole number from 1 to 65535, written in digits.
export function readPort(
  name: PortSetting,
  env: Readonly<Record<string, string | undefined>> = process.env,
): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return DEFAULT_PORTS[name];
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${value}"`);
  }
  return port;
}

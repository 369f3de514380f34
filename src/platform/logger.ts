// One logger for the app's diagnostics. Lines go to the console in development
// builds only (a development bundle, or any bundle of the development profile,
// such as the web preview); tests read them through `onLogLine`.

import { ListenerSet } from '../lib/listener_set';

export type LogLevel = 'debug' | 'developer' | 'error';

export type LogLine = { level: LogLevel; message: string; error?: unknown };

type LogListener = (line: LogLine) => void;

const listeners = new ListenerSet<[LogLine]>();
let consoleOutput = __DEV__;

function write(line: LogLine): void {
  listeners.notify(line);
  if (!consoleOutput) return;
  const args: unknown[] = line.error === undefined ? [line.message] : [line.message, line.error];
  if (line.level === 'error') console.error(...args);
  else console.log(...args);
}

export const log = {
  debug(message: string): void {
    write({ level: 'debug', message });
  },
  developer(message: string, error?: unknown): void {
    write({ level: 'developer', message, error });
  },
  error(message: string, error?: unknown): void {
    write({ level: 'error', message, error });
  },
};

export const onLogLine: (listener: LogListener) => () => void = listeners.subscribe;

// Tests read the lines through `onLogLine` and keep the console for failures.
export function setConsoleOutput(enabled: boolean): void {
  consoleOutput = enabled;
}

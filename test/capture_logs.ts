import { onLogLine, type LogLine } from '../src/platform/logger';

// Collects the app's log lines until `stop` is called.
export function captureLogs() {
  const lines: LogLine[] = [];
  const stop = onLogLine((line) => lines.push(line));
  return {
    lines,
    stop,
    debugLines: () => lines.filter((line) => line.level === 'debug').map((line) => line.message),
  };
}

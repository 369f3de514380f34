import type { Answer, ProbeResult } from './probe';

// One line of the check: what was looked at, and what was found.
export type Level = 'ok' | 'warn' | 'fail';
export type Finding = { level: Level; subject: string; text: string };

export const finding = (level: Level, subject: string, text: string): Finding => ({
  level,
  subject,
  text,
});

const seconds = (ms: number) => `${(ms / 1000).toFixed(ms < 10_000 ? 1 : 0)} s`;

export function describeAnswer(answer: Answer): string {
  return `${answer.status}, ${answer.contentType ?? 'no Content-Type'}, ${answer.ms} ms`;
}

export function isRedirect(answer: Answer): boolean {
  return answer.status >= 300 && answer.status < 400 && answer.location !== null;
}

export function redirectTarget(answer: Answer, url: string): URL {
  return new URL(answer.location ?? '', url);
}

export function looksLikeHtml(answer: Answer): boolean {
  if (answer.contentType?.toLowerCase().includes('text/html')) return true;
  return /^\s*</.test(
    answer.body
      .subarray(0, 64)
      .toString('latin1')
      .replace(/^\uFEFF/, ''),
  );
}

// A request that got no usable answer, in words; null when it got one.
export function unanswered(result: ProbeResult, timeoutMs: number): string | null {
  if (result.kind === 'no answer') return `no answer: ${result.reason} (${result.ms} ms)`;
  if (result.kind === 'timed out') {
    return `no answer within ${seconds(timeoutMs)}: the site is too slow or stalls`;
  }
  return null;
}

// A good line with its time: a slow answer is told, though the app waits.
export function timed(found: Finding, ms: number, slowMs: number): Finding {
  if (ms <= slowMs || found.level !== 'ok') return found;
  return finding('warn', found.subject, `${found.text}; slow: more than ${slowMs} ms`);
}

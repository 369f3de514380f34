// JSON read by the engine's own JSON.parse, many times quicker than a parser
// written in JavaScript, without its one loss: it rounds every number to a
// double, and the site's ids run past 2^53. Each number goes to it as a string
// instead, marked by a leading NUL, and becomes a LosslessNumber again after.
//
// Only texts that are JSON take this path; for any other the caller's lossless
// parser says where the text goes wrong. The numbers are checked here, as they
// are quoted, and not when they are read back: a value that a later duplicate
// of its key replaces is never read back, yet makes the text not JSON.
import { LosslessNumber } from 'lossless-json';

import type { JsonObject, JsonValue } from './json_fields';

// A string of the text can only start with a NUL if the text writes one as
// this escape; such a text is left to the lossless parser.
const NUMBER_MARK = '\\u0000';

const NUMBER_TEXT = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

const CODE_QUOTE = 0x22;
const CODE_COLON = 0x3a;
const CODE_BACKSLASH = 0x5c;
const CODE_PLUS = 0x2b;
const CODE_MINUS = 0x2d;
const CODE_POINT = 0x2e;
const CODE_LOWER_E = 0x65;
const CASE_BIT = 0x20;

// The value of a JSON text, every number a LosslessNumber; undefined when the
// text is not JSON or holds the mark.
export function parseNativelyExact(text: string): JsonValue | undefined {
  const quoted = quoteNumbers(text);
  if (quoted === undefined) return undefined;
  try {
    return restoreNumbers(JSON.parse(quoted));
  } catch {
    return undefined;
  }
}

function isDigitCode(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isWhitespaceCode(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

// What a number may be written with.
function isNumberCode(code: number): boolean {
  return (
    isDigitCode(code) ||
    code === CODE_MINUS ||
    code === CODE_PLUS ||
    code === CODE_POINT ||
    (code | CASE_BIT) === CODE_LOWER_E
  );
}

// The text with each number outside the strings written as a marked string;
// undefined where a number is not one JSON allows: ill-formed, or a key, which
// as a marked string would pass.
function quoteNumbers(text: string): string | undefined {
  if (text.includes(NUMBER_MARK)) return undefined;
  let quoted = '';
  let copiedTo = 0;
  let index = 0;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === CODE_QUOTE) {
      index = afterString(text, index);
      if (index === -1) return undefined;
    } else if (code === CODE_MINUS || isDigitCode(code)) {
      let end = index + 1;
      while (end < text.length && isNumberCode(text.charCodeAt(end))) end += 1;
      const number = text.slice(index, end);
      if (!NUMBER_TEXT.test(number)) return undefined;
      let next = end;
      while (isWhitespaceCode(text.charCodeAt(next))) next += 1;
      if (text.charCodeAt(next) === CODE_COLON) return undefined;
      quoted += `${text.slice(copiedTo, index)}"${NUMBER_MARK}${number}"`;
      copiedTo = end;
      index = end;
    } else {
      index += 1;
    }
  }
  return quoted + text.slice(copiedTo);
}

// The index just past the string that opens at `start`, or -1 if it never
// closes. A quote closes it unless an odd number of backslashes precede it.
function afterString(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote === -1) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === CODE_BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

// In place: the parsed value is new and nobody else holds it.
function restoreNumbers(value: unknown): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? new LosslessNumber(value.slice(1)) : value;
  }
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) {
      value[index] = restoreNumbers(value[index]);
    }
  } else if (typeof value === 'object' && value !== null) {
    const object = value as JsonObject;
    for (const key of Object.keys(object)) object[key] = restoreNumbers(object[key]);
  }
  return value as JsonValue;
}

// JSON read by the engine's own JSON.parse, many times quicker than a parser
// written in JavaScript, without its one loss: it rounds every number to a
// double, and the site's ids run past 2^53. So each number that stands as the
// value of a key, the only place the site's records put numbers, goes to it as
// a string marked by a leading NUL, and becomes a LosslessNumber again after.
//
// A text this path cannot read exactly yields undefined, and the caller's
// lossless parser reads it instead: a text that is not JSON (that parser says
// where it goes wrong), a number anywhere else (in an array, or alone), a
// string of the text that starts with a NUL, and a string that holds what looks
// like a key and a number, which the marking breaks.
import { LosslessNumber } from 'lossless-json';

import type { JsonObject, JsonValue } from './json_value';

// A string of the text can only start with a NUL if the text writes one as
// this escape.
const NUMBER_MARK = '\\u0000';

// A key's closing quote, the colon and a number. A number cut short (such as
// the 0 of 012) leaves the rest of its text right after the marked string,
// where JSON allows none of it; a match inside a string closes the string at
// the quote it puts in, and the mark that follows is no JSON outside a string.
// Either way the text fails to parse rather than reading wrong.
const VALUE_NUMBER =
  /"([ \t\n\r]*):([ \t\n\r]*)(-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?)/g;
const MARKED_VALUE_NUMBER = `"$1:$2"${NUMBER_MARK}$3"`;

class UnmarkedNumber extends Error {}

// The value of a JSON text, every number a LosslessNumber; undefined when this
// path cannot tell.
export function parseNativelyExact(text: string): JsonValue | undefined {
  if (text.includes(NUMBER_MARK)) return undefined;
  try {
    return restoreNumbers(JSON.parse(text.replace(VALUE_NUMBER, MARKED_VALUE_NUMBER)));
  } catch {
    return undefined;
  }
}

// In place: the parsed value is new and nobody else holds it.
function restoreNumbers(value: unknown): JsonValue {
  switch (typeof value) {
    case 'string':
      return value.charCodeAt(0) === 0 ? new LosslessNumber(value.slice(1)) : value;
    case 'number':
      // Rounded already: the lossless parser must read the text.
      throw new UnmarkedNumber();
    case 'object':
      if (Array.isArray(value)) {
        for (let index = 0; index < value.length; index += 1) {
          value[index] = restoreNumbers(value[index]);
        }
      } else if (value !== null) {
        const object = value as JsonObject;
        for (const key of Object.keys(object)) object[key] = restoreNumbers(object[key]);
      }
      return value as JsonValue;
    default:
      return value as JsonValue;
  }
}

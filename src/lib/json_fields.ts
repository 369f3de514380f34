// JSON from the site, read without losing any number's text, and the checks
// that the record readers make on each value they take from it.
import { isLosslessNumber, parse, stringify } from 'lossless-json';

import { type DateTime, DateTimeFormatError, parseDateTime } from './date_time';
import type { JsonObject, JsonValue } from './json_value';
import { parseNativelyExact } from './native_exact_json';

// Throws a SyntaxError that says where the text stops being JSON. A key given
// twice keeps its last value, as JSON.parse and the site's own tools do.
export function parseJson(text: string): JsonValue {
  const value = parseNativelyExact(text);
  if (value !== undefined) return value;
  // The slower parser reads the rest, and for a text that is not JSON its
  // message tells where it stops being JSON.
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

// JSON text with every integer written exactly, bigint included.
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

// Where it failed goes with the message: the key of the record whose value
// did not pass and, for a list, the element's index.
export type RecordFormatPlace = { key: string; element?: number };

export class RecordFormatError extends Error {
  override name = 'RecordFormatError';

  constructor(
    message: string,
    readonly place: RecordFormatPlace | null = null,
  ) {
    super(message);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

const SHOWN_LENGTH = 40;

// The first 40 characters of a text from the site, and "…" when there is more:
// a message the user reads has no room for a whole record.
export function shownText(text: string): string {
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH)}…` : text;
}

// What a value is, for a failure's message: `string "12"`, `number 5.0`, `null`.
export function describeJson(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (typeof value === 'string') return `string ${JSON.stringify(shownText(value))}`;
  if (typeof value === 'boolean') return `boolean ${value}`;
  if (isLosslessNumber(value)) return `number ${shownText(value.value)}`;
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  return `a ${typeof value} that is not JSON`;
}

const INTEGER_TEXT = /^-?(?:0|[1-9][0-9]*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function integerOf(value: unknown): bigint | null {
  if (!isLosslessNumber(value) || !INTEGER_TEXT.test(value.value)) return null;
  const integer = BigInt(value.value);
  return integer >= INT64_MIN && integer <= INT64_MAX ? integer : null;
}

// Reads the keys of one JSON object for the record named `record`. Each method
// checks the value under its key and throws a RecordFormatError naming the key
// and what was found; a missing key reads as null.
export class FieldReader {
  private readonly object: JsonObject;

  constructor(
    private readonly record: string,
    value: unknown,
  ) {
    if (!isJsonObject(value)) {
      throw new RecordFormatError(`${record}: expected an object, found ${describeJson(value)}`);
    }
    this.object = value;
  }

  // Own keys only: a key such as "constructor" must not reach Object.prototype.
  value(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.object, key) ? this.object[key] : undefined;
  }

  string(key: string): string {
    const value = this.value(key);
    if (typeof value !== 'string') this.fail(key, 'a string', value);
    return value;
  }

  optionalString(key: string): string | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'a string or null', value);
    return value;
  }

  integer(key: string): bigint {
    const value = this.value(key);
    const integer = integerOf(value);
    if (integer === null) this.fail(key, 'an integer', value);
    return integer;
  }

  optionalInteger(key: string): bigint | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    const integer = integerOf(value);
    if (integer === null) this.fail(key, 'an integer or null', value);
    return integer;
  }

  dateTime(key: string): DateTime {
    const value = this.value(key);
    if (typeof value !== 'string') this.fail(key, 'a date-time string', value);
    try {
      return parseDateTime(value);
    } catch (error) {
      if (!(error instanceof DateTimeFormatError)) throw error;
      throw new RecordFormatError(
        `${this.record}: "${key}" must be a date-time, found ${describeJson(value)} (${error.reason})`,
        { key },
      );
    }
  }

  // Each element must be an object; `readElement` reads it.
  objects<T>(key: string, readElement: (element: JsonObject) => T): T[] {
    const value = this.value(key);
    if (!Array.isArray(value)) this.fail(key, 'an array', value);
    return value.map((element, index) => {
      if (!isJsonObject(element)) {
        throw new RecordFormatError(
          `${this.record}: "${key}" element ${index} must be an object, found ${describeJson(element)}`,
          { key, element: index },
        );
      }
      try {
        return readElement(element);
      } catch (error) {
        if (!(error instanceof RecordFormatError)) throw error;
        throw new RecordFormatError(`${this.record}: "${key}" element ${index}: ${error.message}`, {
          key,
          element: index,
        });
      }
    });
  }

  private fail(key: string, expected: string, found: unknown): never {
    throw new RecordFormatError(
      `${this.record}: "${key}" must be ${expected}, found ${describeJson(found)}`,
      { key },
    );
  }
}

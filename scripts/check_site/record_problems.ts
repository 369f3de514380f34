import { isJsonObject, RecordFormatError } from '../../src/lib/json_fields';
import type { JsonObject, JsonValue } from '../../src/lib/json_value';

// Every value a strict reader of the app fails on, each in the reader's own
// words. A reader stops at the first: that value is taken out (null in place of
// a value, an empty list in place of a list, the element out of its list) and
// the record read again, until it passes.

const MAX_PROBLEMS = 20;

function failureOf(read: () => unknown): RecordFormatError | null {
  try {
    read();
    return null;
  } catch (error) {
    if (error instanceof RecordFormatError) return error;
    throw error;
  }
}

export function recordProblems(read: (value: JsonValue) => unknown, value: JsonValue): string[] {
  const first = failureOf(() => read(value));
  if (first === null) return [];
  if (first.place === null || !isJsonObject(value)) return [first.message];
  const record: JsonObject = { ...value };
  // For a list that lost elements, where each one left stood in the site's list.
  const positions = new Map<string, number[]>();
  const emptied = new Map<string, number>();
  const problems: string[] = [];
  let failure: RecordFormatError | null = first;
  while (failure?.place != null) {
    if (problems.length === MAX_PROBLEMS) {
      problems.push(`and more: these are the first ${MAX_PROBLEMS}`);
      return problems;
    }
    const { key, element } = failure.place;
    if (element !== undefined) {
      const list = record[key] as JsonValue[];
      const at = positions.get(key) ?? list.map((_, index) => index);
      problems.push(
        failure.message.replace(`"${key}" element ${element}`, `"${key}" element ${at[element]}`),
      );
      record[key] = list.filter((_, index) => index !== element);
      positions.set(
        key,
        at.filter((_, index) => index !== element),
      );
    } else {
      const tries = emptied.get(key) ?? 0;
      if (tries === 0) problems.push(failure.message);
      // Neither null nor an empty list passes: the reader cannot be taken past it.
      if (tries === 2) return problems;
      record[key] = tries === 0 ? null : [];
      emptied.set(key, tries + 1);
    }
    failure = failureOf(() => read(record));
  }
  if (failure !== null) problems.push(failure.message);
  return problems;
}

// JSON values as the site writes them. Ids are bigints because the site's ids
// run past 2^53, where a JS number would round them and JSON.stringify refuses
// bigints altogether.
export type Json = null | boolean | number | bigint | string | Json[] | { [key: string]: Json };

export function writeJson(value: Json): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`writeJson: ${value} has no JSON form`);
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.entries(value).map(
    ([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`,
  );
  return `{${members.join(',')}}`;
}

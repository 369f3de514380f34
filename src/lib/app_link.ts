// The app's own part of a link into the app, such as "lesson/abc" from
// "courseshell://lesson/abc": what follows the prefix, without leading
// slashes. Null for a link that does not start with the prefix; the scheme
// and host are compared without regard to case, as URLs treat them.
export function appPathOf(url: string, prefix: string): string | null {
  if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return null;
  const rest = url.slice(prefix.length);
  // "https://site/preview" must not take "https://site/previewer/lesson/x".
  if (rest !== '' && !/^[/?#]/.test(rest) && !prefix.endsWith('/')) return null;
  return rest.replace(/^\/+/, '');
}

// What a screen reader calls the lesson's external link: its title, as the
// page shows it above the link, or else the host it leads to. The address in
// full, letter by letter, says nothing a student can use.
export function linkName(title: string | null, link: string): string {
  const named = (title ?? '').trim();
  if (named !== '') return named;
  const host = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(link.trim())?.[1];
  return host === undefined || host === '' ? link : host.replace(/^www\./i, '');
}

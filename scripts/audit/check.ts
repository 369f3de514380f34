// One line of the audit: what was checked, and what is wrong with it (nothing when it passed).
export type Check = { name: string; problems: string[] };

export function check(name: string, problems: string[]): Check {
  return { name, problems };
}

export function formatCheck({ name, problems }: Check): string {
  return problems.length === 0 ? `ok      ${name}` : `FAILED  ${name}: ${problems.join('; ')}`;
}

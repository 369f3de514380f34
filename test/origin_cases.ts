import { readFileSync } from 'node:fs';
import path from 'node:path';

// The origin table that the TypeScript, Java and Objective-C permission checks all answer.
export type OriginCase = { name: string; site: string; origin: string | null; same: boolean };

const ESCAPES: Readonly<Record<string, string>> = { n: '\n', t: '\t', '\\': '\\' };

function unescapeCell(cell: string): string {
  return cell.replace(/\\([nt\\])/g, (_, letter: string) => ESCAPES[letter]);
}

export function readOriginCases(): OriginCase[] {
  const text = readFileSync(path.join(__dirname, 'fixtures/origin_cases.tsv'), 'utf8');
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const [name, site, origin, same] = line.split('\t');
      return {
        name,
        site: unescapeCell(site),
        origin: origin === '<absent>' ? null : unescapeCell(origin),
        same: same === 'true',
      };
    });
}

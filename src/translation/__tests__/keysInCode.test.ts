import fs from 'node:fs';
import path from 'node:path';
import { zh_CN } from '@/translation/zh_CN';

// A key kept in a table of its own (status codes, choice lists) escapes the type check of `tr`;
// every such literal in the code must still name a text.
const KEY_FAMILIES = /^['"`]((?:toast|page|dialog|sheet|add|sales|welcome)_[a-z0-9_]+)['"`]$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'translation' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('every translation key written in the code exists in the Chinese table', () => {
  const src = path.resolve(__dirname, '../..');
  const missing: string[] = [];
  let seen = 0;
  for (const file of sourceFiles(src)) {
    for (const literal of fs.readFileSync(file, 'utf8').match(/['"`][a-z][a-z0-9_]*['"`]/g) ?? []) {
      const key = KEY_FAMILIES.exec(literal)?.[1];
      if (key === undefined) continue;
      seen += 1;
      if (!Object.hasOwn(zh_CN, key)) missing.push(`${path.relative(src, file)}: ${key}`);
    }
  }
  expect(missing).toEqual([]);
  expect(seen).toBeGreaterThan(50);
});

/*
 * Scans the source tree outside the __tests__ folders for literal keys passed to t and checks each
 * against the GB translations.
 */
import fs from 'node:fs';
import path from 'node:path';

import GB from '../../assets/locales/GB.json';

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

test('every key the code passes to t exists in the GB translations', () => {
  const used = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    // The backreference ends a key at the quote that opened it; keys held in variables or template
    // strings are not seen.
    for (const match of text.matchAll(/\bt\(\s*(['"])((?:(?!\1).)+)\1/g)) used.add(match[2]);
  }
  // Without this, a pattern that matched nothing would pass.
  expect(used.size).toBeGreaterThan(0);
  const missing = [...used].filter((key) => !(key in GB));
  expect(missing).toEqual([]);
});

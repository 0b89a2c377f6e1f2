// Node 20's test runner looks only for JavaScript test files; this one loads the TypeScript
// suites beside it (through the tsx loader the runner was started with). Runners that find
// TypeScript files themselves run them directly, so this stands aside there.
import { readdirSync } from 'node:fs';

if (!process.features.typescript) {
  const folder = new URL('.', import.meta.url);
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.test.ts')).sort()) {
    await import(new URL(name, folder).href);
  }
}

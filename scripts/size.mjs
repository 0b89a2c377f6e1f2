#!/usr/bin/env node
// Bytes of the browser app: each chunk of the web export, raw and gzipped, split into what the
// page loads before the first screen and what loads later; beside it a blank Expo app built
// from the same node_modules in the same run.
//
//   npm run size
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
const WORK = mkdtempSync(join(ROOT, '.size-'));

function exportWeb(projectRoot, outputDir) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: '/' },
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => statSync(file).isFile());
}

/** The JavaScript and CSS of an export: those the page names are loaded before the first screen. */
function chunksOf(outputDir) {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const named = new Set([...page.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((match) => match[1]));
  return filesUnder(outputDir)
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => {
      const body = readFileSync(file);
      const name = relative(outputDir, file);
      return { name, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length, atStart: named.has(name) };
    })
    .sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.gzip - a.gzip);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
const total = (chunks, key) => chunks.reduce((sum, chunk) => sum + chunk[key], 0);

function report(title, chunks) {
  console.log(`\n${title}`);
  console.log(`${'chunk'.padEnd(72)}${'bytes'.padStart(10)}${'gzip'.padStart(10)}  loaded`);
  for (const chunk of chunks) {
    console.log(`${chunk.name.padEnd(72)}${kb(chunk.bytes)}${kb(chunk.gzip)}  ${chunk.atStart ? 'at start' : 'later'}`);
  }
  const start = chunks.filter((chunk) => chunk.atStart);
  console.log(`${'before the first screen'.padEnd(72)}${kb(total(start, 'bytes'))}${kb(total(start, 'gzip'))}`);
  console.log(`${'in all'.padEnd(72)}${kb(total(chunks, 'bytes'))}${kb(total(chunks, 'gzip'))}`);
  return start;
}

try {
  const blankRoot = join(WORK, 'blank');
  mkdirSync(blankRoot);
  writeFileSync(join(blankRoot, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(join(blankRoot, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(blankRoot, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nregisterRootComponent(() => <Text>Blank</Text>);\n",
  );
  exportWeb(blankRoot, join(WORK, 'blank-web'));
  exportWeb(ROOT, join(WORK, 'app-web'));

  const blank = report('Blank Expo app', chunksOf(join(WORK, 'blank-web')));
  const app = report('This app', chunksOf(join(WORK, 'app-web')));
  const ratio = total(app.filter((c) => c.name.endsWith('.js')), 'gzip') / total(blank.filter((c) => c.name.endsWith('.js')), 'gzip');
  console.log(`\nJavaScript before the first screen, gzipped: ${ratio.toFixed(2)} times the blank app's`);
} finally {
  rmSync(WORK, { recursive: true, force: true });
}

#!/usr/bin/env node
// Bytes of the browser app: each chunk of the web export, raw and gzipped, split into what the
// page loads before the first screen and what loads later; what a merchant's browser loads from
// the store list to the first order row; beside it a blank Expo app with navigation, Redux and
// i18next built from the same node_modules in the same run. Start-up JavaScript over 1.35 times
// the blank app's fails the run.
//
//   npm run size
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildReference, exportWeb } from './referenceApp.mjs';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
const WORK = mkdtempSync(join(ROOT, '.size-'));
const START_BUDGET = 1.35;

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
  buildReference(join(WORK, 'blank'), join(WORK, 'blank-web'));
  exportWeb(ROOT, join(WORK, 'app-web'));

  const blank = report('Blank Expo app with navigation, Redux and i18next', chunksOf(join(WORK, 'blank-web')));
  const app = report('This app', chunksOf(join(WORK, 'app-web')));

  // What the browser loads from the store list's answer to the first order row of the chosen store
  // (the full app's chunk comes earlier, with the sign-in flow's screens).
  const measured = spawnSync(process.execPath, ['--import', 'tsx', 'bench/web/measure.ts', 'path', join(WORK, 'app-web')], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (measured.status !== 0) throw new Error('the browser run from the store list to the order list failed');
  const path = JSON.parse(measured.stdout);
  console.log('\nFrom the store list to the first order row');
  console.log(`${'file'.padEnd(72)}${'bytes'.padStart(10)}${'gzip'.padStart(10)}  kind`);
  for (const file of path) console.log(`${file.url.slice(1).padEnd(72)}${kb(file.bytes)}${kb(file.gzip)}  ${file.kind}`);
  for (const kind of ['script', 'font']) {
    const files = path.filter((file) => file.kind === kind);
    console.log(`${`${kind === 'script' ? 'JavaScript' : 'fonts'} in all`.padEnd(72)}${kb(total(files, 'bytes'))}${kb(total(files, 'gzip'))}`);
  }

  const ratio = total(app.filter((c) => c.name.endsWith('.js')), 'gzip') / total(blank.filter((c) => c.name.endsWith('.js')), 'gzip');
  const within = ratio <= START_BUDGET;
  console.log(`\nJavaScript before the first screen, gzipped: ${ratio.toFixed(2)} times the blank app's (at most ${START_BUDGET}: ${within ? 'within' : 'OVER'})`);
  if (!within) process.exitCode = 1;
} finally {
  rmSync(WORK, { recursive: true, force: true });
}

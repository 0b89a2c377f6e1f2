#!/usr/bin/env node
// The browser app's speed as ratios: the store tap to the first order row at 4x less CPU
// (Chromium's CPU throttling) beside the first screen of a blank Expo app with navigation,
// Redux and i18next (scripts/referenceApp.mjs), both exported from the same node_modules in
// this run; and the frames dropped while the menu and a chat of 2,000 items scroll.
//
//   npm run bench:web
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildReference, exportWeb } from './referenceApp.mjs';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
const WORK = mkdtempSync(join(ROOT, '.size-'));

try {
  buildReference(join(WORK, 'reference'), join(WORK, 'reference-web'));
  exportWeb(ROOT, join(WORK, 'app-web'));
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/web/measure.ts', 'bench', join(WORK, 'app-web'), join(WORK, 'reference-web')], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (run.status !== 0) throw new Error('the browser bench failed');
  const { tap, reference, menu, chat } = JSON.parse(run.stdout);
  console.log(`Store tap to the first order row at 4x less CPU: ${(tap / reference).toFixed(2)} times the blank app's first screen`);
  console.log(`Frames dropped scrolling 240 frames through the menu of 2,000 products: ${menu}`);
  console.log(`Frames dropped scrolling 240 frames through a chat of 2,000 messages: ${chat}`);
} finally {
  rmSync(WORK, { recursive: true, force: true });
}

// The browser app: Expo's web export into dist/ (or the folder given), with the page's preloads.
//
//   node scripts/build-web.mjs [output-dir]
import { spawnSync } from 'node:child_process';

import { addPreloads } from './webPage.mjs';

const outputDir = process.argv[2] ?? 'dist';
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const api = (process.env.EXPO_PUBLIC_API_URL ?? 'http://localhost:4000').replace(/\/+$/, '');
const locales = process.env.EXPO_PUBLIC_I18N_LOCALE_URL ?? `${api}/locales/{{lng}}.json`;
addPreloads(outputDir, locales.replace('{{lng}}', 'GB'));

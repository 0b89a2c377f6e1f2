// The browser bundle for the browser tests: same-origin API, built into dist-demo/.
import { spawnSync } from 'node:child_process';

const build = spawnSync('node', ['scripts/build-web.mjs', 'dist-demo'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_URL: '/' },
});
process.exit(build.status ?? 1);

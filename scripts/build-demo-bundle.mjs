// The browser bundle for the browser tests: same-origin API, built into dist-demo/.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_URL: '/', CI: '1' },
});
process.exit(build.status ?? 1);

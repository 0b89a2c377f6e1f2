// Builds the browser bundle against the back end that serves it, then starts the local
// development back end with the bundle on one address.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('node', ['scripts/build-demo-bundle.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// The server runs in a child node process of its own, so a stop signal reaches it directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: 'dist-demo', PORT: process.env.PORT ?? '4000' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

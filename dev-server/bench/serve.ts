// One server of the bench, in a process of its own: seeds a database, serves it on loopback,
// prints its address as a line of JSON and stops on SIGTERM.
//
//   node --import tsx dev-server/bench/serve.ts users 10000
//   node --import tsx dev-server/bench/serve.ts store 2000
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDb, type Db } from '../src/db';
import { storeMenu } from '../src/resolvers/category';
import { startServer } from '../src/server';
import { seedId } from '../src/util';
import { BENCH_CODE, seedBusyStore, seedUsers } from './fixtures';

/** The median time of reading the demo store's whole menu draft from the database, warmed up. */
function timeMenuRead(db: Db): number {
  const user = db.users.get(seedId('user:merchant')) ?? null;
  const times: number[] = [];
  for (let i = 0; i < 9; i += 1) {
    const started = performance.now();
    storeMenu({ db, user }, seedId('store:malu'), { withDrafts: true });
    if (i >= 2) times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const [kind, countText] = process.argv.slice(2);
  const count = Number(countText);
  if ((kind !== 'users' && kind !== 'store') || !Number.isInteger(count) || count < 0) {
    throw new Error('Usage: serve.ts users|store <count>');
  }
  const folder = mkdtempSync(path.join(tmpdir(), 'dev-server-bench-'));
  const dbFile = path.join(folder, 'bench.sqlite');
  const db = openDb(dbFile);
  const started = performance.now();
  if (kind === 'users') seedUsers(db, count);
  else seedBusyStore(db, count);
  const seedMs = performance.now() - started;
  const menuReadMs = kind === 'store' ? timeMenuRead(db) : 0;
  db.close();
  const server = await startServer({ port: 0, host: '127.0.0.1', dbFile, devOtp: BENCH_CODE, quiet: true, otpResendMs: 0, log: () => undefined });
  process.stdout.write(`${JSON.stringify({ url: server.url, seedMs, menuReadMs })}\n`);
  process.once('SIGTERM', () => {
    void server.close().then(() => {
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

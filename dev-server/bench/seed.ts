// Seeds a bench database in a process of its own, so the server that serves it starts with
// none of the seeding's memory; prints the time taken (and, for a store, its menu read) as JSON.
//
//   node --import tsx dev-server/bench/seed.ts users 100000 /tmp/bench.sqlite
//   node --import tsx dev-server/bench/seed.ts store 20000 /tmp/bench.sqlite
import { openDb, type Db } from '../src/db';
import { storeMenu } from '../src/resolvers/category';
import { seedId } from '../src/util';
import { seedBusyStore, seedUsers } from './fixtures';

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

function main(): void {
  const [kind, countText, dbFile] = process.argv.slice(2);
  const count = Number(countText);
  if ((kind !== 'users' && kind !== 'store') || !Number.isInteger(count) || count < 0 || !dbFile) {
    throw new Error('Usage: seed.ts users|store <count> <database file>');
  }
  const db = openDb(dbFile);
  try {
    const started = performance.now();
    if (kind === 'users') seedUsers(db, count);
    else seedBusyStore(db, count);
    const seedMs = performance.now() - started;
    const menuReadMs = kind === 'store' ? timeMenuRead(db) : 0;
    process.stdout.write(`${JSON.stringify({ seedMs, menuReadMs })}\n`);
  } finally {
    db.close();
  }
}

main();

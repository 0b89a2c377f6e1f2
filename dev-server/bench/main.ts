// The development back end under load, on loopback only. Each size runs in a server process of
// its own, seeded beforehand by another and warmed up; one client process apart loads the
// servers of the sizes in turn, round after round, so the machine's other work weighs alike:
//   - sign-in and profile at 50 concurrent clients with 100, 10,000 and 100,000 users;
//   - a page of orders (page 1 and page 100), a page of a chat and the whole menu draft, request
//     to reply, with 200, 2,000 and 20,000 rows (the menu 40 products to a sub-category).
// The figures that matter are the ratios: how much slower the same request gets as the store grows.
//
//   npm run bench:server
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

const HERE = __dirname;
const USER_COUNTS = [100, 10_000, 100_000];
const ROW_COUNTS = [200, 2_000, 20_000];

interface Figures {
  signIn: { perSecond: number; p99: number };
  profile: { perSecond: number; p99: number };
  orderPage1: number;
  orderPage100?: number;
  orderPageAfterWrite: number;
  chatPage: number;
  chatPageAfterWrite: number;
  menu: number;
  menuRefusal?: string;
  menuReadMs: number;
}

function run(script: string, args: string[]) {
  return spawn(process.execPath, ['--import', 'tsx', path.join(HERE, script), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
}

function exited(child: ReturnType<typeof run>): Promise<unknown> {
  return child.exitCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', resolve));
}

async function firstLine(child: ReturnType<typeof run>): Promise<string> {
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) return line;
  throw new Error(`${child.spawnargs.join(' ')} printed nothing`);
}

/** Seeds a database of each size, serves each from a server process of its own, and loads them all from one client. */
async function measure(kind: 'users' | 'store', counts: number[]): Promise<(Figures & { count: number; seedMs: number })[]> {
  const folder = mkdtempSync(path.join(tmpdir(), 'dev-server-bench-'));
  const servers: ReturnType<typeof run>[] = [];
  try {
    const seeded: { count: number; dbFile: string; seedMs: number; menuReadMs: number }[] = [];
    for (const count of counts) {
      const dbFile = path.join(folder, `${kind}-${count}.sqlite`);
      const seeding = run('seed.ts', [kind, String(count), dbFile]);
      seeded.push({ count, dbFile, ...(JSON.parse(await firstLine(seeding)) as { seedMs: number; menuReadMs: number }) });
      await exited(seeding);
    }
    const urls = [];
    for (const { dbFile } of seeded) {
      const server = run('serve.ts', [dbFile]);
      servers.push(server);
      urls.push((JSON.parse(await firstLine(server)) as { url: string }).url);
    }
    const targets = kind === 'users' ? urls : urls.map((url, i) => `${counts[i]}=${url}`);
    const figures = JSON.parse(await firstLine(run('load.ts', [kind, ...targets]))) as Figures[];
    return figures.map((row, i) => ({ ...row, ...seeded[i] }));
  } finally {
    for (const server of servers) server.kill('SIGTERM');
    await Promise.all(servers.map(exited));
    rmSync(folder, { recursive: true, force: true });
  }
}

const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(1)).padStart(11);
const times = (a: number, b: number) => `${(a / b).toFixed(2)} times`;

async function main(): Promise<void> {
  const people = (await measure('users', USER_COUNTS)).map((row) => ({ ...row, users: row.count }));
  console.log('Sign-in and profile, 50 concurrent clients');
  console.log('users'.padStart(8), 'seed ms'.padStart(10), 'sign-in/s'.padStart(11), 'p99 ms'.padStart(9), 'profile/s'.padStart(11), 'p99 ms'.padStart(9));
  for (const row of people) {
    console.log(
      String(row.users).padStart(8),
      row.seedMs.toFixed(0).padStart(10),
      row.signIn.perSecond.toFixed(0).padStart(11),
      row.signIn.p99.toFixed(1).padStart(9),
      row.profile.perSecond.toFixed(0).padStart(11),
      row.profile.p99.toFixed(1).padStart(9),
    );
  }

  const stores = (await measure('store', ROW_COUNTS)).map((row) => ({ ...row, rows: row.count }));
  console.log('\nA busy store, median ms from request to reply (menu read: the data alone, in the server)');
  console.log('(after write: each read follows a message sent, so no total is known beforehand)');
  const heads = ['orders p1', 'p100', 'after write', 'chat', 'after write', 'menu', 'menu read'];
  console.log('rows'.padStart(8), ...heads.map((head) => head.padStart(11)));
  for (const row of stores) {
    const cells = [row.orderPage1, row.orderPage100, row.orderPageAfterWrite, row.chatPage, row.chatPageAfterWrite, row.menu, row.menuReadMs];
    console.log(String(row.rows).padStart(8), ...cells.map(ms));
    if (row.menuRefusal) console.log(`${''.padStart(8)} the menu request at ${row.rows} rows was refused: ${row.menuRefusal}`);
  }

  const [small, , large] = stores;
  const [few, , many] = people;
  console.log('');
  console.log(`sign-in p99, ${many.users} users against ${few.users}: ${times(many.signIn.p99, few.signIn.p99)}`);
  console.log(`order page, ${large.rows} rows against ${small.rows}: ${times(large.orderPage1, small.orderPage1)}`);
  console.log(`order page 100 against page 1, ${large.rows} rows: ${times(large.orderPage100 ?? Number.NaN, large.orderPage1)}`);
  console.log(`order page after a write, ${large.rows} rows against ${small.rows}: ${times(large.orderPageAfterWrite, small.orderPageAfterWrite)}`);
  console.log(`chat page, ${large.rows} rows against ${small.rows}: ${times(large.chatPage, small.chatPage)}`);
  console.log(`chat page after a write, ${large.rows} rows against ${small.rows}: ${times(large.chatPageAfterWrite, small.chatPageAfterWrite)}`);
  // The whole menu is read, so its time grows with the rows; what must not grow is the time per row.
  const perRow = (row: { menuReadMs: number; rows: number }) => row.menuReadMs / row.rows;
  console.log(`menu read per product, ${large.rows} rows against ${small.rows}: ${times(perRow(large), perRow(small))}`);
  const perProduct = (row: { menu: number; rows: number }) => row.menu / row.rows;
  console.log(`menu request per product, ${large.rows} rows against ${small.rows}: ${times(perProduct(large), perProduct(small))}`);
  const reply = large.menuRefusal ? 'refused by the request limits after' : 'answered in';
  console.log(`menu of ${large.rows / 40} sub-categories x 40: read in ${large.menuReadMs.toFixed(0)} ms, ${reply} ${large.menu.toFixed(0)} ms`);
}

void main();

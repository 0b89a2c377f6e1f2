/*
 * Tests the development server across the life of its database: restarts, a second server on the
 * same file, a reset, a move from an older table layout, and growth. Some tests start a server
 * inside the test process, while runMain spawns the real command line and hands back promises for
 * its address and its exit. The tests of the first suite share one file and run in order, so each
 * finds what the earlier ones left there. The growth tests skip HTTP and work on an opened
 * database, checking query plans, tallies, totals and pruning.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Collections } from '../src/model';
import { openDb } from '../src/db';
import { prepareDemo } from '../src/seed';
import { pruneExpired } from '../src/resolvers/user';
import { startServer } from '../src/server';
import { seedId, sha256 } from '../src/util';
import { CODE, call, failure, signIn, startTestServer, type Loose } from './helpers';

const MALU = seedId('store:malu');
const MK1001 = seedId('order:MK1001');
const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/**
 * Holds each spawned server until it exits, so the after hook can kill what a failed test left
 * running.
 */
const children = new Set<ReturnType<typeof spawn>>();

/** Runs the server's command line until it has printed its address and the demo phone. */
function runMain(env: Record<string, string>, args: string[] = []) {
  // Port 0 lets the system pick a free port, so the address has to be read from the output. The
  // caller's env is spread last and wins over the defaults and the surrounding environment.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, PORT: '0', DEV_OTP: CODE, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let output = '';
  // Resolves with null when a signal ended the process. A test that expects 0 after kill()
  // therefore proves that the server caught the signal and exited by itself.
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      children.delete(child);
      resolve(code);
    }),
  );
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Matches against all output so far, because a chunk may end in the middle of a line. [^]*
      // also crosses line breaks, so the promise waits for the phone line too, and a caller that
      // has the url can check that line in output() at once.
      const match = /Development back end at (http:\/\/\S+)[^]*Demo merchant phone/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Has no effect once the address was found, since a settled promise ignores a later reject. If
    // the process ends first, the caller gets its output as the reason instead of waiting on.
    void exited.then(() => reject(new Error(`the server stopped: ${output}`)));
  });
  return { child, url, exited, output: () => output };
}

describe('a file database', () => {
  let folder: string;
  let dbFile: string;
  before(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'dev-server-db-'));
    dbFile = path.join(folder, 'dev.sqlite');
  });
  after(() => {
    for (const child of children) child.kill('SIGKILL');
    rmSync(folder, { recursive: true, force: true });
  });

  test('keeps what the app changed across a restart, sign-ins and pictures included', async () => {
    const first = await startTestServer({ dbFile });
    const token = await signIn(first.url);
    await call(first.url, token, 'vendorUpdateOrder', { _id: MK1001, action: 'accept' });
    await call(first.url, token, 'editStore', { _id: MALU, name: 'Malu Kitchen & Bar' });
    const form = new FormData();
    form.append('_id', MALU);
    form.append('model', 'Store');
    form.append('field', 'media');
    form.append('files', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'store.jpg');
    // No content-type is set here: fetch writes it for a FormData body, with the boundary that
    // separates the parts.
    const uploaded = await fetch(`${first.url}/upload/image`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    const [picture] = ((await uploaded.json()) as { files: string[] }).files;
    await first.close();

    const second = await startTestServer({ dbFile });
    // The token came from the first server, so this call also proves that the session was stored
    // in the file.
    const { store } = await call(second.url, token, 'fetchStore', { _id: MALU });
    assert.equal(store.name, 'Malu Kitchen & Bar');
    const { productOrder } = await call(second.url, token, 'fetchProductOrderById', { _id: MK1001 });
    assert.equal(productOrder.status, 'in progress');
    // The picture's address names the first server's host and port, so the origin is swapped for
    // the second's and the path kept.
    const served = await fetch(picture.replace(/^http:\/\/[^/]+/, second.url));
    assert.equal(served.status, 200);
    await second.close();
  });

  test('a second server on the same file refuses to start, naming the file; the first goes on', async () => {
    const first = await startTestServer({ dbFile });
    try {
      await assert.rejects(startTestServer({ dbFile }), (error: Error) => {
        assert.match(error.message, /in use by another development server/);
        assert.ok(error.message.includes(dbFile));
        return true;
      });
      const other = runMain({ DB_FILE: dbFile });
      // This promise rejects when the child stops. Without a handler that would be an unhandled
      // rejection and fail the run, although the exit is what the test wants.
      other.url.catch(() => undefined);
      assert.notEqual(await other.exited, 0);
      assert.ok(other.output().includes(dbFile));
      assert.deepEqual(await (await fetch(`${first.url}/api/meta`)).json(), { lang_ver: '1.0.0' });
    } finally {
      await first.close();
    }
    // Once the first has stopped, the file is free again.
    const next = await startTestServer({ dbFile });
    await next.close();
  });

  test('the command line serves it, stops cleanly on a signal, and --reset seeds the demo again', async () => {
    // Opens the file as the first test left it, with the store named 'Malu Kitchen & Bar' and
    // MK1001 'in progress'; the reset below has to undo both.
    const changed = runMain({ DB_FILE: dbFile });
    const url = await changed.url;
    assert.match(changed.output(), /Demo merchant phone: \+6857712345/);
    assert.deepEqual(await (await fetch(`${url}/api/meta`)).json(), { lang_ver: '1.0.0' });
    const token = await signIn(url);
    changed.child.kill('SIGTERM');
    assert.equal(await changed.exited, 0);

    const reset = runMain({ DB_FILE: dbFile }, ['--reset']);
    const resetUrl = await reset.url;
    // The session made before the reset went with the rest of the data, so the old token is turned
    // away and a new sign-in is needed.
    assert.equal((await failure(resetUrl, token, 'fetchStore', { _id: MALU })).errorCode, 'UNAUTHORIZED');
    const fresh = await signIn(resetUrl);
    assert.equal((await call(resetUrl, fresh, 'fetchStore', { _id: MALU })).store.name, 'Malu Kitchen');
    assert.equal((await call(resetUrl, fresh, 'fetchProductOrderById', { _id: MK1001 })).productOrder.status, 'new');
    reset.child.kill('SIGINT');
    assert.equal(await reset.exited, 0);
  });
});

// The layout before collections had tables of their own: every document in one table.
const EARLIER_LAYOUT = `
  CREATE TABLE docs (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    json TEXT NOT NULL,
    UNIQUE (collection, id)
  );
  CREATE INDEX docs_users_phone ON docs (collection, json_extract(json, '$.phone'));
  CREATE INDEX docs_sessions_exp ON docs (collection, json_extract(json, '$.exp'));
  CREATE INDEX docs_otps_expiresAt ON docs (collection, json_extract(json, '$.expiresAt'));
  CREATE INDEX docs_orders_store ON docs (collection, json_extract(json, '$.store'));
`;

describe('a database of the earlier layout', () => {
  let folder: string;
  before(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'dev-server-old-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  /** The demo, changed a little, written the way the earlier server stored it. */
  function writeEarlierFile(file: string, token: string): void {
    const demo = openDb(':memory:');
    prepareDemo(demo, false);
    const old = new Database(file);
    old.exec(EARLIER_LAYOUT);
    const insert = old.prepare('INSERT INTO docs (collection, id, json) VALUES (?, ?, ?)');
    const names: (keyof Collections)[] = ['stores', 'users', 'categories', 'products', 'productDrafts', 'menuDrafts', 'orders', 'channels', 'messages', 'notifications', 'wallets', 'reviews', 'languages', 'places'];
    old.transaction(() => {
      for (const name of names) {
        for (const doc of demo[name].all() as { _id: string; name?: string; status?: string; code?: string }[]) {
          // Two documents are made to differ from the demo, so the test can tell moved data from
          // data seeded afresh.
          const changed = doc._id === MALU ? { ...doc, name: 'Malu Kitchen, kept' } : doc.code === 'MK1002' ? { ...doc, status: 'failed' } : doc;
          insert.run(name, doc._id, JSON.stringify(changed));
        }
      }
      const exp = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString();
      const merchant = seedId('user:merchant');
      // The row is keyed by the hash of the token, and the token itself is not stored. The server
      // has to match a client that still sends the plain token to this row.
      insert.run('sessions', sha256(token), JSON.stringify({ _id: sha256(token), user: merchant, device: 'Old phone', exp, createdAt: exp }));
    })();
    old.close();
    demo.close();
  }

  test('its documents move to the tables of their own at start, sessions and order included', async () => {
    const dbFile = path.join(folder, 'earlier.sqlite');
    const token = 'a-session-of-the-earlier-server';
    writeEarlierFile(dbFile, token);
    const server = await startTestServer({ dbFile });
    try {
      assert.equal((await call(server.url, token, 'fetchStore', { _id: MALU })).store.name, 'Malu Kitchen, kept');
      const { productOrders } = await call(server.url, token, 'fetchProductOrders', { page: 1, statuses: ['new', 'failed'] });
      assert.deepEqual(productOrders.docs.map((o: Loose) => o.code), ['MK1001', 'MK1002', 'MK1003', 'MK1016', 'MK1017']);
      const { messages } = await call(server.url, token, 'messages', { channel: seedId('channel:MK1005'), page: 2 });
      // With 13 messages at ten a page, page 2 holds the three oldest, newest first, so its last
      // row is the message that opened the chat.
      assert.deepEqual([messages.total, messages.docs.at(-1).content], [13, 'Talofa, is my order on the way?']);
      const { getStoreMenuDraft } = await call(server.url, token, 'getStoreMenuDraft');
      assert.deepEqual(getStoreMenuDraft.categories.map((c: Loose) => c.name), ['Mains', 'Snacks', 'Drinks', 'Desserts']);
      // A phone signs in to the user it had.
      const fresh = await signIn(server.url);
      assert.equal((await call(server.url, fresh, 'fetchUserProfile')).profile._id, seedId('user:merchant'));
    } finally {
      await server.close();
    }
    const moved = new Database(dbFile, { readonly: true });
    try {
      const tables = moved.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      assert.ok(!tables.some((table) => table.name === 'docs'));
      assert.equal((moved.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, 28);
    } finally {
      moved.close();
    }
    // Started again on the moved file, the server finds everything where it left it.
    const again = await startTestServer({ dbFile });
    try {
      assert.equal((await call(again.url, token, 'fetchProductOrderById', { _id: seedId('order:MK1002') })).productOrder.status, 'failed');
    } finally {
      await again.close();
    }
  });
});

describe('ports', () => {
  test('PORT 0 picks a free port; a port in use is reported plainly', async () => {
    const first = await startTestServer();
    const port = Number(new URL(first.url).port);
    assert.ok(port > 0);
    // The in-memory database leaves the port as the one thing the two servers can clash over. A
    // shared file would be refused with the words "in use" as well, and the pattern could not tell
    // the two apart.
    await assert.rejects(startServer({ port, dbFile: ':memory:', quiet: true }), /in use/);
    await first.close();
  });
});

describe('growth', () => {
  test('sign-in, the order list, a chat and the menu read through indexes, pages without sorting the whole list', () => {
    const db = openDb(':memory:');
    try {
      const page = { limit: 10, offset: 990 };
      const cases: [plan: string, index: RegExp][] = [
        [db.users.plan({ where: ['t.phone = ?'], params: ['+1'] }), /USING INDEX users_by_phone/],
        [
          db.orders.plan({ where: ['t.store = ?', 't.status = ?'], params: ['s', 'new'] }, db.orders.order('-updatedAt', '-updatedAt'), page),
          /USING INDEX orders_by_store_status_updatedAt/,
        ],
        [db.orders.plan({ where: ['t.store = ?'], params: ['s'] }, db.orders.order(null, '-updatedAt'), page), /USING INDEX orders_by_store_updatedAt/],
        [db.messages.plan({ where: ['t.channel = ?'], params: ['c'] }, db.messages.order(null, '-createdAt'), page), /USING INDEX messages_by_channel_createdAt/],
        [db.channels.plan({ where: ['t.store = ?'], params: ['s'] }, db.channels.order(null, '-updatedAt'), page), /USING INDEX channels_by_store_updatedAt/],
        [db.products.plan({ where: ['t.category IN (SELECT id FROM categories WHERE store = ?)'], params: ['s'] }), /USING INDEX products_by_category/],
      ];
      for (const [plan, index] of cases) {
        assert.match(plan, index);
        // In SQLite's plan text, SCAN means walking through a table or index, while SEARCH goes
        // straight to the matching rows. The filters above call the queried table t.
        assert.doesNotMatch(plan, /SCAN t\b/, plan);
      }
      // Entries 1 to 4 are those with an order and a page. TEMP B-TREE marks a separate sorting
      // step, which would have to read all matching rows before giving out the first; the other
      // two entries ask for no order.
      for (const [plan] of cases.slice(1, 5)) assert.doesNotMatch(plan, /TEMP B-TREE/, plan);
      // A whole collection comes in stored order straight from its table.
      assert.doesNotMatch(db.orders.plan({}), /TEMP B-TREE/);
    } finally {
      db.close();
    }
  });

  test('the tallies of orders by store and status agree with counting, through every kind of write', () => {
    const dbFile = path.join(mkdtempSync(path.join(tmpdir(), 'dev-server-tally-')), 'tally.sqlite');
    // Compares each tally with a real count of the same rows, by status and then for the whole
    // store, so a write that reaches the orders but not the tally shows up here.
    const agree = (db: ReturnType<typeof openDb>) => {
      for (const status of ['new', 'in progress', 'completed', 'failed']) {
        const counted = db.orders.count({ where: ['t.store = ?', 't.status = ?'], params: [MALU, status] });
        assert.equal(db.orders.tally({ store: MALU, status }), counted, status);
      }
      assert.equal(db.orders.tally({ store: MALU }), db.orders.count({ where: ['t.store = ?'], params: [MALU] }));
    };
    const db = openDb(dbFile);
    try {
      prepareDemo(db, false);
      agree(db);
      const order = db.orders.get(MK1001);
      assert.ok(order);
      // The same _id replaces the order, which must leave one tally and enter another. The new _id
      // on the next line adds a row, and the remove after it takes one away.
      db.orders.put({ ...order, status: 'in progress' });
      db.orders.put({ ...order, _id: 'copy', status: 'failed' });
      db.orders.remove(seedId('order:MK1002'));
      // The error rolls the put back, and the tally must go back with it, or MK1001 would count as
      // completed.
      assert.throws(() =>
        db.transaction(() => {
          db.orders.put({ ...order, status: 'completed' });
          throw new Error('undone');
        }),
      );
      agree(db);
      // The demo store starts with 3 new orders and 2 in progress. MK1001 moved from new to in
      // progress and MK1002, also new, was removed, which leaves 3 - 2 = 1 new and 2 + 1 = 3 in
      // progress.
      assert.equal(db.orders.tally({ store: MALU, status: ['new', 'in progress'] }), 1 + 3);
    } finally {
      db.close();
    }
    // A file whose tally went missing gets it back, counted, when it is opened.
    const bare = new Database(dbFile);
    bare.exec('DROP TABLE orders_tally');
    bare.close();
    const reopened = openDb(dbFile);
    try {
      agree(reopened);
    } finally {
      reopened.close();
      rmSync(path.dirname(dbFile), { recursive: true, force: true });
    }
  });

  test('a total counted inside a transaction that is undone is not kept', () => {
    const db = openDb(':memory:');
    try {
      const ofStore = { where: ['t.store = ?'], params: ['s'] };
      const review = { _id: 'r', store: 's', author: 'u', starRating: 5, reason: [], feedback: '', media: [], createdAt: '2026-06-01T12:00:00.000Z' };
      assert.throws(
        () =>
          db.transaction(() => {
            db.reviews.put(review);
            // Inside the transaction the count is rightly 1. Were that number remembered past the
            // rollback, the next count would still say 1 for a store without reviews.
            assert.equal(db.reviews.count(ofStore), 1);
            throw new Error('undone');
          }),
        /undone/,
      );
      assert.equal(db.reviews.count(ofStore), 0);
      db.reviews.put(review);
      assert.equal(db.reviews.count(ofStore), 1);
    } finally {
      db.close();
    }
  });

  test('expired sessions and spent codes are pruned; current ones stay', () => {
    const db = openDb(':memory:');
    try {
      // The moment is passed in, so the result does not depend on when the test runs. One session
      // ends a second before it, the other a second after.
      const now = Date.parse('2026-06-01T12:00:00.000Z');
      const session = (id: string, exp: string) => db.sessions.put({ _id: id, user: 'u', device: 'd', exp, createdAt: exp });
      session('old', '2026-06-01T11:59:59.000Z');
      session('current', '2026-06-01T12:00:01.000Z');
      const code = (id: string, expiresAt: string) => db.otps.put({ _id: id, codeHash: '', expiresAt });
      // Both codes are past their expiry at noon, yet only this one, 61 minutes old, is pruned.
      // The other expired 30 minutes ago and stays, so a code is kept for a while after it runs
      // out.
      code('+10000001', '2026-06-01T10:59:00.000Z');
      code('+10000002', '2026-06-01T11:30:00.000Z');
      assert.deepEqual(pruneExpired(db, now), { sessions: 1, codes: 1 });
      assert.deepEqual(db.sessions.all().map((s) => s._id), ['current']);
      assert.deepEqual(db.otps.all().map((o) => o._id), ['+10000002']);
    } finally {
      db.close();
    }
  });
});

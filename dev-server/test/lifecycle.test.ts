import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openDb } from '../src/db';
import { pruneExpired } from '../src/resolvers/user';
import { startServer } from '../src/server';
import { seedId } from '../src/util';
import { CODE, call, failure, signIn, startTestServer } from './helpers';

const MALU = seedId('store:malu');
const MK1001 = seedId('order:MK1001');
const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

const children = new Set<ReturnType<typeof spawn>>();

/** Runs the server's command line until it has printed its address and the demo phone. */
function runMain(env: Record<string, string>, args: string[] = []) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, PORT: '0', DEV_OTP: CODE, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let output = '';
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      children.delete(child);
      resolve(code);
    }),
  );
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Development back end at (http:\/\/\S+)[^]*Demo merchant phone/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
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
    const uploaded = await fetch(`${first.url}/upload/image`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    const [picture] = ((await uploaded.json()) as { files: string[] }).files;
    await first.close();

    const second = await startTestServer({ dbFile });
    const { store } = await call(second.url, token, 'fetchStore', { _id: MALU });
    assert.equal(store.name, 'Malu Kitchen & Bar');
    const { productOrder } = await call(second.url, token, 'fetchProductOrderById', { _id: MK1001 });
    assert.equal(productOrder.status, 'in progress');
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
    const changed = runMain({ DB_FILE: dbFile });
    const url = await changed.url;
    assert.match(changed.output(), /Demo merchant phone: \+6857712345/);
    assert.deepEqual(await (await fetch(`${url}/api/meta`)).json(), { lang_ver: '1.0.0' });
    const token = await signIn(url);
    changed.child.kill('SIGTERM');
    assert.equal(await changed.exited, 0);

    const reset = runMain({ DB_FILE: dbFile }, ['--reset']);
    const resetUrl = await reset.url;
    assert.equal((await failure(resetUrl, token, 'fetchStore', { _id: MALU })).errorCode, 'UNAUTHORIZED');
    const fresh = await signIn(resetUrl);
    assert.equal((await call(resetUrl, fresh, 'fetchStore', { _id: MALU })).store.name, 'Malu Kitchen');
    assert.equal((await call(resetUrl, fresh, 'fetchProductOrderById', { _id: MK1001 })).productOrder.status, 'new');
    reset.child.kill('SIGINT');
    assert.equal(await reset.exited, 0);
  });
});

describe('ports', () => {
  test('PORT 0 picks a free port; a port in use is reported plainly', async () => {
    const first = await startTestServer();
    const port = Number(new URL(first.url).port);
    assert.ok(port > 0);
    await assert.rejects(startServer({ port, dbFile: ':memory:', quiet: true }), /in use/);
    await first.close();
  });
});

describe('growth', () => {
  test('lookups by phone and store use indexes, not a scan of the collection', () => {
    const db = openDb(':memory:');
    try {
      const plan = (sql: string) => db.plan(sql);
      assert.match(plan("SELECT json FROM docs WHERE collection = 'users' AND json_extract(json, '$.phone') = '+1'"), /USING INDEX docs_users_phone/);
      assert.match(plan("SELECT json FROM docs WHERE collection = 'orders' AND json_extract(json, '$.store') = 's'"), /USING INDEX docs_orders_store/);
    } finally {
      db.close();
    }
  });

  test('expired sessions and spent codes are pruned; current ones stay', () => {
    const db = openDb(':memory:');
    try {
      const now = Date.parse('2026-06-01T12:00:00.000Z');
      const session = (id: string, exp: string) => db.sessions.put({ _id: id, user: 'u', device: 'd', exp, createdAt: exp });
      session('old', '2026-06-01T11:59:59.000Z');
      session('current', '2026-06-01T12:00:01.000Z');
      const code = (id: string, expiresAt: string) => db.otps.put({ _id: id, codeHash: '', expiresAt });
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

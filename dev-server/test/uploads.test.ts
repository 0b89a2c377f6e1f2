/*
 * Exercises picture uploads over real HTTP, against a server that each suite starts with a
 * temporary upload folder and closes afterwards. The first suite posts small forms, many at once,
 * and checks the replies, the stored data and the names in the folder. Its tests share one server,
 * so pictures pile up from one to the next and counts are compared with a starting value. The
 * second suite holds large requests open before their bodies are sent, so a test decides how many
 * are under way at one moment.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/server';
import { seedId } from '../src/util';
import { call, signedInServer, signIn, type Loose } from './helpers';

const MALU = seedId('store:malu');
/**
 * JPEG's opening and closing markers around 64 KiB of filler: 4 + 65536 + 2 = 65542 bytes. It
 * looks like a JPEG at both ends but holds no image data.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(64 * 1024).fill(7), 0xff, 0xd9]);

/**
 * The text fields are appended before the pictures and FormData keeps that order, so a server
 * reading the body as a stream meets `_id`, `model` and `field` first. With a `count` above 1 the
 * parts share one name and differ only in file name.
 */
function form(fields: Record<string, string>, partName: string, count = 1): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (let i = 0; i < count; i += 1) body.append(partName, new Blob([PICTURE], { type: 'image/jpeg' }), `p${i}.jpg`);
  return body;
}

describe('uploads under concurrency', () => {
  let server: RunningServer;
  let token: string;
  let uploadDir: string;
  before(async () => {
    uploadDir = mkdtempSync(path.join(tmpdir(), 'dev-server-uploads-'));
    ({ server, token } = await signedInServer({ uploadDir, publicUrl: 'https://pictures.example/' }));
  });
  after(async () => {
    // The server is closed first, so that nothing is still using the folder when it is deleted.
    await server.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  // No content type is set, because fetch derives it from the form together with the boundary the
  // server needs to split the parts. `server` and `token` are read at call time, after `before`
  // has filled them in.
  const upload = (body: FormData, address = '/upload/image', headers: Record<string, string> = {}) =>
    fetch(`${server.url}${address}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, ...headers }, body });

  test('parallel store pictures are all kept, and an edit made meanwhile stays', async () => {
    const before = (await call(server.url, token, 'fetchStore', { _id: MALU })).store.media.length;
    const uploads = Array.from({ length: 10 }, () => upload(form({ _id: MALU, model: 'Store', field: 'media' }, 'files')));
    // Started before any upload is awaited, so the edit overlaps them. A handler that saved back a
    // store it had read earlier would lose either the new name or some of the ten pictures.
    const edit = call(server.url, token, 'editStore', { _id: MALU, name: 'Malu Kitchen & Grill' });
    const replies = await Promise.all(uploads);
    await edit;
    assert.deepEqual(replies.map((reply) => reply.status), new Array(10).fill(200));
    const { store } = await call(server.url, token, 'fetchStore', { _id: MALU });
    assert.equal(store.media.length, before + 10);
    assert.equal(store.name, 'Malu Kitchen & Grill');
  });

  test('parallel pictures of one published product make one draft holding all of them', async () => {
    const product = seedId('product:koko');
    const replies = await Promise.all(Array.from({ length: 5 }, () => upload(form({}, 'media'), `/products/${product}/media`)));
    const drafts = (await Promise.all(replies.map((reply) => reply.json()))) as Loose[];
    assert.equal(new Set(drafts.map((reply) => reply.draft._id)).size, 1);
    // Replies can finish in any order, each with the count at its own moment, so only the largest
    // tells how many the draft ended with. `>=` leaves room for pictures it already had.
    const last = drafts.map((reply) => reply.draft.media.length).sort((a, b) => b - a)[0];
    assert.ok(last >= 5);
  });

  test('stored addresses use the configured public address, whatever the Host header says', async () => {
    const reply = await upload(form({ _id: MALU, model: 'Store', field: 'media' }, 'files'), '/upload/image', { host: 'evil.example' });
    const { files } = (await reply.json()) as { files: string[] };
    // `publicUrl` was given with a trailing slash, and the pattern allows just one slash before
    // `uploads`.
    assert.match(files[0], /^https:\/\/pictures\.example\/uploads\/[a-f0-9]{32}\.jpg$/);
  });

  test('an avatar takes one picture; more are refused and nothing is written', async () => {
    const { profile } = await call(server.url, token, 'fetchUserProfile');
    const files = readdirSync(uploadDir).length;
    const refused = await upload(form({ _id: profile._id, model: 'User', field: 'avatar' }, 'file', 2));
    assert.equal(refused.status, 400);
    assert.equal(readdirSync(uploadDir).length, files);
  });

  test('no partial file is left behind', () => {
    // Has to stay last, since it inspects what the tests above left in the folder. Comparing with
    // an empty list makes a failure print the offending names.
    assert.deepEqual(readdirSync(uploadDir).filter((name) => !/^[a-f0-9]{32}\.jpg$/.test(name)), []);
  });
});

describe('large uploads of one session at once', () => {
  let server: RunningServer;
  let token: string;
  let uploadDir: string;
  before(async () => {
    uploadDir = mkdtempSync(path.join(tmpdir(), 'dev-server-uploads-'));
    ({ server, token } = await signedInServer({ uploadDir }));
  });
  after(async () => {
    await server.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  /** Three store pictures of 9 MB: 27 MB on the wire, as the app sends them. */
  async function largeUpload(): Promise<{ body: Buffer; type: string }> {
    const picture = new Uint8Array(9 * 1024 * 1024);
    picture.set([0xff, 0xd8, 0xff, 0xe0]);
    const body = new FormData();
    for (const [name, value] of Object.entries({ _id: MALU, model: 'Store', field: 'media' })) body.append(name, value);
    for (let i = 0; i < 3; i += 1) body.append('files', new Blob([picture], { type: 'image/jpeg' }), `large_${i}.jpg`);
    // This request is never sent; it only encodes the form. Body and content type must come from
    // the same object, as the boundary named in the header has to match the one in the bytes.
    const encoded = new Request('http://encoder.invalid', { method: 'POST', body });
    return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') as string };
  }

  /**
   * An upload that announces its body and waits for it to be asked for: Node asks as it hands
   * the request to the server, so `taken` means the server has counted it. `send` then sends it.
   */
  function announce(upload: { body: Buffer; type: string }, bearer: string) {
    // The Expect header makes Node send the headers at once, before any body is written. The
    // length is stated up front because the body comes later.
    const sent = request(`${server.url}/upload/image`, {
      method: 'POST',
      headers: { authorization: `Bearer ${bearer}`, 'content-type': upload.type, 'content-length': upload.body.length, expect: '100-continue' },
    });
    const taken = new Promise<void>((resolve, reject) => {
      sent.on('continue', resolve);
      sent.on('error', reject);
    });
    // Listening starts here and not in `send`, so an answer that arrives early is not missed.
    const status = new Promise<number>((resolve, reject) => {
      sent.on('response', (response) => {
        // The body is drained unread; otherwise the response would never end and its connection
        // would stay busy.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      sent.on('error', reject);
    });
    return {
      taken,
      send: () => {
        sent.end(upload.body);
        return status;
      },
    };
  }

  test('a third large upload while two are on their way is refused with 429; another session is not held up', async () => {
    const upload = await largeUpload();
    const other = await signIn(server.url);
    const first = announce(upload, token);
    const second = announce(upload, token);
    // Without this wait the third request could reach the server before the first two were
    // counted, and the 429 would depend on timing.
    await Promise.all([first.taken, second.taken]);
    assert.equal(await announce(upload, token).send(), 429);
    const elsewhere = announce(upload, other);
    await elsewhere.taken;
    assert.deepEqual(await Promise.all([first.send(), second.send(), elsewhere.send()]), [200, 200, 200]);
    // Their room is free again once they are done.
    assert.equal(await announce(upload, token).send(), 200);
  });

  test('the refusal is in the error shape the app reads', async () => {
    const upload = await largeUpload();
    // Two held uploads fill the session's room, so the next one is refused. That one goes through
    // fetch because its reply body is needed, which `announce` discards.
    const held = [announce(upload, token), announce(upload, token)];
    await Promise.all(held.map((one) => one.taken));
    const refused = await fetch(`${server.url}/upload/image`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': upload.type },
      body: new Uint8Array(upload.body),
    });
    assert.equal(refused.status, 429);
    assert.deepEqual(await refused.json(), {
      message: 'Too many pictures are being sent at once. Wait for them to finish, then try again.',
      errorCode: 'TOO_MANY_REQUESTS',
      statusCode: 429,
      languageCode: 'GB',
    });
    // The held requests must be completed, or they would still be open when `after` closes the
    // server.
    assert.deepEqual(await Promise.all(held.map((one) => one.send())), [200, 200]);
  });
});

/*
 * Exercises the server over real HTTP: translations, uploads, cross-origin headers, the web bundle
 * with its compression and caching, and the terms and flag pages. One signed-in server serves the
 * whole suite from a temporary folder, so a file or picture added by one test is still there for
 * the next. Uploads are confirmed by reading the record back through GraphQL or from the reply.
 * Tests of compression use a raw request, the others fetch.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { RunningServer } from '../src/server';
import { chooseEncoding } from '../src/http';
import { seedId } from '../src/util';
import { call, signedInServer, type Loose } from './helpers';

/**
 * The same key gives the id the seed used, so tests can name a seeded record without looking it up
 * first.
 */
const MALU = seedId('store:malu');
/**
 * Only makes a file name look content-hashed; nothing here computes it from the script, so the
 * long caching tested below rests on the form of the name.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 200 lines of 37 characters, 7400 in all: large enough to be compressed, and so repetitive that
 * it shrinks to far less than a tenth.
 */
const LARGE_SCRIPT = `${'console.log("a line of the bundle");\n'.repeat(200)}`;

/** A raw GET, so the coding and the bytes on the wire can be seen. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // fetch would undo the content coding before the test saw the body; node:http hands over the
  // bytes as sent and adds no accept-encoding of its own.
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Compared byte for byte when the avatar is read back, so an upload that altered the picture would
 * fail.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * The bytes stay the same whatever type is given, so a refusal of text/html comes from the
 * declared type. A count of 0 gives a form with fields and no file part.
 */
function pictures(fields: Record<string, string>, partName: string, count = 1, type = 'image/jpeg'): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (let i = 1; i <= count; i += 1) form.append(partName, new Blob([JPEG], { type }), `picture_${i}.jpg`);
  return form;
}

describe('plain HTTP endpoints', () => {
  let server: RunningServer;
  let token: string;
  let folder: string;
  before(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'dev-server-http-'));
    mkdirSync(path.join(folder, 'locales'));
    writeFileSync(path.join(folder, 'locales', 'GB.json'), JSON.stringify({ 'navigator.My Store': 'My Store' }));
    // Lies one level above both served folders, where a path that climbs out of either would find
    // it.
    writeFileSync(path.join(folder, 'secret.json'), '{"secret":true}');
    mkdirSync(path.join(folder, 'web'));
    writeFileSync(path.join(folder, 'web', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(folder, 'web', 'bundle.js'), 'console.log(1)');
    writeFileSync(path.join(folder, 'web', `index-${HASH}.js`), LARGE_SCRIPT);
    ({ server, token } = await signedInServer({ localesDir: path.join(folder, 'locales'), staticDir: path.join(folder, 'web') }));
  });
  after(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The default token is read at each call, after the setup has filled it in. To send none, pass
  // null: undefined would bring the default back. No content type is set, because fetch has to
  // write it with the boundary of the form.
  const upload = (form: FormData, address = '/upload/image', bearer: string | null = token) =>
    fetch(`${server.url}${address}`, {
      method: 'POST',
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
      body: form,
    });

  test('the meta endpoint reports the translation version', async () => {
    const response = await fetch(`${server.url}/api/meta`);
    assert.deepEqual(await response.json(), { lang_ver: '1.0.0' });
  });

  test('a translation file is served as it is, never cached', async () => {
    const response = await fetch(`${server.url}/locales/GB.json`, { headers: { 'cache-control': 'no-cache' } });
    assert.equal(response.status, 200);
    // The stored copy is ruled out by the server's reply, so an edited translation shows at the
    // next request.
    assert.equal(response.headers.get('cache-control'), 'no-store');
    assert.deepEqual(await response.json(), { 'navigator.My Store': 'My Store' });
  });

  test('the demo serves a Samoan file of its own, for every language it offers has one', async () => {
    const { getLanguages } = await call(server.url, undefined, 'getLanguages', { enable: true });
    for (const { shortCode } of getLanguages as { shortCode: string }[]) {
      // The folder made for this suite holds only GB.json, so the other languages must come from
      // files the server has itself.
      assert.equal((await fetch(`${server.url}/locales/${shortCode}.json`)).status, 200, shortCode);
    }
    const samoan = await (await fetch(`${server.url}/locales/WS.json`)).json();
    assert.equal(samoan.yes, 'Ioe');
  });

  for (const address of [
    '/locales/TO.json',
    '/locales/..%2Fsecret.json',
    '/locales/%2e%2e%2fsecret.json',
    '/locales/GB.json%00',
    '/locales/G.B.json',
  ]) {
    // The slash is encoded in the climbing addresses, which keeps them one path segment; a plain
    // ../ would be resolved by fetch and never reach the server. The last address shows that a dot
    // inside the name is refused too.
    test(`${address} is not served`, async () => {
      const response = await fetch(`${server.url}${address}`);
      assert.equal(response.status, 404);
      // Also fails if the error text repeats the decoded path, as two of the addresses contain the
      // word.
      assert.doesNotMatch(await response.text(), /secret/);
    });
  }

  test('an avatar upload sets the profile picture, which is served back', async () => {
    const { profile } = await call(server.url, token, 'fetchUserProfile');
    // The avatar travels in a part named file, store and chat pictures in files, product pictures
    // in media.
    const response = await upload(pictures({ _id: profile._id, model: 'User', field: 'avatar' }, 'file'));
    assert.equal(response.status, 200);
    const { files } = (await response.json()) as { files: string[] };
    // The stored name is 32 hex digits, not the picture_1.jpg that was sent.
    assert.match(files[0], new RegExp(`^${server.url}/uploads/[a-f0-9]{32}\\.jpg$`));
    assert.equal((await call(server.url, token, 'fetchUserProfile')).profile.avatar, files[0]);
    const picture = await fetch(files[0]);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await picture.arrayBuffer()), JPEG);
  });

  test('a store picture is added to the store', async () => {
    const response = await upload(pictures({ _id: MALU, model: 'Store', field: 'media' }, 'files'));
    const { files } = (await response.json()) as { files: string[] };
    const { store } = await call(server.url, token, 'fetchStore', { _id: MALU });
    // Compares the whole list, so it holds only while the store starts without pictures; an
    // earlier upload to it in this suite would break the test.
    assert.deepEqual(store.media, files);
  });

  test('chat photos arrive as one new message of the channel', async () => {
    const channel = seedId('channel:MK1005');
    const response = await upload(pictures({ _id: channel, model: 'Message', field: 'media' }, 'files', 3));
    assert.equal(response.status, 200);
    const { messages } = await call(server.url, token, 'messages', { channel, page: 1 });
    // The first message of page 1 must be the new one, so the newest comes first. Three files make
    // one message with three media entries and no text.
    assert.equal(messages.docs[0].media.length, 3);
    assert.equal(messages.docs[0].content, null);
  });

  test('product pictures go to the draft and the reply carries the draft', async () => {
    const draftId = seedId('draft:faausi');
    const toDraft = await upload(pictures({ of: 'ProductDraft' }, 'media', 2), `/products/${draftId}/media`);
    const reply = (await toDraft.json()) as Loose;
    assert.deepEqual([reply.draft._id, reply.draft.media.length], [draftId, 2]);
    // Here the address names a product and no field says it is a draft. The reply still carries a
    // draft, whose published field points to the product, so the picture waits there.
    const product = seedId('product:koko');
    const toProduct = await upload(pictures({}, 'media'), `/products/${product}/media`);
    const opened = (await toProduct.json()) as Loose;
    assert.deepEqual([opened.draft.published, opened.draft.media.length], [product, 1]);
  });

  // Forms are built inside each test, and the bearer is a word instead of the token because the
  // token does not exist yet when this table is read.
  for (const [label, form, bearer, status] of [
    ['without a token', () => pictures({ _id: MALU, model: 'Store', field: 'media' }, 'files'), 'none', 401],
    ['of a text file', () => pictures({ _id: MALU, model: 'Store', field: 'media' }, 'files', 1, 'text/html'), 'merchant', 400],
    ["to another user's avatar", () => pictures({ _id: 'someone', model: 'User', field: 'avatar' }, 'file'), 'merchant', 403],
    ['to an unknown record kind', () => pictures({ _id: MALU, model: 'Order', field: 'media' }, 'files'), 'merchant', 400],
    ['with no picture', () => pictures({ _id: MALU, model: 'Store', field: 'media' }, 'files', 0), 'merchant', 400],
  ] as const) {
    test(`an upload ${label} is refused with ${status}`, async () => {
      const response = await upload(form(), '/upload/image', bearer === 'none' ? null : token);
      assert.equal(response.status, status);
      const body = (await response.json()) as Loose;
      // The body repeats the HTTP status and adds an error code, so a client can tell the reason
      // from the body alone.
      assert.equal(body.statusCode, status);
      assert.equal(typeof body.errorCode, 'string');
    });
  }

  test('the browser app on another local port may call the API; other sites may not', async () => {
    // The browser asks this way before a cross-origin POST with an authorization header. The reply
    // must name the origin and the headers, or the real request is never sent.
    const preflight = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'authorization,content-type' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization.*content-type/);
    const meta = await fetch(`${server.url}/api/meta`, { headers: { origin: 'http://127.0.0.1:19006' } });
    assert.equal(meta.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    const foreign = await fetch(`${server.url}/api/meta`, { headers: { origin: 'https://example.com' } });
    // Without this header the browser keeps the reply from the calling page, though the request
    // itself is answered.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  test('the web bundle is served, with index.html for the app routes only', async () => {
    assert.equal(await (await fetch(`${server.url}/bundle.js`)).text(), 'console.log(1)');
    // No such file exists, so the address is taken for a route of the app and gets index.html.
    const route = await fetch(`${server.url}/orders/detail`);
    assert.match(await route.text(), /<title>app<\/title>/);
    const outside = await fetch(`${server.url}/%2e%2e/secret.json`);
    assert.doesNotMatch(await outside.text(), /secret/);
    // A missing upload must not fall back to the page, or a broken picture would look like a
    // successful reply.
    const api = await fetch(`${server.url}/uploads/missing.jpg`);
    assert.equal(api.status, 404);
  });

  test('bundle files are compressed for clients that take it, and kept for good when named by content', async () => {
    const address = `${server.url}/index-${HASH}.js`;
    // The client offers three codings with equal weight, and the server picks br.
    const brotli = await rawGet(address, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(brotli.body).toString(), LARGE_SCRIPT);
    // The limit is 740 bytes for the 7400 characters of the script.
    assert.ok(brotli.body.length < LARGE_SCRIPT.length / 10);
    // 31536000 seconds are 365 days. A changed file gets another name, so the old copy never has
    // to be checked again.
    assert.equal(brotli.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Tells caches in between to keep the br, gzip and plain replies apart.
    assert.match(String(brotli.headers.vary), /Accept-Encoding/);
    const gzip = await rawGet(address, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.body).toString(), LARGE_SCRIPT);
    const plain = await rawGet(address, {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), LARGE_SCRIPT);
    // Small files and the page itself: sent as they are, the page never kept.
    assert.equal((await rawGet(`${server.url}/bundle.js`, { 'accept-encoding': 'br' })).headers['content-encoding'], undefined);
    // no-cache lets a client store the page but makes it ask the server before each use.
    assert.equal((await rawGet(`${server.url}/`, { 'accept-encoding': 'br' })).headers['cache-control'], 'no-cache');
    // The name has no hash and stays the same between builds, so a copy may be used for an hour at
    // most.
    assert.equal((await rawGet(`${server.url}/bundle.js`, {})).headers['cache-control'], 'public, max-age=3600');
  });

  test('a compressed bundle file follows each new build of it, in either coding', async () => {
    const file = path.join(folder, 'web', 'app.js');
    const address = `${server.url}/app.js`;
    // Lengths of 7400, 7424 and 7800 characters, written in turn to the same file.
    for (const content of [LARGE_SCRIPT, `${LARGE_SCRIPT}console.log("rebuilt");\n`, LARGE_SCRIPT.replace(/a line/g, 'one line')]) {
      writeFileSync(file, content);
      // The second round asks again for an unchanged file, so a compressed copy kept from the
      // first must still match the content and the requested coding.
      for (let round = 0; round < 2; round += 1) {
        const brotli = await rawGet(address, { 'accept-encoding': 'br' });
        assert.equal(brotliDecompressSync(brotli.body).toString(), content);
        const gzip = await rawGet(address, { 'accept-encoding': 'gzip' });
        assert.equal(gunzipSync(gzip.body).toString(), content);
      }
    }
  });

  // undefined as the result means the file is sent as it is. Between equal weights br wins, a
  // weight of 0 rules a coding out, * stands for any coding, and case does not matter: br;q=0,
  // gzip leaves gzip. No case here gives br a lower weight above 0 than gzip.
  test('the coding follows the client\'s list and its weights', () => {
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['identity', undefined],
      ['gzip', 'gzip'],
      ['gzip, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0', undefined],
      ['GZIP;q=0.5', 'gzip'],
    ];
    // The header is the failure message, turned into a string so that a missing one reads as
    // undefined.
    for (const [header, coding] of cases) assert.equal(chooseEncoding(header), coding, String(header));
  });

  test('the terms page and the language flags', async () => {
    const policy = await fetch(`${server.url}/policy`);
    assert.match(await policy.text(), /Terms for merchants/);
    const { getLanguages } = await call(server.url, undefined, 'getLanguages', { enable: true });
    // The flag address is complete with host and port, so it can be fetched as it stands.
    const flag = await fetch(getLanguages[0].flag);
    assert.equal(flag.headers.get('content-type'), 'image/png');
    // Looks at the bytes with index 1 to 3, so the content is checked and not just the header.
    assert.deepEqual([...new Uint8Array(await flag.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  });
});

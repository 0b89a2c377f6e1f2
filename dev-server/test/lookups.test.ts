/*
 * Exercises address search and store reviews end to end against a running server. Each suite
 * starts one signed-in server before its tests, shares it among them and closes it at the end. The
 * helpers send an action by its name and unwrap the answer from the key of its root field, so
 * `fetchAddress` is read back as `getAddress`. The expected names, counts and ratings come from
 * seeded data, so a change to the seed shows up here. The test that moves a store's address stands
 * last in its suite, so no later test there sees the edit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { decodePeloNum, encodePeloNum } from '../src/pelo';
import type { RunningServer } from '../src/server';
import { seedId } from '../src/util';
import { call, failure, signedInServer, signIn, type Loose } from './helpers';

const MALU = seedId('store:malu');
const COFFEE = seedId('store:coffee');
const BAKERY = seedId('store:bakery');

describe('address lookups', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  // No token is passed here or in `byWords`, so both lookups have to work for a caller who is not
  // signed in.
  const byNumber = async (peloNum: string) =>
    (await call(server.url, undefined, 'fetchAddress', { accuracy: 10, peloNum })).getAddress;
  const byWords = async (keyword: string, limit = 100) =>
    (await call(server.url, undefined, 'searchLocation', { keyword, limit })).searchLocation;

  test('an address number finds its cell where no place is named, at the cell centre', async () => {
    const peloNum = encodePeloNum(-13.62, -172.52) as string;
    const found = await byNumber(peloNum);
    assert.equal(found.peloNum, peloNum);
    assert.equal(found.name, '');
    assert.equal(found.country, 'Samoa');
    assert.ok(found.village.length > 0);
    // The number stands for a cell, not for the exact point it was made from, so the expected
    // position is decoded from the number instead of reusing -13.62, -172.52. Coordinates run
    // longitude first, as in GeoJSON.
    const centre = decodePeloNum(peloNum)!;
    assert.deepEqual(found.location, { type: 'Point', coordinates: [centre.longitude, centre.latitude] });
  });

  test('a named place is found by its own number, at its own position', async () => {
    // Taking the number from a word search also checks that both lookups agree on the same place.
    const wharf = (await byWords('wharf'))[0];
    const found = await byNumber(wharf.peloNum);
    assert.deepEqual([found.name, found.village, found.location.coordinates], ['Salelologa Wharf', 'Salelologa', [-172.2093, -13.7461]]);
  });

  for (const peloNum of ['', '872-1-1', '12-5-1001', 'Apia']) {
    test(`the number ${JSON.stringify(peloNum)} finds nothing`, async () => {
      // Finding nothing is an answer of null, while a word search without matches answers with an
      // empty list.
      assert.equal(await byNumber(peloNum), null);
    });
  }

  test('words find places by name or village, in a stable order, up to the limit', async () => {
    assert.deepEqual((await byWords('salelologa')).map((p: Loose) => p.name), ['Salelologa Market', 'Salelologa Wharf']);
    // The seeded name has `Falls`, so this passes only while matching ignores case.
    assert.deepEqual((await byWords('FALLS')).map((p: Loose) => p.name), ['Gataivai Falls Road']);
    assert.equal((await byWords('salelologa', 1)).length, 1);
    assert.deepEqual(await byWords('zzz'), []);
    // Blanks alone match nothing, rather than matching every place.
    assert.deepEqual(await byWords('  '), []);
  });

  test('a whole address number searched as words finds its place', async () => {
    const peloNum = encodePeloNum(-13.62, -172.52) as string;
    assert.deepEqual((await byWords(peloNum)).map((p: Loose) => p.peloNum), [peloNum]);
  });

  test("a place found by number becomes the store's address", async () => {
    const found = await byNumber(encodePeloNum(-13.62, -172.52) as string);
    const address = { name: found.name, village: found.village, country: found.country, peloNum: found.peloNum, location: found.location };
    const { editStore } = await call(server.url, token, 'editStore', { _id: MALU, address });
    assert.deepEqual(editStore.address.location.coordinates, found.location.coordinates);
    // A second read shows that the address was stored and not merely echoed back by the edit.
    const { store } = await call(server.url, token, 'fetchStore', { _id: MALU });
    assert.deepEqual([store.address.peloNum, store.address.name, store.address.village], [found.peloNum, '', found.village]);
  });
});

describe('reviews', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  // No limit is sent, so the page size of 10 seen below is the server's own choice.
  const reviewsPage = async (store: string, page: number) =>
    (await call(server.url, token, 'fetchReviews', { nameStore: 'any', store, page })).reviews;

  test("the store's reviews run over two pages, newest first, and a page past the end is empty", async () => {
    const first = await reviewsPage(MALU, 1);
    const second = await reviewsPage(MALU, 2);
    assert.deepEqual([first.page, first.pages, first.total, first.docs.length], [1, 2, 13, 10]);
    assert.deepEqual(second.docs.map((r: Loose) => r.starRating), [3, 4, 5]);
    const times = [...first.docs, ...second.docs].map((r: Loose) => Date.parse(r.createdAt));
    // Sorting newest first must change nothing, even across the page break. It is done on a copy
    // because `sort` works in place and would otherwise compare the list with itself.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    // 13 distinct ids mean that no review is repeated or skipped between the pages.
    assert.equal(new Set([...first.docs, ...second.docs].map((r: Loose) => r._id)).size, 13);
    const past = await reviewsPage(MALU, 3);
    assert.deepEqual([past.docs, past.pages], [[], 2]);
  });

  test('every star count from 1 to 5 appears, with reasons and comments or without', async () => {
    const docs = [...(await reviewsPage(MALU, 1)).docs, ...(await reviewsPage(MALU, 2)).docs];
    assert.deepEqual([...new Set(docs.map((r: Loose) => r.starRating))].sort(), [1, 2, 3, 4, 5]);
    assert.ok(docs.some((r: Loose) => r.reason.length === 0 && r.feedback === ''));
    assert.ok(docs.some((r: Loose) => r.reason.length >= 4));
    assert.ok(docs.every((r: Loose) => typeof r.author.name === 'string'));
  });

  test('the totals give each store its average; a store without reviews has none', async () => {
    const totals = async (_id: string) => {
      const { store } = await call(server.url, token, 'fetchStore', { _id });
      return [store.totalStarRating, store.countRatings];
    };
    // The first number is the sum of the stars, not the average: 50 over 13 reviews is about 3.85,
    // and 9 over 2 is 4.5. With a count of 0 there is nothing to divide by.
    assert.deepEqual(await totals(MALU), [50, 13]);
    assert.deepEqual(await totals(COFFEE), [9, 2]);
    assert.deepEqual(await totals(BAKERY), [0, 0]);
    assert.deepEqual((await reviewsPage(BAKERY, 1)).docs, []);
  });

  test("another merchant cannot read a store's reviews", async () => {
    const stranger = await signIn(server.url, '+6857711113');
    // The stranger holds a token from a sign-in, so the 403 is about whose store it is, not about
    // a missing login.
    const refused = await failure(server.url, stranger, 'fetchReviews', { store: MALU, page: 1 });
    assert.equal(refused.statusCode, 403);
  });
});

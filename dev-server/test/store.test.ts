/*
 * Checks stores and their staff, place lookup, wallets, reviews and dashboards, mostly through
 * requests to a dev server. Each describe block has a server of its own; two sign in as the
 * merchant, while the address block sends its requests without a token. Tests in a block share the
 * server's data and run in the order written, so an edit made by one is what the next one finds.
 * For that reason several tests read the current record before they compare, and the current store
 * is switched back after use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { decodePeloNum, encodePeloNum, PELO_NUM_PATTERN } from '../src/pelo';
import type { RunningServer } from '../src/server';
import { seedId } from '../src/util';
import { call, failure, signedInServer, signIn, startTestServer, type Loose } from './helpers';
import { S } from './operations';

/**
 * The ids follow from the seed names, so both stores can be addressed before a server is up.
 */
const MALU = seedId('store:malu');
const COFFEE = seedId('store:coffee');

describe('stores and staff', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  test('the current store in full', async () => {
    const { store } = await call(server.url, token, 'fetchStore', { _id: MALU });
    assert.equal(store.name, 'Malu Kitchen');
    // The owner is returned apart and does not appear among the employees.
    assert.deepEqual([store.owner.name, store.employees.map((e: Loose) => e.name)], ['Sina Tuilagi', ["Malia Fa'amausili"]]);
    assert.equal(store.openTimes.length, 7);
    assert.match(store.address.peloNum, PELO_NUM_PATTERN);
    // The first figure is a sum, not an average: 50 stars over 13 ratings is about 3.85 for each.
    assert.deepEqual([store.totalStarRating, store.countRatings], [50, 13]);
    // The category name is itself JSON text, keyed by names such as United Kingdom, hence the
    // parse before the lookup.
    assert.equal(JSON.parse(store.categories[0].name)['United Kingdom'], 'Food');
  });

  test('the merchant works for three stores and can switch the current one', async () => {
    const { getStoresByVendor } = await call(server.url, token, 'getStoresByVendor');
    assert.deepEqual(getStoresByVendor.map((s: Loose) => s.name), ['Malu Kitchen', "Savai'i Coffee House", 'Tasi Bakery']);
    assert.equal((await call(server.url, token, 'vendorChooseStore', { _id: COFFEE })).vendorChooseStore, true);
    assert.equal((await call(server.url, token, 'fetchUserProfile')).profile.store._id, COFFEE);
    // No store id is sent; the list follows the store chosen above, which is why the order of the
    // coffee store comes back.
    const { productOrders } = await call(server.url, token, 'fetchProductOrdersByStatus', { page: 1, status: 'new', sortBy: '-updatedAt' });
    assert.deepEqual(productOrders.docs.map((o: Loose) => o.code), ['SC2001']);
    // Switches back, because a later test fetches the menu without a store id and relies on the
    // current store.
    await call(server.url, token, 'vendorChooseStore', { _id: MALU });
  });

  test("another merchant's store cannot be chosen or read", async () => {
    const stranger = await signIn(server.url, '+6857711112');
    assert.equal((await failure(server.url, stranger, 'vendorChooseStore', { _id: MALU })).errorCode, 'FORBIDDEN');
    assert.equal((await failure(server.url, stranger, 'fetchStore', { _id: MALU })).statusCode, 403);
    // The refused choice has set no current store, so a list request fails with a code of its own
    // instead of returning an empty page.
    assert.equal((await failure(server.url, stranger, 'fetchProductOrders', { page: 1 })).errorCode, 'STORE_NOT_SELECTED');
  });

  test('editing the profile: description, time zone, opening days and address', async () => {
    const { editStore } = await call(server.url, token, 'editStore', {
      _id: MALU,
      description: '<p onclick="steal()">Fresh <b>daily</b></p><script>alert(1)</script>',
    });
    // The p and b elements stay, the onclick attribute is dropped, and the script element goes
    // together with its text.
    assert.equal(editStore.description, '<p>Fresh <b>daily</b></p>');
    // This save and the two after it each send one part of the profile. The checks on the last
    // reply show that a field left out keeps its stored value: the time zone set here is still
    // there after the hours and the address are saved.
    await call(server.url, token, 'editStore', { _id: MALU, timezone: '+14:00' });
    // Weekdays 1 to 5 are enabled, 6 and 7 are not, which gives the five true and two false values
    // compared below.
    const openTimes = [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
      weekday,
      enable: weekday < 6,
      timeIntervals: [{ start: { hour: 9, min: 0 }, end: { hour: 23, min: 59 } }],
    }));
    await call(server.url, token, 'editStore', { _id: MALU, openTimes });
    const place = (await call(server.url, token, 'searchLocation', { keyword: 'wharf', limit: 100 })).searchLocation[0];
    // The address is put together field by field, because GraphQL refuses an input object with
    // fields that its type does not declare.
    const saved = await call(server.url, token, 'editStore', {
      _id: MALU,
      address: { name: place.name, village: place.village, country: place.country, peloNum: place.peloNum, location: place.location },
    });
    assert.equal(saved.editStore.timezone, '+14:00');
    assert.deepEqual(saved.editStore.openTimes.map((o: Loose) => o.enable), [true, true, true, true, true, false, false]);
    assert.deepEqual([saved.editStore.address.village, saved.editStore.address.peloNum], ['Salelologa', place.peloNum]);
    // GraphQL returns the fields asked for and no others, so this shows that the selection of the
    // edit leaves out the owner's id.
    assert.equal('_id' in saved.editStore.owner, false);
  });

  test("the editor's save, which sends the address without its name, keeps the stored name", async () => {
    // The address is read first, since the test before has changed it.
    const { store } = await call(server.url, token, 'fetchStore', { _id: MALU });
    const { name, village, country, peloNum, location } = store.address;
    assert.notEqual(name, '');
    const parts = { village, country, peloNum, location: { type: 'Point', coordinates: location.coordinates } };
    const saved = await call(server.url, token, 'editStore', { _id: MALU, address: parts });
    // With the same peloNum the place is unchanged, so the whole address, name included, must
    // equal the one read before.
    assert.deepEqual(saved.editStore.address, store.address);
    const other = (await call(server.url, token, 'searchLocation', { keyword: 'market', limit: 100 })).searchLocation[0];
    // The second half needs a real move; with equal numbers it would repeat the case above.
    assert.notEqual(other.peloNum, peloNum);
    const moved = await call(server.url, token, 'editStore', {
      _id: MALU,
      address: { village: other.village, country: other.country, peloNum: other.peloNum, location: other.location },
    });
    assert.deepEqual([moved.editStore.address.peloNum, moved.editStore.address.name], [other.peloNum, '']);
  });

  // Each row becomes a test with one unacceptable part. In the last row the span from 8 to 20
  // encloses the one from 10 to 12 and is refused although the day is switched off, so enable
  // false does not exempt the hours from the check.
  for (const [label, variables] of [
    ['its status', { status: 'active' }],
    ['a bad time zone', { timezone: 'Samoa' }],
    ['an hour out of range', { openTimes: [{ weekday: 1, enable: true, timeIntervals: [{ start: { hour: 25, min: 0 }, end: { hour: 26, min: 0 } }] }] }],
    ['an empty name', { name: ' ' }],
    ['hours that close before they open', { openTimes: [{ weekday: 2, enable: true, timeIntervals: [{ start: { hour: 12, min: 0 }, end: { hour: 9, min: 0 } }] }] }],
    [
      'hours that enclose the day\'s other hours',
      {
        openTimes: [
          { weekday: 3, enable: false, timeIntervals: [{ start: { hour: 10, min: 0 }, end: { hour: 12, min: 0 } }, { start: { hour: 8, min: 0 }, end: { hour: 20, min: 0 } }] },
        ],
      },
    ],
  ] as const) {
    test(`a store edit with ${label} is refused`, async () => {
      const error = await failure(server.url, token, 'editStore', { _id: MALU, ...variables });
      // The rows mix malformed values with a field that a merchant may not set, so either code
      // counts as a refusal.
      assert.ok(error.statusCode === 400 || error.statusCode === 403, error.message);
    });
  }

  test('the profile editor saves the name with main categories only, and a day with two separate spans', async () => {
    const { categories } = await call(server.url, token, 'fetchMoreCategories', { mainOnly: true, page: 1 });
    // The slice below would quietly accept a shorter list, so two categories are required first.
    assert.ok(categories.docs.length >= 2);
    const chosen = categories.docs.slice(0, 2).map((c: Loose) => c._id);
    // The spaces around the name are trimmed, and the categories come back in the order they were
    // sent.
    const { editStore } = await call(server.url, token, 'editStore', { _id: MALU, name: '  Malu Kitchen  ', categories: chosen });
    assert.deepEqual([editStore.name, editStore.categories.map((c: Loose) => c._id)], ['Malu Kitchen', chosen]);
    // A category from the store's menu is not a main category, so its id is refused for the store
    // itself.
    const sub = (await call(server.url, token, 'getStoreMenu')).getStoreMenu[0]._id;
    assert.equal((await failure(server.url, token, 'editStore', { _id: MALU, categories: [sub] })).statusCode, 400);
    // The spans run from 8:00 to 12:00 and from 12:01 to 23:59, one minute apart, so they do not
    // overlap.
    const spans = [{ start: { hour: 8, min: 0 }, end: { hour: 12, min: 0 } }, { start: { hour: 12, min: 1 }, end: { hour: 23, min: 59 } }];
    const saved = await call(server.url, token, 'editStore', { _id: MALU, openTimes: [{ weekday: 7, enable: true, timeIntervals: spans }] });
    // The list sent replaces the stored week. Weekday 7, the single entry, comes back at index 0;
    // a merge would have left weekday 1 there from the earlier save.
    assert.deepEqual(saved.editStore.openTimes[0].timeIntervals, spans);
  });

  test('a registered business awaits approval', async () => {
    // The seeded store already has this name, which is why the slug below ends in -2. Coordinates
    // are given as longitude first, then latitude.
    const { registerStore } = await call(server.url, token, 'registerStore', {
      name: 'Malu Kitchen',
      description: '',
      categories: [seedId('category:food')],
      phone: '6857712345',
      timezone: '+13:00',
      address: { village: 'Asau', country: 'Samoa', peloNum: '', name: 'Harbour', location: { type: 'Point', coordinates: [-172.635, -13.519] } },
    });
    // The status is compared letter for letter, so the spelling here has to match what the server
    // sends.
    assert.deepEqual([registerStore.status, registerStore.slug], ['wating-approve', 'malu-kitchen-2']);
  });

  test('the owner finds a user by number, adds them as staff and removes them', async () => {
    const { vendorSearchUsers } = await call(server.url, token, 'vendorSearchUsers', { phone: '6857745678' });
    assert.deepEqual(vendorSearchUsers.map((u: Loose) => u.name), ['Tavita Lemalu']);
    const tavita = vendorSearchUsers[0]._id;
    assert.equal((await call(server.url, token, 'addEmployee', { store: MALU, employee: tavita })).addEmployee, true);
    const staff = await signIn(server.url, '+6857734567');
    // The added user is still on the staff at this point, so the 403 is about who asks. The true
    // that the owner gets next shows that the refused attempt removed nobody.
    assert.equal((await failure(server.url, staff, 'removeEmployee', { store: MALU, employee: tavita })).statusCode, 403);
    assert.equal((await call(server.url, token, 'removeEmployee', { store: MALU, employee: tavita })).removeEmployee, true);
    const { store } = await call(server.url, token, 'fetchStore', { _id: MALU });
    assert.deepEqual(store.employees.map((e: Loose) => e.name), ["Malia Fa'amausili"]);
  });

  test('a store picture is taken off the store', async () => {
    const src = 'http://localhost/uploads/0123456789abcdef0123456789abcdef.jpg';
    // The picture is put on the store first, and the deletion names it by the same src string.
    await call(server.url, token, 'editStore', { _id: MALU, media: [src] });
    assert.equal((await call(server.url, token, 'deleteMedia', { _id: MALU, model: 'Store', src })).deleteMedia, true);
    assert.deepEqual((await call(server.url, token, 'fetchStore', { _id: MALU }, S.editStoreQuery)).store.media, []);
  });
});

describe('addresses', () => {
  let server: RunningServer;
  before(async () => {
    // Nobody signs in here: the lookups below pass undefined as the token and still have to be
    // answered.
    server = await startTestServer();
  });
  after(() => server.close());

  test('an address number names one cell and comes back to it', () => {
    for (const [lat, lng] of [[-13.7509978, -172.3831265], [-13.8286, -171.7663], [-14.09, -172.84]]) {
      // The round trip goes through the cell, not the point: encoding gives the number of the
      // cell, decoding gives its centre, and encoding that centre must give the number again. The
      // starting coordinates themselves need not come back.
      const number = encodePeloNum(lat, lng) as string;
      assert.match(number, PELO_NUM_PATTERN);
      // The pattern covers the form, this the ranges: 1 to 871 for the zone and 1 to 1000 for x
      // and y.
      const [zone, x, y] = number.split('-').map(Number);
      assert.ok(zone >= 1 && zone <= 871 && x >= 1 && x <= 1000 && y >= 1 && y <= 1000, number);
      const centre = decodePeloNum(number);
      assert.equal(encodePeloNum(centre!.latitude, centre!.longitude), number);
    }
    // A position outside the numbered area gives undefined, and so does zone 872 below, one above
    // the last.
    assert.equal(encodePeloNum(51.5, -0.12), undefined);
    assert.equal(decodePeloNum('872-1-1'), undefined);
  });

  test('a place is found by position, by its number and by words', async () => {
    const byPosition = (await call(server.url, undefined, 'fetchAddress', { accuracy: 10, lat: -13.7478, lng: -172.3868 })).getAddress;
    assert.deepEqual([byPosition.name, byPosition.village, byPosition.country], ['Malu Kitchen', "Satupa'itea", 'Samoa']);
    // The app's default position, used without a position permission, names no business.
    const atDefault = (await call(server.url, undefined, 'fetchAddress', { accuracy: 10, lat: -13.7509978, lng: -172.3831265 })).getAddress;
    assert.equal(atDefault.name, "Satupa'itea Village Green");
    // Uses the number that the position lookup returned, so both ways of asking must lead to the
    // same place.
    const byNumber = await call(server.url, undefined, 'fetchAddress', { accuracy: 10, peloNum: byPosition.peloNum }, S.fetchAddressQuery);
    assert.equal(byNumber.getAddress.name, 'Malu Kitchen');
    const words = await call(server.url, undefined, 'searchLocation', { keyword: 'apia', limit: 100 });
    // The name Savalalo Market does not contain the keyword, so the search looks at more than
    // names. It also ignores case, since apia finds Apia.
    assert.deepEqual(words.searchLocation.map((p: Loose) => p.name), ['Apia Fish Market', 'Savalalo Market']);
    // A position with no place near it is answered with null and not with an error.
    assert.equal((await call(server.url, undefined, 'fetchAddress', { accuracy: 10, lat: 48.85, lng: 2.35 })).getAddress, null);
  });
});

describe('wallets, reviews and dashboards', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  test('one wallet per service: adding an existing service changes its number', async () => {
    // Reads the wallets anew at each call and cuts each down to service and number, so the two
    // comparisons show the state before and after.
    const services = async () =>
      (await call(server.url, token, 'fetchWallets')).wallets.map((w: Loose) => [w.service, w.ID]);
    assert.deepEqual(await services(), [['digicel', '7712345']]);
    await call(server.url, token, 'addWallet', { ID: '7654321', service: 'vodafone' });
    // A digicel wallet is there already, so its number changes from 7712345 to 7000001 and the
    // list ends with two entries, not three. The changed wallet keeps its first position.
    const { addWallet } = await call(server.url, token, 'addWallet', { ID: '7000001', service: 'digicel' });
    assert.deepEqual(await services(), [['digicel', '7000001'], ['vodafone', '7654321']]);
    assert.equal((await call(server.url, token, 'fetchWalletById', { _id: addWallet._id })).wallet.ID, '7000001');
    assert.equal((await failure(server.url, token, 'addWallet', { ID: '7000001', service: 'bank' })).statusCode, 400);
  });

  test('staff see the wallets but cannot add one or change a number', async () => {
    const staff = await signIn(server.url, '+6857734567');
    // The wallet request sends no store id, so it depends on the current store of this user.
    await call(server.url, staff, 'vendorChooseStore', { _id: MALU });
    // The list is read and not written out, since the test above has changed it. Inside this test
    // the name hides the imported before hook.
    const before = (await call(server.url, staff, 'fetchWallets')).wallets;
    // After the test above digicel and vodafone both exist, so these would change a number. For
    // bank the owner got 400, while staff get 403, so the permission is checked before the
    // service.
    for (const service of ['digicel', 'vodafone', 'bank']) {
      const refused = await failure(server.url, staff, 'addWallet', { ID: '7999999', service });
      assert.deepEqual([refused.errorCode, refused.statusCode], ['FORBIDDEN', 403], service);
      assert.match(refused.message, /owner/);
    }
    assert.deepEqual((await call(server.url, token, 'fetchWallets')).wallets, before);
  });

  test("reviews page the store's ratings, newest first", async () => {
    const { reviews } = await call(server.url, token, 'fetchReviews', { nameStore: 'Malu Kitchen', store: MALU, page: 1 });
    assert.equal(reviews.total, 13);
    // Ten of the 13 ratings fit on the first page. They add up to 38, which leaves 12 for the
    // other three to reach the 50 in the store record.
    assert.deepEqual(reviews.docs.map((r: Loose) => r.starRating), [5, 4, 5, 3, 4, 2, 5, 1, 4, 5]);
    assert.equal(reviews.docs[0].author.name, 'Tavita Lemalu');
  });

  test('revenue columns sum the completed orders of the range', async () => {
    // The dashboard takes these milliseconds as they are, while the order list below gets the same
    // range as ISO text.
    const range = { from: Date.now() - 400 * 24 * 3600 * 1000, to: Date.now() };
    const { dashboardByStore } = await call(server.url, token, 'dashboardByStore', { ...range, period: 'yearly', timezone: '+13:00' });
    const completed = await call(server.url, token, 'fetchProductOrders', {
      page: 1,
      statuses: ['completed'],
      from: new Date(range.from).toISOString(),
      to: new Date(range.to).toISOString(),
    });
    // Both sides must cover the same orders. The list is read as one page of ten, so the range may
    // hold no more than ten completed orders if the sums are to agree.
    const expected = completed.productOrders.docs.reduce((sum: number, o: Loose) => sum + o.subTotal, 0);
    const total = dashboardByStore.reduce((sum: number, row: Loose) => sum + row.value.subTotal, 0);
    // The amounts are floating-point numbers and may be added in a different sequence, so a tiny
    // difference is allowed.
    assert.ok(Math.abs(total - expected) < 0.001, `${total} vs ${expected}`);
    // The range of 400 days is longer than a year, yet the columns must stay within 1 to 12.
    assert.ok(dashboardByStore.every((row: Loose) => row.column >= 1 && row.column <= 12));
    // The same range is folded into seven columns here, with an offset that is not a whole hour.
    const weekly = await call(server.url, token, 'dashboardByStore', { ...range, period: 'weekly', timezone: '-09:30' });
    assert.ok(weekly.dashboardByStore.every((row: Loose) => row.column >= 1 && row.column <= 7));
    assert.equal((await failure(server.url, token, 'dashboardByStore', { ...range, period: 'daily', timezone: '+13:00' })).statusCode, 400);
  });

  test('order charts by delivery method and by status for a day', async () => {
    const day = { startTime: new Date(Date.now() - 24 * 3600 * 1000).toISOString(), endTime: new Date().toISOString() };
    const methods = await call(server.url, token, 'getStoreDashboard', { type: 'GROUP_BY_DELIVERY_METHOD', ...day }, S.groupByDeliveryMethod);
    // Four and four make 8, the number that the status chart must also reach below for the same
    // day.
    assert.deepEqual(methods.getStoreDashboard.groupByDeliveryMethod, { selfPickup: 4, service: 4 });
    const statuses = await call(server.url, token, 'getStoreDashboard', { type: 'GROUP_BY_STATUS', ...day, timezone: '+13:00' });
    const columns = statuses.getStoreDashboard.groupByStatus;
    // These columns start at 0, unlike the yearly and weekly ones. A check with every also passes
    // on an empty list, so it is the sum of 8 below that proves there are columns.
    assert.ok(columns.every((c: Loose) => c.column >= 0 && c.column <= 23));
    const sum = columns.reduce((n: number, c: Loose) => n + c.value.new + c.value.inProgress + c.value.ready + c.value.completed + c.value.failed, 0);
    assert.equal(sum, 8);
  });
});

/*
 * Checks the address, wallet, review and combined dashboard actions against a fake GraphQL server.
 * As with the order families, a table of cases covers the operation text, path and state of single
 * calls, and lighter checks cover the operation and type of actions outside it. The later groups
 * dispatch in sequence on one store to show what a second reply, a null, an empty list or an error
 * does to data already held. Here a new page or list replaces the old one, and the dashboard
 * action leaves only a status entry behind.
 */
import { data, errors, testServerPerFile } from '../../../test/support/graphqlServer';
import type { RequestAction } from '../core/createAsyncAction';
import { addressFamily, addressOperations, addressSlice } from '../families/address';
import { combineFamily, combineOperations, combineSlice } from '../families/combine';
import { reviewFamily, reviewOperations, reviewSlice } from '../families/review';
import { walletFamily, walletOperations, walletSlice } from '../families/wallet';
import { fetchAddressQuery, searchLocationQuery } from '../selections/addresses';
import { dashboardByStoreQuery } from '../selections/revenue';
import { fetchReviewsQuery } from '../selections/reviews';
import { fetchWalletsQuery } from '../selections/wallets';
import {
  UNCHANGED,
  checkOperationTexts,
  checkSentCase,
  makeStore,
  paged,
  plain,
  resetClients,
  type SentCase,
} from './familyHarness';

/**
 * The handle is shared by the whole file, and the reset test counts the entries of its request
 * log, so that log must be empty when the test begins.
 */
const server = testServerPerFile();
beforeEach(() => {
  resetClients();
});

/**
 * `coordinates` follows the GeoJSON order, longitude first: -171.76, then latitude -13.83. The
 * request variables name `lat` and `lng` separately, so the two are easy to swap.
 */
const place = { name: 'Apia', village: 'Vaiala', country: 'Samoa', peloNum: '12-34-56', location: { type: 'Point', coordinates: [-171.76, -13.83] } };
/**
 * Two wallets, so that a list can shrink from both to the second one alone and show that it was
 * replaced.
 */
const wallets = [
  { _id: 'w1', ID: '7712345', service: 'digicel' },
  { _id: 'w2', ID: '7254321', service: 'vodafone' },
];
/**
 * The paging numbers agree with each other: 21 reviews at 10 a page fill two pages and start a
 * third, hence `pages: 3`.
 */
const reviews = { docs: [{ _id: 'r1', starRating: 5 }], limit: 10, offset: 0, page: 1, pages: 3, total: 21 };
const columns = [{ column: 'Mon', value: { deliveryFee: 5, subTotal: 120 } }];

const sent: SentCase[] = [
  {
    name: 'fetchAddress by position',
    action: addressFamily.fetchAddress,
    variables: { lat: -13.75, lng: -172.38 },
    selection: fetchAddressQuery,
    rootField: 'getAddress',
    kind: 'query',
    path: '/graphql',
    text: `query ($accuracy:Float,$lng:Float,$lat:Float,$peloNum:String) {getAddress(accuracy:$accuracy,lng:$lng,lat:$lat,peloNum:$peloNum) ${plain(fetchAddressQuery)}}`,
    reply: place,
    // Looked up by position here and by `peloNum` in the next row. The operation text declares the
    // same four variables both times; only the values sent and the selection differ.
    read: (s) => s.address.address,
    stored: place,
  },
  {
    name: 'fetchAddress by address number',
    action: addressFamily.fetchAddress,
    variables: { accuracy: 10, peloNum: '12-34-56' },
    selection: searchLocationQuery,
    rootField: 'getAddress',
    kind: 'query',
    path: '/graphql',
    text: `query ($accuracy:Float,$lng:Float,$lat:Float,$peloNum:String) {getAddress(accuracy:$accuracy,lng:$lng,lat:$lat,peloNum:$peloNum) ${plain(searchLocationQuery)}}`,
    reply: place,
    // Both kinds of lookup write to this one field, so the later lookup wins whichever way it was
    // made.
    read: (s) => s.address.address,
    stored: place,
  },
  {
    name: 'searchLocation',
    action: addressFamily.searchLocation,
    variables: { keyword: 'Apia', limit: 100 },
    selection: searchLocationQuery,
    rootField: 'searchLocation',
    kind: 'query',
    path: '/graphql',
    text: `query ($keyword:String,$limit:Int) {searchLocation(keyword:$keyword,limit:$limit) ${plain(searchLocationQuery)}}`,
    reply: [place],
    // Search results are a bare array without paging fields, and they are kept apart from the
    // single `address`, which a search does not touch.
    read: (s) => s.address.addresses,
    stored: [place],
  },
  {
    name: 'fetchWalletById',
    action: walletFamily.fetchWalletById,
    variables: { _id: 'w1' },
    selection: fetchWalletsQuery,
    rootField: 'wallet',
    kind: 'query',
    path: '/graphql/v2',
    text: `query ($_id:String!) {wallet(_id:$_id) ${plain(fetchWalletsQuery)}}`,
    reply: wallets[0],
    read: (s) => s.wallet.walletById,
    stored: wallets[0],
  },
  {
    name: 'fetchWallets, with an empty variables record',
    action: walletFamily.fetchWallets,
    variables: {},
    sentVariables: undefined,
    selection: fetchWalletsQuery,
    rootField: 'wallets',
    kind: 'query',
    path: '/graphql/v2',
    text: `query ($service:String) {wallets(service:$service) ${plain(fetchWalletsQuery)}}`,
    reply: wallets,
    // `sentVariables` states what should reach the server when it differs from what the caller
    // passed: the empty record given to the action is expected to be dropped, not sent as `{}`.
    read: (s) => s.wallet.wallets,
    stored: wallets,
  },
  {
    name: 'addWallet',
    action: walletFamily.addWallet,
    variables: { ID: '7712345', service: 'digicel' },
    selection: fetchWalletsQuery,
    rootField: 'addWallet',
    kind: 'mutation',
    path: '/graphql/v2',
    text: `mutation ($name:String,$ID:String!,$service:String!) {addWallet(name:$name,ID:$ID,service:$service) ${plain(fetchWalletsQuery)}}`,
    reply: wallets[0],
    // The added wallet is not put into `wallets` or `walletById`. Callers get it from the result
    // or the callback and have to refetch the list to see it there.
    read: (s) => s.wallet,
    stored: UNCHANGED,
  },
  {
    name: 'fetchReviews',
    action: reviewFamily.fetchReviews,
    variables: { nameStore: 'Corner shop', store: 's1', page: 1 },
    selection: fetchReviewsQuery,
    rootField: 'reviews',
    kind: 'query',
    path: '/graphql/v2',
    text:
      'query ($nameStore:String,$nameDeliver:String,$store:String,$deliver:String,$entity:String,$_id:String,$name:String,$page:Int,$limit:Int) ' +
      '{reviews(nameStore:$nameStore,nameDeliver:$nameDeliver,store:$store,deliver:$deliver,entity:$entity,_id:$_id,name:$name,page:$page,limit:$limit) ' +
      `${paged(fetchReviewsQuery)}}`,
    reply: reviews,
    // Only three of the declared filters are sent; the rest are nullable and can be left out. The
    // reply is stored whole, paging fields included.
    read: (s) => s.review.reviews,
    stored: reviews,
  },
  {
    name: 'dashboardByStore',
    action: combineFamily.dashboardByStore,
    variables: { period: 'weekly', timezone: '+13:00', from: 1714305600000, to: 1714910399999 },
    selection: dashboardByStoreQuery,
    rootField: 'dashboardByStore',
    kind: 'query',
    path: '/graphql',
    text:
      'query ($from:Date!,$to:Date!,$period:String!,$timezone:String!) ' +
      `{dashboardByStore(from:$from,to:$to,period:$period,timezone:$timezone) ${plain(dashboardByStoreQuery)}}`,
    reply: columns,
    // There is no data slice to read for this action, so the row looks at its status entry. The
    // range sent spans 604799999 ms, which is seven days less one millisecond and fits the
    // 'weekly' period.
    read: (s) => s.status['combine/dashboardByStore'],
    stored: { status: 'success', loading: false },
  },
];

describe('sent actions', () => {
  test.each(sent.map((row) => [row.name, row] as const))('%s', (_name, row) => checkSentCase(server, row));
});

describe('actions no screen sends', () => {
  // Action and root field names do not always match: `fetchPlace` sends `getPlace`, and the plural
  // `manageWallets` sends the singular `manageWallet`. The version also changes within a family,
  // as `fetchReview` is on v2 and `addReview` on v1.
  test.each([
    ['fetchPlace', addressFamily.fetchPlace, 'getPlace', 'query', 'v1'],
    ['fetchPlaces', addressFamily.fetchPlaces, 'getPlaces', 'query', 'v1'],
    ['addPlace', addressFamily.addPlace, 'addPlace', 'mutation', 'v1'],
    ['editPlace', addressFamily.editPlace, 'editPlace', 'mutation', 'v1'],
    ['removePlace', addressFamily.removePlace, 'removePlace', 'mutation', 'v1'],
    ['manageWallets', walletFamily.manageWallets, 'manageWallet', 'query', 'v1'],
    ['corvaneWallets', walletFamily.corvaneWallets, 'corvaneWallet', 'query', 'v1'],
    ['createWallet', walletFamily.createWallet, 'createWallet', 'mutation', 'v1'],
    ['fetchReview', reviewFamily.fetchReview, 'review', 'query', 'v2'],
    ['addReview', reviewFamily.addReview, 'addReview', 'mutation', 'v1'],
    ['deactivateReviews', reviewFamily.deactivateReviews, 'deactivateReviews', 'mutation', 'v1'],
    ['activateReviews', reviewFamily.activateReviews, 'activateReviews', 'mutation', 'v1'],
    ['countKPI', combineFamily.countKPI, 'countKPI', 'query', 'v1'],
    ['dashboardKPI', combineFamily.dashboardKPI, 'dashboardKPI', 'query', 'v1'],
    ['dashboardKPIRework', combineFamily.dashboardKPIRework, 'dashboardKPIRework', 'query', 'v2'],
    ['dashboardAdmin', combineFamily.dashboardAdmin, 'dashboardAdmin', 'query', 'v2'],
  ])('%s sends %s, a %s, on %s', (_name, action, rootField, kind, version) => {
    // Renamed while destructuring because `kind` and `version` are already parameters holding the
    // expected values.
    const { queryName, kind: operationKind, version: operationVersion } = action.operation as {
      queryName: string;
      kind: string;
      version: string;
    };
    // Comparing one object instead of three values makes a failure show all the differences at
    // once.
    expect({ queryName, kind: operationKind, version: operationVersion }).toEqual({ queryName: rootField, kind, version });
  });

  // The cast gives the four families one common record type, so a single loop can take them all.
  test.each([
    ['address', addressFamily, addressSlice.name],
    ['wallet', walletFamily, walletSlice.name],
    ['review', reviewFamily, reviewSlice.name],
    ['combine', combineFamily, combineSlice.name],
  ] as [string, Record<string, RequestAction>, string][])(
    'every request action of %s is bound to the slice action of its own name',
    (_family, actions, sliceName) => {
      for (const [name, action] of Object.entries(actions)) {
        // `resetAddress` is left out because it is a plain action that sends no request; the reset
        // test below dispatches it directly.
        if (name !== 'resetAddress') expect(action.type).toBe(`${sliceName}/${name}`);
      }
    },
  );

  test.each([
    ['address', addressOperations],
    ['wallet', walletOperations],
    ['review', reviewOperations],
    ['combine', combineOperations],
  ])('every operation text of %s parses', (_family, operations) => checkOperationTexts(operations));
});

describe('addresses', () => {
  test('a lookup that finds nothing stores null and resolves with the null reply', async () => {
    const store = makeStore();
    // A real place is stored first. Otherwise the null at the end could not be told from a field
    // that was never written.
    server.replyOnce('getAddress', data({ getAddress: place }));
    server.replyOnce('getAddress', data({ getAddress: null }));
    await store.dispatch(addressFamily.fetchAddress({ accuracy: 10, peloNum: '12-34-56' }, searchLocationQuery) as never);
    const result = await store.dispatch(addressFamily.fetchAddress({ accuracy: 10, peloNum: '1-1-1' }, searchLocationQuery) as never);
    // A null reply has no fields to spread, so the result holds just the root field. The call
    // resolves, which means callers must test for null themselves to notice that nothing was
    // found.
    expect(result).toEqual({ getAddress: null });
    expect(store.getState().address.address).toBeNull();
  });

  test('each search replaces the places found; an empty reply leaves an empty list', async () => {
    const store = makeStore();
    server.replyOnce('searchLocation', data({ searchLocation: [place, { ...place, peloNum: '1-2-3' }] }));
    server.replyOnce('searchLocation', data({ searchLocation: [] }));
    await store.dispatch(addressFamily.searchLocation({ keyword: 'Ap', limit: 100 }, searchLocationQuery) as never);
    // Checked between the searches so that the empty list at the end is known to have replaced two
    // places.
    expect(store.getState().address.addresses).toHaveLength(2);
    const result = await store.dispatch(addressFamily.searchLocation({ keyword: 'Apx', limit: 100 }, searchLocationQuery) as never);
    expect(result).toEqual({ searchLocation: [] });
    expect(store.getState().address.addresses).toEqual([]);
  });

  test('resetAddress empties the place found without a request', async () => {
    const store = makeStore();
    server.reply('getAddress', data({ getAddress: place }));
    await store.dispatch(addressFamily.fetchAddress({ lat: 1, lng: 2 }, fetchAddressQuery) as never);
    store.dispatch(addressFamily.resetAddress());
    // A reset leaves an empty object, while a lookup that finds nothing leaves null. Code that
    // tests the address for truthiness will treat the two differently.
    expect(store.getState().address.address).toEqual({});
    expect(store.getState().address.addresses).toEqual([]);
    // The single request is the lookup itself; the reset added none.
    expect(server.requests).toHaveLength(1);
  });
});

describe('wallets, reviews and revenue columns', () => {
  test('fetchWallets with an empty record asks without variables and keeps the list of the reply', async () => {
    const store = makeStore();
    server.replyOnce('wallets', data({ wallets }));
    server.replyOnce('wallets', data({ wallets: [wallets[1]] }));
    await store.dispatch(walletFamily.fetchWallets({}, fetchWalletsQuery) as never);
    await store.dispatch(walletFamily.fetchWallets({}, fetchWalletsQuery) as never);
    // The key itself must be missing from the body, not merely undefined. `?? {}` guards the
    // check, since `in` throws when its right side is undefined.
    expect(server.requests.map((request) => 'variables' in (request.body ?? {}))).toEqual([false, false]);
    // The list goes from w1 and w2 to w2 alone, so w1 is not carried over from the first reply.
    expect(store.getState().wallet.wallets).toEqual([wallets[1]]);
  });

  test('addWallet calls back with the wallet and changes no slice', async () => {
    const store = makeStore();
    server.reply('addWallet', data({ addWallet: wallets[0] }));
    const callback = jest.fn();
    const before = store.getState().wallet;
    // The callback is the third argument, after the variables and the selection.
    await store.dispatch(walletFamily.addWallet({ ID: '7712345', service: 'digicel' }, fetchWalletsQuery, callback) as never);
    // The callback is error-first, so success passes null. The second value has the wallet under
    // `addWallet` and its fields spread beside it, so `_id` can be read from either place.
    expect(callback).toHaveBeenCalledWith(null, { addWallet: wallets[0], ...wallets[0] });
    // The same reference before and after proves that no write to the slice took place.
    expect(store.getState().wallet).toBe(before);
  });

  test('a failed wallet fetch keeps the wallet held', async () => {
    const store = makeStore();
    server.replyOnce('wallet', data({ wallet: wallets[0] }));
    server.replyOnce('wallet', errors({ message: 'Wallet not found' }));
    await store.dispatch(walletFamily.fetchWalletById({ _id: 'w1' }, fetchWalletsQuery) as never);
    await expect(store.dispatch(walletFamily.fetchWalletById({ _id: 'w9' }, fetchWalletsQuery) as never)).rejects.toEqual({
      message: 'Wallet not found',
    });
    // The failed request for w9 leaves w1 in `walletById`, so the wallet held may not be the one
    // asked for last.
    expect(store.getState().wallet.walletById).toEqual(wallets[0]);
  });

  // Reviews are not merged as further pages of notifications are: after page 2 only r11 is held
  // and r1 is gone.
  test('each page of reviews replaces the one held', async () => {
    const store = makeStore();
    const second = { ...reviews, docs: [{ _id: 'r11', starRating: 3 }], page: 2 };
    server.replyOnce('reviews', data({ reviews }));
    server.replyOnce('reviews', data({ reviews: second }));
    await store.dispatch(reviewFamily.fetchReviews({ store: 's1', page: 1 }, fetchReviewsQuery) as never);
    await store.dispatch(reviewFamily.fetchReviews({ store: 's1', page: 2 }, fetchReviewsQuery) as never);
    expect(store.getState().review.reviews).toEqual(second);
  });

  test('dashboardByStore resolves with its columns, keeps nothing, and a failure is recorded', async () => {
    const store = makeStore();
    server.replyOnce('dashboardByStore', data({ dashboardByStore: columns }));
    server.replyOnce('dashboardByStore', errors({ message: 'Bad period' }));
    const variables = { period: 'monthly', timezone: '+13:00', from: 0, to: 1 };
    const before = store.getState();
    // Each call receives its own copy of the variables, so neither can affect the other through a
    // shared object.
    const result = await store.dispatch(combineFamily.dashboardByStore({ ...variables }, dashboardByStoreQuery) as never);
    // An array reply stays under its root field and is not spread at the top, unlike an object
    // reply such as a wallet.
    expect(result).toEqual({ dashboardByStore: columns });
    // The state has no `combine` key even though the action type starts with it; that prefix shows
    // up only inside `status`. The caller has to keep the columns from the result.
    expect(store.getState()).not.toHaveProperty('combine');
    expect(store.getState().wallet).toBe(before.wallet);
    await expect(store.dispatch(combineFamily.dashboardByStore({ ...variables }, dashboardByStoreQuery) as never)).rejects.toEqual({
      message: 'Bad period',
    });
    // `loading` must fall back to false after a failure too, or a screen waiting on it would stay
    // busy. `toMatchObject` allows the entry to carry the error as well.
    expect(store.getState().status['combine/dashboardByStore']).toMatchObject({ status: 'error', loading: false });
  });
});

// Every operation text the app sends must be valid against the local back end's schema, so a
// misspelt field in a selection or a wrong variable type fails here.
import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, parse, validate } from 'graphql';

import * as data from '..';
import type { RequestAction } from '../core/createAsyncAction';
import { cleanQuery } from '../core/operations';

/**
 * Resolved from this folder, so the working directory does not matter. It is read while the module
 * loads: a missing or malformed schema stops the whole file before any test runs.
 */
const schema = buildSchema(fs.readFileSync(path.resolve(__dirname, '../../../dev-server/schema.graphql'), 'utf8'));
/**
 * The cast lets the table's plain strings index the families. The compiler therefore no longer
 * catches a misspelt name; it shows up as an undefined request in the test.
 */
const families = data.actionFamilies as unknown as Record<string, Record<string, RequestAction>>;

// [family, action, selections it is sent with (none: sent without one; "text:…" a literal)]
const SENT: [string, string, string[]][] = [
  ['user', 'sendLoginOTP', []],
  ['user', 'loginWithOTP', ['loginQuery']],
  ['user', 'fetchUserProfile', ['fetchUserProfileQuery']],
  ['user', 'editUserProfile', ['fetchUserProfileQuery', 'editUserProfileQuery']],
  ['user', 'vendorSearchUsers', ['vendorSearchUsersQuery']],
  ['user', 'logout', []],
  ['language', 'getLanguages', ['getLanguagesQuery']],
  ['store', 'fetchStore', ['fetchStoreQuery', 'editStoreQuery']],
  ['store', 'editStore', ['editStoreQuery']],
  ['store', 'registerStore', ['registerStoreQuery']],
  ['store', 'vendorChooseStore', []],
  ['store', 'getStoresByVendor', ['getStoresByVendorQuery']],
  ['store', 'addEmployee', []],
  ['store', 'removeEmployee', []],
  ['store', 'getStoreDashboard', ['getStoreDashboardQuery_GROUP_BY_DELIVERY_METHOD', 'getStoreDashboardQuery_GROUP_BY_STATUS']],
  ['store', 'getStoreMenu', ['getStoreMenuQuery']],
  ['category', 'fetchMoreCategories', ['fetchMoreCategoriesQuery']],
  ['category', 'addCategory', ['queryMenus']],
  ['category', 'editCategory', ['queryMenus']],
  ['category', 'deleteCategories', []],
  ['productOrder', 'fetchProductOrders', ['fetchProductOrdersByStatusQuery']],
  ['productOrder', 'fetchProductOrdersByStatus', ['fetchProductOrdersByStatusQuery']],
  ['productOrder', 'fetchProductOrderById', ['fetchProductOrderByIdQuery']],
  ['productOrder', 'vendorUpdateOrder', []],
  ['productOrder', 'countProductOrders', ['countProductOrdersQuery']],
  ['notification', 'countNewNotifications', []],
  ['notification', 'fetchNotifications', ['fetchNotificationsQuery']],
  ['notification', 'fetchMoreNotifications', ['fetchNotificationsQuery']],
  ['notification', 'hitBell', ['hitBellQuery']],
  ['notification', 'readNotifications', ['hitBellQuery']],
  ['notification', 'subscribeTopic', []],
  ['notification', 'deleteNotification', []],
  ['message', 'messages', ['messagesQuery']],
  ['message', 'sendMessage', ['sendMessageQuery']],
  ['messageChannel', 'channelsHistory', ['channelsHistoryQuery']],
  ['messageChannel', 'initMessageChannel', ['initMessageChannelQuery']],
  ['messageChannel', 'readMessages', []],
  ['product', 'addProduct', ['queryProduct']],
  ['product', 'editProduct', ['queryProduct']],
  ['product', 'deleteProducts', ['text:ok']],
  ['product', 'countProductStockLevels', ['countProductStockLevelsQuery']],
  ['menuDraft', 'getStoreMenuDraft', ['queryMenuDraft']],
  ['menuDraft', 'submitMenuDraft', []],
  ['menuDraft', 'cancelMenuDraft', []],
  ['productDraft', 'deleteProductDrafts', []],
  ['media', 'deleteMedia', []],
  ['address', 'fetchAddress', ['fetchAddressQuery', 'searchLocationQuery']],
  ['address', 'searchLocation', ['searchLocationQuery']],
  ['wallet', 'fetchWallets', ['fetchWalletsQuery']],
  ['wallet', 'fetchWalletById', ['fetchWalletsQuery']],
  ['wallet', 'addWallet', ['fetchWalletsQuery']],
  ['review', 'fetchReviews', ['fetchReviewsQuery']],
  ['combine', 'dashboardByStore', ['dashboardByStoreQuery']],
];

/**
 * Selections are looked up by export name on the same index module, so one named in the table must
 * be exported there.
 */
const selections = data as unknown as Record<string, string>;
/**
 * One case for each selection, or a single case with an undefined name where the list is empty.
 * `user.editUserProfile` becomes two cases, one titled `user.editUserProfile with
 * editUserProfileQuery`.
 */
const cases = SENT.flatMap(([family, action, names]) =>
  (names.length > 0 ? names : [undefined]).map((name) => [`${family}.${action}${name ? ` with ${name}` : ''}`, family, action, name] as const),
);

test('the table names 53 sent actions', () => {
  // Counts rows, not cases: four rows have two selections, so 57 cases run. Adding or removing a
  // row means changing this number.
  expect(SENT).toHaveLength(53);
});

test.each(cases)('%s is valid against the back end schema', (_title, family, action, selectionName) => {
  // The optional chaining turns an unknown family into undefined as well, so both kinds of
  // misspelling fail at the next line instead of throwing here.
  const request = families[family]?.[action];
  expect(request).toBeDefined();
  const literal = selectionName?.startsWith('text:') ? selectionName.slice('text:'.length) : undefined;
  // A literal wins, so `text:ok` is sent as `ok`; otherwise the name is looked up, and a row
  // without selections passes undefined.
  const selection = literal ?? (selectionName ? selections[selectionName] : undefined);
  // Catches a name that is not exported, which would otherwise build the operation with an
  // undefined selection.
  if (selectionName) expect(typeof selection).toBe('string');
  // An operation is either finished text, which takes no selection, or a function that builds the
  // text around one.
  const text = typeof request.operation === 'string' ? request.operation : request.operation(selection);
  // `validate` returns its errors while `parse` throws on bad syntax. Keeping only the messages
  // makes a failure list the schema problems in readable form.
  const problems = validate(schema, parse(cleanQuery(text))).map((error) => error.message);
  expect(problems).toEqual([]);
});

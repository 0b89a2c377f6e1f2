/*
 * Checks the order, notification, message and message-channel actions against a fake GraphQL
 * server, from the request sent to the state left behind. A table of cases drives the first group:
 * each row gives an action, the operation text and path expected, the reply to serve, and the part
 * of the state to compare afterwards. Actions outside that table have their operation and bound
 * type checked without being sent. The remaining groups dispatch several actions in a row on one
 * store, because replacing, merging and keeping old data show only across calls. Replies are
 * queued per root field before the dispatches that use them up.
 */
import { data, errors, testServerPerFile } from '../../../test/support/graphqlServer';
import type { RequestAction } from '../core/createAsyncAction';
import { FALLBACK_MESSAGE } from '../core/requestTypes';
import { messageFamily, messageOperations, messageSlice } from '../families/message';
import { messageChannelFamily, messageChannelOperations, messageChannelSlice } from '../families/messageChannel';
import { notificationFamily, notificationOperations, notificationSlice } from '../families/notification';
import { productOrderFamily, productOrderOperations, productOrderSlice } from '../families/productOrder';
import type { RootState } from '../store';
import { channelsHistoryQuery, initMessageChannelQuery } from '../selections/messageChannels';
import { messagesQuery, sendMessageQuery } from '../selections/messages';
import { fetchNotificationsQuery, hitBellQuery } from '../selections/notifications';
import {
  countProductOrdersQuery,
  fetchProductOrderByIdQuery,
  fetchProductOrdersByStatusQuery,
} from '../selections/orders';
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
 * One server handle serves all tests of the file. Assertions that index its request log, such as
 * `requests[0]` in the order count test, need a log that starts empty for that test.
 */
const server = testServerPerFile();
// Clients are reset before each test, so a test must not count on anything an earlier one set up
// in them. The sequence tests also make their own store.
beforeEach(() => {
  resetClients();
});

/**
 * Builds a list reply. `extra` is spread last and so overrides the defaults: two docs with `{
 * page: 2, pages: 2, total: 4 }` give page 2 of 2 and a total of 4, where the default total would
 * be 2. `limit` stays 10 unless it is overridden too.
 */
const page = (docs: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  docs,
  limit: 10,
  offset: 0,
  page: 1,
  pages: 1,
  total: docs.length,
  ...extra,
});

/**
 * Shared by both order list rows, since the operation declares its full variable list whichever
 * variables a call fills in. The declared types are nullable, so leaving a variable out is valid
 * GraphQL. The text stops after the arguments with the outer brace still open; each row adds its
 * selection and the closing brace.
 */
const ORDER_LIST_HEAD =
  'query ($page:Int,$status:String,$statuses:[String],$eVoucherTicket:String,$sortBy:String,$code:String,$phone:String,$customerName:String,$deliveryMethod:String,$paymentMethod:String,$from:Date,$to:Date) ' +
  '{productOrders(page:$page,status:$status,statuses:$statuses,eVoucherTicket:$eVoucherTicket,sortBy:$sortBy,code:$code,phone:$phone,customerName:$customerName,deliveryMethod:$deliveryMethod,paymentMethod:$paymentMethod,from:$from,to:$to) ';

/**
 * Same arrangement as the order head: the outer brace is left open for the row to close. `buyer`,
 * `driver` and `store` are declared as lists, the other filters as single values.
 */
const CHANNELS_HEAD =
  'query ($page:Int,$offset:Int,$limit:Int,$sortBy:String,$orderOnly:Boolean,$deliveryOnly:Boolean,$hasMessageOnly:Boolean,$keyword:String,$from:Date,$to:Date,$buyer:[String],$driver:[String],$store:[String]) ' +
  '{channelsHistory(page:$page,offset:$offset,limit:$limit,sortBy:$sortBy,orderOnly:$orderOnly,deliveryOnly:$deliveryOnly,hasMessageOnly:$hasMessageOnly,keyword:$keyword,from:$from,to:$to,buyer:$buyer,driver:$driver,store:$store) ';

/**
 * These pages serve both as `reply` and as `stored` in the rows below, which states that a first
 * page goes into the slice as it came, paging fields included.
 */
const orderRows = page([{ _id: 'o1', code: 'A1', status: 'new' }]);
const notices = page([{ _id: 'n1', message: '{}' }]);
const chat = page([{ _id: 'm1', content: 'Hello' }]);
const channels = page([{ _id: 'c1', name: 'A1' }]);

/**
 * `text` is the whole expected operation, and `reply` is the value served under `rootField`.
 * `read` picks the state to look at and `stored` is what it must hold; `UNCHANGED` stands there
 * for actions whose reply is not kept in the slice. Rows leave out `variables` or `selection` when
 * the action is called without them.
 */
const sent: SentCase[] = [
  {
    name: 'fetchProductOrders',
    action: productOrderFamily.fetchProductOrders,
    variables: { page: 1, statuses: ['new'], code: 'A1', from: '2024-05-01T00:00:00.000Z', sortBy: '-updatedAt' },
    selection: fetchProductOrdersByStatusQuery,
    rootField: 'productOrders',
    kind: 'query',
    path: '/graphql/v2',
    text: `${ORDER_LIST_HEAD}${paged(fetchProductOrdersByStatusQuery)}}`,
    reply: orderRows,
    // This action filters by a list of statuses and keeps one flat page, unlike the next row,
    // which sends the same operation but files its page under a status.
    read: (s) => s.productOrder.productOrders,
    stored: orderRows,
  },
  {
    name: 'fetchProductOrdersByStatus',
    action: productOrderFamily.fetchProductOrdersByStatus,
    variables: { page: 1, status: 'new', sortBy: '-updatedAt' },
    selection: fetchProductOrdersByStatusQuery,
    rootField: 'productOrders',
    kind: 'query',
    path: '/graphql/v2',
    text: `${ORDER_LIST_HEAD}${paged(fetchProductOrdersByStatusQuery)}}`,
    reply: orderRows,
    // The page is filed under the status that was asked for: `status: 'new'` gives `{ new:
    // orderRows }`. The key comes from the request variables, so a call without a status has
    // nowhere to store its page.
    read: (s) => s.productOrder.productOrdersByStatus,
    stored: { new: orderRows },
  },
  {
    name: 'fetchProductOrderById',
    action: productOrderFamily.fetchProductOrderById,
    variables: { _id: 'o1' },
    selection: fetchProductOrderByIdQuery,
    rootField: 'productOrder',
    kind: 'query',
    path: '/graphql/v3',
    text: `query ($_id:String!) {productOrder(_id:$_id) ${plain(fetchProductOrderByIdQuery)}}`,
    reply: { _id: 'o1', code: 'A1', status: 'new' },
    // The order is stored without its `productOrder` wrapper. This row goes to the v3 path, while
    // the list rows above use v2.
    read: (s) => s.productOrder.productOrderById,
    stored: { _id: 'o1', code: 'A1', status: 'new' },
  },
  {
    name: 'vendorUpdateOrder',
    action: productOrderFamily.vendorUpdateOrder,
    variables: { _id: 'o1', action: 'reject', reason: 'Out of stock' },
    rootField: 'vendorUpdateOrder',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($_id:String!,$action:String!,$reason:String) {vendorUpdateOrder(_id:$_id,action:$action,reason:$reason) }',
    reply: true,
    // The mutation answers with a bare `true`, so there is no selection and the text ends in a
    // space and the closing brace. `read` returns the whole slice to show that no field of it
    // moves: an order already held keeps its old status after an update.
    read: (s) => s.productOrder,
    stored: UNCHANGED,
  },
  {
    name: 'countProductOrders',
    action: productOrderFamily.countProductOrders,
    variables: { startTime: '2024-05-01T00:00:00.000Z', endTime: '2024-05-01T23:59:59.999Z', deliveryMethod: 'service' },
    selection: countProductOrdersQuery,
    rootField: 'countProductOrders',
    kind: 'query',
    path: '/graphql',
    text:
      'query ($startTime:Date,$endTime:Date,$deliveryMethod:String,$paymentMethod:String,$code:String,$phone:String,$customerName:String) ' +
      '{countProductOrders(startTime:$startTime,endTime:$endTime,deliveryMethod:$deliveryMethod,paymentMethod:$paymentMethod,code:$code,phone:$phone,customerName:$customerName) ' +
      `${plain(countProductOrdersQuery)}}`,
    reply: { draft: 0, new: 2, inProgress: 1, ready: 0, failed: 0, completed: 5 },
    // Of the declared filters only three are sent. The counts are kept as one object, zeros
    // included, so a status without orders reads 0 here instead of being absent.
    read: (s) => s.productOrder.countProductOrders,
    stored: { draft: 0, new: 2, inProgress: 1, ready: 0, failed: 0, completed: 5 },
  },
  {
    name: 'countNewNotifications',
    action: notificationFamily.countNewNotifications,
    rootField: 'countNewNotifications',
    kind: 'query',
    path: '/graphql',
    text: 'query ($group:String) {countNewNotifications(group:$group) }',
    reply: 3,
    // Called with no variables at all, although the operation still declares the optional
    // `$group`. The reply is a plain number and is stored as such.
    read: (s) => s.notification.countNew,
    stored: 3,
  },
  {
    name: 'fetchNotifications',
    action: notificationFamily.fetchNotifications,
    variables: { page: 1, limit: 10 },
    selection: fetchNotificationsQuery,
    rootField: 'notifications',
    kind: 'query',
    path: '/graphql',
    text: `query ($group:String,$page:Int,$limit:Int) {notifications(group:$group,page:$page,limit:$limit) ${paged(fetchNotificationsQuery)}}`,
    reply: notices,
    // The feed and its further pages share this one field, so the two actions differ in how they
    // write to it, not in where.
    read: (s) => s.notification.notifications,
    stored: notices,
  },
  {
    name: 'fetchMoreNotifications',
    action: notificationFamily.fetchMoreNotifications,
    variables: { page: 2 },
    selection: fetchNotificationsQuery,
    rootField: 'notifications',
    kind: 'query',
    path: '/graphql',
    text: `query ($group:String,$page:Int,$limit:Int) {notifications(group:$group,page:$page,limit:$limit) ${paged(fetchNotificationsQuery)}}`,
    reply: { ...notices, page: 2, pages: 2 },
    // With no other notifications to combine, the merged feed equals the reply, and its `page` and
    // `pages` come from that reply. Overlapping pages are covered by the notification tests
    // further down.
    read: (s) => s.notification.notifications,
    stored: { ...notices, page: 2, pages: 2 },
  },
  {
    name: 'hitBell',
    action: notificationFamily.hitBell,
    selection: hitBellQuery,
    rootField: 'viewNotification',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($group:String) {viewNotification(group:$group) { ok }}',
    reply: { ok: true },
    // The reply holds `ok` and no number, so the zero is set by the slice itself. The test that
    // first counts up to 4 shows a non-zero counter being reset.
    read: (s) => s.notification.countNew,
    stored: 0,
  },
  {
    name: 'readNotifications, with one id where a list is declared',
    action: notificationFamily.readNotifications,
    variables: { _ids: 'n1' },
    selection: hitBellQuery,
    rootField: 'readNotification',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($_ids:[String!]!,$group:String) {readNotification(_ids:$_ids,group:$group) { ok }}',
    reply: { ok: true },
    // `_ids` is declared as a list, yet the bare string `'n1'` goes out as given. GraphQL input
    // coercion accepts this and reads a single value as a list of one. Reading a notification
    // alters neither the feed nor the counter held.
    read: (s) => s.notification,
    stored: UNCHANGED,
  },
  {
    name: 'subscribeTopic',
    action: notificationFamily.subscribeTopic,
    variables: { token: 'push-token' },
    rootField: 'subscribeTopic',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($token:String!,$topic:String) {subscribeTopic(token:$token,topic:$topic) }',
    reply: true,
    // `$token` is required and sent; `$topic` is optional and left out. Nothing about the
    // subscription is kept in the slice.
    read: (s) => s.notification,
    stored: UNCHANGED,
  },
  {
    name: 'deleteNotification',
    action: notificationFamily.deleteNotification,
    variables: { all: true },
    rootField: 'deleteNotification',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($_ids:[String],$all:Boolean) {deleteNotification(_ids:$_ids,all:$all) }',
    reply: true,
    // With `all: true` the ids are left out, which the nullable `[String]` allows. The feed held
    // is not emptied by the deletion, so it shows the old notifications until it is fetched again.
    read: (s) => s.notification,
    stored: UNCHANGED,
  },
  {
    name: 'messages',
    action: messageFamily.messages,
    variables: { page: 1, channel: 'c1', limit: 10 },
    selection: messagesQuery,
    rootField: 'messages',
    kind: 'query',
    path: '/graphql',
    text:
      'query ($channel:String!,$page:Int,$offset:Int,$limit:Int,$sortBy:String) ' +
      `{messages(channel:$channel,page:$page,offset:$offset,limit:$limit,sortBy:$sortBy) ${paged(messagesQuery)}}`,
    reply: chat,
    // `$channel` is the one required variable here. The page is stored without a key for its
    // channel, so the state holds messages for one channel at a time.
    read: (s) => s.message.messages,
    stored: chat,
  },
  {
    name: 'sendMessage',
    action: messageFamily.sendMessage,
    variables: { channel: 'c1', content: 'On my way' },
    selection: sendMessageQuery,
    rootField: 'sendMessage',
    kind: 'mutation',
    path: '/graphql',
    text: `mutation ($channel:String!,$content:String!) {sendMessage(channel:$channel,content:$content) ${plain(sendMessageQuery)}}`,
    reply: { _id: 'm2', content: 'On my way' },
    // The new message is not added to the page held. It comes back to the caller in the result,
    // and code that wants it in the list has to put it there by another route.
    read: (s) => s.message,
    stored: UNCHANGED,
  },
  {
    name: 'channelsHistory',
    action: messageChannelFamily.channelsHistory,
    variables: { page: 1 },
    selection: channelsHistoryQuery,
    rootField: 'channelsHistory',
    kind: 'query',
    path: '/graphql',
    text: `${CHANNELS_HEAD}${paged(channelsHistoryQuery)}}`,
    reply: channels,
    // The list of channels lives in `messageChannels`; the single channel opened by the next row
    // goes to `messageChannel`, so opening one does not disturb the list.
    read: (s) => s.messageChannel.messageChannels,
    stored: channels,
  },
  {
    name: 'initMessageChannel',
    action: messageChannelFamily.initMessageChannel,
    variables: { productOrder: 'o1' },
    selection: initMessageChannelQuery,
    rootField: 'initMessageChannel',
    kind: 'mutation',
    path: '/graphql',
    text:
      'mutation ($productOrder:String,$driverOrder:String) ' +
      `{initMessageChannel(productOrder:$productOrder,driverOrder:$driverOrder) ${plain(initMessageChannelQuery)}}`,
    reply: { _id: 'c1', name: 'A1', order: { _id: 'o1' } },
    // Either `productOrder` or `driverOrder` can be given, as both are declared optional. The
    // reply replaces the single channel held, nested order included.
    read: (s) => s.messageChannel.messageChannel,
    stored: { _id: 'c1', name: 'A1', order: { _id: 'o1' } },
  },
  {
    name: 'readMessages',
    action: messageChannelFamily.readMessages,
    variables: { channel: 'c1' },
    rootField: 'readMessages',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($channel:String) {readMessages(channel:$channel) }',
    reply: true,
    // Marking a channel as read leaves the slice alone, so an unread count shown elsewhere does
    // not drop because of this action.
    read: (s) => s.messageChannel,
    stored: UNCHANGED,
  },
];

describe('sent actions', () => {
  // Each row is paired with its name so that `%s` prints the name as the test title. `as const`
  // keeps the pair a tuple, which lets `test.each` type the two arguments separately. The arrow
  // returns the result of the check, so Jest waits for it if it is a promise.
  test.each(sent.map((row) => [row.name, row] as const))('%s', (_name, row) => checkSentCase(server, row));
});

describe('actions no screen sends', () => {
  // The slice name is passed along because action types are built from it, and the middle entry is
  // widened to a plain record so that one test can loop over four differently shaped families.
  const families: [string, Record<string, RequestAction>, string][] = [
    ['productOrder', productOrderFamily, productOrderSlice.name],
    ['notification', notificationFamily, notificationSlice.name],
    ['message', messageFamily, messageSlice.name],
    ['messageChannel', messageChannelFamily, messageChannelSlice.name],
  ];

  // The "more" actions share the root field `productOrders` with the first-page actions; the
  // difference lies in how the reply is stored. Versions vary within a family, so each row states
  // its own.
  test.each([
    ['fetchMoreProductOrders', productOrderFamily.fetchMoreProductOrders, 'productOrders', 'v2'],
    ['fetchMoreProductOrdersByStatus', productOrderFamily.fetchMoreProductOrdersByStatus, 'productOrders', 'v2'],
    ['addProductOrder', productOrderFamily.addProductOrder, 'addProductOrder', 'v1'],
    ['revertOrderStatus', productOrderFamily.revertOrderStatus, 'revertOrderStatus', 'v1'],
    ['calculatePrice', productOrderFamily.calculatePrice, 'calculatePrice', 'v2'],
    ['fetchStatisticAmount', productOrderFamily.fetchStatisticAmount, 'statisticAmount', 'v1'],
    ['hasBeenProcessedByThirdParty', productOrderFamily.hasBeenProcessedByThirdParty, 'hasBeenProcessedByThirdParty', 'v2'],
    ['earningsVendor', productOrderFamily.earningsVendor, 'earningsVendor', 'v1'],
    ['confirmCashOrder', productOrderFamily.confirmCashOrder, 'confirmCashOrder', 'v2'],
    ['exportProductOrders', productOrderFamily.exportProductOrders, 'exportProductOrders', 'v1'],
    ['exportProductOrdersForVendor', productOrderFamily.exportProductOrdersForVendor, 'exportProductOrdersForVendor', 'v2'],
    ['settlementConfig', productOrderFamily.settlementConfig, 'settlementConfig', 'v2'],
    ['partnerUpdateOrder', productOrderFamily.partnerUpdateOrder, 'partnerUpdateOrder', 'v1'],
    ['sendNotification', notificationFamily.sendNotification, 'sendNotification', 'v1'],
    ['channelMedia', messageChannelFamily.channelMedia, 'channelMedia', 'v1'],
    ['countNewMessages', messageChannelFamily.countNewMessages, 'countNewMessages', 'v1'],
  ])('%s sends %s on %s', (_name, action, rootField, version) => {
    // The cast names just the two fields compared here. The operation is read straight from the
    // action, so no store or server takes part.
    const operation = action.operation as { queryName: string; version: string };
    expect(operation.queryName).toBe(rootField);
    expect(operation.version).toBe(version);
  });

  test.each(families)('every action of %s is bound to the slice action of its own name', (_family, actions, sliceName) => {
    // A type has the form `slice/action`, for example `productOrder/fetchProductOrdersByStatus`.
    // The same string is the key in the `status` state, so an action bound to a wrong name would
    // also report its progress under the wrong key. Looping over the entries covers actions added
    // later without a change here.
    for (const [name, action] of Object.entries(actions)) expect(action.type).toBe(`${sliceName}/${name}`);
  });

  // Each family hands over its whole operations map, so operations that have no row in the sent
  // table are covered as well.
  test.each([
    ['productOrder', productOrderOperations],
    ['notification', notificationOperations],
    ['message', messageOperations],
    ['messageChannel', messageChannelOperations],
  ])('every operation text of %s parses', (_family, operations) => checkOperationTexts(operations));
});

describe('order pages', () => {
  test('pages by status: a status replaces its own page and leaves the others', async () => {
    const store = makeStore();
    const first = page([{ _id: 'o1' }]);
    const second = page([{ _id: 'o2' }]);
    const ready = page([{ _id: 'o3' }]);
    // Replies are used up in the order they are queued, so this order has to match the dispatches
    // below: `first` for 'new', `ready` for 'completed', `second` for 'new' again.
    server.replyOnce('productOrders', data({ productOrders: first }));
    server.replyOnce('productOrders', data({ productOrders: ready }));
    server.replyOnce('productOrders', data({ productOrders: second }));
    const fetch = productOrderFamily.fetchProductOrdersByStatus;
    // The `as never` casts here and below are for the compiler: `never` is assignable to whatever
    // `dispatch` accepts, so the thunk passes the type check. They have no effect at run time.
    await store.dispatch(fetch({ page: 1, status: 'new' }, fetchProductOrdersByStatusQuery) as never);
    await store.dispatch(fetch({ page: 1, status: 'completed' }, fetchProductOrdersByStatusQuery) as never);
    await store.dispatch(fetch({ page: 1, status: 'new' }, fetchProductOrdersByStatusQuery) as never);
    // Step by step the state goes from `{ new: first }` to `{ new: first, completed: ready }` to
    // `{ new: second, completed: ready }`. The second fetch of 'new' drops o1 instead of merging
    // it with o2.
    expect(store.getState().productOrder.productOrdersByStatus).toEqual({ new: second, completed: ready });
  });

  // In all three cases there is no usable `status` to file the page under. The plural `statuses`
  // does not count as one, even with a single entry.
  test.each([
    ['without variables', undefined],
    ['with an empty status', { page: 1, status: '' }],
    ['with `statuses` only', { page: 1, statuses: ['new'] }],
  ])('pages by status %s fail with the fallback message and store nothing', async (_name, variables) => {
    const store = makeStore();
    // A good page is on offer, so the rejection cannot be put down to the server; it comes from
    // the missing key.
    server.reply('productOrders', data({ productOrders: page([{ _id: 'o1' }]) }));
    const before = store.getState().productOrder;
    // The caller receives the general fallback message, while the specific cause is kept in the
    // status entry checked below.
    await expect(
      store.dispatch(productOrderFamily.fetchProductOrdersByStatus(variables, fetchProductOrdersByStatusQuery) as never),
    ).rejects.toEqual({ message: FALLBACK_MESSAGE });
    // `toBe` compares references: the slice must be the very same object, which is stricter than
    // having equal contents.
    expect(store.getState().productOrder).toBe(before);
    // Progress and errors are held apart from the data, under the action type. That is how a
    // failure can be recorded while the order slice stays untouched.
    const entry = store.getState().status['productOrder/fetchProductOrdersByStatus'] as { status: string; data: Error };
    expect(entry.status).toBe('error');
    expect(entry.data.message).toBe('main filter field is unavailable');
  });

  // Docs are matched by `_id`. The held o1 (v 1) and o2 meet the incoming o1 (v 2) and o3: o1 is
  // replaced where it stands, o2 stays, o3 goes to the end, and `page` moves to 2.
  test('a further page by status is merged into the page held under that status only', async () => {
    const store = makeStore();
    server.replyOnce('productOrders', data({ productOrders: page([{ _id: 'o1', v: 1 }, { _id: 'o2' }], { pages: 2 }) }));
    server.replyOnce('productOrders', data({ productOrders: page([{ _id: 'o1', v: 2 }, { _id: 'o3' }], { page: 2, pages: 2 }) }));
    await store.dispatch(productOrderFamily.fetchProductOrdersByStatus({ status: 'new' }, ' _id v ') as never);
    await store.dispatch(productOrderFamily.fetchMoreProductOrdersByStatus({ status: 'new', page: 2 }, ' _id v ') as never);
    const held = store.getState().productOrder.productOrdersByStatus.new;
    // `toMatchObject` ignores the paging fields not named, but arrays are still compared at full
    // length, so a duplicated o1 would fail here.
    expect(held).toMatchObject({ docs: [{ _id: 'o1', v: 2 }, { _id: 'o2' }, { _id: 'o3' }], page: 2 });
    // A further page needs its status just as a first page does, since without one there is no
    // held page to merge into.
    server.reply('productOrders', data({ productOrders: page([{ _id: 'o4' }]) }));
    await expect(store.dispatch(productOrderFamily.fetchMoreProductOrdersByStatus({ page: 3 }, ' _id ') as never)).rejects.toEqual({
      message: FALLBACK_MESSAGE,
    });
  });

  // The two outcomes are easy to confuse. A null reply is a success and overwrites the order held;
  // an error reply is a failure and writes nothing to it.
  test('an order reply of null is stored as null, and a failed fetch keeps the order held', async () => {
    const store = makeStore();
    server.replyOnce('productOrder', data({ productOrder: { _id: 'o1' } }));
    server.replyOnce('productOrder', errors({ message: 'Order not found' }));
    server.replyOnce('productOrder', data({ productOrder: null }));
    const fetch = (id: string) => store.dispatch(productOrderFamily.fetchProductOrderById({ _id: id }, ' _id ') as never);
    await fetch('o1');
    // An error sent by the server reaches the caller with its own message, not the fallback used
    // for failures inside the client.
    await expect(fetch('o2')).rejects.toEqual({ message: 'Order not found' });
    // After asking for o2 the state still holds o1. A reader of `productOrderById` should
    // therefore not assume it belongs to the id asked for last.
    expect(store.getState().productOrder.productOrderById).toEqual({ _id: 'o1' });
    await fetch('o3');
    expect(store.getState().productOrder.productOrderById).toBeNull();
  });

  test('the order counts resolve with the counts at the top of the result', async () => {
    server.reply('countProductOrders', data({ countProductOrders: { new: 2, completed: 5 } }));
    const result = await makeStore().dispatch(productOrderFamily.countProductOrders({}, countProductOrdersQuery) as never);
    // The result carries the reply twice: under its root field, and with its fields spread at the
    // top. Callers may read `result.new` or `result.countProductOrders.new`, and both give 2.
    expect(result).toEqual({ countProductOrders: { new: 2, completed: 5 }, new: 2, completed: 5 });
    // An empty variables record is left out of the request body instead of being sent as `{}`.
    expect(server.requests[0].body).not.toHaveProperty('variables');
  });
});

describe('notifications', () => {
  test('a further page replaces a notification seen again in place and appends the new ones', async () => {
    const store = makeStore();
    // Notification b appears on both pages, as happens when new arrivals push older entries onto
    // the next page.
    server.replyOnce('notifications', data({ notifications: page([{ _id: 'a' }, { _id: 'b', seen: false }], { pages: 2, total: 4 }) }));
    server.replyOnce(
      'notifications',
      data({ notifications: page([{ _id: 'b', seen: true }, { _id: 'c' }], { page: 2, pages: 2, total: 4 }) }),
    );
    await store.dispatch(notificationFamily.fetchNotifications({ page: 1, limit: 10 }, fetchNotificationsQuery) as never);
    await store.dispatch(notificationFamily.fetchMoreNotifications({ page: 2 }, fetchNotificationsQuery) as never);
    // b keeps its second position but takes the later `seen: true`, and c is appended. That makes
    // three docs although the two replies carried four. `page` is taken from the later reply.
    expect(store.getState().notification.notifications).toEqual(
      page([{ _id: 'a' }, { _id: 'b', seen: true }, { _id: 'c' }], { page: 2, pages: 2, total: 4 }),
    );
  });

  test('a first page after more pages replaces the whole feed', async () => {
    const store = makeStore();
    server.replyOnce('notifications', data({ notifications: page([{ _id: 'a' }, { _id: 'b' }]) }));
    server.replyOnce('notifications', data({ notifications: page([{ _id: 'z' }]) }));
    // Loading a further page first is enough to fill the feed, even with no first page held. The
    // next fetch then has a and b to clear away.
    await store.dispatch(notificationFamily.fetchMoreNotifications({ page: 2 }, ' _id ') as never);
    await store.dispatch(notificationFamily.fetchNotifications({ page: 1, limit: 10 }, ' _id ') as never);
    expect(store.getState().notification.notifications.docs).toEqual([{ _id: 'z' }]);
  });

  test('hitBell zeroes the counter whatever the reply; the next count takes the server’s number', async () => {
    const store = makeStore();
    server.replyOnce('countNewNotifications', data({ countNewNotifications: 4 }));
    server.replyOnce('countNewNotifications', data({ countNewNotifications: 1 }));
    // `ok: false` is still a successful reply in GraphQL terms, so the action is fulfilled and the
    // counter is reset. Only the request going through matters here.
    server.reply('viewNotification', data({ viewNotification: { ok: false } }));
    await store.dispatch(notificationFamily.countNewNotifications() as never);
    expect(store.getState().notification.countNew).toBe(4);
    // `undefined` holds the place of the variables, because the selection is the second argument.
    await store.dispatch(notificationFamily.hitBell(undefined, hitBellQuery) as never);
    expect(store.getState().notification.countNew).toBe(0);
    await store.dispatch(notificationFamily.countNewNotifications() as never);
    expect(store.getState().notification.countNew).toBe(1);
  });

  // An `errors` reply makes the action fail, unlike `ok: false` in the test above, so the 2
  // already counted stays.
  test('a failed hitBell leaves the counter as it was', async () => {
    const store = makeStore();
    server.reply('countNewNotifications', data({ countNewNotifications: 2 }));
    server.reply('viewNotification', errors({ message: 'Not allowed' }));
    await store.dispatch(notificationFamily.countNewNotifications() as never);
    await expect(store.dispatch(notificationFamily.hitBell(undefined, hitBellQuery) as never)).rejects.toEqual({
      message: 'Not allowed',
    });
    expect(store.getState().notification.countNew).toBe(2);
  });
});

describe('keep or merge: messages and channels', () => {
  // Neither call passes `loadMore`, so the second page replaces the first. Merging here would
  // leave m1 of channel c1 among the messages of c2.
  test('messages of a second channel replace the first channel’s page', async () => {
    const store = makeStore();
    server.replyOnce('messages', data({ messages: page([{ _id: 'm1', channel: { _id: 'c1' } }]) }));
    server.replyOnce('messages', data({ messages: page([{ _id: 'm9', channel: { _id: 'c2' } }]) }));
    await store.dispatch(messageFamily.messages({ channel: 'c1', page: 1 }, messagesQuery) as never);
    await store.dispatch(messageFamily.messages({ channel: 'c2', page: 1 }, messagesQuery) as never);
    expect(store.getState().message.messages.docs).toEqual([{ _id: 'm9', channel: { _id: 'c2' } }]);
  });

  // Both lists use one action for first and further pages and tell them apart by `loadMore` in the
  // variables, where orders and notifications have separate "more" actions. The third column reads
  // the list from its slice.
  test.each([
    ['messages', messageFamily.messages, (s: RootState) => s.message.messages],
    [
      'channelsHistory',
      messageChannelFamily.channelsHistory,
      (s: RootState) => s.messageChannel.messageChannels,
    ],
  ])('%s: `loadMore` merges, a call without variables keeps the reply', async (rootField, action, read) => {
    const store = makeStore();
    server.replyOnce(rootField, data({ [rootField]: page([{ _id: 'a' }, { _id: 'b', v: 1 }], { pages: 2 }) }));
    server.replyOnce(rootField, data({ [rootField]: page([{ _id: 'b', v: 2 }, { _id: 'c' }], { page: 2, pages: 2 }) }));
    server.replyOnce(rootField, data({ [rootField]: page([{ _id: 'z' }]) }));
    await store.dispatch(action({ channel: 'c1', page: 1 }, ' _id v ') as never);
    await store.dispatch(action({ channel: 'c1', page: 2, loadMore: true }, ' _id v ') as never);
    // The second reply is merged by `_id`: b is updated from v 1 to v 2 in place and c is
    // appended, giving a, b, c.
    expect(read(store.getState()).docs).toEqual([{ _id: 'a' }, { _id: 'b', v: 2 }, { _id: 'c' }]);
    // With no variables there is no `loadMore` to look at. The call must cope with that and count
    // as a first page, so z replaces the three docs held.
    const result = await store.dispatch(action(undefined, ' _id ') as never);
    expect(result).toMatchObject({ docs: [{ _id: 'z' }] });
    expect(read(store.getState())).toEqual(page([{ _id: 'z' }]));
  });
});

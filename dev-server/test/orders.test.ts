/*
 * Drives a running dev server through its order, notification and chat operations and checks the
 * replies against seeded data. Each describe block signs in on a server of its own, keeps it with
 * the token in shared variables and closes it at the end. The tests of a block run in the order
 * written and change the same data, so those that count seeded rows stand before those that update
 * or delete them. An accepted request goes through call and an expected refusal through failure;
 * after a change, the tests mostly read the record again instead of relying on the reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/server';
import { seedId } from '../src/util';
import { call, failure, signedInServer, signIn, type Loose } from './helpers';
import { S } from './operations';

/**
 * The id is derived from the code, so a test can address a seeded order without looking it up
 * first. Channel ids further down follow the same scheme with the prefix channel.
 */
const orderId = (code: string) => seedId(`order:${code}`);
const newOrdersPage = { page: 1, statuses: ['new'], sortBy: '-updatedAt' };

describe('orders', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    // The parentheses are required, because a statement that starts with a brace would be parsed
    // as a block. The values go to the outer variables so that the tests can read them.
    ({ server, token } = await signedInServer());
  });
  // The arrow delays reading server until the hook runs; at registration it is still unassigned.
  after(() => server.close());

  test('the order list pages the current store orders of the asked statuses, newest change first', async () => {
    const { productOrders } = await call(server.url, token, 'fetchProductOrders', newOrdersPage);
    // These three are still new here. Further down MK1001 is completed and MK1002 rejected, so
    // this check has to run before those tests.
    assert.deepEqual(productOrders.docs.map((o: Loose) => o.code), ['MK1001', 'MK1002', 'MK1003']);
    assert.equal(productOrders.docs[0].customer.name, 'Tavita Lemalu');
    assert.deepEqual(productOrders.docs[0].products.map((l: Loose) => l.qty), [2, 2]);
    const ready = await call(server.url, token, 'fetchProductOrders', {
      page: 1,
      statuses: ['ready for delivery', 'ready for pickup'],
      sortBy: '-updatedAt',
    });
    // The sort goes by change time across both statuses, so the pickup order leads although its
    // status was asked for second.
    assert.deepEqual(ready.productOrders.docs.map((o: Loose) => o.status), ['ready for pickup', 'ready for delivery']);
    // A page past the end is no error: page 3 is echoed back with the true count of 2 pages and an
    // empty list.
    const paged = await call(server.url, token, 'fetchProductOrders', { page: 3, statuses: ['completed'] });
    assert.deepEqual([paged.productOrders.page, paged.productOrders.pages, paged.productOrders.docs.length], [3, 2, 0]);
  });

  test('the completed orders run over two pages, oldest change last, none on both', async () => {
    const page = (n: number) => call(server.url, token, 'fetchProductOrders', { page: n, statuses: ['completed'], sortBy: '-updatedAt' });
    const [first, second] = [(await page(1)).productOrders, (await page(2)).productOrders];
    // Sixteen orders at ten to a page give two pages, the second with the remaining six.
    assert.deepEqual([first.docs.length, second.docs.length, first.pages, first.total], [10, 6, 2, 16]);
    const codes = [...first.docs, ...second.docs].map((o: Loose) => o.code);
    // The joined list has 16 entries, so a set of 16 means that no order appears on both pages.
    assert.equal(new Set(codes).size, 16);
    assert.equal(codes.at(-1), 'MK1025');
  });

  test('an order with a promotion carries it, and its discount counts it', async () => {
    const { productOrder } = await call(server.url, token, 'fetchProductOrderById', { _id: orderId('MK1007') });
    assert.deepEqual([productOrder.promotion.name, productOrder.promotion.code], ['Fiafia Friday', 'FIAFIA']);
    // The 5 taken off is the promotion. The discount is checked as at least 5, which leaves room
    // for other reductions counted in it.
    assert.equal(productOrder.amount, productOrder.subTotal + productOrder.deliveryFee + productOrder.serviceFee - 5);
    assert.ok(productOrder.discount >= 5);
    assert.deepEqual(productOrder.delivery.map((d: Loose) => [d.deliveryMethod, d.status]), [['delivery-service', 'on delivery']]);
  });

  test('filters narrow the list, and counts follow the same filter and range', async () => {
    const byName = await call(server.url, token, 'fetchProductOrders', { page: 1, statuses: ['completed'], customerName: 'lagi' });
    // No sortBy is sent here, so the codes are sorted locally and the check is on which orders
    // match, not on their sequence.
    assert.deepEqual(byName.productOrders.docs.map((o: Loose) => o.code).sort(), ['MK1010', 'MK1014', 'MK1020', 'MK1024']);
    // Phone and payment method narrow the list together, with no status given. The number is sent
    // as seven digits, whereas the phone read back in the next test starts with 685.
    const byPhone = await call(server.url, token, 'fetchProductOrders', { page: 1, phone: '7767890', paymentMethod: 'cash' });
    assert.deepEqual(byPhone.productOrders.docs.map((o: Loose) => o.code), ['MK1015']);
    // The window of 36 hours is taken from the clock, so the counts below hold on any day as long
    // as the seeded orders are dated relative to the present.
    const dayStart = new Date(Date.now() - 36 * 60 * 60 * 1000).toISOString();
    const { countProductOrders } = await call(server.url, token, 'countProductOrders', {
      startTime: dayStart,
      endTime: new Date().toISOString(),
    });
    // Of the 16 completed orders 2 fall into the window. A status without orders must still be
    // present as 0, because the comparison covers the keys too.
    assert.deepEqual(countProductOrders, { draft: 0, new: 3, inProgress: 2, ready: 2, failed: 1, completed: 2 });
  });

  test('one order carries its lines, payments, deliveries and addresses', async () => {
    const { productOrder } = await call(server.url, token, 'fetchProductOrderById', { _id: orderId('MK1008') });
    assert.equal(productOrder.code, 'MK1008');
    assert.equal(productOrder.phone, '6857778901');
    assert.deepEqual(productOrder.delivery.map((d: Loose) => [d.deliveryMethod, d.status]), [['self-delivery', 'assigned']]);
    assert.equal(productOrder.transaction.type, 'user payment');
    assert.equal(productOrder.products[0].variantOptions.length, 2);
    assert.equal(productOrder.store.address.location.coordinates.length, 2);
    // The sum is the one used for MK1007, here with no promotion to take off.
    assert.equal(productOrder.amount, productOrder.subTotal + productOrder.deliveryFee + productOrder.serviceFee);
  });

  test('an order of another merchant is out of reach', async () => {
    const stranger = await signIn(server.url, '+6857711111');
    // MK1001 exists, so the refusal comes from who is asking and not from an unknown id.
    const error = await failure(server.url, stranger, 'fetchProductOrderById', { _id: orderId('MK1001') });
    assert.equal(error.errorCode, 'FORBIDDEN');
  });

  // Returns the whole order, not just its status, and fetches it afresh each time, so the checks
  // see what the server has stored. Server and token are read when it is called, after the hook
  // has set them.
  const status = async (code: string) =>
    (await call(server.url, token, 'fetchProductOrderById', { _id: orderId(code) })).productOrder;

  test('a pickup order goes from new to completed', async () => {
    // Each step needs the state that the one before it left. The ready action gives ready for
    // pickup here and ready for delivery for MK1005 below, so the result depends on the order and
    // not on the action alone.
    for (const [action, expected] of [
      ['accept', 'in progress'],
      ['ready', 'ready for pickup'],
      ['complete', 'completed'],
    ]) {
      const reply = await call(server.url, token, 'vendorUpdateOrder', { _id: orderId('MK1001'), action });
      assert.equal(reply.vendorUpdateOrder, true);
      assert.equal((await status('MK1001')).status, expected);
    }
  });

  test('a delivered order: ready, then the store delivers it itself, then completes the delivery', async () => {
    await call(server.url, token, 'vendorUpdateOrder', { _id: orderId('MK1005'), action: 'ready' });
    assert.equal((await status('MK1005')).status, 'ready for delivery');
    await call(server.url, token, 'vendorUpdateOrder', { _id: orderId('MK1005'), action: 'self-delivery' });
    const handed = await status('MK1005');
    // The order is completed as soon as the store takes the delivery on itself, while the delivery
    // is still assigned. The later complete therefore acts on the delivery of an order that is
    // already completed.
    assert.equal(handed.status, 'completed');
    assert.deepEqual(handed.delivery.map((d: Loose) => [d.deliveryMethod, d.status]), [['self-delivery', 'assigned']]);
    await call(server.url, token, 'vendorUpdateOrder', { _id: orderId('MK1005'), action: 'complete' });
    assert.equal((await status('MK1005')).delivery[0].status, 'completed');
  });

  test('handed to a delivery service, a ready order stays ready with the service assigned', async () => {
    const order = await status('MK1007');
    // Checked first, because finding the same status afterwards proves something only if it was
    // there before the handover.
    assert.equal(order.status, 'ready for delivery');
    await call(server.url, token, 'vendorUpdateOrder', { _id: orderId('MK1007'), action: 'delivery-service' });
    const handed = await status('MK1007');
    assert.equal(handed.status, 'ready for delivery');
    // MK1007 already had a delivery-service entry that was on delivery, so the method alone would
    // prove nothing; the last entry must now read assigned.
    assert.deepEqual(handed.delivery.at(-1).deliveryMethod, 'delivery-service');
    assert.deepEqual(handed.delivery.at(-1).status, 'assigned');
  });

  test('a pickup that fails, and a delivery of the store that fails, end as failed', async () => {
    await call(server.url, token, 'vendorUpdateOrder', { _id: orderId('MK1006'), action: 'fail' });
    assert.equal((await status('MK1006')).status, 'failed');
    // MK1008 has a self-delivery that is assigned, so failing it has to change two records: the
    // order and its last delivery.
    await call(server.url, token, 'vendorUpdateOrder', { _id: orderId('MK1008'), action: 'fail' });
    const failed = await status('MK1008');
    assert.deepEqual([failed.status, failed.delivery.at(-1).status], ['failed', 'failed']);
  });

  test('a rejection needs a reason and the order fails with it', async () => {
    // The refused attempt must leave the order open, since the same order is rejected with a
    // reason right after.
    const noReason = await failure(server.url, token, 'vendorUpdateOrder', { _id: orderId('MK1002'), action: 'reject' });
    assert.equal(noReason.statusCode, 400);
    await call(server.url, token, 'vendorUpdateOrder', {
      _id: orderId('MK1002'),
      action: 'reject',
      reason: 'We could not deliver the order.',
    });
    const rejected = await status('MK1002');
    assert.deepEqual([rejected.status, rejected.reason], ['failed', 'We could not deliver the order.']);
  });

  // Each row becomes a test of its own. MK1003 is still new at this point, so complete skips the
  // accept and ready steps, and launch is no action that the other tests use.
  for (const [code, action] of [
    ['MK1003', 'complete'],
    ['MK1009', 'accept'],
    ['MK1003', 'launch'],
  ]) {
    test(`"${action}" on ${code} is refused and leaves the order as it was`, async () => {
      // The status is read first, so the test need not know which state the order is in. Inside
      // this test the name hides the imported before hook.
      const before = (await status(code)).status;
      const error = await failure(server.url, token, 'vendorUpdateOrder', { _id: orderId(code), action });
      // An unknown action gets the same error code as a known one sent at the wrong time.
      assert.equal(error.errorCode, 'INVALID_ORDER_ACTION');
      assert.equal((await status(code)).status, before);
    });
  }
});

describe('notifications', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  test('the seeded feed holds every callback, a message without one and one that is not JSON, over two pages', async () => {
    const first = (await call(server.url, token, 'fetchNotifications', { page: 1, limit: 10 })).notifications;
    assert.equal(first.pages, 2);
    // No limit is sent with this call, so the server has to page by ten on its own for the second
    // page to follow the first without gaps or repeats.
    const second = (await call(server.url, token, 'fetchMoreNotifications', { page: 2 })).notifications;
    const all = [...first.docs, ...second.docs];
    const callbacks = new Set<string | undefined>();
    let plain = 0;
    for (const n of all) {
      try {
        // A JSON message without a callback puts undefined into the set, which is why the expected
        // list ends with it. A text that is not JSON throws and is counted as plain instead.
        callbacks.add(JSON.parse(n.message).data.callback);
      } catch {
        plain += 1;
      }
    }
    const expected = ['order>detail', 'order>new', 'order>in progress', 'order>completed', 'menu>detail', 'chat_box', 'store_premium', undefined];
    // Both lists are sorted because the sequence in the feed does not matter here. The default
    // sort puts undefined last on either side, so the entries line up.
    assert.deepEqual([...callbacks].sort(), [...expected].sort());
    assert.equal(plain, 1);
  });

  test('the feed holds JSON messages whose data routes a tap; opening the feed resets the counter', async () => {
    // The counter is still 3 although the test before fetched both pages: fetching leaves it
    // alone, and it is hitBell that brings it to 0.
    assert.equal((await call(server.url, token, 'countNewNotifications')).countNewNotifications, 3);
    const { notifications } = await call(server.url, token, 'fetchNotifications', { page: 1, limit: 10 });
    const first = JSON.parse(notifications.docs[0].message).data;
    assert.deepEqual(Object.keys(first).sort(), ['_id', 'body', 'callback', 'order', 'title']);
    assert.equal(first.callback, 'chat_box');
    // A reply is keyed by the root field of the operation, here viewNotification, and not by the
    // action name passed to call.
    assert.deepEqual((await call(server.url, token, 'hitBell')).viewNotification, { ok: true });
    assert.equal((await call(server.url, token, 'countNewNotifications')).countNewNotifications, 0);
  });

  test('reading marks one notification seen; an unknown id is not ok', async () => {
    const { notifications } = await call(server.url, token, 'fetchNotifications', { page: 1, limit: 10 });
    // An unseen entry is still there after hitBell has cleared the counter, so the counter and the
    // seen mark are kept apart. If none were left, unseen would be undefined and the next request
    // would throw.
    const unseen = notifications.docs.find((n: Loose) => !n.seen);
    // The app sends a single id where the operation declares a list.
    assert.deepEqual((await call(server.url, token, 'readNotifications', { _ids: unseen._id })).readNotification, { ok: true });
    // An id that matches nothing is reported as ok false in a normal reply, not as an error.
    assert.deepEqual((await call(server.url, token, 'readNotifications', { _ids: ['nope'] })).readNotification, { ok: false });
    const again = await call(server.url, token, 'fetchNotifications', { page: 1, limit: 10 });
    assert.equal(again.notifications.docs.find((n: Loose) => n._id === unseen._id).seen, true);
  });

  test('deleting one, then all', async () => {
    const { notifications } = await call(server.url, token, 'fetchNotifications', { page: 1, limit: 10 });
    assert.equal((await call(server.url, token, 'deleteNotification', { _ids: [notifications.docs[0]._id] })).deleteNotification, true);
    // The id comes from the list fetched before the first deletion, so this asks for the same
    // entry again and gets false.
    assert.equal((await call(server.url, token, 'deleteNotification', { _ids: [notifications.docs[0]._id] })).deleteNotification, false);
    // Emptying the feed comes after the tests that need its entries.
    assert.equal((await call(server.url, token, 'deleteNotification', { all: true })).deleteNotification, true);
    assert.equal((await call(server.url, token, 'fetchNotifications', { page: 1, limit: 10 })).notifications.total, 0);
  });

  test('the phone push token is registered', async () => {
    assert.equal((await call(server.url, token, 'subscribeTopic', { token: 'push-token-1' })).subscribeTopic, true);
  });
});

describe('chat', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    ({ server, token } = await signedInServer());
  });
  after(() => server.close());

  test("opening an order's chat returns its channel, named by the order code", async () => {
    const { initMessageChannel } = await call(server.url, token, 'initMessageChannel', { productOrder: orderId('MK1005') });
    assert.equal(initMessageChannel._id, seedId('channel:MK1005'));
    assert.equal(initMessageChannel.name, 'MK1005');
    assert.equal(initMessageChannel.order.customer.name, 'Tavita Lemalu');
    // Opening can be repeated: the second request for MK1003 must return the channel of the first
    // and not make another.
    const fresh = await call(server.url, token, 'initMessageChannel', { productOrder: orderId('MK1003') });
    assert.equal(fresh.initMessageChannel.name, 'MK1003');
    const reopened = await call(server.url, token, 'initMessageChannel', { productOrder: orderId('MK1003') });
    assert.equal(reopened.initMessageChannel._id, fresh.initMessageChannel._id);
  });

  test('messages come newest first, ten to a page', async () => {
    const channel = seedId('channel:MK1005');
    const first = await call(server.url, token, 'messages', { channel, page: 1, limit: 10 });
    assert.equal(first.messages.docs.length, 10);
    assert.equal(first.messages.docs[0].content, 'Is it ready yet?');
    assert.equal(first.messages.docs[0].sender.name, 'Tavita Lemalu');
    // Thirteen messages split into 10 and 3, so index 2 on this page is the oldest of the
    // conversation.
    const second = await call(server.url, token, 'messages', { channel, page: 2, limit: 10 });
    assert.equal(second.messages.docs.length, 3);
    assert.equal(second.messages.docs[2].content, 'Talofa, is my order on the way?');
  });

  test('a sent message leads page 1 and marks the channel read in the channel list', async () => {
    const channel = seedId('channel:MK1002');
    // Fetches the list anew at each call, so unread and read are two separate snapshots. It
    // searches page 1 alone, so the channel has to be on that page.
    const rowOf = async () =>
      (await call(server.url, token, 'channelsHistory', { page: 1 })).channelsHistory.docs.find((c: Loose) => c._id === channel);
    const unread = await rowOf();
    assert.equal(unread.member.seenAt, null);
    assert.equal(unread.member.user.name, 'Lagi Seiuli');
    const { sendMessage } = await call(server.url, token, 'sendMessage', { channel, content: 'Yes, extra chilli!' });
    assert.deepEqual([sendMessage.senderRole, sendMessage.sender.name], ['vendor', 'Sina Tuilagi']);
    const page = await call(server.url, token, 'messages', { channel, page: 1 });
    assert.equal(page.messages.docs[0].content, 'Yes, extra chilli!');
    const read = await rowOf();
    // A channel counts as read when seenAt is not earlier than messageAt; equal times pass.
    assert.ok(Date.parse(read.member.seenAt) >= Date.parse(read.member.messageAt));
    assert.equal(read.message.content, 'Yes, extra chilli!');
  });

  test('reading a channel moves the read mark up to its last message', async () => {
    const channel = seedId('channel:MK1005');
    assert.equal((await call(server.url, token, 'readMessages', { channel })).readMessages, true);
    // The last argument names the fields to request.
    const row = (await call(server.url, token, 'channelsHistory', { page: 1 }, S.channelsHistoryQuery)).channelsHistory.docs.find(
      (c: Loose) => c._id === channel,
    );
    assert.ok(Date.parse(row.member.seenAt) >= Date.parse(row.member.messageAt));
  });

  test('an empty message is refused', async () => {
    const error = await failure(server.url, token, 'sendMessage', { channel: seedId('channel:MK1005'), content: '' });
    assert.equal(error.statusCode, 400);
  });
});

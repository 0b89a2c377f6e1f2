/*
 * Checks the store dashboard queries against figures worked out apart from the server. The first
 * suite reads the demo store's orders through the API once, then recounts them in the test over
 * windows that end now, so most expectations follow the data instead of fixed numbers. The second
 * suite plants orders at set instants in a database file between two server runs, which lets it
 * state the exact column and sum for an offset. Requests go through call, which throws on a
 * GraphQL error, or through failure, which throws when there is none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDb } from '../src/db';
import type { RunningServer } from '../src/server';
import { call, failure, signedInServer, startTestServer, type Loose } from './helpers';
import { S } from './operations';

const DAY = 24 * 3600 * 1000;
/**
 * An order in a status left out here would be missing from the fetched list, and the comparisons
 * with the server's own counts would fail.
 */
const STATUSES = ['new', 'in progress', 'ready for pickup', 'ready for delivery', 'completed', 'failed'];

describe('the sales dashboard of the current store', () => {
  let server: RunningServer;
  let token: string;
  let orders: Loose[];
  before(async () => {
    ({ server, token } = await signedInServer());
    const page = async (page: number) => (await call(server.url, token, 'fetchProductOrders', { page, statuses: STATUSES })).productOrders;
    const first = await page(1);
    // Page 1 is fetched apart because its reply says how many pages there are: with pages at 3 the
    // loop asks for 2 and 3, with 1 for none.
    orders = [...first.docs];
    for (let next = 2; next <= first.pages; next += 1) orders.push(...(await page(next)).docs);
  });
  after(() => server.close());

  // Both ends are included, so an order created exactly at from or to counts.
  const within = (from: number, to: number) => orders.filter((o) => Date.parse(o.createdAt) >= from && Date.parse(o.createdAt) <= to);

  test('the stock counts hold every level', async () => {
    const { countProductStockLevels } = await call(server.url, token, 'countProductStockLevels');
    assert.deepEqual(countProductStockLevels, { high: 2, ideal: 3, low: 3, tooLow: 1, outOfStock: 1 });
  });

  for (const [period, offset, span, columns] of [
    ['weekly', '-09:30', 7 * DAY, 7],
    ['monthly', '+13:00', 31 * DAY, 31],
    ['yearly', '+03', 365 * DAY, 12],
  ] as const) {
    test(`${period} revenue rows at ${offset}: one per column, together the completed orders of the range`, async () => {
      // The clock is read once, so the server and the local filter work on the same range.
      const to = Date.now();
      const from = to - span;
      const { dashboardByStore } = await call(server.url, token, 'dashboardByStore', { from, to, period, timezone: offset });
      const completed = within(from, to).filter((o) => o.status === 'completed');
      assert.ok(dashboardByStore.length > 0);
      const columnsSeen = dashboardByStore.map((row: Loose) => row.column);
      // Passes only for rising columns without repeats: 1, 1, 2 would be compared with 1, 2, and
      // 3, 1 with 1, 3.
      assert.deepEqual(columnsSeen, [...new Set<number>(columnsSeen)].sort((a, b) => a - b));
      for (const row of dashboardByStore) {
        // Seven days that start at midday touch eight calendar days, but the first and last share
        // a weekday, so 7 remains the upper bound.
        assert.ok(row.column >= 1 && row.column <= columns);
        assert.equal(typeof row.value.deliveryFee, 'number');
      }
      const total = dashboardByStore.reduce((sum: number, row: Loose) => sum + row.value.subTotal, 0);
      // The two sums may add the same fractions in a different order, so a tiny floating-point
      // difference is allowed.
      assert.ok(Math.abs(total - completed.reduce((sum, o) => sum + o.subTotal, 0)) < 0.001);
    });
  }

  test('an offset that is no offset is refused', async () => {
    const range = { from: Date.now() - DAY, to: Date.now() };
    assert.equal((await failure(server.url, token, 'dashboardByStore', { ...range, period: 'weekly', timezone: 'Apia' })).statusCode, 400);
  });

  test("today's orders counted by delivery method, by the count and by the dashboard alike", async () => {
    const start = new Date(Date.now() - DAY).toISOString();
    const end = new Date().toISOString();
    const today = within(Date.parse(start), Date.parse(end));
    for (const method of ['self-pickup', 'service']) {
      const { countProductOrders } = await call(server.url, token, 'countProductOrders', { startTime: start, endTime: end, deliveryMethod: method });
      // The reply holds several counts under separate keys; only their sum is compared, so an
      // order counted under two keys would show.
      const sum = Object.values(countProductOrders as Record<string, number>).reduce((n, c) => n + c, 0);
      assert.equal(sum, today.filter((o) => o.deliveryMethod === method).length, method);
    }
    const { getStoreDashboard } = await call(server.url, token, 'getStoreDashboard', { type: 'GROUP_BY_DELIVERY_METHOD', startTime: start, endTime: end }, S.groupByDeliveryMethod);
    assert.deepEqual(getStoreDashboard.groupByDeliveryMethod, {
      selfPickup: today.filter((o) => o.deliveryMethod === 'self-pickup').length,
      service: today.filter((o) => o.deliveryMethod === 'service').length,
    });
  });

  for (const [name, span, first, last] of [
    ['a week', 7 * DAY - 1, 1, 7],
    ['a month', 31 * DAY - 1, 1, 31],
    ['a year', 365 * DAY - 1, 1, 12],
  ] as const) {
    test(`status columns of ${name} stay within ${first} to ${last} and count every order of the range`, async () => {
      const endTime = new Date().toISOString();
      const startTime = new Date(Date.now() - span).toISOString();
      const { getStoreDashboard } = await call(server.url, token, 'getStoreDashboard', { type: 'GROUP_BY_STATUS', startTime, endTime, timezone: '+13:00' });
      const columns = getStoreDashboard.groupByStatus;
      assert.ok(columns.every((c: Loose) => c.column >= first && c.column <= last));
      // The two ready statuses have no counters of their own, so the sum matches only if orders of
      // both are counted in one of these five.
      const counted = columns.reduce((n: number, c: Loose) => n + c.value.new + c.value.inProgress + c.value.ready + c.value.completed + c.value.failed, 0);
      assert.equal(counted, within(Date.parse(startTime), Date.parse(endTime)).length);
    });
  }
});

describe('the dashboard columns of orders at known instants', () => {
  // 2024-03-09 is a Saturday, 2024-03-31 a Sunday and 2024-04-01 a Monday; the demo has no
  // orders then.
  const ORDERS = [
    { createdAt: '2024-03-09T12:00:00.000Z', subTotal: 10 },
    { createdAt: '2024-03-10T10:00:00.000Z', subTotal: 20 },
    { createdAt: '2024-03-31T12:00:00.000Z', subTotal: 40 },
    { createdAt: '2024-04-01T05:00:00.000Z', subTotal: 80 },
  ];
  // Reaches past 1 April at either offset, so all four orders fall inside and each expected row
  // set adds up to 150.
  const RANGE = { from: Date.parse('2024-03-01T00:00:00.000Z'), to: Date.parse('2024-04-03T00:00:00.000Z') };
  let folder: string;
  let server: RunningServer;
  let token: string;
  before(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'dashboard-columns-'));
    const dbFile = path.join(folder, 'dev.sqlite');
    const first = await signedInServer({ dbFile });
    // The token comes from the first server and is used with the second, so the sign-in has to
    // outlive a restart on the same file.
    token = first.token;
    const { productOrders } = await call(first.server.url, token, 'fetchProductOrders', { page: 1, statuses: ['completed'] });
    // The server lets go of the file before the test opens it directly, and the copies are in
    // place before the second server starts.
    await first.server.close();
    // Copies of one of the store's completed orders, moved to the instants above.
    const db = openDb(dbFile);
    try {
      const model = db.orders.get(productOrders.docs[0]._id)!;
      // The order is spread last, so its createdAt and subTotal replace those of the model.
      // Subtotals double from 10 to 80, which gives each combination its own sum: 140 can only be
      // 20 + 40 + 80.
      ORDERS.forEach((order, index) =>
        db.orders.put({ ...model, _id: `fixed-${index}`, code: `FIXED${index}`, updatedAt: order.createdAt, ...order }),
      );
    } finally {
      db.close();
    }
    server = await startTestServer({ dbFile });
  });
  after(async () => {
    // Still unset if the setup failed before the second start; the folder is then removed all the
    // same.
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // column: weekday 1 = Sunday, day of the month, or month 1-12; value: the sum of subTotal.
  for (const [period, timezone, expected] of [
    ['weekly', '+13:00', [[1, 30], [2, 120]]],
    ['weekly', '-09:30', [[1, 140], [7, 10]]],
    ['monthly', '+13:00', [[1, 120], [10, 30]]],
    ['monthly', '-09:30', [[9, 10], [10, 20], [31, 120]]],
    ['yearly', '+13:00', [[3, 30], [4, 120]]],
    ['yearly', '-09:30', [[3, 150]]],
  ] as const) {
    // At +13:00 the order of 9 March 12:00 UTC falls at 01:00 on Sunday the 10th, beside the one
    // at 23:00 that day: 10 + 20 = 30 in column 1. At -09:30 it stays on Saturday the 9th, at
    // 02:30, and gives 10 in column 7.
    test(`${period} at ${timezone}: each order in the column of its day there`, async () => {
      const { dashboardByStore } = await call(server.url, token, 'dashboardByStore', { ...RANGE, period, timezone });
      assert.deepEqual(
        dashboardByStore.map((row: Loose) => [row.column, row.value.subTotal]),
        expected,
      );
    });
  }
});

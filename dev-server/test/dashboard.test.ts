import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../src/server';
import { fieldsAtOffset } from '../src/util';
import { call, failure, signedInServer, type Loose } from './helpers';
import { S } from './operations';

const DAY = 24 * 3600 * 1000;
const STATUSES = ['new', 'in progress', 'ready for pickup', 'ready for delivery', 'completed', 'failed'];

describe('the sales dashboard of the current store', () => {
  let server: RunningServer;
  let token: string;
  let orders: Loose[];
  before(async () => {
    ({ server, token } = await signedInServer());
    const page = async (page: number) => (await call(server.url, token, 'fetchProductOrders', { page, statuses: STATUSES })).productOrders;
    const first = await page(1);
    orders = [...first.docs];
    for (let next = 2; next <= first.pages; next += 1) orders.push(...(await page(next)).docs);
  });
  after(() => server.close());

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
    test(`${period} revenue rows at ${offset}: one per column, the completed orders of the range by their day there`, async () => {
      const to = Date.now();
      const from = to - span;
      const { dashboardByStore } = await call(server.url, token, 'dashboardByStore', { from, to, period, timezone: offset });
      const minutes = (offset.startsWith('-') ? -1 : 1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6) || 0));
      const expected = new Map<number, number>();
      for (const order of within(from, to).filter((o) => o.status === 'completed')) {
        const at = fieldsAtOffset(order.createdAt, minutes);
        const column = period === 'weekly' ? at.weekday : period === 'monthly' ? at.day : at.month;
        expected.set(column, (expected.get(column) ?? 0) + order.subTotal);
      }
      assert.ok(dashboardByStore.length > 0);
      assert.deepEqual(dashboardByStore.map((row: Loose) => row.column), [...expected.keys()].sort((a, b) => a - b));
      for (const row of dashboardByStore) {
        assert.ok(row.column >= 1 && row.column <= columns);
        assert.ok(Math.abs(row.value.subTotal - (expected.get(row.column) ?? 0)) < 0.001);
        assert.equal(typeof row.value.deliveryFee, 'number');
      }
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
      const counted = columns.reduce((n: number, c: Loose) => n + c.value.new + c.value.inProgress + c.value.ready + c.value.completed + c.value.failed, 0);
      assert.equal(counted, within(Date.parse(startTime), Date.parse(endTime)).length);
    });
  }
});

/*
 * Checks when an order's chat closes: a completed or failed order closes once its last update is
 * more than seven days old, while other statuses stay open even after a year. The table is
 * repeated per time zone because elapsed time must not depend on the phone's clock setting.
 */
import { checkDisableChat } from '../chat';
import { TIME_ZONES, useDeviceTimeZone } from './timeZones';

const NOW = Date.parse('2023-03-06T20:05:00.000Z');
const SEVEN_DAYS = 604_800_000;
const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  // The frozen clock makes the ages below exact to the millisecond.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(TIME_ZONES)('on a phone in %s', (zone) => {
  useDeviceTimeZone(zone);

  // Exactly seven days still counts as open; one millisecond more closes it. The time may also be
  // a plain number.
  test.each([
    ['completed', iso(NOW - SEVEN_DAYS), false],
    ['completed', iso(NOW - SEVEN_DAYS - 1), true],
    ['failed', iso(NOW - SEVEN_DAYS - 1), true],
    ['failed', iso(NOW - 60_000), false],
    ['completed', NOW - SEVEN_DAYS - 1, true],
    ['new', iso(NOW - 365 * 24 * 3_600_000), false],
    ['in progress', iso(NOW - 365 * 24 * 3_600_000), false],
    ['ready for pickup', iso(NOW - 365 * 24 * 3_600_000), false],
  ])('a %p order updated at %p: closed %p', (status, updatedAt, closed) => {
    expect(checkDisableChat({ status, updatedAt })).toBe(closed);
  });
});

test.each([
  { status: 'completed' },
  { status: 'completed', updatedAt: null },
  { status: 'completed', updatedAt: '' },
  { status: 'failed', updatedAt: 'yesterday-ish' },
])('an order whose update time cannot be read stays open: %p', (order) => {
  expect(checkDisableChat(order)).toBe(false);
});

test.each([null, undefined, {}])('no order (%p) stays open', (order) => {
  expect(checkDisableChat(order)).toBe(false);
});

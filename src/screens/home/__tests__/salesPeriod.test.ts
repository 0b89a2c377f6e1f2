/*
 * Checks the period arithmetic, and the chart data built on it, against expected calendar fields
 * written out by hand. Dates stand in the tables as plain tuples, become local instants inside the
 * test bodies and are read back field by field, so one table holds in every listed zone. The first
 * test guards the zone loop: if setting the zone had no effect, the loop would repeat the same
 * zone seven times. The revenue and status column tests run outside that loop, since their
 * expectations do not depend on a zone.
 */
import vm from 'vm';

import {
  axisTop,
  completeStatusColumns,
  currentRange,
  formatDateDashBoard,
  nextAndPreDay,
  onSelectFilterDashBoard,
  periodRange,
  statusScale,
  totalStatisticAmount,
  type RevenuePeriod,
  type SalesRange,
} from '../salesPeriod';
import { useDeviceTimeZone } from '../../../ui/utils/__tests__/timeZones';

// Zones with and without summer time, on both sides of the date line, with odd offsets.
const ZONES = ['UTC', 'America/New_York', 'Europe/London', 'Australia/Sydney', 'Pacific/Apia', 'Pacific/Marquesas', 'America/Santiago'];

type Local = [year: number, month: number, day: number, hours?: number, minutes?: number, seconds?: number, ms?: number];
/**
 * Months count from 1 here and are shifted for the Date constructor. The instant depends on the
 * zone in force when this is called, which is why the tables carry tuples and the tests do the
 * conversion.
 */
const local = ([year, month, day, h = 0, m = 0, s = 0, ms = 0]: Local) => new Date(year, month - 1, day, h, m, s, ms);
/**
 * Spread after a year, month and day, it fills the four time fields with the last millisecond of
 * that day.
 */
const END: [number, number, number, number] = [23, 59, 59, 999];

/** The local calendar fields of an instant, to compare ranges by what the phone shows. */
const fields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
  date.getMilliseconds(),
];
const shown = (range: SalesRange) => ({ period: range.filterDate, start: fields(range.weekCurrent), end: fields(range.lastWeekCurrent) });

// Jest hands test files a copy of `process`, so a TZ set on the copy would not reach the engine's
// date code. Running `process` in the main context gives the real object.
test('the zone of a block really reaches the date code', () => {
  const env = (vm.runInThisContext('process') as NodeJS.Process).env;
  const previous = env.TZ;
  const offsets: number[] = [];
  for (const zone of ['UTC', 'Pacific/Apia', 'America/New_York']) {
    env.TZ = zone;
    offsets.push(new Date(2024, 0, 15).getTimezoneOffset());
  }
  env.TZ = previous;
  // getTimezoneOffset is UTC minus local time in minutes: Apia at UTC+13 gives -780, and New York
  // in January at UTC-5 gives 300.
  expect(offsets).toEqual([0, -780, 300]);
});

describe.each(ZONES)('on a phone in %s', (zone) => {
  useDeviceTimeZone(zone);

  // Each row holds the title, sheet entry, current time, expected period, first day and last day.
  // Weeks start at the day of the month minus getDay(): Wednesday 13 March gives 13 - 3 = 10. For
  // 1 January 2025 it gives 1 - 3 = -2, which the calendar rolls back to 29 December 2024.
  test.each<[string, number, Local, RevenuePeriod, Local, Local]>([
    ['a Wednesday', 0, [2024, 3, 13, 15, 30], 'Weekly', [2024, 3, 10], [2024, 3, 16, ...END]],
    ['a Sunday just after midnight', 0, [2024, 3, 10, 0, 5], 'Weekly', [2024, 3, 10], [2024, 3, 16, ...END]],
    ['a Saturday night', 0, [2024, 3, 16, 23, 59], 'Weekly', [2024, 3, 10], [2024, 3, 16, ...END]],
    ['a week across the year end', 0, [2025, 1, 1, 12], 'Weekly', [2024, 12, 29], [2025, 1, 4, ...END]],
    ['February of a leap year', 1, [2024, 2, 10], 'Monthly', [2024, 2, 1], [2024, 2, 29, ...END]],
    ['December', 1, [2023, 12, 31, 22], 'Monthly', [2023, 12, 1], [2023, 12, 31, ...END]],
    ['a year', 2, [2024, 7, 1], 'Yearly', [2024, 1, 1], [2024, 12, 31, ...END]],
  ])('choosing on %s (entry %d) gives the current period', (_, index, now, period, start, end) => {
    const range = onSelectFilterDashBoard(index, local(now)) as SalesRange;
    expect(shown(range)).toEqual({ period, start: fields(local(start)), end: fields(local(end)) });
  });

  // Only indexes 0 to 2 find a period in the list; the lookup yields undefined for others, -1
  // included, and so no range is built.
  test.each([3, -1, 4])('the sheet entry %d changes nothing', (index) => {
    expect(onSelectFilterDashBoard(index, local([2024, 3, 13]))).toBeUndefined();
  });

  // Steps are counted from the first day of the range, not from the current time. That is why 31
  // January steps to 1 February and does not overflow into March. Weeks move by seven calendar
  // days, not 168 hours: in New York the week of 10 March 2024 lasts only 167.
  test.each<[string, RevenuePeriod, Local, 'pre' | 'next', Local, Local]>([
    // Summer time starts in March in the north and ends in April in the south.
    ['a week forward over the March change', 'Weekly', [2024, 3, 6], 'next', [2024, 3, 10], [2024, 3, 16, ...END]],
    ['a week back over the March change', 'Weekly', [2024, 3, 13], 'pre', [2024, 3, 3], [2024, 3, 9, ...END]],
    ['a week forward over the April change', 'Weekly', [2024, 4, 3], 'next', [2024, 4, 7], [2024, 4, 13, ...END]],
    ['a week forward over the autumn change', 'Weekly', [2024, 10, 30], 'next', [2024, 11, 3], [2024, 11, 9, ...END]],
    ['a week into the next year', 'Weekly', [2024, 12, 25], 'next', [2024, 12, 29], [2025, 1, 4, ...END]],
    ['a month back from January', 'Monthly', [2024, 1, 15], 'pre', [2023, 12, 1], [2023, 12, 31, ...END]],
    ['a month forward from December', 'Monthly', [2024, 12, 15], 'next', [2025, 1, 1], [2025, 1, 31, ...END]],
    ['a month forward into February of a leap year', 'Monthly', [2024, 1, 31], 'next', [2024, 2, 1], [2024, 2, 29, ...END]],
    ['a month back into February', 'Monthly', [2023, 3, 31], 'pre', [2023, 2, 1], [2023, 2, 28, ...END]],
    ['a year forward', 'Yearly', [2024, 5, 5], 'next', [2025, 1, 1], [2025, 12, 31, ...END]],
    ['a year back', 'Yearly', [2024, 5, 5], 'pre', [2023, 1, 1], [2023, 12, 31, ...END]],
  ])('stepping %s', (_, period, now, direction, start, end) => {
    const range = nextAndPreDay(currentRange(period, local(now)), direction);
    expect(shown(range)).toEqual({ period, start: fields(local(start)), end: fields(local(end)) });
  });

  // Each step reads only the year, month and day of the range's start and rebuilds both ends from
  // them, so errors cannot pile up over repeated steps.
  test.each<RevenuePeriod>(['Weekly', 'Monthly', 'Yearly'])('%s: ten steps forward and ten back return exactly the range shown before', (period) => {
    const before = currentRange(period, local([2024, 3, 13, 9]));
    let range = before;
    for (let i = 0; i < 10; i += 1) range = nextAndPreDay(range, 'next');
    for (let i = 0; i < 10; i += 1) range = nextAndPreDay(range, 'pre');
    expect(range.weekCurrent.getTime()).toBe(before.weekCurrent.getTime());
    expect(range.lastWeekCurrent.getTime()).toBe(before.lastWeekCurrent.getTime());
  });

  test('every week stepped through a whole year starts on a Sunday at midnight and ends on a Saturday at 23:59:59.999', () => {
    let range = currentRange('Weekly', local([2024, 1, 3]));
    // The first step reaches the week of 7 January 2024 and the last one that of 5 January 2025,
    // so both yearly clock changes of a zone are crossed.
    for (let i = 0; i < 53; i += 1) {
      range = nextAndPreDay(range, 'next');
      const { weekCurrent: start, lastWeekCurrent: end } = range;
      // A zone may skip midnight itself (Santiago in September); the day still starts as early as it can.
      expect([start.getDay(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([0, 0, 0, 0]);
      // Where the clock jumps from 00:00 to 01:00, setting midnight lands on 01:00, hence the
      // allowance of one hour.
      expect(start.getHours()).toBeLessThanOrEqual(1);
      expect(fields(end).slice(3)).toEqual([23, 59, 59, 999]);
      expect(end.getDay()).toBe(6);
    }
  });

  test.each<RevenuePeriod>(['Weekly', 'Monthly', 'Yearly'])('%s periods stepped through two years leave no instant between them', (period) => {
    let range = currentRange(period, local([2024, 1, 3]));
    // 105 weeks from 31 December 2023 lead to 4 January 2026, so each period type covers all of
    // 2024 and 2025.
    const steps = period === 'Weekly' ? 105 : period === 'Monthly' ? 24 : 2;
    for (let i = 0; i < steps; i += 1) {
      const next = nextAndPreDay(range, 'next');
      // Both ends of a range are inclusive, so neighbours must differ by exactly 1 ms: 0 would be
      // an overlap, more would lose instants.
      expect(next.weekCurrent.getTime() - range.lastWeekCurrent.getTime()).toBe(1);
      range = next;
    }
  });

  // The last hour of 5 April 2025 in Santiago, where that hour is lived twice, and a few others.
  test.each<[string, number]>([
    ['the repeated hour in Santiago', Date.UTC(2025, 3, 6, 3, 30)],
    ['the first of the two hours', Date.UTC(2025, 3, 6, 2, 30)],
    ['the end of summer time in London', Date.UTC(2024, 9, 27, 1, 30)],
    ['the start of summer time in New York', Date.UTC(2024, 2, 10, 7, 30)],
  ])('%s lies within its own day, week, month and year', (_, instant) => {
    // In Santiago, 02:30 and 03:30 UTC on 6 April 2025 both read 23:30 on 5 April. An end made by
    // setting the clock to 23:59:59.999 would pick the first pass, 02:59:59.999 UTC, and leave the
    // second outside its own day. Taking 1 ms off the next day's start gives 03:59:59.999 UTC.
    const now = new Date(instant);
    for (const period of ['Today', 'Weekly', 'Monthly', 'Yearly'] as const) {
      const { start, end } = periodRange(period, now);
      // The period's name is part of the compared value so that a failure tells which of the four
      // periods broke.
      expect([period, start.getTime() <= instant, instant <= end.getTime()]).toEqual([period, true, true]);
    }
    const day = periodRange('Today', now);
    expect(periodRange('Today', new Date(day.end.getTime() + 1)).start.getTime()).toBe(day.end.getTime() + 1);
  });

  test.each<[RevenuePeriod, Local, string]>([
    ['Weekly', [2024, 3, 13], 'Mar 10 - 16, 2024'],
    ['Weekly', [2024, 4, 2], 'Mar 31 - 6, 2024'],
    ['Weekly', [2024, 12, 31], 'Dec 29 - 4, 2025'],
    ['Monthly', [2024, 3, 20], 'Mar 1 - 31, 2024'],
    ['Monthly', [2024, 2, 1], 'Feb 1 - 29, 2024'],
    ['Yearly', [2024, 8, 8], 'Jan - Dec, 2024'],
  ])('the range text of a %s range around %j reads %p', (period, now, text) => {
    // The month comes from the start and the year from the end. The week of 2 April 2024 runs from
    // 31 March to 6 April, so it reads "Mar 31 - 6, 2024".
    expect(formatDateDashBoard(currentRange(period, local(now)))).toBe(text);
  });

  // 'Today' is covered only here and in the instants above, because SalesRange excludes it. The
  // Sunday row has getDay() 0, so its week starts on that same day.
  test.each<['Today' | 'Weekly' | 'Monthly' | 'Yearly', Local, Local, Local]>([
    ['Today', [2024, 3, 10, 14], [2024, 3, 10], [2024, 3, 10, ...END]],
    ['Weekly', [2024, 3, 10, 14], [2024, 3, 10], [2024, 3, 16, ...END]],
    ['Monthly', [2023, 4, 30, 1], [2023, 4, 1], [2023, 4, 30, ...END]],
    ['Yearly', [2023, 4, 30, 1], [2023, 1, 1], [2023, 12, 31, ...END]],
  ])('the order charts\' %s range', (period, now, start, end) => {
    const range = periodRange(period, local(now));
    expect([fields(range.start), fields(range.end)]).toEqual([fields(local(start)), fields(local(end))]);
  });

  test('a monthly build has one column per day of the month the range starts in', () => {
    const february = currentRange('Monthly', local([2024, 2, 5]));
    // The count comes from day 0 of the following month, which is the last day of this one: 29 in
    // February 2024.
    expect(totalStatisticAmount(february, []).dataOrdersDashBoard.map((c) => c.column)).toEqual(
      Array.from({ length: 29 }, (_, i) => i + 1),
    );
    const april = completeStatusColumns('Monthly', periodRange('Monthly', local([2024, 4, 5])).start, []);
    expect(april).toHaveLength(30);
  });
});

describe('revenue columns', () => {
  const week = () => currentRange('Weekly', local([2024, 3, 13]));

  test('a week has seven columns, Sunday first, filled from the first row of each column number', () => {
    // Rows match by column number from 1 to 7, so 0 and 8 are ignored and the second row for 2 is
    // never reached. The total is 110 + 20.5 = 130.50.
    const build = totalStatisticAmount(week(), [
      { column: 2, value: { subTotal: 100, deliveryFee: 10 } },
      { column: 2, value: { subTotal: 999, deliveryFee: 999 } },
      { column: 0, value: { subTotal: 5000 } },
      { column: 8, value: { subTotal: 5000 } },
      { column: 7, value: { subTotal: 20.5 } },
    ]);
    expect(build.dataOrdersDashBoard.map((c) => c.column)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(build.dataOrdersDashBoard.map((c) => c.value.total)).toEqual([0, 110, 0, 0, 0, 0, 20.5]);
    expect(build.dataOrdersDashBoard[6].value).toEqual({ subTotal: 20.5, deliveryFee: undefined, total: 20.5 });
    expect(build.totalPriceOrdersDashBoard).toBe('130.50');
    // The axis top for 110: it is divided by ten while whole and above 1, giving 1.1 at scale 100;
    // 1 + 5% of 1.1 rounds up to 2, so 200.
    expect(build.totalPriceHight).toEqual({ subTotal: 100, deliveryFee: 10, total: 200 });
    expect(build.dataOrdersDashBoard.every((c) => c.showDetail === undefined)).toBe(true);
  });

  test('a year has twelve columns labelled 1 to 12', () => {
    const build = totalStatisticAmount(currentRange('Yearly', local([2024, 3, 13])), [{ column: 12, value: { deliveryFee: 4 } }]);
    expect(build.dataOrdersDashBoard.map((c) => c.column)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(build.dataOrdersDashBoard[11].value.total).toBe(4);
  });

  test('an empty reply gives zero columns, axis top 0 and the total 0.00', () => {
    const build = totalStatisticAmount(week(), []);
    expect(build.dataOrdersDashBoard.every((c) => c.value.total === 0)).toBe(true);
    expect(build.totalPriceHight.total).toBe(0);
    expect(build.totalPriceOrdersDashBoard).toBe('0.00');
  });

  // Both sums are 100, so only the split between sub-total and fee shows which column was kept.
  test('of two columns with the same largest sum the later one counts', () => {
    const build = totalStatisticAmount(week(), [
      { column: 1, value: { subTotal: 80, deliveryFee: 20 } },
      { column: 4, value: { subTotal: 60, deliveryFee: 40 } },
    ]);
    expect(build.totalPriceHight).toEqual({ subTotal: 60, deliveryFee: 40, total: 200 });
  });

  test('the total groups thousands', () => {
    expect(totalStatisticAmount(week(), [{ column: 3, value: { subTotal: 1234.5 } }]).totalPriceOrdersDashBoard).toBe('1,234.50');
  });

  // The size of the rounding step depends on trailing zeros and decimals. 1234 stops at 123.4 with
  // scale 10, and 123 + 6.17 rounds up to 130, giving 1300. 99.5 is not whole, so it stays at
  // scale 1 and gives 104. NaN counts as 0.
  test.each([
    [1234, 1300], [100, 200], [250, 300], [120, 200], [30, 100], [45, 50], [86, 90], [999, 1040], [1050, 1100],
    [99.5, 104], [12.5, 13], [1500.75, 1576], [7, 10], [1, 2], [0.4, 1], [0, 0], [NaN, 0],
  ])('the axis top of a largest sum %p is %p', (sum, top) => {
    expect(axisTop(sum)).toBe(top);
  });
});

describe('status columns', () => {
  // The start date matters only for a month, whose length it decides, so the weekly test can pass
  // today's start as well.
  const today = () => periodRange('Today', local([2024, 3, 13])).start;

  test('today: every hour from 0 to 23, the reply kept in its place', () => {
    // The reply is deliberately out of order: missing hours are appended after it, and the final
    // sort puts all in place.
    const columns = completeStatusColumns('Today', today(), [{ column: 14, value: { new: 1 } }, { column: 9, value: { failed: 2 } }]);
    expect(columns.map((c) => c.column)).toEqual(Array.from({ length: 24 }, (_, h) => h));
    expect(columns[9].value).toEqual({ failed: 2 });
    expect(columns[0].value).toEqual({});
  });

  // Unlike the revenue columns, which drop unknown numbers, status columns keep whatever numbered
  // rows the reply holds.
  test('a week: columns 1 to 7; a reply column outside stays, in order', () => {
    const columns = completeStatusColumns('Weekly', today(), [{ column: 9, value: { new: 1 } }]);
    expect(columns.map((c) => c.column)).toEqual([1, 2, 3, 4, 5, 6, 7, 9]);
  });

  // The row sums are 4 + 4 + 0 = 8, 2 and 1 + 9 = 10, so the scale is 10. Null and absent counts
  // add 0, and the search starts at 0.
  test.each([
    ['the largest drawn sum, the draft count included', [{ new: 4, completed: 4, draft: 0 }, { new: 2 }, { new: 1, draft: 9 }], 10],
    ['a zero chart', [{}, { new: 0 }], 0],
    ['counts sent as null', [{ new: null, ready: 3 }], 3],
  ])('the scale of every row is %s', (_, values, scale) => {
    expect(statusScale(values.map((value, index) => ({ column: index + 1, value })))).toBe(scale);
  });
});

/*
 * Checks the texts and pictures of the store details and the choice of today's opening interval,
 * mostly as tables of input and expected output. Labels go through a small translator over the
 * English locale file, so expected strings depend on that file. Only the interval tests read the
 * clock fields of a date, so only they are repeated for each time zone.
 */
import { addressLine, descriptionHtml, hoursText, picturesOf, ratingAverage, todayInterval, walletText } from '../storeHome';
import type { OpenTime } from '../../../data';
import { TIME_ZONES, useDeviceTimeZone } from '../../../ui/utils/__tests__/timeZones';
import GB from '../../../assets/locales/GB.json';

/**
 * An unknown key comes back unchanged, so a missing translation shows up as the raw key in a
 * failed comparison.
 */
const t = (key: string) => (GB as Record<string, string>)[key] ?? key;

test.each([
  ['number, name and country, empty parts left out', { peloNum: '12-3-45', name: 'main road', village: '', country: undefined }, '12-3-45, Main road'],
  ['every part capitalised', { peloNum: '1-2-3', name: 'beach road', village: 'apia', country: 'samoa' }, '1-2-3, Beach road, Apia, Samoa'],
  ['no address at all', null, 'None'],
])('the address line: %s', (_, address, line) => {
  expect(addressLine(address, t)).toBe(line);
});

// The order is fixed, Digicel first, whatever order the wallets arrive in. A list holding only
// other services gives an empty text, not the "Not set yet" of an empty list.
test.each([
  ['no wallet', [], 'Not set yet'],
  ['both services', [{ service: 'vodafone' }, { service: 'digicel' }], 'Digicel, Vodafone M-Tala'],
  ['digicel only', [{ service: 'digicel' }], 'Digicel'],
  ['vodafone only', [{ service: 'vodafone' }], 'Vodafone M-Tala'],
  ['neither service', [{ service: 'bank' }], ''],
] as const)('the wallet text with %s', (_, wallets, text) => {
  expect(walletText(wallets as never, t)).toBe(text);
});

// The boundary is 240 itself: a text of exactly that length already gets the dots, although none
// of its characters is dropped.
test.each([
  ['239 characters show whole', 'a'.repeat(239), 'a'.repeat(239)],
  ['240 characters are cut with "..."', 'a'.repeat(240), `${'a'.repeat(240)}...`],
  ['an empty description asks for one', '', '<p>Enter store description</p>'],
  ['a missing one too', undefined, '<p>Enter store description</p>'],
])('the description: %s', (_, description, shown) => {
  expect(descriptionHtml(description)).toBe(shown);
});

test.each([
  ['pictures', ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
  ['an empty list', [], ['no_image']],
  ['no list', undefined, ['no_image']],
])('the carousel of %s', (_, media, pages) => {
  expect(picturesOf(media)).toEqual(pages);
});

// 17 / 4 = 4.25 rounds up to 4.3, and a whole average keeps its decimal, as in "5.0". A star total
// of 0 gives no average even when ratings exist.
test.each([
  [17, 4, '4.3'],
  [10, 3, '3.3'],
  [5, 1, '5.0'],
  [0, 4, undefined],
  [undefined, undefined, undefined],
  // Ratings without a count have no average: never "Infinity" or "NaN".
  [12, 0, undefined],
  [12, undefined, undefined],
])('the average of %p stars over %p ratings is %p', (total, count, average) => {
  expect(ratingAverage(total, count)).toBe(average);
});

test('the hours text pads hours and minutes', () => {
  expect(hoursText({ start: { hour: 9, min: 0 }, end: { hour: 17, min: 30 } })).toBe('09:00 - 17:30');
});

/**
 * Each interval is written as start hour, start minute, end hour, end minute. Weekdays run from 1
 * for Monday to 7 for Sunday.
 */
const day = (weekday: number, ...intervals: [number, number, number, number][]): OpenTime => ({
  weekday,
  enable: true,
  timeIntervals: intervals.map(([sh, sm, eh, em]) => ({ start: { hour: sh, min: sm }, end: { hour: eh, min: em } })),
});

describe.each(TIME_ZONES)("today's interval on a phone in %s", (zone) => {
  useDeviceTimeZone(zone);
  // 2024-03-10 is a Sunday, 2024-03-11 a Monday; the times are the phone's own.
  const at = (date: string, hour: number, min: number) => {
    // The date is split by hand because `new Date('2024-03-10')` means midnight UTC, which is
    // still 9 March on phones west of it.
    const [y, m, d] = date.split('-').map(Number);
    return new Date(y, m - 1, d, hour, min);
  };
  // Monday's intervals overlap from 11:00 to 12:00 on purpose, and Tuesday has no entry.
  const week = [day(1, [9, 0, 12, 0], [11, 0, 17, 30]), day(7, [9, 0, 17, 30])];

  // Times compare as hour * 100 + minute. At 11:30, 1130 lies in both 900-1200 and 1100-1730, and
  // the later match replaces the earlier. At 17:30 the end 1730 is no longer greater than now, so
  // nothing is found.
  test.each([
    ['Sunday counts as 7', '2024-03-10', 10, 0, '09:00 - 17:30'],
    ['an interval counts from its start', '2024-03-10', 9, 0, '09:00 - 17:30'],
    ['its end is excluded', '2024-03-10', 17, 30, undefined],
    ['of two intervals holding now, the later one', '2024-03-11', 11, 30, '11:00 - 17:30'],
    ['before the first interval there is none', '2024-03-11', 8, 59, undefined],
    ['a day without an entry has none', '2024-03-12', 10, 0, undefined],
  ])('%s', (_, date, hour, min, text) => {
    const interval = todayInterval(week, at(date, hour, min));
    expect(interval ? hoursText(interval) : undefined).toBe(text);
  });

  // The switched-off day has an interval that contains noon, so only its `enable` flag can rule it
  // out.
  test.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a day switched off', [{ ...day(7, [0, 0, 23, 59]), enable: false }]],
    ['a day without intervals', [{ weekday: 7, enable: true }]],
  ])('%s gives no interval', (_, openTimes) => {
    expect(todayInterval(openTimes as OpenTime[] | undefined, at('2024-03-10', 12, 0))).toBeUndefined();
  });
});

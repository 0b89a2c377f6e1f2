/*
 * Checks whether a store counts as open at a faked current instant, with its weekly hours read on
 * the store's clock rather than the phone's. Instants are built from a local time plus an offset,
 * and `openAt` sets the clock to one before asking for the answer. The first block repeats its
 * cases on several device zones, so an answer that leaned on the phone's zone would fail there.
 * The phone's zone decides only when the offset text is absent or malformed, which the last block
 * checks on two phones.
 */
import { isValidStoreOpenTimes, type OpenTimeLike } from '../openTimes';
import { getTimeZone } from '../timezone';
import { TIME_ZONES, useDeviceTimeZone } from './timeZones';
import { deepFreeze } from '../../../../test/support/deepFreeze';

// 2023-03-05 is a Sunday, 2023-03-06 a Monday, 2023-03-07 a Tuesday.
const at = (localDateTime: string, offset: string) => new Date(`${localDateTime}:00${offset}`);

/**
 * Builds an enabled entry from pairs of "HH:MM" texts, so day(1, ['08:10', '08:40']) is Monday
 * with one interval from hour 8, min 10 to hour 8, min 40. Without pairs the interval list is
 * empty.
 */
const day = (weekday: number, ...intervals: [string, string][]): OpenTimeLike => ({
  weekday,
  enable: true,
  timeIntervals: intervals.map(([start, end]) => {
    const [sh, sm] = start.split(':').map(Number);
    const [eh, em] = end.split(':').map(Number);
    return { start: { hour: sh, min: sm }, end: { hour: eh, min: em } };
  }),
});

/**
 * Needs the fake timers that beforeEach installs, since setSystemTime moves only Jest's fake
 * clock.
 */
function openAt(instant: Date, openTimes: readonly OpenTimeLike[] | null | undefined, offset?: string | null) {
  jest.setSystemTime(instant);
  return isValidStoreOpenTimes(openTimes, offset);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(TIME_ZONES)('on a phone in %s', (zone) => {
  useDeviceTimeZone(zone);

  describe.each(['+13:00', '-09:30', '+05:45'])('a store at %s', (offset) => {
    const mondayNineToFive = [day(1, ['09:00', '17:00'])];

    // Both limits are inclusive: 09:00 and 17:00 are open, 08:59 and 17:01 are not. The last two
    // rows lie within the hours but on Tuesday and Sunday, which the list does not have.
    test.each([
      ['2023-03-06T09:00', true],
      ['2023-03-06T12:30', true],
      ['2023-03-06T17:00', true],
      ['2023-03-06T08:59', false],
      ['2023-03-06T17:01', false],
      ['2023-03-07T10:00', false],
      ['2023-03-05T10:00', false],
    ])('Monday 09:00-17:00 at store time %s: open %p', (time, open) => {
      expect(openAt(at(time, offset), mondayNineToFive, offset)).toBe(open);
    });

    // Start and end share hour 8, so comparing hours alone cannot decide: 08:05 and 08:50 must be
    // told apart from 08:25 by their minutes.
    test.each([
      ['08:05', false],
      ['08:10', true],
      ['08:25', true],
      ['08:40', true],
      ['08:50', false],
    ])('interval 08:10-08:40 at %s: open %p', (time, open) => {
      expect(openAt(at(`2023-03-06T${time}`, offset), [day(1, ['08:10', '08:40'])], offset)).toBe(open);
    });

    test('the seconds of the end minute still count', () => {
      // 59,000 ms after 17:00 is 17:00:59, so closing takes effect at 17:01:00 and not at
      // 17:00:00.
      const instant = new Date(at('2023-03-06T17:00', offset).getTime() + 59_000);
      expect(openAt(instant, mondayNineToFive, offset)).toBe(true);
    });

    // JavaScript's getDay gives 0 for Sunday, so 7 has to be matched to it. The list is frozen so
    // that the matching cannot be done by rewriting the caller's entry.
    test('Sunday is stored as weekday 7, and the caller entry is left as it was', () => {
      const openTimes = deepFreeze([day(7, ['10:00', '14:00'])]);
      expect(openAt(at('2023-03-05T11:00', offset), openTimes, offset)).toBe(true);
      expect(openAt(at('2023-03-05T15:00', offset), openTimes, offset)).toBe(false);
      expect(openAt(at('2023-03-06T11:00', offset), openTimes, offset)).toBe(false);
      expect(openTimes[0].weekday).toBe(7);
    });

    test('several intervals of one day', () => {
      const openTimes = [day(1, ['08:00', '10:00'], ['14:00', '18:00'])];
      expect(openAt(at('2023-03-06T12:00', offset), openTimes, offset)).toBe(false);
      expect(openAt(at('2023-03-06T15:00', offset), openTimes, offset)).toBe(true);
    });
  });

  // This instant lies inside Monday 09:00-17:00, so each row below is closed because of its
  // entries and not because of the time.
  const mondayTen = at('2023-03-06T10:00', '+13:00');
  // Entries for the same weekday are not merged: the last enabled one replaces the earlier ones,
  // even when it brings no intervals.
  test.each<[string, OpenTimeLike[]]>([
    ['a later enabled entry replaces an earlier one', [day(1, ['09:00', '17:00']), day(1, ['18:00', '20:00'])]],
    ['a disabled day', [{ ...day(1, ['09:00', '17:00']), enable: false }]],
    ['a day without the enable flag', [{ weekday: 1, timeIntervals: day(1, ['09:00', '17:00']).timeIntervals }]],
    ['an enabled day with no intervals', [day(1)]],
    ['an enabled day without an interval list', [{ weekday: 1, enable: true, timeIntervals: null }]],
    ['a later entry without intervals', [day(1, ['09:00', '17:00']), { weekday: 1, enable: true }]],
  ])('closed: %s', (_, openTimes) => {
    expect(openAt(mondayTen, openTimes, '+13:00')).toBe(false);
  });

  // Disabled entries are passed over before the last one is chosen, so they do not hide an earlier
  // enabled entry.
  test('a disabled later entry leaves the earlier enabled one', () => {
    const openTimes = [day(1, ['09:00', '17:00']), { ...day(1, ['18:00', '20:00']), enable: false }];
    expect(openAt(mondayTen, openTimes, '+13:00')).toBe(true);
  });

  test.each([null, undefined])('a missing list (%p) is closed', (openTimes) => {
    expect(openAt(mondayTen, openTimes, '+13:00')).toBe(false);
  });

  test.each([undefined, null, '', '13:00', '+1300', 'GMT+13:00', '+13:60', '+13', 'Pacific/Apia'])(
    'an empty or malformed offset %p uses the phone offset',
    (offset) => {
      const openTimes = [day(1, ['09:00', '17:00']), day(2, ['09:00', '17:00'])];
      // The right answer differs from phone to phone, so the same call with the phone's own offset
      // text serves as the expected value. Tuesday 02:00 at +13:00, for instance, is Monday 13:00
      // in UTC: open on a UTC phone, closed on one in Apia.
      for (const time of ['2023-03-06T08:30', '2023-03-06T10:00', '2023-03-07T02:00', '2023-03-07T16:59']) {
        const instant = at(time, '+13:00');
        expect(openAt(instant, openTimes, offset)).toBe(openAt(instant, openTimes, getTimeZone()));
      }
    },
  );
});

describe('without an offset text the phone zone decides', () => {
  const openTimes = [day(1, ['09:00', '17:00'])];
  const mondayTenInApia = at('2023-03-06T10:00', '+13:00'); // Sunday 21:00 UTC

  describe('a phone at +13:00', () => {
    useDeviceTimeZone('Pacific/Apia');
    test('gives the answer of a store at +13:00', () => {
      expect(openAt(mondayTenInApia, openTimes)).toBe(true);
      expect(openAt(mondayTenInApia, openTimes, '+13:00')).toBe(true);
    });
  });

  describe('a phone at UTC', () => {
    useDeviceTimeZone('UTC');
    test('reads the same instant as Sunday', () => {
      expect(openAt(mondayTenInApia, openTimes)).toBe(false);
      expect(openAt(mondayTenInApia, openTimes, 'bad')).toBe(false);
    });
  });
});

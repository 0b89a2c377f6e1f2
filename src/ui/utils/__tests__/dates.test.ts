/*
 * Checks the date texts against fixed expectations, once per phone time zone. The local formatters
 * have to follow the zone and the UTC formatter must ignore it, so one instant close to a date
 * change is used for both. Padding, unreadable input and ages are covered as well.
 */
import {
  formatDate,
  formatShortDate,
  formatTime,
  formatTimeClient,
  formatUTCDate,
  getAgeFromBirthDate,
} from '../dates';
import { TIME_ZONES, useDeviceTimeZone } from './timeZones';

const INSTANT = '2023-03-06T20:05:00.000Z';
/**
 * The same moment as text, Date and milliseconds; all three must give identical results.
 */
const INSTANT_FORMS = [INSTANT, new Date(INSTANT), Date.parse(INSTANT)];

// The same instant read on a phone in each zone.
const LOCAL_TEXTS = {
  UTC: { short: '6/3/2023 | 20:05', day: 'Monday', ddmmyy: '06/03/2023', hhmm: '20:05', long: 'Monday, 6 March 2023' },
  'Pacific/Apia': { short: '7/3/2023 | 9:05', day: 'Tuesday', ddmmyy: '07/03/2023', hhmm: '09:05', long: 'Tuesday, 7 March 2023' },
  'Asia/Kathmandu': { short: '7/3/2023 | 1:50', day: 'Tuesday', ddmmyy: '07/03/2023', hhmm: '01:50', long: 'Tuesday, 7 March 2023' },
  'Pacific/Marquesas': { short: '6/3/2023 | 10:35', day: 'Monday', ddmmyy: '06/03/2023', hhmm: '10:35', long: 'Monday, 6 March 2023' },
  'America/Santiago': { short: '6/3/2023 | 17:05', day: 'Monday', ddmmyy: '06/03/2023', hhmm: '17:05', long: 'Monday, 6 March 2023' },
} as const;

describe.each(TIME_ZONES)('on a phone in %s', (zone) => {
  useDeviceTimeZone(zone);
  // The cast hides a missing key: a zone added to TIME_ZONES needs its own row in LOCAL_TEXTS, or
  // expected is undefined.
  const expected = LOCAL_TEXTS[zone as keyof typeof LOCAL_TEXTS];

  test.each(INSTANT_FORMS)('local texts of %p', (instant) => {
    const [dd, mm, yyyy] = expected.ddmmyy.split('/');
    expect(formatShortDate(instant)).toBe(expected.short);
    expect(formatDate(instant)).toBe(expected.long);
    expect(formatTime(instant)).toEqual({
      DDMMYY_HHMM: `${expected.ddmmyy} ${expected.hhmm}`,
      DAY_DDMMYY: `${expected.day}, ${expected.ddmmyy}`,
      HHMM: expected.hhmm,
      DDMMYY: expected.ddmmyy,
      YYMMDD: `${yyyy}/${mm}/${dd}`,
      HHMM_DDMMYY: `${expected.hhmm} ${expected.ddmmyy}`,
    });
  });

  // In Pacific/Apia the local date is already 7 March, yet these texts must stay on the 6th.
  test.each(INSTANT_FORMS)('UTC texts of %p do not follow the phone', (instant) => {
    expect(formatUTCDate(instant)).toEqual({ YYMMDD: '2023/03/06', DDMMYY: '06/03/2023', MMDDYY: '03/06/2023' });
  });

  describe('age from a birth date', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(INSTANT) });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    test('counts whole years between calendar dates of the phone', () => {
      // Read inside the test, so the frozen instant is split into the date of the zone under test:
      // the 7th in Apia, the 6th in UTC.
      const today = new Date();
      const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
      expect(getAgeFromBirthDate(new Date(y - 18, m, d))).toBe(18);
      // Born one day later, the person is still 17. The next line shows that a birth time of 23:59
      // on the day before does not delay the count.
      expect(getAgeFromBirthDate(new Date(y - 18, m, d + 1))).toBe(17);
      expect(getAgeFromBirthDate(new Date(y - 18, m, d - 1, 23, 59))).toBe(18);
      expect(getAgeFromBirthDate(new Date(y - 18, m + 1, 1).getTime())).toBe(17);
      expect(getAgeFromBirthDate(new Date(y - 40, m - 1, 28).toISOString())).toBe(40);
    });
  });
});

// These cases sit outside the zone blocks and expect the UTC fields, so they need a phone zone of
// UTC. The short form pads minutes but not day, month or hour, and the year keeps four digits, as
// in 0800.
test.each([
  ['2023-12-31T23:59:00Z', '31/12/2023 | 23:59', '31/12/2023 23:59'],
  ['2024-01-01T00:00:00Z', '1/1/2024 | 0:00', '01/01/2024 00:00'],
  ['0800-02-03T04:05:00Z', '3/2/0800 | 4:05', '03/02/0800 04:05'],
])('padding of %p', (instant, short, full) => {
  expect(formatShortDate(instant)).toBe(short);
  expect(formatTime(instant).DDMMYY_HHMM).toBe(full);
});

test.each(['not a date', '', NaN])('an unreadable instant %p gives empty texts', (instant) => {
  expect(formatShortDate(instant)).toBe('');
  expect(formatDate(instant)).toBe('');
  expect(Object.values(formatTime(instant))).toEqual(['', '', '', '', '', '']);
  expect(formatUTCDate(instant)).toEqual({ YYMMDD: '', DDMMYY: '', MMDDYY: '' });
  // There is no empty text for a number, so the age is NaN, and every ordering comparison with it
  // is false.
  expect(getAgeFromBirthDate(instant)).toBeNaN();
});

// Only values below 10 become padded strings; larger ones stay numbers, so one result can mix both
// types, as 10:09 does.
test.each([
  [{ hour: 9, min: 5 }, { hour: '09', min: '05' }],
  [{ hour: 0, min: 0 }, { hour: '00', min: '00' }],
  [{ hour: 14, min: 30 }, { hour: 14, min: 30 }],
  [{ hour: 10, min: 9 }, { hour: 10, min: '09' }],
  [undefined, {}],
])('formatTimeClient of %p gives %p', (time, padded) => {
  expect(formatTimeClient(time)).toEqual(padded);
});

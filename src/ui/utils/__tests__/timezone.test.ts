/*
 * Pins the offset texts, such as +05:45, that come from the phone's own zone, from a named zone
 * and from the fixed list of choices. The clock is faked wherever an offset is compared with a
 * written value, since summer time makes it depend on the day. The named zones are repeated on
 * each device zone to show that the phone has no influence on them.
 */
import { getTimeZone, getTimezoneGMT, parseOffset, TIMEZONE_OFFSETS } from '../timezone';
import { TIME_ZONES, useDeviceTimeZone } from './timeZones';

/**
 * Needs an entry for each zone in TIME_ZONES, or the expected text would be undefined.
 */
const DEVICE_OFFSETS: Record<string, string> = {
  UTC: '+00:00',
  'Pacific/Apia': '+13:00',
  'Asia/Kathmandu': '+05:45',
  'Pacific/Marquesas': '-09:30',
  // In January, its summer.
  'America/Santiago': '-03:00',
};

describe.each(TIME_ZONES)('on a phone in %s', (zone) => {
  useDeviceTimeZone(zone);

  test('getTimeZone gives the offset text found in the offset list', () => {
    // One day for every run: a zone with summer time changes its offset over the year.
    jest.useFakeTimers({ now: new Date('2023-01-15T12:00:00Z') });
    // The finally block brings the real clock back even when an expectation throws.
    try {
      expect(getTimeZone()).toBe(DEVICE_OFFSETS[zone]);
      expect(TIMEZONE_OFFSETS).toContain(getTimeZone());
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['UTC', '+00:00'],
    ['Pacific/Apia', '+13:00'],
    ['Asia/Kathmandu', '+05:45'],
    ['Pacific/Marquesas', '-09:30'],
    ['Pacific/Chatham', '+13:45'],
  ])('getTimezoneGMT of %p gives %p whatever the phone', (name, offset) => {
    jest.useFakeTimers({ now: new Date('2023-01-15T12:00:00Z') });
    try {
      expect(getTimezoneGMT(name)).toBe(offset);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('getTimezoneGMT follows summer time of the named zone', () => {
  jest.useFakeTimers({ now: new Date('2023-07-15T12:00:00Z') });
  try {
    expect(getTimezoneGMT('America/New_York')).toBe('-04:00');
    // Only the date moves, from July to January, so the offset has to be worked out at each call
    // and not remembered per zone.
    jest.setSystemTime(new Date('2023-01-15T12:00:00Z'));
    expect(getTimezoneGMT('America/New_York')).toBe('-05:00');
  } finally {
    jest.useRealTimers();
  }
});

test('getTimezoneGMT of an unknown zone gives no text', () => {
  expect(getTimezoneGMT('Nowhere/Atlantis')).toBeUndefined();
});

test('the offset list holds 39 well-formed offsets in rising order', () => {
  const minutes = TIMEZONE_OFFSETS.map(parseOffset);
  expect(minutes).toHaveLength(39);
  expect(minutes.every((value) => value !== undefined)).toBe(true);
  // Sorting works in place, hence the copy; sorting the original would make the comparison pass in
  // any order.
  expect([...(minutes as number[])].sort((a, b) => a - b)).toEqual(minutes);
  // Equal neighbours would still count as sorted, so the set rules out duplicates.
  expect(new Set(minutes).size).toBe(39);
  expect([TIMEZONE_OFFSETS[0], TIMEZONE_OFFSETS[38]]).toEqual(['-11:00', '+14:00']);
});

/*
 * Checks that a birthday remains a calendar date on its way between picker, screen and server. A
 * picked Date is read by its local fields and a server value by its UTC fields; both become a
 * plain record whose months count from 1, so no time zone can shift it later.
 */
import {
  birthdayText,
  birthdayToSend,
  isOldEnough,
  latestBirthday,
  latestBirthdayInstant,
  pickedBirthday,
  serverBirthday,
} from '../birthday';

/** 8 in the morning of 3 March 1990 on a phone 13 hours ahead of UTC, where it is still 2 March. */
function morningAhead(): Date {
  // 19:00 UTC plus 13 hours is 08:00 the next day. Only the local getters are replaced, so code
  // that read the UTC fields would return the 2nd.
  const instant = new Date('1990-03-02T19:00:00.000Z');
  instant.getFullYear = () => 1990;
  instant.getMonth = () => 2;
  instant.getDate = () => 3;
  return instant;
}

test('a picked day keeps its local calendar date, shown and sent alike', () => {
  const picked = pickedBirthday(morningAhead());
  expect(picked).toEqual({ year: 1990, month: 3, day: 3 });
  expect(birthdayText(picked)).toBe('03/03/1990');
  expect(birthdayToSend(picked)).toBe('1990/03/03');
});

test.each([
  ['1990-03-02T20:00:00.000Z', { year: 1990, month: 3, day: 2 }, '02/03/1990'],
  ['1990-03-02', { year: 1990, month: 3, day: 2 }, '02/03/1990'],
  [null, undefined, ''],
  [undefined, undefined, ''],
  ['', undefined, ''],
  ['not a date', undefined, ''],
])('the server birthday %p is read as its UTC date', (value, date, text) => {
  expect(serverBirthday(value)).toEqual(date);
  expect(birthdayText(serverBirthday(value))).toBe(text);
});

// Months count from 0 in Date but from 1 in the record. The time of day is ignored: 00:30 on the
// birthday is enough. On 29 February 2024 the limit is 28 February 2006, as 2006 has no 29th.
test.each([
  // today, birthday, old enough
  [new Date(2024, 5, 15, 0, 30), { year: 2006, month: 6, day: 15 }, true],
  [new Date(2024, 5, 15, 23, 30), { year: 2006, month: 6, day: 16 }, false],
  [new Date(2024, 5, 15), { year: 2006, month: 6, day: 14 }, true],
  [new Date(2024, 1, 29), { year: 2006, month: 2, day: 28 }, true],
  [new Date(2024, 1, 29), { year: 2006, month: 3, day: 1 }, false],
])('on %s someone born %o is old enough: %p', (now, birthday, expected) => {
  expect(isOldEnough(birthday, now)).toBe(expected);
});

test('the latest birthday is today less 18 years, and the picker may reach its last instant', () => {
  const now = new Date(2024, 1, 29, 9, 0);
  expect(latestBirthday(now)).toEqual({ year: 2006, month: 2, day: 28 });
  const latest = latestBirthdayInstant(now);
  expect(pickedBirthday(latest)).toEqual({ year: 2006, month: 2, day: 28 });
  expect(latest.getHours()).toBe(23);
});

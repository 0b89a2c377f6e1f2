/*
 * Checks two things the order list depends on: the UTC bounds sent for a picked calendar day, and
 * the merging of a further page into the held rows. The first suite runs once per table row under
 * that row's device zone, and the second tags `code` to show which version of a row was kept.
 */
import { useDeviceTimeZone } from '../../../../ui/utils/__tests__/timeZones';
import { mergeRows } from '../../../../data';
import { dayEnd, dayStart, pageVariables, EMPTY_FIELDS } from '../orderListModel';

describe.each([
  ['UTC', '2024-06-15T00:00:00.000Z', '2024-06-15T23:59:59.999Z'],
  ['Pacific/Apia', '2024-06-14T11:00:00.000Z', '2024-06-15T10:59:59.999Z'],
  ['America/New_York', '2024-06-15T04:00:00.000Z', '2024-06-16T03:59:59.999Z'],
])('on a phone in %s', (zone, start, end) => {
  useDeviceTimeZone(zone);

  test(`the 15th of June runs from ${start} to ${end}`, () => {
    // Months count from 0, so 5 is June. The parts are read in the device's zone, and 13:45 shows
    // that the time of day is dropped.
    const picked = new Date(2024, 5, 15, 13, 45);
    expect([dayStart(picked), dayEnd(picked)]).toEqual([start, end]);
    expect(pageVariables({ ...EMPTY_FIELDS, from: picked, to: picked }, 'new', 1)).toMatchObject({ from: start, to: end });
  });
});

describe('a further page merges by id', () => {
  const rows = (ids: string[], tag = '') => ids.map((id) => ({ _id: id, code: `${id}${tag}` }));

  test('an order held already takes its new version in place; new ones follow in page order', () => {
    expect(mergeRows(rows(['a', 'b', 'c']), [...rows(['b'], '*'), ...rows(['d', 'e'])]).map((o) => o.code)).toEqual(['a', 'b*', 'c', 'd', 'e']);
  });

  test('the held rows are not changed', () => {
    // The freeze is shallow: adding or replacing an entry throws, while edits inside a row are
    // caught by the comparison below.
    const held = Object.freeze(rows(['a']));
    mergeRows(held, rows(['a', 'b']));
    expect(held).toEqual(rows(['a']));
  });
});

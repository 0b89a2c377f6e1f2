/*
 * Checks the pure rules behind the opening-hours screen, with no rendering or server. The cases
 * follow a week's path: stored hours are laid over the default rows, a picked time is tested
 * against its day, and the rows become the payload to save. Small builders turn texts such as
 * 09:00 into the clock objects the rules work on.
 */
import { defaultWeek, isPickAllowed, layOver, openTimesPayload, type DayRow } from '../openDays';

const clock = (text: string) => {
  const [hour, min] = text.split(':').map(Number);
  return { hour, min };
};
/**
 * Builds an open Monday without picker flags, the shape layOver gives to intervals taken from a
 * record.
 */
const day = (...intervals: [string, string][]): DayRow => ({
  name: 'Monday',
  weekday: 1,
  enable: true,
  timeIntervals: intervals.map(([start, end]) => ({ start: clock(start), end: clock(end) })),
});

describe('laying the store\'s hours over the week', () => {
  test('no opening times leave seven closed days of 09:00 to 23:59', () => {
    const rows = layOver(defaultWeek(), []);
    expect(rows.map((row) => [row.name, row.weekday, row.enable])).toEqual([
      ['Monday', 1, false], ['Tuesday', 2, false], ['Wednesday', 3, false], ['Thursday', 4, false],
      ['Friday', 5, false], ['Saturday', 6, false], ['Sunday', 7, false],
    ]);
    // Comparing JSON texts makes key order count as well: start, end, focus1, focus2, as
    // defaultInterval writes them.
    expect(rows.every((row) => JSON.stringify(row.timeIntervals) === JSON.stringify([{ start: clock('09:00'), end: clock('23:59'), focus1: false, focus2: false }]))).toBe(true);
  });

  test('an enabled day without intervals keeps the default one; weekday 0 is ignored', () => {
    const rows = layOver(defaultWeek(), [
      { weekday: 2, enable: true, timeIntervals: [] },
      { weekday: 0, enable: true, timeIntervals: [{ start: clock('01:00'), end: clock('02:00') }] },
      { weekday: 3, enable: true, timeIntervals: [{ start: clock('08:00'), end: clock('12:00') }, { start: clock('13:00'), end: clock('18:30') }] },
    ]);
    expect(rows[1]).toMatchObject({ enable: true, timeIntervals: [{ start: clock('09:00'), end: clock('23:59') }] });
    // Sunday is weekday 7. The record for weekday 0 matches no row, so its 01:00 start does not
    // turn up here.
    expect(rows[6]).toMatchObject({ weekday: 7, enable: false, timeIntervals: [{ start: clock('09:00') }] });
    expect(rows[2].timeIntervals).toEqual([{ start: clock('08:00'), end: clock('12:00') }, { start: clock('13:00'), end: clock('18:30') }]);
  });
});

describe('a picked time', () => {
  const twoIntervals = day(['09:00', '12:00'], ['14:00', '23:59']);
  test.each<[string, number, 1 | 2, string, boolean]>([
    ['a start after its end', 0, 1, '12:01', false],
    ['a start equal to its end', 0, 1, '12:00', true],
    ['an end before its start', 0, 2, '08:59', false],
    ['a first end of 11:00', 0, 2, '11:00', true],
    ['a second start inside the first interval', 1, 1, '11:00', false],
    ['a second start on the first end', 1, 1, '12:00', true],
    ['a second end inside the first interval', 1, 2, '10:00', false],
  ])('%s is %p', (_case, index, end, time, allowed) => {
    // The last case needs a second interval starting at 08:00. With the usual 14:00 start, an end
    // of 10:00 would already be refused for preceding its start, and the rule about the first
    // interval would go untested. Here 1000 passes 800 and fails for lying between 900 and 1200.
    const row = end === 2 && index === 1 ? day(['09:00', '12:00'], ['08:00', '23:59']) : twoIntervals;
    expect(isPickAllowed(row, index, end, clock(time))).toBe(allowed);
  });
});

describe('the week to save', () => {
  const week = (monday: DayRow) => [monday, ...defaultWeek().slice(1)];

  // Bounds count as shared, so a second interval starting at 12:00 is refused after a first ending
  // at 12:00, although the same time is allowed as a pick.
  test.each<[string, [string, string][]]>([
    ['touching the first end', [['09:00', '12:00'], ['12:00', '23:59']]],
    ['overlapping it', [['09:00', '12:00'], ['11:00', '13:00']]],
    ['enclosing it', [['10:00', '12:00'], ['08:00', '20:00']]],
    ['lying inside it', [['08:00', '20:00'], ['10:00', '12:00']]],
  ])('a second interval %s is refused', (_case, intervals) => {
    expect(openTimesPayload(week(day(...intervals)))).toBeUndefined();
  });

  // The overlap check does not look at enable, so hours hidden behind a closed day still stop the
  // whole week.
  test('a closed day with overlapping intervals also blocks the save', () => {
    expect(openTimesPayload(week({ ...day(['09:00', '12:00'], ['10:00', '11:00']), enable: false }))).toBeUndefined();
  });

  test('sends seven records Monday to Sunday with their intervals and flags, and no picker flags', () => {
    // An interval of no length, 12:00 to 12:00, is valid. The next starts at 13:00, and 1300 >
    // 1200 means no overlap. The focus1 flag is there to show that it is dropped.
    const payload = openTimesPayload(week({ ...day(['12:00', '12:00'], ['13:00', '14:00']), timeIntervals: [{ start: clock('12:00'), end: clock('12:00'), focus1: true }, { start: clock('13:00'), end: clock('14:00') }] }));
    expect(payload?.map((entry) => entry.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(payload?.[0]).toEqual({
      weekday: 1,
      timeIntervals: [{ start: clock('12:00'), end: clock('12:00') }, { start: clock('13:00'), end: clock('14:00') }],
      enable: true,
    });
    expect(payload?.[6]).toEqual({ weekday: 7, timeIntervals: [{ start: clock('09:00'), end: clock('23:59') }], enable: false });
  });
});

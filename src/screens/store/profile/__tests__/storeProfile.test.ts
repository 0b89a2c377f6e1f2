import type { Wallet } from '../../../../data';
import { addressLine, childrenLine, descriptionPreview, renderTimeFormat, selectTime, walletText } from '../storeProfile';

const t = (key: string) => `«${key}»`;

describe('today\'s interval', () => {
  // 2026-12-27 is a Sunday; Jest runs in UTC, so these are the phone's local times.
  const sunday = (hour: number, min: number) => new Date(2026, 11, 27, hour, min);
  const sundayHours = [
    { weekday: 6, enable: true, timeIntervals: [{ start: { hour: 0, min: 0 }, end: { hour: 23, min: 59 } }] },
    { weekday: 7, enable: true, timeIntervals: [{ start: { hour: 9, min: 0 }, end: { hour: 17, min: 0 } }] },
  ];

  test.each([
    [9, 0, '09:00 - 17:00'],
    [16, 59, '09:00 - 17:00'],
    [17, 0, ''],
    [8, 59, ''],
  ])('on a Sunday at %i:%i the weekday-7 entry gives %p', (hour, min, text) => {
    expect(renderTimeFormat(selectTime(sundayHours, sunday(hour, min)))).toBe(text);
  });

  test('a closed day, a day without intervals and a missing day give no interval; the last holding interval wins', () => {
    const at = sunday(12, 0);
    expect(selectTime([{ weekday: 7, enable: false, timeIntervals: sundayHours[1].timeIntervals }], at)).toBeUndefined();
    expect(selectTime([{ weekday: 7, enable: true }], at)).toBeUndefined();
    expect(selectTime([sundayHours[0]], at)).toBeUndefined();
    const both = [{ weekday: 7, enable: true, timeIntervals: [{ start: { hour: 8, min: 0 }, end: { hour: 14, min: 0 } }, { start: { hour: 11, min: 5 }, end: { hour: 13, min: 0 } }] }];
    expect(renderTimeFormat(selectTime(both, at))).toBe('11:05 - 13:00');
  });
});

test.each<[Wallet[], string]>([
  [[], '«error.notSetYet.alert.message»'],
  [[{ service: 'vodafone' }], 'Vodafone M-Tala'],
  [[{ service: 'digicel' }], 'Digicel'],
  [[{ service: 'vodafone' }, { service: 'digicel' }], 'Digicel, Vodafone M-Tala'],
  [[{ service: 'bank' as Wallet['service'] }], ''],
])('wallets %j read %p', (wallets, text) => {
  expect(walletText(wallets, t)).toBe(text);
});

test.each([
  ['', '<p>Enter store description</p>'],
  ['a'.repeat(239), 'a'.repeat(239)],
  ['a'.repeat(240), `${'a'.repeat(240)}...`],
  ['b'.repeat(300), `${'b'.repeat(240)}...`],
])('a description of %#: its preview', (description, preview) => {
  expect(descriptionPreview(description)).toBe(preview);
});

test('the address line capitalises each part and leaves out empty ones', () => {
  expect(addressLine({ peloNum: '12-34-56', name: '', village: 'asau', country: 'samoa' })).toBe('12-34-56, Asau, Samoa');
  expect(addressLine({ peloNum: '', name: '', village: '', country: '' })).toBe('');
});

test.each([
  [[], ''],
  [[{ name: 'Tea' }, { name: 'Coffee' }], 'Tea, Coffee'],
  [[{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }], 'A, B, C,...'],
])('sub-categories %j read %p', (childrens, line) => {
  expect(childrenLine(childrens)).toBe(line);
});

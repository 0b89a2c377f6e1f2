/*
 * Checks the pure helpers behind the address screens: the pattern that decides whether a text is a
 * whole address number, the one-line text of a place, its position, and the flat address handed
 * back after a save. The pattern is tried on chosen texts and then over whole number ranges.
 */
import { PELO_NUM_REGEX, addressLine, flatAddress, positionOf } from '../peloNum';

describe('the address-number format', () => {
  // Besides the limits, the rows rule out leading zeros, surrounding spaces, a fourth part and
  // dashes other than the plain hyphen.
  it.each([
    ['1-1-1', true],
    ['871-1000-1000', true],
    ['12-5-7', true],
    ['870-999-10', true],
    ['99-100-1000', true],
    ['872-1-1', false],
    ['900-1-1', false],
    ['0-5-5', false],
    ['12-0-5', false],
    ['12-5-1001', false],
    ['12-1000-2000', false],
    ['12-5', false],
    ['12-5-', false],
    ['12-5-5-5', false],
    ['12-5-5 ', false],
    [' 12-5-5', false],
    ['07-5-5', false],
    ['12-05-5', false],
    ['1a-5-5', false],
    ['12–5–5', false],
    ['', false],
  ])('%j matches: %s', (text, matches) => {
    expect(PELO_NUM_REGEX.test(text)).toBe(matches);
  });

  test('every first part from 1 to 871 matches, and none beyond', () => {
    const matching = Array.from({ length: 1200 }, (_, index) => index).filter((zone) => PELO_NUM_REGEX.test(`${zone}-1-1`));
    // Zero and 872 to 1199 are tried as well, so a gap or an overrun in the pattern would show.
    expect(matching).toEqual(Array.from({ length: 871 }, (_, index) => index + 1));
  });

  test('every other part from 1 to 1000 matches, and none beyond', () => {
    const parts = Array.from({ length: 1300 }, (_, index) => index);
    // Index and value are equal in parts, so slice(1, 1001) is 1 to 1000.
    expect(parts.filter((part) => PELO_NUM_REGEX.test(`5-${part}-1`))).toEqual(parts.slice(1, 1001));
    expect(parts.filter((part) => PELO_NUM_REGEX.test(`5-1-${part}`))).toEqual(parts.slice(1, 1001));
  });
});

describe('places', () => {
  it.each([
    [{ peloNum: '1-2-3', name: 'Wharf', village: 'Salelologa', country: 'Samoa' }, '1-2-3, Wharf, Salelologa, Samoa'],
    [{ peloNum: '1-2-3', name: '', village: 'Salelologa', country: 'Samoa' }, '1-2-3, Salelologa, Samoa'],
    [{ name: 'Wharf', village: null, country: 'Samoa' }, 'Wharf, Samoa'],
    [{}, ''],
  ])('the address line of %j is %j', (place, line) => {
    // A missing, null or empty part is left out together with its comma.
    expect(addressLine(place as never)).toBe(line);
  });

  it.each([
    [{ location: { coordinates: [-172.2, -13.7] } }, { latitude: -13.7, longitude: -172.2 }],
    [{ location: { coordinates: [] } }, undefined],
    [{ location: { coordinates: ['-172.2', '-13.7'] } }, undefined],
    [{ location: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the position of %j is %j', (place, position) => {
    // Coordinates come longitude first, and numeric strings are refused, not converted.
    expect(positionOf(place)).toEqual(position);
  });

  test('the flat address takes the saved texts and position, the one sent when the reply has none', () => {
    const sent = { latitude: -13.7, longitude: -172.2 };
    expect(flatAddress({ name: 'Wharf', village: null, country: 'Samoa', peloNum: '1-2-3', location: { coordinates: [-172.3, -13.8] } }, sent)).toEqual({
      name: 'Wharf',
      village: '',
      country: 'Samoa',
      peloNum: '1-2-3',
      longitude: -172.3,
      latitude: -13.8,
    });
    // Without a reply the texts become '' and the position sent is kept.
    expect(flatAddress(null, sent)).toEqual({ name: '', village: '', country: '', peloNum: '', ...sent });
  });
});

/*
 * Pins two text and value helpers: a check that passes only when all of its arguments are filled,
 * and a capitalizer that changes just the first letter.
 */
import { checkAllArrayIsNotEmpty } from '../empty';
import { capitalizeFirstLetter } from '../text';

describe('checkAllArrayIsNotEmpty', () => {
  // Each row's list is spread into separate arguments, so [[0]] passes one list, and [] passes no
  // argument at all, which counts as true.
  test.each([
    ['nothing', []],
    ['a text', ['a']],
    ['a list', [[0]]],
    ['a record', [{ docs: [] }]],
    ['a map and a set', [new Map([[1, 1]]), new Set([0])]],
    ['several filled values', ['token', ['x'], { _id: '1' }]],
  ])('true for %s', (_, values) => {
    expect(checkAllArrayIsNotEmpty(...values)).toBe(true);
  });

  // Numbers and booleans count as empty whatever their value: 5 and true fail just as 0 and false
  // do.
  test.each([
    ['a missing value', [undefined]],
    ['null', [null]],
    ['zero', [0]],
    ['a non-empty text and the number 5', ['abc', 5]],
    ['true', [true]],
    ['false', [false]],
    ['an empty text', ['']],
    ['an empty list', [[]]],
    ['a record without keys', [{}]],
    ['an empty map', [new Map()]],
    ['an empty set', [new Set()]],
    ['one empty value among filled ones', ['a', { a: 1 }, []]],
  ])('false for %s', (_, values) => {
    expect(checkAllArrayIsNotEmpty(...values)).toBe(false);
  });
});

test.each([
  ['cash', 'Cash'],
  ['in progress', 'In progress'],
  ['UlvaraPay', 'UlvaraPay'],
  ['éclair', 'Éclair'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('capitalizeFirstLetter of %p gives %p', (text, capitalized) => {
  expect(capitalizeFirstLetter(text)).toBe(capitalized);
});

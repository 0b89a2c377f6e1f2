/*
 * Pins down the small helpers for numbers, names, sizes, texts and records with fixed examples,
 * most of them at an edge such as a rounding half or a size limit.
 */
import {
  byteCount,
  camelCase,
  changeAlias,
  dataSize,
  distance,
  ensureArray,
  ensureObject,
  getFuncName,
  getObjectId,
  makeCleanRegex,
  md5,
  pascalCase,
  randStr,
  regexEscape,
  roundNumber,
  validSize,
} from '../core/utils';

// 1.005 times 100 is 100.49999999999999 in floating point, so plain rounding would give 1, not
// 1.01. The half in -1.005 goes up, to -1, and input that is no number gives 0.
test.each([
  [1.005, 2, 1.01],
  [2.675, 2, 2.68],
  [1.004, 2, 1],
  [-1.005, 2, -1],
  ['12.345', 1, 12.3],
  ['abc', 2, 0],
  [undefined, 2, 0],
  [1e-7, 2, 0],
])('roundNumber(%p, %p) = %p', (value, decimals, expected) => {
  expect(roundNumber(value, decimals)).toBe(expected);
});

test.each([
  ['Hello-world_foo bar', 'helloWorldFooBar'],
  ['Order #12 ready!', 'order12Ready'],
])('camelCase(%p)', (text, expected) => expect(camelCase(text)).toBe(expected));

test.each([
  ['hello-world_foo bar', 'HelloWorldFooBar'],
  ['new ORDER list', 'NewOrderList'],
])('pascalCase(%p)', (text, expected) => expect(pascalCase(text)).toBe(expected));

test('sizes', () => {
  // The characters take one, two, three and four bytes in UTF-8. A record is measured as its JSON
  // text, and `{"a":1}` has seven characters.
  expect(byteCount('aé€😀')).toBe(1 + 2 + 3 + 4);
  expect(byteCount({ a: 1 })).toBe(7);
  expect(dataSize('abcd', 'b')).toBe(32);
  expect(dataSize('abcd', 'BYTE')).toBe(4);
  expect(dataSize('a'.repeat(2048), 'KB')).toBe(2);
  expect(() => dataSize('a', 'parsec')).toThrow('Size unit must be one of: [ bit, byte, kilobyte, megabyte, gigabyte ]');
  // A kilobyte is 1024 bytes and the limit is inclusive: 2048 bytes fit in `2kb`, 2049 do not.
  expect(validSize('a'.repeat(2048), '2kb')).toBe(true);
  expect(validSize('a'.repeat(2049), '2kb')).toBe(false);
  expect(validSize('', '0kb')).toBe(false);
});

test('text helpers', () => {
  expect(changeAlias('Đặng Thị Hường')).toBe('Dang Thi Huong');
  expect(regexEscape('a.b*(c)|[d]{e}^$+?/\\-')).toBe('a\\.b\\*\\(c\\)\\|\\[d\\]\\{e\\}\\^\\$\\+\\?\\/\\\\\\-');
  // Unescaped, the plus would mean "one or more" and the pattern would need `11`, which this text
  // lacks.
  expect(makeCleanRegex('1+1').test('1+1 = 2')).toBe(true);
  expect(makeCleanRegex('ABC').flags).toBe('i');
  expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(randStr(20, true, true)).toMatch(/^[0-9]{20}$/);
  expect(randStr()).toHaveLength(9);
  function namedHelper() {
    return 1;
  }
  expect(getFuncName(namedHelper)).toBe('namedHelper');
});

test('records, lists and distances', () => {
  // The second argument is used only if it has the right kind itself; a list offered as a record
  // gives an empty record.
  expect(ensureObject([], { a: 1 })).toEqual({ a: 1 });
  expect(ensureObject(null, [])).toEqual({});
  expect(ensureArray('x', [1])).toEqual([1]);
  expect(ensureArray(undefined, {})).toEqual([]);
  // A reference may be the whole record or just its id; both give the id.
  expect(getObjectId({ store: { _id: 's1' } }, 'store')).toBe('s1');
  expect(getObjectId({ store: 's1' }, 'store')).toBe('s1');
  // Apia to Salelologa, about 46 km.
  expect(distance({ lat: -13.8333, lng: -171.75 }, { lat: -13.7167, lng: -172.1833 })).toBeGreaterThan(45000);
  expect(distance({ lat: 1, lng: 1 }, { lat: 1, lng: 1 })).toBe(0);
});

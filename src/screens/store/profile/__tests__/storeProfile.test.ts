/*
 * Checks the store profile's description preview and sub-category line at the lengths where each
 * starts to be shortened.
 */
import { childrenLine, descriptionPreview } from '../storeProfile';

// At exactly 240 characters the dots already appear, while 239 stay as they are. An emoji on the
// cut is kept whole.
test.each([
  ['', '<p>Enter store description</p>'],
  ['a'.repeat(239), 'a'.repeat(239)],
  ['a'.repeat(240), `${'a'.repeat(240)}...`],
  ['b'.repeat(300), `${'b'.repeat(240)}...`],
  [`${'c'.repeat(239)}\u{1F600}d`, `${'c'.repeat(239)}\u{1F600}...`],
  [`<p>${'d'.repeat(235)}<b>bold</b></p>`, `<p>${'d'.repeat(235)}...</p>`],
])('a description of %#: its preview', (description, preview) => {
  expect(descriptionPreview(description)).toBe(preview);
});

test.each([
  [[], ''],
  [[{ name: 'Tea' }, { name: 'Coffee' }], 'Tea, Coffee'],
  [[{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }], 'A, B, C,...'],
])('sub-categories %j read %p', (childrens, line) => {
  expect(childrenLine(childrens)).toBe(line);
});

/*
 * Pins the shown form of a phone number: trimmed, a plus added where it lacks one, empty for
 * missing input.
 */
import { phoneWithPlus } from '../phone';

describe('phoneWithPlus', () => {
  it.each([
    ['+6857712345', '+6857712345'],
    ['6857756789', '+6857756789'],
    [' 6857756789 ', '+6857756789'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p is shown as %p', (phone, shown) => {
    expect(phoneWithPlus(phone)).toBe(shown);
  });
});

/*
 * Checks the pure helpers that join a newly fetched page or record to the data already held.
 * Frozen inputs show that the helpers build new values instead of writing into the old ones.
 * Matching goes by `_id`, and the cases cover what happens when it, the list or the key is missing
 * or of another type.
 */
import { appendCustomizer, appendDataObject, updateDataArray, updateDataObject } from '../core/merge';
import { paginateObject } from '../core/paginate';
import { deepFreeze } from '../../../test/support/deepFreeze';

describe('paged-list merge', () => {
  // Element b is replaced whole, not merged, so its `extra` field is gone. The limit of 10
  // survives because the new page does not mention it.
  test('matching elements are replaced in place, new ones appended, counters taken from the new page', () => {
    const held = deepFreeze({ docs: [{ _id: 'a', n: 1 }, { _id: 'b', n: 1, extra: true }], page: 1, pages: 3, total: 2, limit: 10 });
    const next = deepFreeze({ docs: [{ _id: 'b', n: 2 }, { _id: 'c', n: 2 }], page: 2, pages: 3, total: 3 });
    expect(appendCustomizer(held, next)).toEqual({
      docs: [{ _id: 'a', n: 1 }, { _id: 'b', n: 2 }, { _id: 'c', n: 2 }],
      page: 2,
      pages: 3,
      total: 3,
      limit: 10,
    });
  });

  // A numeric `_id` of 1 on both sides is no match either, so two held and two new elements make
  // four.
  test('elements without a text _id never match', () => {
    const held = { docs: [{ name: 'x' }, { _id: 1 }] };
    expect(appendCustomizer(held, { docs: [{ name: 'x' }, { _id: 1 }] })).toEqual({
      docs: [{ name: 'x' }, { _id: 1 }, { name: 'x' }, { _id: 1 }],
    });
  });

  test('a docs value that is not a list is added as one more element; an absent one keeps the list', () => {
    expect(appendCustomizer({ docs: [1] }, { docs: 2 })).toEqual({ docs: [1, 2] });
    expect(appendCustomizer({ docs: [1], page: 1 }, { page: 2 })).toEqual({ docs: [1], page: 2 });
  });

  test('appendDataObject merges under the key; updateDataObject needs a non-empty text key', () => {
    const map = deepFreeze({ new: { ...paginateObject, docs: [{ _id: 'a' }] } });
    expect(appendDataObject(map, 'new', { docs: [{ _id: 'b' }], page: 2 })).toEqual({
      new: { ...paginateObject, docs: [{ _id: 'a' }, { _id: 'b' }], page: 2 },
    });
    // A key not yet in the map is created by the append.
    expect(appendDataObject(map, 'done', { docs: [] })).toMatchObject({ done: { docs: [] } });
    expect(updateDataObject(map, 'new', 1)).toEqual({ new: 1 });
    // An empty string, a missing key and a number are all refused with the same error.
    for (const key of ['', undefined, 3]) {
      expect(() => updateDataObject(map, key, 1)).toThrow('main filter field is unavailable');
    }
  });

  test('updateDataArray replaces the element with the same _id and leaves others', () => {
    const list = deepFreeze([{ _id: 'a', v: 1 }, { _id: 'b', v: 1 }]);
    expect(updateDataArray(list, { _id: 'b', v: 2 })).toEqual([{ _id: 'a', v: 1 }, { _id: 'b', v: 2 }]);
    // With no match the element is not appended, and the same list object is returned.
    expect(updateDataArray(list, { _id: 'z', v: 2 })).toBe(list);
  });
});

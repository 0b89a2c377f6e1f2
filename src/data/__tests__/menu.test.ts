/*
 * Feeds the menu reducer hand-built actions, with no store and no server, and compares the states
 * it returns. A draft reply and a published reply arrive as two action types, each payload holding
 * the reply under its query's name. Earlier states and payloads are mostly deep-frozen, so a write
 * into them cannot pass unnoticed. Several tests chain actions, because what a published reply
 * does depends on whether the draft reply before it left a menu in the state.
 */
import { clearDataLocal } from '../slices/dataLocal';
import { initialMenuState, menuReducer, showLoadingMenu, updateFilterProduct, type MenuState } from '../slices/menu';
import { deepFreeze } from '../../../test/support/deepFreeze';

/**
 * The argument is the reply itself: a record with a status and categories, or null for a store
 * that has no draft.
 */
const draftAction = (getStoreMenuDraft: unknown) => deepFreeze({ type: 'menuDraft/getStoreMenuDraft', payload: { getStoreMenuDraft } });
/**
 * Unlike the draft reply, the published one is a bare list of categories with no status beside it.
 */
const menuAction = (getStoreMenu: unknown) => deepFreeze({ type: 'store/getStoreMenu', payload: { getStoreMenu } });
const start = () => deepFreeze(initialMenuState());

/**
 * Each value differs from the blank or later one in the draft below, so a row shows which side its
 * value came from. The tests also expect this same product back unchanged as a row of its own.
 */
const published = {
  _id: 'p1',
  createdAt: '2024-01-01T00:00:00Z',
  name: 'Taro chips',
  status: 'active',
  quantity: 12,
  price: 8,
  discountedPrice: 7,
  description: 'Crispy',
  variants: [{ _id: 'v1', name: 'Size' }],
  countOrder: 4,
  media: ['a.jpg'],
  discount: { enable: true, percent: 10, type: '%', value: 1 },
};

describe('menu draft merge', () => {
  // Blank text, zero and an empty variants list count as missing: name '' becomes 'Taro chips',
  // quantity 0 becomes 12, price 0 becomes 8. The empty media list does not, and stays []. Date
  // and status follow the published product even though the draft has its own: 'pending' gives way
  // to 'active'.
  test('a draft row takes missing values from its published product', () => {
    const draft = { _id: 'd1', name: '', quantity: 0, price: 0, description: '', variants: [], media: [], createdAt: '2024-05-01T00:00:00Z', status: 'pending', published };
    const next = menuReducer(start(), draftAction({ status: 'new', categories: [{ _id: 'c1', products: [published], productDrafts: [draft] }] }));
    // The draft row comes first and the published row follows it untouched, so one product yields
    // two rows in its category.
    expect(next.listProduct[0].products).toEqual([
      {
        _id: 'd1',
        of: 'ProductDraft',
        createdAt: published.createdAt,
        isDraft: true,
        status: 'active',
        category: undefined,
        name: 'Taro chips',
        media: [],
        description: 'Crispy',
        price: 8,
        discountedPrice: 7,
        statusMenu: 'new',
        quantity: 12,
        sku: undefined,
        variants: published.variants,
        countOrder: 4,
        discount: published.discount,
      },
      published,
    ]);
    expect(next.statusMenu).toBe('new');
    expect(next.loadingMenu).toBe(false);
  });

  // Without a `published` product there is nothing to inherit, so the date and the 'pending'
  // status, both overridden in the test above, are now the draft's own.
  test('a new product’s draft gets the default discount, no orders and its own date and status', () => {
    const draft = { _id: 'd2', name: 'Koko', createdAt: '2024-05-01T00:00:00Z', status: 'pending', price: 5 };
    const [row] = menuReducer(start(), draftAction({ status: 'submitted', categories: [{ _id: 'c1', productDrafts: [draft] }] })).listProduct[0].products;
    expect(row).toMatchObject({
      discount: { enable: false, percent: 0, type: '%', value: 0 },
      countOrder: 0,
      createdAt: draft.createdAt,
      status: 'pending',
      quantity: 0,
      variants: [],
    });
  });

  // The undated category is second in the input but ends last, and same1 stays ahead of same2
  // because their instants are equal.
  test('sub-categories newest first, equal instants keep their order, absent times last', () => {
    const categories = [
      { _id: 'old', name: 'Old', createdAt: '2023-01-01T00:00:00Z' },
      { _id: 'none', name: 'None' },
      { _id: 'same1', name: 'Same 1', createdAt: '2024-01-01T00:00:00Z' },
      { _id: 'same2', name: 'Same 2', createdAt: '2024-01-01T00:00:00Z' },
    ];
    const next = menuReducer(start(), draftAction({ status: 'new', categories }));
    expect(next.listProduct.map((c) => c._id)).toEqual(['same1', 'same2', 'old', 'none']);
    expect(next.listSubCategory).toEqual([
      { _id: 'same1', name: 'Same 1', createdAt: '2024-01-01T00:00:00Z' },
      { _id: 'same2', name: 'Same 2', createdAt: '2024-01-01T00:00:00Z' },
      { _id: 'old', name: 'Old', createdAt: '2023-01-01T00:00:00Z' },
      { _id: 'none', name: 'None', createdAt: undefined },
    ]);
    // The reply says 'new', yet the menu status is blank: none of these categories lists a product
    // or a draft.
    expect(next.statusMenu).toBe('');
  });

  // Null means that a second reply is still to come, so loading stays true after the first action
  // and ends only with the published list.
  test('a null menu draft keeps the skeleton until the published menu arrives', () => {
    const afterDraft = menuReducer(start(), draftAction(null));
    expect(afterDraft).toMatchObject({ listProduct: [], statusMenu: '', loadingMenu: true });
    const afterMenu = menuReducer(deepFreeze(afterDraft), menuAction([{ _id: 'c1', createdAt: '2024-01-01T00:00:00Z', products: [published] }]));
    expect(afterMenu).toMatchObject({ loadingMenu: false, statusMenu: '', listSubCategory: [{ _id: 'c1' }] });
    expect(afterMenu.listProduct[0].products).toEqual([published]);
  });

  // Contrast with null above: an empty list is a final answer, so loading ends without waiting for
  // the published menu.
  test('an empty categories list is an empty menu with the skeleton cleared', () => {
    expect(menuReducer(start(), draftAction({ status: 'new', categories: [] }))).toMatchObject({ listProduct: [], loadingMenu: false, statusMenu: '' });
  });
});

describe('menu plain actions', () => {
  test('loading flag, filter and sign-out', () => {
    // An empty published menu is loaded first to bring the flag down to false; otherwise the next
    // step could not show that it raises it.
    let state: MenuState = menuReducer(start(), menuAction([]));
    expect(state.loadingMenu).toBe(false);
    state = menuReducer(deepFreeze(state), showLoadingMenu());
    expect(state.loadingMenu).toBe(true);
    const filter = { appliedFilter: true, productName: 'taro', selectedStatus: { name: 'Active', value: 'active' } };
    state = menuReducer(deepFreeze(state), updateFilterProduct(filter));
    // `toBe` requires the very filter object that was passed in, not a copy.
    expect(state.filterProduct).toBe(filter);
    state = menuReducer(deepFreeze(state), clearDataLocal());
    // The sign-out action belongs to another slice, yet it must reset this one too, including the
    // filter set just above.
    expect(state).toEqual(initialMenuState());
    // An action the reducer does not know returns the same state object, not an equal new one.
    expect(menuReducer(state, { type: 'other' })).toBe(state);
  });
});

describe('loads that fail or are overtaken', () => {
  const withDraft = () =>
    menuReducer(start(), draftAction({ status: 'new', categories: [{ _id: 'c1', createdAt: '2024-01-01T00:00:00Z', products: [published] }] }));

  // A failure arrives under the success type with '/error' added. The list is compared by
  // identity, so even an equal rebuilt list would fail.
  test.each(['menuDraft/getStoreMenuDraft/error', 'store/getStoreMenu/error'])('a failed %s clears the skeleton and keeps the last list', (type) => {
    const loading = deepFreeze(menuReducer(deepFreeze(withDraft()), showLoadingMenu()));
    const next = menuReducer(loading, { type, payload: new Error('down') });
    expect(next.loadingMenu).toBe(false);
    expect(next.listProduct).toBe(loading.listProduct);
    expect(next.statusMenu).toBe(loading.statusMenu);
  });

  test('a published menu asked for by an earlier load leaves the newer menu draft in place', () => {
    // The earlier load found no draft and asked for the published menu; a later load found a draft.
    const earlier = menuReducer(start(), draftAction(null));
    const later = deepFreeze(menuReducer(deepFreeze(earlier), draftAction({ status: 'new', categories: [{ _id: 'c1', products: [published] }] })));
    // While a draft is held, a published reply changes nothing at all: the state object itself
    // comes back.
    expect(menuReducer(later, menuAction([{ _id: 'old', products: [] }]))).toBe(later);
  });

  // A null draft reply gives up the hold of the earlier draft, so the published reply that the
  // test above ignored is now accepted and 'pub' replaces 'c1'.
  test('once a reload finds no draft, the published menu shows again', () => {
    const cancelled = menuReducer(deepFreeze(withDraft()), draftAction(null));
    const next = menuReducer(deepFreeze(cancelled), menuAction([{ _id: 'pub', products: [published] }]));
    expect(next.listProduct.map((category) => category._id)).toEqual(['pub']);
    expect(next.loadingMenu).toBe(false);
  });
});

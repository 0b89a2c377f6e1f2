/*
 * Runs the menu management screen against a test GraphQL server and checks loading, filtering,
 * sorting, sub-category changes and the submit or cancel of a menu draft. A test opens the screen
 * through `openMenu` with a menu draft, or null for none, then acts by presses, store dispatches
 * or the "GET_MENU" app event. Results are read from the row ids shown, from the store state and
 * from the requests the server recorded after `mark`. The opening itself sends one
 * `getStoreMenuDraft`, so a single reload shows as a count of two. Replies have to be set before
 * the press or event that triggers the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { waitForAnswer } from '../../../../test/support/renderApp';
import { emitAppEvent, updateFilterProduct, type AppStore } from '../../../data';
import { showSystemAlert } from '../../../platform/systemAlert';
import { Colors } from '../../../ui';
import {
  chooseInSheet,
  currentRoute,
  draftOf,
  openMenu,
  published,
  requestsAfter,
  sheets,
  shownRows,
  STORE_ID,
  subCategory,
} from './menuHarness';

// Jest hoists this call above the imports, so the factory cannot use an imported binding. The
// harness is looked up inside the hook instead, when a component calls it.
jest.mock('../../../platform/actionSheet', () => ({ useShowActionSheet: () => jest.requireActual('./menuHarness').fakeSheet }));
// Replaced by a bare mock because a failed add reports through the phone's own dialog, which the
// rendered tree cannot show.
jest.mock('../../../platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

// Mains (newer) holds a pending edit of Sapasui and a new draft; Drinks (older) two published rows.
const SAPASUI = published({ _id: 'sapasui', name: 'Sapasui', price: 15, discountedPrice: 13.5, quantity: 20, discount: { enable: true, type: '%', value: 0, percent: 10 }, createdAt: '2024-02-01T00:00:00.000Z' });
/**
 * `published` ties this draft to the row it edits. No quantity or creation date is given here,
 * which matters for the quantity and age sorts below.
 */
const SAPASUI_EDIT = draftOf({ _id: 'sapasui-edit', name: 'Sapasui deluxe', price: 18, discountedPrice: 18, published: SAPASUI });
/**
 * Has no `published`, so it stands for a product that exists only in the draft. Its March date
 * makes it the newest row of Mains.
 */
const KOKO = draftOf({ _id: 'koko', name: 'Koko Samoa', price: 6, discountedPrice: 6, quantity: 3, createdAt: '2024-03-01T00:00:00.000Z' });
/**
 * Price and discounted price are equal, and it is the fixture that names a picture, so it is the
 * counterpart to Sapasui in the drawing test.
 */
const NIU = published({ _id: 'niu', name: 'Fresh niu', price: 4, discountedPrice: 4, quantity: 50, createdAt: '2024-01-05T00:00:00.000Z', media: ['http://127.0.0.1:9/niu.jpg'] });
/**
 * Inactive, cheaper, older and with less stock than Fresh niu, so the sorts by age, price and
 * quantity and the status filter can tell the two apart.
 */
const VAI = published({ _id: 'vai', name: 'Vai', status: 'inactive', price: 2, discountedPrice: 2, quantity: 0, createdAt: '2024-01-03T00:00:00.000Z' });
/**
 * Products and drafts are separate lists on the record, and the screen merges them: one product
 * and two drafts give three rows.
 */
const MAINS = subCategory({ _id: 'mains', name: 'Mains', createdAt: '2024-05-01T00:00:00.000Z', products: [SAPASUI], productDrafts: [SAPASUI_EDIT, KOKO] });
const DRINKS_SUB = subCategory({ _id: 'drinks-sub', name: 'Drinks', status: 'inactive', createdAt: '2024-04-01T00:00:00.000Z', products: [NIU, VAI] });
/**
 * Drinks is put first although Mains is newer, so Mains can come out on top only if the screen
 * sorts. The status belongs to the whole draft and decides the badge of its draft rows.
 */
const menuDraft = (status = 'new') => ({ status, categories: [DRINKS_SUB, MAINS] });

const server = testServerPerFile();
beforeEach(() => {
  // The mock lives as long as the file. A call left over from an earlier test would satisfy the
  // `toHaveBeenCalled` wait in the add test at once.
  jest.mocked(showSystemAlert).mockClear();
});

const alertOf = (store: AppStore) => store.getState().app.alert;
/**
 * A style prop may be a nested array, so it is flattened into one object before the colour is
 * read.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * The badge's test id repeats from row to row, so the search has to start inside the wanted row.
 */
const badge = (rowId: string) => within(screen.getByTestId(`menu-row-${rowId}`)).getByTestId('menu-row-badge');

describe('the list', () => {
  test('loads the store and the menu draft, and shows sub-categories newest first with draft rows ahead', async () => {
    const { mark } = await openMenu(server, menuDraft());
    const [store] = requestsAfter(server, mark, 'store');
    expect(store.body?.variables).toEqual({ _id: STORE_ID });
    const [draft] = requestsAfter(server, mark, 'getStoreMenuDraft');
    // Unlike the store query, the draft query is sent without variables, not even the store id.
    expect(draft.body?.variables).toBeUndefined();
    expect(draft.body?.query).toContain('productDrafts');
    // The published menu is only a fallback: once a draft is found, no request for it goes out.
    expect(requestsAfter(server, mark, 'getStoreMenu')).toHaveLength(0);

    expect(shownRows()).toEqual({ mains: ['koko', 'sapasui-edit', 'sapasui'], 'drinks-sub': ['niu', 'vai'] });
    expect(screen.getByTestId('menu-status-row')).toBeOnTheScreen();
    // A draft row takes its badge from the menu draft, where "new" reads as Pending, while a
    // published row shows its own status.
    expect(within(badge('sapasui-edit')).getByText('Pending')).toBeOnTheScreen();
    expect(within(badge('sapasui')).getByText('Active')).toBeOnTheScreen();
    expect(StyleSheet.flatten(badge('vai').props.style).backgroundColor).toBe(Colors.Gray_70);
    // The row background follows the product's status too: inactive Vai is drawn in a different
    // grey from active Fresh niu.
    expect(background('menu-row-vai')).toBe(Colors.Gray_97);
    expect(background('menu-row-niu')).toBe(Colors.Gray_100);
  });

  test('draws prices, quantity and pictures as the row holds them', async () => {
    await openMenu(server, menuDraft());
    const sapasui = within(screen.getByTestId('menu-row-sapasui'));
    // The discounted price is the main one, with two decimals: 15 less 10 percent is 13.5, shown
    // as 13.50. The full price of 15.00 sits in an element of its own.
    expect(sapasui.getByText('SAT$ 13.50')).toBeOnTheScreen();
    expect(sapasui.getByTestId('menu-row-price')).toHaveTextContent('SAT$ 15.00');
    expect(sapasui.getByText('Qty: 20')).toBeOnTheScreen();
    expect(sapasui.getByTestId('menu-row-no-image')).toBeOnTheScreen();
    const niu = within(screen.getByTestId('menu-row-niu'));
    // Price and discounted price are both 4, so there is no second price to draw.
    expect(niu.queryByTestId('menu-row-price')).toBeNull();
    expect(niu.getByTestId('menu-row-picture')).toBeOnTheScreen();
  });

  test('a rejected menu draft marks its draft rows Rejected', async () => {
    await openMenu(server, menuDraft('rejected'));
    expect(within(badge('koko')).getByText('Rejected')).toBeOnTheScreen();
    expect(StyleSheet.flatten(badge('koko').props.style).backgroundColor).toBe(Colors.Error);
  });

  test('without a menu draft the published menu is asked for and shown, without the status row', async () => {
    // Null means that no menu draft exists, and the third argument is the published menu. Mains is
    // rebuilt here without drafts, so just its one published row is expected.
    const { mark } = await openMenu(server, null, [DRINKS_SUB, subCategory({ _id: 'mains', name: 'Mains', createdAt: '2024-05-01T00:00:00.000Z', products: [SAPASUI] })]);
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenu')).toHaveLength(1));
    expect(requestsAfter(server, mark, 'getStoreMenu')[0].body?.variables).toBeUndefined();
    expect(shownRows()).toEqual({ mains: ['sapasui'], 'drinks-sub': ['niu', 'vai'] });
    expect(screen.queryByTestId('menu-status-row')).toBeNull();
  });

  test('an empty menu shows the no-products picture', async () => {
    // This draft exists but has no categories, which is a different input from the null of the
    // previous test.
    await openMenu(server, { status: 'new', categories: [] });
    expect(screen.getByText('No products yet')).toBeOnTheScreen();
  });

  test('a tap on a row opens the editor with its sub-category and the menu status', async () => {
    const { store } = await openMenu(server, menuDraft('rejected'));
    fireEvent.press(screen.getByTestId('menu-row-sapasui'));
    expect(currentRoute()).toBe('ProductDetailScreen');
    await screen.findByTestId('product-page-0');
    // The published row opens with its own name, not with the "Sapasui deluxe" of its pending
    // edit.
    expect(screen.getByTestId('product-name').props.value).toBe('Sapasui');
    expect(store.getState().menu.listProduct).toHaveLength(2);
  });
});

describe('reloading', () => {
  test('"GET_MENU" shows the skeleton and loads again', async () => {
    const { mark } = await openMenu(server, menuDraft());
    // The skeleton is visible only while the request is out. Holding the reply before the event is
    // emitted, and waiting for its arrival, gives the check below a stable moment to look at.
    const held = server.hold('getStoreMenuDraft');
    act(() => emitAppEvent('GET_MENU'));
    await held.arrived;
    expect(screen.getByTestId('menu-skeleton')).toBeOnTheScreen();
    held.release();
    await screen.findByTestId('menu-list');
    // One request from the opening and one from the event.
    expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2);
  });

  test('a failed load leaves the skeleton with the last list, and pull-to-refresh loads again', async () => {
    const { store, mark } = await openMenu(server, menuDraft());
    // From here on the draft query fails. The screen must fall back to the rows it already had and
    // raise no alert.
    server.reply('getStoreMenuDraft', errors({ message: 'Menu service down' }));
    act(() => emitAppEvent('GET_MENU'));
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2));
    await screen.findByTestId('menu-list');
    expect(shownRows().mains).toEqual(['koko', 'sapasui-edit', 'sapasui']);
    expect(alertOf(store).isVisible).toBe(false);

    // Drinks is left out of this reply, so its disappearance proves that the refresh brought new
    // data and did not just keep the old list.
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: { status: 'new', categories: [MAINS] } }));
    // The handler is called straight from the refresh control's props, since there is no pull
    // gesture to fire. The async `act` lets the state updates it starts settle.
    await act(async () => {
      screen.getByTestId('menu-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(shownRows()).toEqual({ mains: ['koko', 'sapasui-edit', 'sapasui'] }));
    // If the flag stayed true after the load, the spinner would never go away.
    expect(screen.getByTestId('menu-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a published menu asked for by an overtaken load leaves the newer menu draft shown', async () => {
    const { store, mark } = await openMenu(server, null, [DRINKS_SUB]);
    // The opening's own request for the published menu has to be out first, otherwise the hold
    // below could catch that one and not the second load's.
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenu')).toHaveLength(1));
    const publishedReply = () => store.getState().status['store/getStoreMenu'];
    // The next load finds no draft either and asks for the published menu, which is held back.
    server.replyOnce('getStoreMenu', data({ getStoreMenu: [DRINKS_SUB] }));
    // Within this test the name hides the harness helper `published`; here it is the handle of the
    // held request.
    const published = server.hold('getStoreMenu');
    act(() => emitAppEvent('GET_MENU'));
    await published.arrived;
    // Meanwhile a product was saved: a third load finds the new menu draft.
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: { status: 'new', categories: [MAINS] } }));
    act(() => emitAppEvent('GET_MENU'));
    await waitFor(() => expect(shownRows()).toEqual({ mains: ['koko', 'sapasui-edit', 'sapasui'] }));
    // Proves that the older request is still open while the newer draft is already on screen.
    // Without this check the replies might have come in the harmless order.
    expect(publishedReply()).toMatchObject({ status: 'pending' });
    published.release();
    // The late reply must have reached the store before the rows are compared again, or the last
    // check would pass without testing anything.
    await waitFor(() => expect(publishedReply()).toMatchObject({ status: 'success' }));
    expect(shownRows()).toEqual({ mains: ['koko', 'sapasui-edit', 'sapasui'] });
  });

  test('coming back from the editor loads the menu again', async () => {
    const { store, mark } = await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-row-koko'));
    await screen.findByTestId('screen-ProductDetailScreen');
    fireEvent.press(screen.getByText('Back'));
    await screen.findByTestId('menu-list');
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2));
    // The count takes in the requests made so far, without the mark, so the wait covers the reload
    // just sent and not an earlier answer.
    await waitForAnswer(store, 'menuDraft/getStoreMenuDraft', { server, rootField: 'getStoreMenuDraft', count: server.requestsFor('getStoreMenuDraft').length });
  });
});

describe('filter', () => {
  // A filter empties a sub-category but does not remove it, so both keys stay in the expected
  // rows. The name matches without regard to case and in part: "SAPASUI" and "sapa" both find
  // Sapasui. Pending ignores the name, so "zzz" still leaves both drafts.
  test.each([
    ['All with a name shows the draft and the published row', { name: 'All', value: undefined }, 'SAPASUI', { mains: ['sapasui-edit', 'sapasui'], 'drinks-sub': [] }],
    ['Active with a name shows only the published row', { name: 'Active', value: 'active' }, 'sapa', { mains: ['sapasui'], 'drinks-sub': [] }],
    ['Inactive keeps inactive published rows', { name: 'Inactive', value: 'inactive' }, '', { mains: [], 'drinks-sub': ['vai'] }],
    ['Pending shows every draft row whatever the name', { name: 'Pending', value: 'pending' }, 'zzz', { mains: ['koko', 'sapasui-edit'], 'drinks-sub': [] }],
    ['Rejected shows no row of a draft that is not rejected', { name: 'Rejected', value: 'rejected' }, '', { mains: [], 'drinks-sub': [] }],
  ])('%s', async (_case, selectedStatus, productName, rows) => {
    const { store } = await openMenu(server, menuDraft());
    act(() => {
      // The filter is put into the store directly, so these cases test the row selection apart
      // from the dialog.
      store.dispatch(updateFilterProduct({ appliedFilter: true, productName, selectedStatus }));
    });
    expect(shownRows()).toEqual(rows);
  });

  test('a rejected menu draft: Rejected shows all draft rows, Pending none', async () => {
    const { store } = await openMenu(server, menuDraft('rejected'));
    act(() => {
      store.dispatch(updateFilterProduct({ appliedFilter: true, productName: '', selectedStatus: { name: 'Rejected', value: 'rejected' } }));
    });
    expect(shownRows().mains).toEqual(['koko', 'sapasui-edit']);
    act(() => {
      store.dispatch(updateFilterProduct({ appliedFilter: true, productName: '', selectedStatus: { name: 'Pending', value: 'pending' } }));
    });
    // The same two drafts are now hidden: whether a draft row counts as Pending or Rejected
    // depends on the menu draft's status, not on the row.
    expect(shownRows().mains).toEqual([]);
  });

  test('the dialog applies a name and a status, and Reset brings every row back', async () => {
    const { store } = await openMenu(server, menuDraft());
    expect(screen.getByTestId('menu-filter-plain')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('menu-filter'));
    fireEvent.changeText(screen.getByTestId('filter-name'), 'Niu ');
    // The status field shows the choice held, "All".
    const dialog = within(screen.getByTestId('filter-dialog'));
    // The first press opens the choices and the second picks one. Both are looked up inside the
    // dialog because "Active" also appears on the row badges behind it.
    fireEvent.press(dialog.getByText('All'));
    fireEvent.press(dialog.getByText('Active'));
    fireEvent.press(screen.getByTestId('dialog-done'));
    // The name is stored as typed, with its trailing space.
    expect(store.getState().menu.filterProduct).toMatchObject({ appliedFilter: true, productName: 'Niu ', selectedStatus: { name: 'Active', value: 'active' } });
    expect(screen.getByTestId('menu-filter-applied')).toBeOnTheScreen();
    // Fresh niu is active, but its name ends in "niu" with nothing after it, so the typed "Niu "
    // does not match and no row is left.
    expect(shownRows()).toEqual({ mains: [], 'drinks-sub': [] });

    fireEvent.press(screen.getByTestId('menu-filter'));
    fireEvent.press(screen.getByTestId('dialog-reset'));
    expect(store.getState().menu.filterProduct).toMatchObject({ appliedFilter: false, productName: '', selectedStatus: { name: 'All' } });
    expect(screen.getByTestId('menu-filter-plain')).toBeOnTheScreen();
    expect(shownRows().mains).toHaveLength(3);
  });

  test('Done with no name and "All" leaves the filter not applied', async () => {
    const { store } = await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-filter'));
    fireEvent.press(screen.getByTestId('dialog-done'));
    expect(store.getState().menu.filterProduct.appliedFilter).toBe(false);
  });
});

describe('sort', () => {
  // The expected orders follow from the fixtures. Choice 2 is rising price (Koko 6, Sapasui 15,
  // its edit 18) and choice 3 falling price. Choice 5 is falling quantity (Sapasui 20, Koko 3) and
  // choice 6 rising. Choice 1 is oldest first, and is the one case here that also turns the
  // sub-categories round.
  test.each([
    [0, { mains: ['koko', 'sapasui-edit', 'sapasui'], 'drinks-sub': ['niu', 'vai'] }, ['mains', 'drinks-sub']],
    [1, { mains: ['sapasui-edit', 'sapasui', 'koko'], 'drinks-sub': ['vai', 'niu'] }, ['drinks-sub', 'mains']],
    [2, { mains: ['koko', 'sapasui', 'sapasui-edit'], 'drinks-sub': ['vai', 'niu'] }, ['mains', 'drinks-sub']],
    [3, { mains: ['sapasui-edit', 'sapasui', 'koko'], 'drinks-sub': ['niu', 'vai'] }, ['mains', 'drinks-sub']],
    [5, { mains: ['sapasui-edit', 'sapasui', 'koko'], 'drinks-sub': ['niu', 'vai'] }, ['mains', 'drinks-sub']],
    // The edit's quantity 0 shows the published 20: equal to its product, so the draft row stays first.
    [6, { mains: ['koko', 'sapasui-edit', 'sapasui'], 'drinks-sub': ['vai', 'niu'] }, ['mains', 'drinks-sub']],
  ])('choice %i orders sub-categories and rows', async (index, rows, subs) => {
    await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-sort'));
    fireEvent.press(screen.getByTestId(`sort-choice-${index}`));
    expect(shownRows()).toEqual(rows);
    // `toEqual` ignores the order of object keys, so the order of the sub-categories needs this
    // comparison of its own.
    expect(Object.keys(shownRows())).toEqual(subs);
  });

  test('equal prices keep the draft row first; Reset goes back to newest first', async () => {
    // Has the same price of 15 as the product it edits, which forces a tie under the falling price
    // sort.
    const twin = draftOf({ _id: 'twin', name: 'Twin', price: 15, published: SAPASUI });
    await openMenu(server, { status: 'new', categories: [subCategory({ _id: 'mains', products: [SAPASUI], productDrafts: [twin] })] });
    fireEvent.press(screen.getByTestId('menu-sort'));
    fireEvent.press(screen.getByTestId('sort-choice-3'));
    expect(shownRows().mains).toEqual(['twin', 'sapasui']);
    fireEvent.press(screen.getByTestId('sort-choice-1'));
    // Oldest first reverses the age order, yet the draft still stays ahead of its product.
    expect(shownRows().mains).toEqual(['twin', 'sapasui']);
    fireEvent.press(screen.getByTestId('dialog-reset'));
    // Reset also closes the dialog, so it has to be opened again to read which choice is marked.
    expect(screen.queryByTestId('sort-choice-0')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-sort'));
    expect(screen.getByTestId('sort-choice-0').props.accessibilityState.checked).toBe(true);
  });
});

describe('sub-categories', () => {
  test('an active sub-category offers no delete; an inactive one offers Delete as its destructive entry', async () => {
    await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-sub-edit-mains'));
    // `sheets` keeps the requests in the order they were opened, so the first press is entry 0 and
    // the next one entry 1.
    expect(sheets[0].request).toMatchObject({ options: ['Edit', 'Inactive', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: undefined });
    fireEvent.press(screen.getByTestId('menu-sub-edit-drinks-sub'));
    // Delete goes in at index 2 and pushes Cancel from 2 to 3. The button indexes have to move
    // with the options, or the wrong entry would be styled as destructive or treated as cancel.
    expect(sheets[1].request).toMatchObject({ options: ['Edit', 'Active', 'Delete', 'Cancel'], cancelButtonIndex: 3, destructiveButtonIndex: 2 });
  });

  test('Edit fills the form with the main category in the current language; update sends the record and reloads', async () => {
    const { mark } = await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-sub-edit-mains'));
    chooseInSheet('Edit');
    const form = within(screen.getByTestId('sub-form'));
    expect(form.getByText('Food')).toBeOnTheScreen();
    expect(form.getByText('Product')).toBeOnTheScreen();
    expect(form.getByTestId('sub-form-name').props.value).toBe('Mains');
    fireEvent.changeText(form.getByTestId('sub-form-name'), 'Main dishes');
    server.reply('editCategory', data({ editCategory: { _id: 'mains', name: 'Main dishes' } }));
    fireEvent.press(form.getByText('Update'));
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2));
    // Only the name was changed, but the update sends parent, type and store as well. The parent
    // goes out as the id "food", not as the label "Food" shown in the form.
    expect(requestsAfter(server, mark, 'editCategory')[0].body?.variables).toEqual({ _id: 'mains', name: 'Main dishes', parent: 'food', type: 'Product', store: STORE_ID });
    expect(screen.queryByTestId('sub-form')).toBeNull();
  });

  test('a failed update keeps the form open and shows the error alert', async () => {
    const { store } = await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-sub-edit-mains'));
    chooseInSheet('Edit');
    server.reply('editCategory', errors({ message: 'Name taken' }));
    fireEvent.press(screen.getByTestId('sub-form-submit'));
    // A failed update reports through the app's alert in the store, whereas a failed add goes to
    // the phone's dialog.
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Name taken' }));
    expect(screen.getByTestId('sub-form')).toBeOnTheScreen();
  });

  test('add: an empty form after an update; the type is sent as "Product" or "Service"; a failure goes to the phone\'s dialog', async () => {
    const { store, mark } = await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-add'));
    fireEvent.press(screen.getByTestId('menu-add-sub'));
    const form = within(screen.getByTestId('sub-form'));
    const submit = form.getByTestId('sub-form-submit');
    expect(submit.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(form.getByText('Select main category'));
    fireEvent.press(form.getByText('Food'));
    fireEvent.press(form.getByText('Select type'));
    fireEvent.press(form.getByText('Service'));
    // A single space is enough to enable the button, and the request below carries it unchanged.
    fireEvent.changeText(form.getByTestId('sub-form-name'), ' ');
    expect(form.getByTestId('sub-form-submit').props.accessibilityState.disabled).toBe(false);

    server.reply('addCategory', errors({ message: 'Too many sub-categories' }));
    fireEvent.press(form.getByText('Add'));
    await waitFor(() => expect(showSystemAlert).toHaveBeenCalled());
    expect(requestsAfter(server, mark, 'addCategory')[0].body?.variables).toEqual({ name: ' ', parent: 'food', type: 'Service', store: STORE_ID });
    expect(screen.getByTestId('sub-form')).toBeOnTheScreen();

    server.reply('addCategory', data({ addCategory: { _id: 'new' } }));
    // Submits again without filling anything in: the failed attempt has kept the values, and the
    // form closes only after a success.
    fireEvent.press(screen.getByTestId('sub-form-submit'));
    await waitFor(() => expect(screen.queryByTestId('sub-form')).toBeNull());
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2));
    await waitForAnswer(store, 'menuDraft/getStoreMenuDraft', { server, rootField: 'getStoreMenuDraft', count: server.requestsFor('getStoreMenuDraft').length });
  });

  test('a main category without a name in the current language is listed empty and still chosen', async () => {
    await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-add'));
    fireEvent.press(screen.getByTestId('menu-add-sub'));
    const form = within(screen.getByTestId('sub-form'));
    fireEvent.press(form.getByText('Select main category'));
    // The nameless category has no text to search for, so it is found by its position, one button
    // after Food.
    const buttons = form.getAllByRole('button');
    const food = buttons.findIndex((button) => within(button).queryByText('Food') !== null);
    // Drinks follows Food with an empty name.
    expect(buttons[food + 1]).toHaveTextContent('');
    fireEvent.press(buttons[food + 1]);
    fireEvent.press(form.getByText('Select type'));
    fireEvent.press(form.getByText('Product'));
    fireEvent.changeText(form.getByTestId('sub-form-name'), 'Juices');
    // The chosen category has no name to display, so the field still shows its placeholder. The
    // enabled button on the next line is what proves that the choice is held.
    expect(form.getByText('Select main category')).toBeOnTheScreen();
    expect(form.getByTestId('sub-form-submit').props.accessibilityState.disabled).toBe(false);
  });

  test.each([
    ['mains', 'Inactive', 'inactive', 'The sub-category was switched off.'],
    ['drinks-sub', 'Active', 'active', 'The sub-category was switched on.'],
  ])('switching %s: %s sends the new status, shows success and reloads', async (id, entry, status, message) => {
    const { store, mark } = await openMenu(server, menuDraft());
    server.reply('editCategory', data({ editCategory: { _id: id, status } }));
    fireEvent.press(screen.getByTestId(`menu-sub-edit-${id}`));
    chooseInSheet(entry);
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'success', contentAlert: message }));
    // A switch sends just the id and the new status, unlike an edit, which sends the form's
    // fields.
    expect(requestsAfter(server, mark, 'editCategory')[0].body?.variables).toEqual({ _id: id, status });
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2));
    await waitForAnswer(store, 'menuDraft/getStoreMenuDraft', { server, rootField: 'getStoreMenuDraft', count: server.requestsFor('getStoreMenuDraft').length });
  });

  test('delete asks first, then deletes and reloads; a failure shows the error alert', async () => {
    const { store, mark } = await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-sub-edit-drinks-sub'));
    chooseInSheet('Delete');
    // The confirmation comes first; the delete request follows only from the "Yes" press below.
    expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: 'Do you want to delete Drinks?' });
    server.reply('deleteCategories', errors({ message: '"Drinks" still holds products.' }));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'error', contentAlert: '"Drinks" still holds products.' }));
    expect(requestsAfter(server, mark, 'deleteCategories')[0].body?.variables).toEqual({ _ids: ['drinks-sub'] });
    // The count is still the one from the opening, so a failed delete does not reload the menu.
    expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(1);
  });
});

describe('the menu draft', () => {
  // A submitted draft can be neither submitted again nor given new products. A rejected one cannot
  // be submitted as it stands, but new products may still be added.
  test.each([
    ['new', false, true],
    ['submitted', true, false],
    ['rejected', true, true],
  ])('with status %s: Submit disabled %p, "Add new product" offered %p', async (status, disabled, offered) => {
    await openMenu(server, menuDraft(status));
    expect(screen.getByTestId('menu-submit').props.accessibilityState.disabled).toBe(disabled);
    // Cancelling stays possible in all three states. The check also accepts a button that carries
    // no accessibility state at all.
    expect(screen.getByTestId('menu-cancel-request').props.accessibilityState?.disabled).not.toBe(true);
    fireEvent.press(screen.getByTestId('menu-add'));
    expect(screen.queryByTestId('menu-add-product') !== null).toBe(offered);
  });

  test.each([
    ['menu-submit', 'submitMenuDraft', 'The menu request has been submitted!'],
    ['menu-cancel-request', 'cancelMenuDraft', 'The menu request has been cancelled!'],
  ])('%s asks first, sends the store and reloads on true', async (button, field, message) => {
    const { store, mark } = await openMenu(server, menuDraft());
    server.reply(field, data({ [field]: true }));
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'success', autoHide: true, contentAlert: message }));
    expect(requestsAfter(server, mark, field)[0].body?.variables).toEqual({ store: STORE_ID });
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2));
    // Reads still out are shared, so the reload's reply is awaited before the next test opens the menu.
    await waitForAnswer(store, 'menuDraft/getStoreMenuDraft', { server, rootField: 'getStoreMenuDraft', count: server.requestsFor('getStoreMenuDraft').length });
  });

  // The two cases fail in different ways. A reply of false carries no error, so the alert uses a
  // general text, while a GraphQL error shows the server's own message.
  test.each([
    ['refused', data({ submitMenuDraft: false }), 'Oops something went wrong please try again later!'],
    ['failed', errors({ message: 'There are no menu changes to submit.' }), 'There are no menu changes to submit.'],
  ])('a %s submission shows the error alert and reloads nothing', async (_case, reply, message) => {
    const { store, mark } = await openMenu(server, menuDraft());
    server.reply('submitMenuDraft', reply);
    fireEvent.press(screen.getByTestId('menu-submit'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: message }));
    // A submission that goes through follows, with its one reload: the only reload since the opening.
    server.reply('submitMenuDraft', data({ submitMenuDraft: true }));
    fireEvent.press(screen.getByTestId('menu-submit'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(requestsAfter(server, mark, 'submitMenuDraft')).toHaveLength(2));
    await waitFor(() => expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2));
    await waitForAnswer(store, 'menuDraft/getStoreMenuDraft', { server, rootField: 'getStoreMenuDraft', count: server.requestsFor('getStoreMenuDraft').length });
    // Checked again once the last answer is in. A reload after the unsuccessful submission would
    // make this three, and the earlier wait could have passed while the count was still on its way
    // up.
    expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2);
  });

  test('"Add new product" opens an empty editor', async () => {
    await openMenu(server, menuDraft());
    fireEvent.press(screen.getByTestId('menu-add'));
    fireEvent.press(screen.getByTestId('menu-add-product'));
    await screen.findByTestId('screen-ProductDetailScreen');
    // The empty name shows that the editor starts from a blank product and takes nothing from the
    // rows in the menu.
    expect(screen.getByTestId('product-name').props.value).toBe('');
  });
});

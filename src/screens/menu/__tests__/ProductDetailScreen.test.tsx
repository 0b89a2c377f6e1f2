/*
 * Drives the product editor inside the rendered app against a test server, and judges it by field
 * values, alerts in the store and the requests that reached the server. openEditor brings a test
 * to the form, either from a menu row or through the add sheet, and returns a mark: the number of
 * requests seen so far. Tests then type, pick pictures or press Save, and requestsAfter looks at
 * what was sent beyond that mark. Server answers, holds and picker results are shared state, so a
 * save test sets them before the press that uses them. The last group opens the screen by direct
 * navigation, with a row that the loaded menu does not hold.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { nextTurn } from '../../../../test/support/nextTurn';
import { waitForAnswer } from '../../../../test/support/renderApp';
import { hideLoading, type AppStore } from '../../../data';
import { NavigationService } from '../../../navigation/NavigationService';
import { launchImageLibrary } from '../../../platform/picturePicker';
import {
  chooseInSheet,
  currentRoute,
  draftOf,
  formParts,
  openMenu,
  published,
  requestsAfter,
  sheets,
  STORE_ID,
  subCategory,
} from './menuHarness';

// Jest lifts this call above the imports, so the factory cannot use the imported harness and has
// to ask for it itself. The lookup sits inside the hook, which means the harness is loaded when
// the hook runs and not while the mock is being built.
jest.mock('../../../platform/actionSheet', () => ({ useShowActionSheet: () => jest.requireActual('./menuHarness').fakeSheet }));
// The rest of the picker module stays real and just the library call is replaced. Its answer is
// set per pick with a one-time result.
jest.mock('../../../platform/picturePicker', () => ({
  ...jest.requireActual('../../../platform/picturePicker'),
  launchImageLibrary: jest.fn(),
}));
// Node's form takes file contents the way a browser's does; the phone's JPEG encoder is not here.
jest.mock('../../../platform/uploadFile', () => jest.requireActual('../../../platform/uploadFile.web'));
jest.mock('../../../platform/jpegPicture', () => ({
  encodeJpeg: async (uri: string) => `data:image/png;base64,${Buffer.from(`jpeg of ${uri}`).toString('base64')}`,
}));

/**
 * Two pictures leave room for one more under the limit of 3, so a single pick on a product with
 * these fills the form. Their order matters too: removing tile 0 has to leave the second address.
 */
const STORED = ['http://127.0.0.1:9/a.jpg', 'https://cdn.example/b.jpg'];
/**
 * The numbers fit together: 1234.5 less 10 percent is 1111.05. Price, option price and quantity
 * are above 1000 so that the grouping comma shows in the fields, and has to be taken out again
 * when they are sent.
 */
const SAPASUI = published({
  _id: 'sapasui',
  name: 'Sapasui',
  description: 'Chop suey',
  sku: 'SAP-1',
  price: 1234.5,
  discountedPrice: 1111.05,
  quantity: 1200,
  media: STORED,
  discount: { enable: true, type: '%', value: 0, percent: 10 },
  variants: [{ _id: 'v1', name: 'Size', mandatory: true, isMultipleChoice: false, status: 'active', options: [{ _id: 'o1', name: 'Large', price: 1234, status: 'active' }] }],
});
/**
 * Switched off, so its action sheet includes deletion. It is given no pictures, and the first one
 * picked becomes tile 0.
 */
const SAPASUI_OFF = published({ _id: 'sapasui-off', name: 'Sapasui off', status: 'inactive' });
/**
 * A draft, where the two above are published. Saves, uploads and status changes of a draft carry
 * of: 'ProductDraft', which is what tests using this row look for.
 */
const KOKO = draftOf({ _id: 'koko', name: 'Koko Samoa', price: 6, discountedPrice: 6, quantity: 3, media: STORED });
const MAINS = subCategory({ _id: 'mains', name: 'Mains', createdAt: '2024-05-01T00:00:00.000Z', products: [SAPASUI, SAPASUI_OFF], productDrafts: [KOKO] });
const SNACKS = subCategory({ _id: 'snacks', name: 'Snacks', createdAt: '2024-04-01T00:00:00.000Z' });
/**
 * The status belongs to the whole menu, not to a product: 'submitted' locks parts of the form,
 * 'new' leaves them open.
 */
const menuDraft = (status = 'new') => ({ status, categories: [MAINS, SNACKS] });

const server = testServerPerFile();
beforeEach(() => {
  // A reset also drops one-time answers that were queued but not used, so a pick prepared in one
  // test cannot answer a pick in the next.
  jest.mocked(launchImageLibrary).mockReset();
});

const alertOf = (store: AppStore) => store.getState().app.alert;
/**
 * Gives the text the input shows, for example '1,234.50', not the number behind it. It throws when
 * the field is not rendered, so a test opens the field's tab first.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;
const saveButton = () => screen.getByTestId('product-save');

/**
 * With a row id the editor opens on that product; without one it goes through the add button and
 * its product entry, which gives an empty form.
 */
async function openEditor(rowId?: string, status = 'new') {
  const app = await openMenu(server, menuDraft(status));
  if (rowId) fireEvent.press(screen.getByTestId(`menu-row-${rowId}`));
  else {
    fireEvent.press(screen.getByTestId('menu-add'));
    fireEvent.press(screen.getByTestId('menu-add-product'));
  }
  await screen.findByTestId('screen-ProductDetailScreen');
  // The screen itself can be up while the record is still being read or could not be found.
  // Waiting for the first page makes sure that the form of an existing product is there before a
  // test touches a field.
  if (rowId) await screen.findByTestId('product-page-0');
  // The count is taken after the editor has opened, so requests made on the way there do not count
  // as the test's own. It stands after the spread and therefore replaces the mark that openMenu
  // returned.
  return { ...app, mark: server.requests.length };
}

const tab = (index: number) => fireEvent.press(screen.getByTestId(`product-tab-${index}`));

function pickPicture(uri: string) {
  // The answer has to be queued before the sheet entry is chosen, because that choice calls the
  // library. It arrives through a promise, so callers wait for the new tile, or for the add tile
  // to go, before they carry on.
  jest.mocked(launchImageLibrary).mockResolvedValueOnce({ didCancel: false, assets: [{ uri, width: 10, height: 10 }] });
  fireEvent.press(screen.getByTestId('product-add-picture'));
  chooseInSheet('Choose from library');
}

/**
 * Name and sub-category are the two entries that switch Save on for a new product. Both are filled
 * on the tab that is open at the start, so call this before changing tabs.
 */
function fillNewProduct(name = 'Panikeke') {
  fireEvent.changeText(screen.getByTestId('product-name'), name);
  fireEvent.press(screen.getByTestId('product-subcategory'));
  fireEvent.press(screen.getByTestId('product-subcategory-snacks'));
}

describe('the form', () => {
  test('a new product starts empty with zeros, no "more" button, and Save "Add" off until a name and sub-category', async () => {
    await openEditor();
    expect(screen.getByText('Product')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-more')).toBeNull();
    expect(saveButton()).toHaveTextContent('Add');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    fillNewProduct();
    // The pattern is anchored at the start alone, so whatever the control shows after the name
    // does not matter.
    expect(screen.getByTestId('product-subcategory')).toHaveTextContent(/^Snacks/);
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
    tab(1);
    // Money fields show two decimals even at zero, while percent and quantity show a bare 0.
    expect([value('product-price'), value('product-percent'), value('product-discounted-price'), value('product-quantity')]).toEqual(['0.00', '0', '0.00', '0']);
  });

  test('an existing product starts from its row, under the sub-category it was listed in', async () => {
    await openEditor('sapasui');
    expect(value('product-name')).toBe('Sapasui');
    expect(screen.getByTestId('product-subcategory')).toHaveTextContent(/^Mains/);
    expect(saveButton()).toHaveTextContent('Update');
    tab(1);
    // The stored numbers come out formatted: 1234.5 as '1,234.50', the quantity 1200 as '1,200',
    // and the percent as a plain '10'.
    expect([value('product-sku'), value('product-price'), value('product-percent'), value('product-discounted-price'), value('product-quantity')]).toEqual([
      'SAP-1',
      '1,234.50',
      '10',
      '1,111.05',
      '1,200',
    ]);
    tab(2);
    expect(value('variant-0-option-0-price')).toBe('1,234.00');
  });

  test('price, percent and discounted price follow each other, reading "1,500" as 1500', async () => {
    await openEditor('sapasui');
    tab(1);
    // The product comes with 10 percent. A new price keeps the percent and moves the discounted
    // price: 100 less 10 percent is 90.00.
    fireEvent.changeText(screen.getByTestId('product-price'), '100');
    expect(value('product-discounted-price')).toBe('90.00');
    // Typing the discounted price works the other way round: the price stays and the percent is
    // derived, (100 - 80) / 100 = 20 percent.
    fireEvent.changeText(screen.getByTestId('product-discounted-price'), '80');
    expect(value('product-percent')).toBe('20');
    // The 20 percent just derived is carried on: 1500 less 20 percent is 1,200.00. Had the comma
    // ended the number, the price would be 1 and this would read 0.80.
    fireEvent.changeText(screen.getByTestId('product-price'), '1,500');
    expect(value('product-discounted-price')).toBe('1,200.00');
    fireEvent(screen.getByTestId('product-price'), 'blur');
    // 1500 less 3 percent is 1,455.00, so the price typed with a comma is still 1500 after its
    // field was left.
    fireEvent.changeText(screen.getByTestId('product-percent'), '3');
    expect(value('product-discounted-price')).toBe('1,455.00');
    // (1500 - 1000) / 1500 is 33.333... percent, which the field shows rounded to two decimals.
    fireEvent.changeText(screen.getByTestId('product-discounted-price'), '1000');
    expect(value('product-percent')).toBe('33.33');
  });

  test('against a price of 0: a discounted 0 is 0 %, a positive one leaves the percent empty with the error line', async () => {
    await fillNewProductEditor();
    tab(1);
    // The new product still has a price of 0, so working out the percent would mean dividing 0 by
    // 0. The form has to give a plain 0 here and no error line.
    fireEvent.changeText(screen.getByTestId('product-discounted-price'), '0');
    expect(value('product-percent')).toBe('0');
    expect(screen.queryByTestId('product-percent-error')).toBeNull();
    // No percent of 0 leads to a price of 5. The field is left empty instead of showing a made-up
    // number, and Save goes off although name and sub-category are filled.
    fireEvent.changeText(screen.getByTestId('product-discounted-price'), '5');
    expect(value('product-percent')).toBe('');
    expect(screen.getByTestId('product-percent-error')).toHaveTextContent('The discount must lie between 0 and 100 %.');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
  });

  // The columns are the field, the text it holds, the text on focus, the text then typed, and the
  // text after leaving. Focus drops grouping and trailing zeros, so '0.00' turns into '0'. Leaving
  // keeps a leading number ('12abc' gives 12.00), turns an empty price or one without a number
  // into 0.00, and cuts a quantity down to a whole number: 12.7 gives 12, not 13.
  test.each([
    ['product-price', '1,234.50', '1234.5', '', '0.00'],
    ['product-price', '0.00', '0', '12abc', '12.00'],
    ['product-price', 'abc', 'abc', 'abc', '0.00'],
    ['product-quantity', '1,200', '1200', '1,200', '1,200'],
    ['product-quantity', '5', '5', '12.7', '12'],
    ['product-discounted-price', '1,111.05', '1111.05', '7', '7.00'],
  ])('%s holding %p shows %p on focus; %p typed shows %p after leaving', async (testID, start, focused, typed, left) => {
    await openEditor('sapasui');
    tab(1);
    // The text is put in without a focus event, so the next step starts from exactly this string
    // and shows what focus does to it.
    fireEvent.changeText(screen.getByTestId(testID), start);
    fireEvent(screen.getByTestId(testID), 'focus');
    expect(value(testID)).toBe(focused);
    fireEvent.changeText(screen.getByTestId(testID), typed);
    fireEvent(screen.getByTestId(testID), 'blur');
    expect(value(testID)).toBe(left);
  });

  test('at most 3 pictures: the add tile goes at 3 and comes back when one is removed', async () => {
    await openEditor('koko');
    // The row has two stored pictures, so this pick is the third and last one allowed.
    pickPicture('file:///picked/1.jpg');
    await waitFor(() => expect(screen.queryByTestId('product-add-picture')).toBeNull());
    expect(screen.getByTestId('product-picture-2')).toBeOnTheScreen();
    // Tile ids are positions, not pictures: once the first is removed the other two move down to 0
    // and 1, and it is id 2 that disappears.
    fireEvent.press(screen.getByTestId('product-picture-remove-0'));
    expect(screen.getByTestId('product-add-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-picture-2')).toBeNull();
  });

  test('a cancelled pick changes nothing', async () => {
    await openEditor();
    jest.mocked(launchImageLibrary).mockResolvedValueOnce({ didCancel: true, assets: [] });
    fireEvent.press(screen.getByTestId('product-add-picture'));
    chooseInSheet('Choose from library');
    await waitFor(() => expect(launchImageLibrary).toHaveBeenCalled());
    // A picked photo would be taken in by promise callbacks of the pick.
    await nextTurn();
    expect(screen.queryByTestId('product-picture-0')).toBeNull();
  });
});

/**
 * Returns the mark taken by openEditor, before the fields are filled. With no name given,
 * undefined is passed on and the default of fillNewProduct applies.
 */
async function fillNewProductEditor(name?: string) {
  const app = await openEditor();
  fillNewProduct(name);
  return app;
}

describe('variants', () => {
  // The three cases show that the alert depends on which names are missing: the variant's, the
  // option's, or both, which has a message of its own.
  test.each([
    ['an empty variant name', { variant: '', option: 'Small' }, 'Every variant needs a name.'],
    ['empty variant and option names', { variant: '', option: '' }, "Please enter the variant's name and options."],
    ['an empty option name', { variant: 'Size', option: '' }, 'Every option needs a name.'],
  ])('adding another variant with %s shows the alert', async (_case, names, message) => {
    const { store } = await fillNewProductEditor();
    tab(2);
    // The form has no variants yet, so this press goes through. The new variant already holds one
    // blank option, which is why option 0 can be typed into at once.
    fireEvent.press(screen.getByTestId('product-add-variant'));
    fireEvent.changeText(screen.getByTestId('variant-0-name'), names.variant);
    fireEvent.changeText(screen.getByTestId('variant-0-option-0-name'), names.option);
    // The second press is where the check runs: an unfinished variant 0 has to be completed before
    // variant 1 may be added.
    fireEvent.press(screen.getByTestId('product-add-variant'));
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: message });
    expect(screen.queryByTestId('variant-1')).toBeNull();
  });

  test('at 3 variants the link does nothing; at 10 options the add-option link goes', async () => {
    const { store } = await fillNewProductEditor();
    tab(2);
    // Both names are filled in every round, because the next press would otherwise end in the
    // alert about missing names.
    for (let v = 0; v < 3; v += 1) {
      fireEvent.press(screen.getByTestId('product-add-variant'));
      fireEvent.changeText(screen.getByTestId(`variant-${v}-name`), `V${v}`);
      fireEvent.changeText(screen.getByTestId(`variant-${v}-option-0-name`), 'One');
    }
    // All three variants are complete, so a missing name cannot be what stops the fourth. The
    // limit itself does, and it does so without an alert.
    fireEvent.press(screen.getByTestId('product-add-variant'));
    expect(screen.queryByTestId('variant-3')).toBeNull();
    expect(alertOf(store).isVisible).toBe(false);
    // Option 0 came with the variant, so nine presses make options 1 to 9, ten in all. Names are
    // not needed in between, unlike with variants. If the link went too early, the lookup inside
    // the loop would throw.
    for (let o = 1; o < 10; o += 1) fireEvent.press(screen.getByTestId('variant-0-add-option'));
    expect(screen.getByTestId('variant-0-option-9-name')).toBeOnTheScreen();
    expect(screen.queryByTestId('variant-0-add-option')).toBeNull();
  });

  test('the option switch flips the status with an information alert; the trash asks first', async () => {
    const { store } = await openEditor('sapasui');
    tab(2);
    fireEvent(screen.getByTestId('variant-0-option-0-switch'), 'valueChange', false);
    expect(screen.getByTestId('variant-0-option-0-switch').props.value).toBe(false);
    expect(alertOf(store)).toMatchObject({ typeAlert: 'information', autoHide: true, contentAlert: 'The option was switched off.' });
    // The press puts a question into the store, and the variant goes after Yes. The switch above
    // acts at once and merely reports what it did.
    fireEvent.press(screen.getByTestId('variant-0-delete'));
    expect(store.getState().app.confirm.content).toBe('Do you want to delete this variant?');
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.queryByTestId('variant-0')).toBeNull();
  });
});

describe('the checks of Save', () => {
  // Builds a product that passes the checks, with one named variant and one named option, and then
  // lets setUp spoil a single thing. The alert can therefore be traced to that one change. The
  // variants tab is open when setUp runs.
  async function withVariants(setUp: () => void) {
    const app = await fillNewProductEditor();
    tab(2);
    fireEvent.press(screen.getByTestId('product-add-variant'));
    fireEvent.changeText(screen.getByTestId('variant-0-name'), 'Size');
    fireEvent.changeText(screen.getByTestId('variant-0-option-0-name'), 'Small');
    setUp();
    return app;
  }

  test.each([
    [
      'a second variant without options',
      () => {
        // Variant 0 is complete at this point, so a second one may be added. Removing its one
        // blank option leaves a variant without options.
        fireEvent.press(screen.getByTestId('product-add-variant'));
        fireEvent.changeText(screen.getByTestId('variant-1-name'), 'Sauce');
        fireEvent.press(screen.getByTestId('variant-1-option-0-remove'));
      },
      2,
      'At least one option is required.',
    ],
    ['every option switched off', () => fireEvent(screen.getByTestId('variant-0-option-0-switch'), 'valueChange', false), 2, 'Each variant needs at least one option that is switched on.'],
    [
      'an option price emptied',
      () => fireEvent.changeText(screen.getByTestId('variant-0-option-0-price'), ''),
      2,
      'Every option needs a price.',
    ],
    [
      'a percent of 150',
      () => {
        // The product tab with the discount has to be opened for the typing. Going back to tab 0
        // afterwards matters: page 1 can then be on screen at the end only because Save switched
        // to it.
        tab(1);
        fireEvent.changeText(screen.getByTestId('product-percent'), '150');
        tab(0);
      },
      1,
      'The discount must lie between 0 and 100 %.',
    ],
    [
      'a negative price',
      () => {
        tab(1);
        fireEvent.changeText(screen.getByTestId('product-price'), '-1');
        tab(0);
      },
      1,
      'The price must be 0 or more.',
    ],
  ])('%s stops Save on its tab with the alert', async (_case, setUp, page, message) => {
    const { store, mark } = await withVariants(setUp);
    fireEvent.press(saveButton());
    // Read straight after the press, with no waiting: the checks have to give their answer within
    // the press itself.
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', autoHide: false, contentAlert: message });
    expect(screen.getByTestId(`product-page-${page}`)).toBeOnTheScreen();
    // A save under way would have put up the busy overlay before its request left.
    await nextTurn();
    // An untouched busy flag together with an empty request list shows that the save stopped at
    // the checks, before any work for the server began.
    expect(store.getState().app.loading).toBe(false);
    expect(requestsAfter(server, mark, 'addProduct')).toHaveLength(0);
  });
});

describe('locks while the menu is under review', () => {
  test('name, description, sub-category and pictures are locked; price and variants are saved', async () => {
    // The menu status alone brings on the locks; the product is the same one that can be edited
    // freely in other tests.
    const { mark } = await openEditor('sapasui', 'submitted');
    expect(screen.getByTestId('product-name').props.editable).toBe(false);
    expect(screen.getByTestId('product-description').props.editable).toBe(false);
    expect(screen.getByTestId('product-subcategory').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('product-picture-remove-0').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('product-add-picture').props.accessibilityState.disabled).toBe(true);
    tab(1);
    fireEvent.changeText(screen.getByTestId('product-price'), '20');
    server.reply('editProduct', data({ editProduct: { _id: 'sapasui' } }));
    fireEvent.press(saveButton());
    await waitFor(() => expect(requestsAfter(server, mark, 'editProduct')).toHaveLength(1));
    // The price typed under the lock has to arrive as the number 20, which shows that the edit is
    // sent and not just accepted by the field.
    expect(requestsAfter(server, mark, 'editProduct')[0].body?.variables).toMatchObject({ price: 20 });
  });
});

describe('leaving', () => {
  test('the hardware back button closes the editor without saving', async () => {
    // The spy has to be in place before the app is opened, or listeners registered on the way
    // would be missed. It has no implementation of its own, so the listeners are still registered
    // as usual.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { mark } = await openEditor('sapasui');
    // The newest listener hears the press first, as on a phone.
    const handlers = listen.mock.calls.map((call) => call[1] as () => boolean | null | undefined).reverse();
    act(() => {
      // some stops at the first handler that returns true, so older listeners are not called once
      // a newer one has taken the press.
      handlers.some((handler) => handler() === true);
    });
    await screen.findByTestId('menu-list');
    expect(requestsAfter(server, mark, 'editProduct')).toHaveLength(0);
    listen.mockRestore();
  });
});

describe('save', () => {
  const UPLOAD = (id: string) => `/products/${id}/media`;

  test('a new product with two pictures: addProduct without media, then one upload to the new draft', async () => {
    const { store, mark } = await fillNewProductEditor('Panikeke');
    pickPicture('file:///picked/1.jpg');
    await screen.findByTestId('product-picture-0');
    pickPicture('file:///picked/2.jpg');
    await screen.findByTestId('product-picture-1');
    tab(1);
    fireEvent.changeText(screen.getByTestId('product-price'), '1,234.50');
    fireEvent.changeText(screen.getByTestId('product-percent'), '12.5');
    fireEvent.changeText(screen.getByTestId('product-quantity'), '1,200');
    // The id in this answer decides where the pictures go: the upload route on the next line is
    // the path built from 'd-new'. A new product has no id before this, so the upload has to come
    // second.
    server.reply('addProduct', data({ addProduct: { _id: 'd-new', draft: { _id: 'd-new', status: 'active' } } }));
    server.route(UPLOAD('d-new'), { body: { draft: { _id: 'd-new' } } });
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'success', contentAlert: 'The product was added.' }));

    const [add] = requestsAfter(server, mark, 'addProduct');
    // An exact comparison, so an extra field would fail it. Neither media nor the discounted price
    // is sent; price and percent are enough to work the latter out. The typed '1,234.50' and
    // '1,200' arrive as the numbers 1234.5 and 1200.
    expect(add.body?.variables).toEqual({
      of: 'ProductDraft',
      name: 'Panikeke',
      category: 'snacks',
      store: STORE_ID,
      description: '',
      sku: '',
      quantity: 1200,
      price: 1234.5,
      discount: { enable: true, type: '%', percent: 12.5 },
      variants: [],
    });
    const uploads = server.requests.filter((request) => request.path === UPLOAD('d-new'));
    expect(uploads).toHaveLength(1);
    expect(uploads[0].headers.authorization).toBe('Bearer tok-own');
    const parts = formParts(uploads[0]);
    // One request carries both pictures: the 'of' part comes first, followed by a media part per
    // picture in the order they were picked.
    expect(parts.map((part) => part.name)).toEqual(['of', 'media', 'media']);
    expect(parts[0].content).toBe('ProductDraft');
    // The digit after the underscore is the picture's position in the upload, 0 and then 1, which
    // keeps the two names apart even if the 13 digits behind it are equal.
    expect(parts[1].filename).toMatch(/^product_0\d{13}\.jpg$/);
    expect(parts[2].filename).toMatch(/^product_1\d{13}\.jpg$/);
    expect(parts[2]).toMatchObject({ type: 'image/jpeg', content: 'jpeg of file:///picked/2.jpg' });
    await screen.findByTestId('menu-list');
    expect(store.getState().app.loading).toBe(false);
  });

  test('an edited draft sends the stored pictures that remain and uploads only the new one', async () => {
    const { store, mark } = await openEditor('koko');
    // The first stored picture goes and the second moves to tile 0, so the pick that follows shows
    // up as tile 1.
    fireEvent.press(screen.getByTestId('product-picture-remove-0'));
    pickPicture('file:///picked/new.jpg');
    await screen.findByTestId('product-picture-1');
    server.reply('editProduct', data({ editProduct: { _id: 'koko' } }));
    server.route(UPLOAD('koko'), { body: { draft: { _id: 'koko' } } });
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'success', contentAlert: 'The product was saved.' }));
    // The list of stored addresses that remain travels with the edit, and the removed one is
    // simply absent from it. The picked file does not appear here at all; it goes in the upload
    // checked below.
    expect(requestsAfter(server, mark, 'editProduct')[0].body?.variables).toMatchObject({ _id: 'koko', of: 'ProductDraft', media: [STORED[1]] });
    const parts = formParts(server.requests.find((request) => request.path === UPLOAD('koko'))!);
    expect(parts.map((part) => [part.name, part.content])).toEqual([
      ['of', 'ProductDraft'],
      ['media', 'jpeg of file:///picked/new.jpg'],
    ]);
  });

  test('an edited published product goes without "of", and without new pictures nothing is uploaded', async () => {
    const { store, mark } = await openEditor('sapasui');
    server.reply('editProduct', data({ editProduct: { _id: 'sapasui' } }));
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'success', autoHide: true, contentAlert: 'The product was saved.' }));
    const variables = requestsAfter(server, mark, 'editProduct')[0].body?.variables;
    // The missing 'of' is what tells a published product from a draft in the request. Sending it
    // here would address the wrong kind of record.
    expect(variables).not.toHaveProperty('of');
    // Nothing was typed, so this checks the round trip: values shown as '1,234.50' or '1,200' have
    // to go back as the numbers they came from.
    expect(variables).toMatchObject({
      _id: 'sapasui',
      media: STORED,
      price: 1234.5,
      quantity: 1200,
      discount: { enable: true, type: '%', percent: 10 },
      variants: [{ _id: 'v1', name: 'Size', mandatory: true, isMultipleChoice: false, options: [{ _id: 'o1', name: 'Large', price: 1234, status: 'active' }] }],
    });
    expect(server.requests.filter((request) => request.path.startsWith('/products/'))).toHaveLength(0);
    await screen.findByTestId('menu-list');
  });

  test('new pictures of a published product go without the "of" part', async () => {
    const { store } = await openEditor('sapasui-off');
    pickPicture('file:///picked/p.jpg');
    await screen.findByTestId('product-picture-0');
    server.reply('editProduct', data({ editProduct: { _id: 'sapasui-off' } }));
    // The answer names a draft whose id differs from the product's. The save still has to count as
    // a success, since the id in the answer need not match the one in the path.
    server.route(UPLOAD('sapasui-off'), { body: { draft: { _id: 'd-off' } } });
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'success', contentAlert: 'The product was saved.' }));
    const parts = formParts(server.requests.find((request) => request.path === UPLOAD('sapasui-off'))!);
    expect(parts.map((part) => part.name)).toEqual(['media']);
    expect(parts[0].filename).toMatch(/^product_0\d{13}\.jpg$/);
  });

  test('a percent of 0 is sent as a discount switched off', async () => {
    const { mark } = await openEditor('sapasui');
    tab(1);
    fireEvent.changeText(screen.getByTestId('product-percent'), '0');
    server.reply('editProduct', data({ editProduct: { _id: 'sapasui' } }));
    fireEvent.press(saveButton());
    await waitFor(() => expect(requestsAfter(server, mark, 'editProduct')).toHaveLength(1));
    // The percent is still sent, as 0, and enable follows from it: 10 gives true elsewhere in
    // these tests, 0 gives false.
    expect(requestsAfter(server, mark, 'editProduct')[0].body?.variables?.discount).toEqual({ enable: false, type: '%', percent: 0 });
    await screen.findByTestId('menu-list');
  });

  test('a failed addProduct shows its message with the overlay gone and uploads nothing', async () => {
    const { store } = await fillNewProductEditor();
    pickPicture('file:///picked/1.jpg');
    await screen.findByTestId('product-picture-0');
    // A refused add gives no id, so there is nothing to upload to. The picked picture makes the
    // check for no upload meaningful, because one would have followed a successful add.
    server.reply('addProduct', errors({ message: 'Choose one of the store\'s sub-categories.' }));
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'error', contentAlert: "Choose one of the store's sub-categories." }));
    expect(store.getState().app.loading).toBe(false);
    expect(server.requests.filter((request) => request.path.startsWith('/products/'))).toHaveLength(0);
    expect(screen.getByTestId('screen-ProductDetailScreen')).toBeOnTheScreen();
  });

  // Both replies come after the product itself has been added. The first is JSON with a message,
  // which is shown as it stands; the second cannot be parsed and gets the fixed text.
  test.each([
    ['answers without a draft', { status: 500, body: { message: 'Disk full' } }, 'Disk full'],
    ['answers with no JSON', { body: 'Bad gateway' }, 'The upload answer is not JSON'],
  ])('an upload that %s shows the error alert; Save again edits the new draft instead of adding twice', async (_case, reply, message) => {
    const { store, mark } = await fillNewProductEditor();
    pickPicture('file:///picked/1.jpg');
    await screen.findByTestId('product-picture-0');
    server.reply('addProduct', data({ addProduct: { _id: 'd-new', draft: { _id: 'd-new', status: 'active' } } }));
    server.route(UPLOAD('d-new'), reply);
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: message }));
    expect(store.getState().app.loading).toBe(false);
    expect(screen.getByTestId('screen-ProductDetailScreen')).toBeOnTheScreen();
    // The label shows that the editor has taken over the id of the draft just made, although the
    // save as a whole failed. Without that, the next press would add the product a second time.
    expect(saveButton()).toHaveTextContent('Update');

    server.reply('editProduct', data({ editProduct: { _id: 'd-new' } }));
    server.route(UPLOAD('d-new'), { body: { draft: { _id: 'd-new' } } });
    fireEvent.press(saveButton());
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'success', contentAlert: 'The product was saved.' }));
    expect(requestsAfter(server, mark, 'addProduct')).toHaveLength(1);
    // media is empty because the server holds no picture of this draft yet. The picked one is
    // still waiting in the form and is sent again by the upload.
    expect(requestsAfter(server, mark, 'editProduct')[0].body?.variables).toMatchObject({ _id: 'd-new', of: 'ProductDraft', media: [] });
    // The failed upload and its repeat make two, against a single addProduct.
    expect(server.requests.filter((request) => request.path === UPLOAD('d-new'))).toHaveLength(2);
  });

  test('an upload that answers after the merchant left does not move the screen shown', async () => {
    const { store } = await fillNewProductEditor();
    pickPicture('file:///picked/1.jpg');
    await screen.findByTestId('product-picture-0');
    // Here the id stands inside draft alone, with none beside it, and the upload still has to find
    // its path.
    server.reply('addProduct', data({ addProduct: { draft: { _id: 'd-new' } } }));
    server.route(UPLOAD('d-new'), { body: { draft: { _id: 'd-new' } } });
    // The hold keeps the upload unanswered until release is called, which gives the test time to
    // leave the editor halfway through the save.
    const held = server.hold(UPLOAD('d-new'));
    fireEvent.press(saveButton());
    await held.arrived;
    // The merchant leaves while the pictures are on their way.
    act(() => store.dispatch(hideLoading()));
    fireEvent.press(screen.getByText('Back'));
    await screen.findByTestId('menu-list');
    // Opens a second editor before the first save ends. If that save then went back a screen by
    // itself, it would close this one, and the checks at the end would notice.
    fireEvent.press(screen.getByTestId('menu-row-koko'));
    await screen.findByTestId('product-page-0');
    held.release();
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'success', contentAlert: 'The product was added.' }));
    // The save's last steps run in promise callbacks of its answer.
    await nextTurn();
    expect(screen.getByTestId('screen-ProductDetailScreen')).toBeOnTheScreen();
    expect(value('product-name')).toBe('Koko Samoa');
    expect(currentRoute()).toBe('ProductDetailScreen');
  });
});

describe('status actions', () => {
  // The two numbers are positions in the list of entries: where Cancel stands, and where the
  // destructive entry stands if there is one. Deletion is offered for the switched-off product
  // alone; an active record has to be switched off first.
  test.each([
    ['sapasui', ['Inactive', 'Cancel'], 1, undefined],
    ['sapasui-off', ['Active', 'Delete product', 'Cancel'], 2, 1],
    ['koko', ['Inactive', 'Cancel'], 1, undefined],
  ])('%s offers %p', async (rowId, options, cancel, destructive) => {
    await openEditor(rowId);
    fireEvent.press(screen.getByTestId('product-more'));
    // The list of sheets keeps growing as they are opened, so the last entry is the one just
    // shown.
    expect(sheets[sheets.length - 1].request).toMatchObject({ title: 'Please select an action', options, cancelButtonIndex: cancel, destructiveButtonIndex: destructive });
  });

  test('a record of another status offers no actions, so the "more" button is not shown', async () => {
    // The menu is built here because openEditor works with the fixed rows. 'pending' is neither
    // active nor inactive, so neither switch fits it.
    await openMenu(server, { status: 'new', categories: [subCategory({ _id: 'mains', productDrafts: [{ ...KOKO, status: 'pending' }] })] });
    fireEvent.press(screen.getByTestId('menu-row-koko'));
    await screen.findByTestId('product-page-0');
    expect(screen.queryByTestId('product-more')).toBeNull();
    expect(saveButton()).toHaveTextContent('Update');
  });

  test.each([
    ['koko', 'Inactive', { of: 'ProductDraft', status: 'inactive', _id: 'koko' }],
    ['sapasui-off', 'Active', { status: 'active', _id: 'sapasui-off' }],
  ])('%s: %s sends the status and goes back', async (rowId, entry, variables) => {
    const { mark } = await openEditor(rowId);
    server.reply('editProduct', data({ editProduct: { _id: rowId } }));
    fireEvent.press(screen.getByTestId('product-more'));
    chooseInSheet(entry);
    await screen.findByTestId('menu-list');
    // The comparison is exact: a status change sends the status and the id, plus 'of' for a draft,
    // and none of the fields in the form.
    expect(requestsAfter(server, mark, 'editProduct')[0].body?.variables).toEqual(variables);
  });

  test('a failed status change shows the error alert and stays', async () => {
    const { store } = await openEditor('sapasui');
    server.reply('editProduct', errors({ message: 'This product could not be found.' }));
    fireEvent.press(screen.getByTestId('product-more'));
    chooseInSheet('Inactive');
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'error', contentAlert: 'This product could not be found.' }));
    expect(screen.getByTestId('screen-ProductDetailScreen')).toBeOnTheScreen();
  });

  test('deleting a product asks first: no sends nothing, yes deletes and goes back', async () => {
    const { store, mark } = await openEditor('sapasui-off');
    fireEvent.press(screen.getByTestId('product-more'));
    chooseInSheet('Delete product');
    expect(store.getState().app.confirm.content).toBe('Do you want to delete Sapasui off?');
    // This first round ends with no. The delete answer is set up after it, and the count further
    // down then shows that one request went out over both rounds.
    fireEvent.press(screen.getByText('No'));

    server.reply('deleteProducts', data({ deleteProducts: { ok: true } }));
    fireEvent.press(screen.getByTestId('product-more'));
    chooseInSheet('Delete product');
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'success', autoHide: false, contentAlert: 'The product was deleted.' }));
    // The yes is the one delete sent: the no before it sent none.
    expect(requestsAfter(server, mark, 'deleteProducts')).toHaveLength(1);
    const [request] = requestsAfter(server, mark, 'deleteProducts');
    expect(request.body?.variables).toEqual({ _ids: ['sapasui-off'] });
    // deleteProducts answers with an object, and GraphQL wants at least one field of an object to
    // be asked for. The draft delete is answered with a plain true elsewhere in these tests and
    // has no such field.
    expect(request.body?.query).toMatch(/ok/);
    await screen.findByTestId('menu-list');
  });

  test('deleting a switched-off draft sends deleteProductDrafts; a failure shows the error alert', async () => {
    // openEditor cannot be used for this, since its rows include no switched-off draft. The
    // categories are replaced and the rest of the menu kept.
    const off = { ...menuDraft(), categories: [subCategory({ _id: 'mains', name: 'Mains', productDrafts: [{ ...KOKO, status: 'inactive' }] })] };
    const app = await openMenu(server, off);
    fireEvent.press(screen.getByTestId('menu-row-koko'));
    await screen.findByTestId('product-page-0');
    fireEvent.press(screen.getByTestId('product-more'));
    expect(sheets[sheets.length - 1].request.options).toEqual(['Active', 'Delete product draft', 'Cancel']);
    server.reply('deleteProductDrafts', errors({ message: 'This product draft could not be found.' }));
    chooseInSheet('Delete product draft');
    expect(app.store.getState().app.confirm.content).toBe('Do you want to delete the draft of Koko Samoa?');
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(alertOf(app.store)).toMatchObject({ typeAlert: 'error', contentAlert: 'This product draft could not be found.' }));
    expect(requestsAfter(server, app.mark, 'deleteProductDrafts')[0].body?.variables).toEqual({ _ids: ['koko'] });
  });
});


describe('pictures picked in a browser', () => {
  // Both addresses carry http inside them, and one looks much like a web host. A check that merely
  // searched for http would take them for stored pictures and leave the file on the phone or in
  // the browser.
  test.each([['blob:http://localhost:8081/7c1e-41'], ['blob:https://vendor.example/7c1e-41']])(
    'a %s pick on an existing product is uploaded, not sent as a stored address',
    async (picked) => {
      const { store, mark } = await openEditor('sapasui');
      pickPicture(picked);
      await screen.findByTestId('product-picture-2');
      server.reply('editProduct', data({ editProduct: { _id: 'sapasui' } }));
      server.route('/products/sapasui/media', { body: { draft: { _id: 'd-sapasui', media: [...STORED, 'http://127.0.0.1:9/c.jpg'] } } });
      fireEvent.press(saveButton());
      await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'success', contentAlert: 'The product was saved.' }));
      // Exact equality keeps the blob address out of the edit: it means something just to the
      // browser that made it.
      expect(requestsAfter(server, mark, 'editProduct')[0].body?.variables?.media).toEqual(STORED);
      const uploads = server.requests.filter((request) => request.path === '/products/sapasui/media');
      expect(uploads).toHaveLength(1);
      expect(formParts(uploads[0]).map((part) => [part.name, part.content])).toEqual([['media', `jpeg of ${picked}`]]);
    },
  );
});

describe('the status a draft was switched to', () => {
  // A draft has a status of its own beside that of the product it belongs to. SAPASUI stays active
  // in these tests while the draft's status varies.
  const ofSapasui = (status: string) => draftOf({ _id: 'sapasui-draft', name: 'Sapasui', status, published: SAPASUI });
  const withDraft = (status: string) => ({ status: 'new', categories: [subCategory({ _id: 'mains', name: 'Mains', products: [SAPASUI], productDrafts: [ofSapasui(status)] })] });

  test('a switched-off draft of an active product offers its own actions, while its row keeps the product status', async () => {
    const app = await openMenu(server, withDraft('active'));
    fireEvent.press(screen.getByTestId('menu-row-sapasui-draft'));
    await screen.findByTestId('product-page-0');
    fireEvent.press(screen.getByTestId('product-more'));
    expect(sheets[sheets.length - 1].request.options).toEqual(['Inactive', 'Cancel']);

    server.reply('editProduct', data({ editProduct: { _id: 'sapasui' } }));
    // The menu is read again after the change, and this answer holds the draft switched off.
    // Without it the reopened editor would have no new status to show.
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: withDraft('inactive') }));
    chooseInSheet('Inactive');
    await screen.findByTestId('menu-list');
    expect(requestsAfter(server, app.mark, 'editProduct')[0].body?.variables).toEqual({ of: 'ProductDraft', status: 'inactive', _id: 'sapasui-draft' });
    await waitFor(() => expect(requestsAfter(server, app.mark, 'getStoreMenuDraft')).toHaveLength(2));
    // The count covers all draft menu reads so far, not those after the mark, so the store is
    // looked at once the latest of them has been taken in.
    await waitForAnswer(app.store, 'menuDraft/getStoreMenuDraft', { server, rootField: 'getStoreMenuDraft', count: server.requestsFor('getStoreMenuDraft').length });
    const row = (app.store.getState().menu.listProduct[0]?.products ?? []).find((product) => product._id === 'sapasui-draft');
    // The row shows the product's status, which is still active, even though the draft under it is
    // now inactive. The editor therefore cannot take its actions from this field.
    expect(row?.status).toBe('active');
    expect(screen.getByTestId('menu-row-sapasui-draft')).toHaveTextContent(/Pending/);

    fireEvent.press(screen.getByTestId('menu-row-sapasui-draft'));
    await screen.findByTestId('product-page-0');
    fireEvent.press(screen.getByTestId('product-more'));
    // Reopened from the same row, the editor now offers what fits the draft: it can be switched on
    // or deleted, although the row says active.
    expect(sheets[sheets.length - 1].request.options).toEqual(['Active', 'Delete product draft', 'Cancel']);
    server.reply('deleteProductDrafts', data({ deleteProductDrafts: true }));
    chooseInSheet('Delete product draft');
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(alertOf(app.store)).toMatchObject({ typeAlert: 'success', contentAlert: 'The product draft was deleted.' }));
    expect(requestsAfter(server, app.mark, 'deleteProductDrafts')[0].body?.variables).toEqual({ _ids: ['sapasui-draft'] });
  });
});

describe('one save at a time', () => {
  test('a second press while the first save is on its way sends nothing more', async () => {
    const { store, mark } = await fillNewProductEditor();
    server.reply('addProduct', data({ addProduct: { _id: 'd-new', draft: { _id: 'd-new', status: 'active' } } }));
    const held = server.hold('addProduct');
    fireEvent.press(saveButton());
    await held.arrived;
    // Takes the busy overlay away while the request is still out, so that it cannot be what stops
    // the second press. The save has to refuse it by itself.
    act(() => store.dispatch(hideLoading()));
    fireEvent.press(saveButton());
    held.release();
    await waitFor(() => expect(alertOf(store)).toMatchObject({ typeAlert: 'success', contentAlert: 'The product was added.' }));
    await screen.findByTestId('menu-list');
    expect(requestsAfter(server, mark, 'addProduct')).toHaveLength(1);
    // A second save could also have gone out as an edit, as it does after a failed upload, so both
    // kinds of request are counted.
    expect(requestsAfter(server, mark, 'editProduct')).toHaveLength(0);
  });
});

describe('number fields that hold no number or too much', () => {
  const TOO_HIGH = 'A price can be at most 999,999,999.99.';
  // The columns are the case, what is typed and where, the tab Save has to open, the message, and
  // one entry that mends it. The limit is tested from both sides: 1,000,000,000 is refused and
  // 999,999,999.99 is saved. The discounted case types a price of 10 first, because a positive
  // discounted price against a price of 0 would switch Save off and no message would come.
  test.each<[string, [string, string][], 1 | 2, string, [string, string]]>([
    ['a price of "."', [['product-price', '.']], 1, 'The price must be 0 or more.', ['product-price', '2.5']],
    ['a price of "x"', [['product-price', 'x']], 1, 'The price must be 0 or more.', ['product-price', '2.5']],
    ['a discounted price of "."', [['product-discounted-price', '.']], 1, 'The discounted price must be 0 or more.', ['product-discounted-price', '0']],
    ['a quantity of "x"', [['product-quantity', 'x']], 1, 'The quantity must be a whole number, 0 or more.', ['product-quantity', '4']],
    ['a quantity below 0', [['product-quantity', '-3']], 1, 'The quantity must be a whole number, 0 or more.', ['product-quantity', '4']],
    ['a price of 1e19', [['product-price', '10000000000000000000']], 1, TOO_HIGH, ['product-price', '999,999,999.99']],
    ['a price just above the highest', [['product-price', '1,000,000,000']], 1, TOO_HIGH, ['product-price', '999,999,999.99']],
    [
      'a discounted price above the highest',
      [
        ['product-price', '10'],
        ['product-discounted-price', '1,000,000,000'],
      ],
      1,
      TOO_HIGH,
      ['product-discounted-price', '9'],
    ],
    ['an option price of "."', [['variant-0-option-0-price', '.']], 2, 'Every option needs a price.', ['variant-0-option-0-price', '1.5']],
    ['an option price above the highest', [['variant-0-option-0-price', '5,000,000,000,000']], 2, TOO_HIGH, ['variant-0-option-0-price', '1.5']],
  ])('%s stops Save with the field\'s message; the mended field saves', async (_case, typed, page, message, [fixedField, fixed]) => {
    const { store, mark } = await fillNewProductEditor();
    // The variant is filled in for all cases, even those about the product's own price, because
    // the last check reads an option price from the request.
    tab(2);
    fireEvent.press(screen.getByTestId('product-add-variant'));
    fireEvent.changeText(screen.getByTestId('variant-0-name'), 'Size');
    fireEvent.changeText(screen.getByTestId('variant-0-option-0-name'), 'Small');
    tab(page);
    // No blur is fired after typing. Leaving the field would turn a price such as 'x' into 0.00,
    // and Save would find nothing wrong.
    for (const [testID, text] of typed) fireEvent.changeText(screen.getByTestId(testID), text);
    tab(0);
    fireEvent.press(saveButton());
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: message });
    expect(screen.getByTestId(`product-page-${page}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));

    server.reply('addProduct', data({ addProduct: { _id: 'd-new', draft: { _id: 'd-new', status: 'active' } } }));
    // Save has already opened the tab of the faulty field, so it can be typed into without
    // choosing a tab again.
    fireEvent.changeText(screen.getByTestId(fixedField), fixed);
    fireEvent.press(saveButton());
    await screen.findByTestId('menu-list');
    const [add] = requestsAfter(server, mark, 'addProduct');
    const sent = add.body?.variables as { price: unknown; quantity: unknown; variants: { options: { price: unknown }[] }[] };
    // The type is what counts here. Text sent as typed would be 'string', and a NaN turns into
    // null in JSON, whose type is 'object'; both would fail.
    expect([sent.price, sent.quantity, sent.variants[0].options[0].price].map((number) => typeof number)).toEqual(['number', 'number', 'number']);
  });
});

describe('the record the editor edits', () => {
  // A row the app's menu no longer holds: the editor reads the menu again to find it.
  const GONE = { ...KOKO, _id: 'gone', name: 'Gone draft', isDraft: true, of: 'ProductDraft', subCategory: { _id: 'mains', name: 'Mains' }, statusMenu: 'new' };
  const menuWith = (drafts: unknown[]) => ({ status: 'new', categories: [subCategory({ _id: 'mains', name: 'Mains', productDrafts: drafts })] });

  // Opens the editor by direct navigation, since no row exists to press. beforeOpening runs once
  // the menu is loaded, so a hold set there catches the editor's own read and not the menu's. The
  // mark is taken before navigating, and that read is therefore counted.
  async function openGone(beforeOpening?: () => void) {
    const app = await openMenu(server, menuDraft());
    beforeOpening?.();
    const mark = server.requests.length;
    act(() => NavigationService.navigate('ProductDetailScreen', { product: GONE }));
    return { ...app, mark };
  }

  // Null means there is no draft menu, and the published one, answered here with an empty list,
  // does not hold the record either. The other replies are a wrong type, a record without
  // categories, and a well-formed menu with a different id; all must end in the same failure.
  test.each<[string, unknown]>([
    ['no menu draft, and a published menu without it', null],
    ['a text', 'Gone draft'],
    ['an empty record', {}],
    ['a record of another id', menuWith([{ ...KOKO, _id: 'other', name: 'Other draft' }])],
  ])('a menu read that answers %s shows the failure, Save stays off and sends nothing', async (_case, reply) => {
    const { mark } = await openGone();
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: reply }));
    server.reply('getStoreMenu', data({ getStoreMenu: [] }));
    expect(await screen.findByTestId('product-failure')).toHaveTextContent(/Oops something went wrong please try again later!/);
    expect(screen.queryByTestId('product-name')).toBeNull();
    expect(screen.queryByTestId('product-more')).toBeNull();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    // Pressed although it is off: the request counts at the end of the test cover this press as
    // well as the reading that follows.
    fireEvent.press(saveButton());

    // Try Again finds it: the form is filled from the record read, with its own status.
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: menuWith([{ ...KOKO, _id: 'gone', name: 'Gone draft', status: 'inactive' }]) }));
    fireEvent.press(screen.getByTestId('product-failure-retry'));
    await screen.findByTestId('product-page-0');
    expect(value('product-name')).toBe('Gone draft');
    expect(requestsAfter(server, mark, 'editProduct')).toHaveLength(0);
    expect(requestsAfter(server, mark, 'addProduct')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('product-more'));
    // The row passed in navigation is a copy of the active draft, which would offer Inactive.
    // These entries fit the inactive record that was read, so the editor goes by the server's
    // answer and not by the row.
    expect(sheets[sheets.length - 1].request.options).toEqual(['Active', 'Delete product draft', 'Cancel']);
  });

  test('a menu read that fails shows its message; Save stays off while it is out', async () => {
    let held: ReturnType<typeof server.hold> | undefined;
    // The hold and the failing answer are set after the menu has loaded and before the editor
    // opens. Set any earlier, they would hit the read that fills the menu.
    const { mark } = await openGone(() => {
      held = server.hold('getStoreMenuDraft');
      server.reply('getStoreMenuDraft', errors({ message: 'Menu service down' }));
    });
    await held?.arrived;
    // While the read is out the form is not shown and Save is off, so an edit cannot be sent for a
    // record that has not been found yet.
    expect(screen.getByTestId('product-loading')).toBeOnTheScreen();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    held?.release();
    expect(await screen.findByTestId('product-failure')).toHaveTextContent(/Menu service down/);
    // One request at this point: the failure is shown after a single read, without a second
    // attempt made in between.
    expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(1);
  });
});

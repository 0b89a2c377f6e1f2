/*
 * Drives the store editing screen through the rendered app against a scripted GraphQL server, and
 * checks both what the form shows and which requests leave it. A test scripts its replies, opens
 * the screen, presses or types by test ID, then reads the rendered rows, the Redux state and the
 * recorded requests. Replies have to be in place before the action that triggers the request,
 * because the server answers with whatever is scripted at that moment. The cases run from loading
 * and bad replies through saving, categories and pictures to the screens opened from the rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { editorRuns } from '../../../../../test/support/fakeRichTextEditor';
import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { FALLBACK_MESSAGE } from '../../../../data';
import { waitForAnswer } from '../../../../../test/support/renderApp';
import { NavigationService } from '../../../../navigation/NavigationService';
import { launchImageLibrary } from '../../../../platform/picturePicker';
import {
  alertOf,
  confirmOf,
  confirmYes,
  currentParams,
  currentRoute,
  DRINKS,
  FOOD,
  formParts,
  openEditor,
  openStoreApp,
  openRouteWith,
  pictureAddress,
  requestsAfter,
  scriptStore,
  STORE,
  STORE_ID,
  type StoreReply,
} from '../../__tests__/storeHarness';

// The sheet never appears: the choice with index 1 is made synchronously as soon as it is
// requested. The picture tests depend on that choice leading to the image library, the only picker
// function replaced below.
jest.mock('../../../../platform/actionSheet', () => ({
  useShowActionSheet: () => (_request: unknown, onChoice: (index: number) => void) => onChoice(1),
}));
// Everything but the launch function stays real, so a test decides what was picked and the
// module's other exports behave as usual.
jest.mock('../../../../platform/picturePicker', () => ({
  ...jest.requireActual('../../../../platform/picturePicker'),
  launchImageLibrary: jest.fn(),
}));
jest.mock('../../../../platform/uploadFile', () => jest.requireActual('../../../../platform/uploadFile.web'));
// The fake encoder writes the source address into the bytes, so an upload can be traced back to
// the picture it came from. The data address says png while the upload test expects image/jpeg, so
// the type of the form part cannot simply be copied from here.
jest.mock('../../../../platform/jpegPicture', () => ({
  encodeJpeg: async (uri: string) => `data:image/png;base64,${Buffer.from(`jpeg of ${uri}`).toString('base64')}`,
}));

const UPLOAD_PATH = '/upload/image';
/**
 * The child names are what the add list prints under a category, joined as "Green, Black".
 */
const TEA = { _id: 'c-tea', name: 'Tea', childrens: [{ name: 'Green' }, { name: 'Black' }] };
const CRAFTS = { _id: 'c-crafts', name: 'Handicrafts', childrens: [] };

const server = testServerPerFile();
// The array is emptied in place because other modules hold the same reference; assigning a new one
// would not reach them. mockReset also drops a resolved value left by an earlier test, so a
// picture test has to set its own.
beforeEach(() => {
  editorRuns.length = 0;
  jest.mocked(launchImageLibrary).mockReset();
});

/**
 * The total counts the documents of this page alone, so page([FOOD, TEA], 1, 2) reports a total of
 * 2 although a second page follows. The pages value is what announces more to fetch.
 */
const page = (docs: object[], pageNumber = 1, pages = 1) =>
  data({ categories: { docs, limit: 10, offset: 0, page: pageNumber, pages, total: docs.length } });

/**
 * The order matters: the default replies go in first, prepare may then override them, and only
 * after that does the screen open and start loading. Overrides made after opening would come too
 * late for the first requests. Pass false for answered when prepare holds a reply back that the
 * test releases itself.
 */
async function open(store: StoreReply = STORE, prepare?: () => void, answered = true) {
  scriptStore(server, store);
  prepare?.();
  return openEditor(server, undefined, answered);
}

/**
 * getByTestId throws when nothing matches, so reading through this helper also asserts that the
 * element is there.
 */
const text = (testID: string) => screen.getByTestId(testID);
/**
 * Gives the category ids in the order drawn: "chip-c-food" becomes "c-food". The pattern skips the
 * remove buttons, whose ids start with "chip-remove-", and it only finds categories whose id
 * starts with "c-".
 */
const chipIds = () => screen.queryAllByTestId(/^chip-c-/).map((chip) => chip.props.testID.replace('chip-', ''));
/**
 * Gives undefined while no edit has been sent, so wait for the request before reading it.
 */
const lastEdit = () => {
  const edits = server.requestsFor('editStore');
  return edits[edits.length - 1]?.body?.variables;
};

describe('opening', () => {
  test('loads the store, the first category page and the wallets together, then fills the form', async () => {
    const { mark } = await open();
    // Counting from the mark keeps requests made before the editor opened out of these checks.
    const [load] = requestsAfter(server, mark, 'store');
    expect(load.path).toBe('/graphql/v3');
    expect(load.body?.variables).toEqual({ _id: STORE_ID });
    expect(load.body?.query).toContain('owner { lastName firstName gender birthday phone }');
    expect(requestsAfter(server, mark, 'categories')[0].body?.variables).toEqual({ mainOnly: true, page: 1 });
    expect(requestsAfter(server, mark, 'wallets')[0].body?.variables).toBeUndefined();

    expect(text('store-name').props.value).toBe('Malu Kitchen');
    expect(text('row-phone')).toHaveTextContent('Phone number+6857712345');
    expect(text('row-address-value')).toHaveTextContent('12-34-56, Harbour road, Asau, Samoa');
    expect(text('row-timezone-value')).toHaveTextContent('GMT +13:00');
    expect(text('row-wallet-value')).toHaveTextContent('Not set yet');
    expect(text('row-description-value')).toHaveTextContent('Home cooking');
    // The word is found as a text element of its own, which shows that the description's markup
    // became styled runs and not one plain string. Flattening is needed because a style prop may
    // be a nested array.
    expect(StyleSheet.flatten(screen.getByText('cooking').props.style).fontFamily).toBe('Muli-Bold');
    // The JSON name in the current language (the test app's is United Kingdom).
    expect(screen.getByText('Food')).toBeOnTheScreen();
    expect(chipIds()).toEqual(['c-food', 'c-drinks']);
    // Picture indexes start at zero, so image 1 is the second stored picture.
    expect(pictureAddress(text('store-picture-image-1'))).toBe('http://127.0.0.1:9/two.jpg');
  });

  // An empty time zone has to be treated like a missing one: both give the placeholder and not a
  // blank row. The second case keeps its description, so the two rows are shown to fall back
  // independently.
  test.each<[string, StoreReply, string, string]>([
    ['no time zone, no description, no address', { ...STORE, timezone: null, description: null, address: null }, 'Enter timezone', 'Enter store description'],
    ['an empty time zone', { ...STORE, timezone: '' }, 'Enter timezone', 'Home cooking'],
  ])('a store with %s', async (_case, store, timezone, description) => {
    await open(store);
    expect(text('row-timezone-value')).toHaveTextContent(timezone);
    expect(text('row-description-value')).toHaveTextContent(description);
    if (!store.address) expect(text('row-address-value')).toHaveTextContent('');
  });

  // Both stored forms have to end in the same text, so the plus is added only where it is absent:
  // "6857712345" gains one and "+6857712345" stays as it is.
  test.each([
    ['without its plus', '6857712345'],
    ['with its plus', '+6857712345'],
  ])('the owner\'s phone stored %s shows one plus', async (_, phone) => {
    await open({ ...STORE, owner: { ...STORE.owner, phone } });
    expect(text('row-phone')).toHaveTextContent('Phone number+6857712345', { exact: true });
  });

  test('the description row draws only what the sanitiser keeps', async () => {
    // The bold text survives without its tags, while the script goes together with its content;
    // stripping only the tags would leave "alert(1)" readable in the row.
    await open({ ...STORE, description: '<p>Hi <b>there</b><script>alert(1)</script><img src="x" onerror="alert(1)"></p>' });
    expect(text('row-description-value')).toHaveTextContent('Hi there');
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  test('the wallet row follows the wallet slice', async () => {
    // The reply is set in prepare so that it replaces the default wallets before the screen asks
    // for them. The row shows a label for the service, "Vodafone M-Tala" for "vodafone", not the
    // raw value.
    await open(STORE, () => server.reply('wallets', data({ wallets: [{ _id: 'w1', ID: '7712345', service: 'vodafone' }] })));
    expect(text('row-wallet-value')).toHaveTextContent('Vodafone M-Tala');
  });

  test('a failed first load shows its message and keeps the skeleton', async () => {
    scriptStore(server);
    // This has to follow scriptStore, whose own store reply would otherwise be the one in force.
    server.reply('store', errors({ message: 'Store is resting' }));
    const { store } = await openStoreApp(server);
    openRouteWith(server, 'EditMyStoreScreen', { data: { _id: STORE_ID } });
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Store is resting' }));
    // The screen is mounted but has no name field, which is how the test tells that the form has
    // not replaced the skeleton.
    expect(screen.getByTestId('screen-EditMyStoreScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-name')).toBeNull();
  });
});

describe('a reply that is not this store', () => {
  // The last case is a well-formed record with a different _id, so checking the shape alone is not
  // enough: the screen has to compare the id with the one it was opened for.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Malu Kitchen'],
    ['an empty record', {}],
    ['another store', { ...STORE, _id: 's2', description: null, categories: [] }],
  ])('%s shows the failure, Save stays disabled and sends nothing; Try Again fills the form', async (_, reply) => {
    scriptStore(server);
    // Only the first read gets the bad record. Try Again then falls through to the store scripted
    // above and can succeed.
    server.replyOnce('store', data({ store: reply }));
    const { store } = await openStoreApp(server);
    openRouteWith(server, 'EditMyStoreScreen', { data: { _id: STORE_ID } });
    // The box's text joins the message and the button label with no space between them, hence the
    // run-together expectation.
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(`${FALLBACK_MESSAGE}Try Again`);
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
    expect(screen.queryByTestId('store-name')).toBeNull();
    expect(text('store-save')).toBeDisabled();
    fireEvent.press(text('store-save'));
    // The second read follows the press: by then a save would have been sent first.
    const again = server.hold('store');
    // The hold is taken before this press so that the retry's request is caught on arrival.
    fireEvent.press(text('load-failed-retry'));
    await again.arrived;
    expect(server.requestsFor('editStore')).toHaveLength(0);
    again.release();
    await waitFor(() => expect(text('store-name').props.value).toBe('Malu Kitchen'));
    expect(chipIds()).toEqual(['c-food', 'c-drinks']);
    expect(text('row-description-value')).toHaveTextContent('Home cooking');
    expect(text('store-save')).not.toBeDisabled();
  });

  test('a failed request shows its message in the box too', async () => {
    scriptStore(server);
    // Here the server's own message is expected, whereas a reply without a usable record gives the
    // fallback message.
    server.replyOnce('store', errors({ message: 'Store is resting' }));
    await openStoreApp(server);
    openRouteWith(server, 'EditMyStoreScreen', { data: { _id: STORE_ID } });
    expect(await screen.findByTestId('load-failed-message')).toHaveTextContent('Store is resting');
    expect(text('store-save')).toBeDisabled();
  });

  test('a reload after a row\'s screen that brings no record keeps the form as it was', async () => {
    const { store } = await open();
    fireEvent.changeText(text('store-name'), 'Typed');
    fireEvent.press(text('row-timezone'));
    await screen.findByTestId('timezone-search');
    // The first load has already succeeded, so this empty record only meets the reload that
    // follows the return from the time zone screen. The alert still appears, but neither the typed
    // name nor the loaded rows may be cleared.
    server.reply('store', data({ store: {} }));
    fireEvent.press(text('timezone-done'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, contentAlert: FALLBACK_MESSAGE }));
    expect(text('store-name').props.value).toBe('Typed');
    expect(text('row-timezone-value')).toHaveTextContent('GMT +13:00');
    expect(text('row-description-value')).toHaveTextContent('Home cooking');
  });
});

describe('save', () => {
  test('sends the name, the chips, the description and the address, then goes back', async () => {
    const { store } = await open();
    fireEvent.changeText(text('store-name'), 'Malu Kitchen & Bar');
    // Holding the answer keeps the save in flight long enough to see the loading flag set; without
    // it the flag could be back to false before it is read.
    const held = server.hold('editStore');
    fireEvent.press(text('store-save'));
    const request = await held.arrived;
    expect(store.getState().app.loading).toBe(true);
    held.release();
    await waitFor(() => expect(currentRoute()).toBe('TabNavigation'));
    // The key list pins the order and the exact set of fields, since toEqual below does not look
    // at key order.
    expect(Object.keys(request.body?.variables ?? {})).toEqual(['_id', 'name', 'categories', 'description', 'address']);
    // The position is a GeoJSON point, so longitude comes first: -172.6, then latitude -13.5.
    // Village and country go out in lower case although the row shows them capitalised.
    expect(request.body?.variables).toEqual({
      _id: STORE_ID,
      name: 'Malu Kitchen & Bar',
      categories: ['c-food', 'c-drinks'],
      description: STORE.description,
      address: { village: 'asau', country: 'samoa', peloNum: '12-34-56', location: { type: 'Point', coordinates: [-172.6, -13.5] } },
    });
    expect(store.getState().app.loading).toBe(false);
  });

  test('a store without an address sends none, never the phone\'s last position', async () => {
    await open({ ...STORE, address: null });
    // Save is pressed with nothing changed and still sends an edit, so the missing address is the
    // screen's own decision and not a skipped request.
    fireEvent.press(text('store-save'));
    await waitFor(() => expect(server.requestsFor('editStore')).toHaveLength(1));
    expect(lastEdit()).not.toHaveProperty('address');
  });

  test('an address picked on the address screen is sent with its position', async () => {
    await open({ ...STORE, address: null });
    fireEvent.press(text('row-address'));
    await waitFor(() => expect(currentRoute()).toBe('Address'));
    const params = currentParams<{ peloNum: string; coordinates: object; onSave: (address: object) => void }>();
    expect(params.peloNum).toBe('');
    // A position is handed to the address screen even though the store has none. It is only a
    // starting point there and must not reach a save on its own.
    expect(params.coordinates).toEqual({ lat: -13.7509978, long: -172.3831265 });
    // The callback in the route params is called directly instead of filling in the address
    // screen. It sets state on the editor underneath, so it has to run inside act.
    act(() => {
      params.onSave({ name: 'wharf', peloNum: '1-2-3', village: 'salelologa', country: 'samoa', longitude: -172.2, latitude: -13.7 });
    });
    act(() => NavigationService.back());
    expect(text('row-address-value')).toHaveTextContent('1-2-3, Wharf, Salelologa, Samoa');
    fireEvent.press(text('store-save'));
    await waitFor(() => expect(server.requestsFor('editStore')).toHaveLength(1));
    // Longitude -172.2 and latitude -13.7 are folded into one point, longitude first. The place
    // name "wharf" appears in the row but is not part of what is sent.
    expect(lastEdit()?.address).toEqual({ village: 'salelologa', country: 'samoa', peloNum: '1-2-3', location: { type: 'Point', coordinates: [-172.2, -13.7] } });
  });

  test('a failed save shows the message, keeps what was typed and reloads nothing', async () => {
    const { store } = await open();
    fireEvent.changeText(text('store-name'), 'New name');
    server.reply('editStore', errors({ message: 'Name taken' }));
    // Counted before the save, so that any reload caused by the failure would show as a
    // difference.
    const loads = server.requestsFor('store').length;
    fireEvent.press(text('store-save'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Name taken' }));
    // The failed edit is tracked apart from the load, which keeps the success it had from opening.
    expect(store.getState().status['store/fetchStore']?.status).toBe('success');
    expect(store.getState().app.loading).toBe(false);
    expect(server.requestsFor('store')).toHaveLength(loads);
    expect(text('store-name').props.value).toBe('New name');
    expect(currentRoute()).toBe('EditMyStoreScreen');
  });
});

describe('categories', () => {
  test('with a single chip, its removal is refused at once', async () => {
    const { store } = await open({ ...STORE, categories: [FOOD] });
    // The refusal is checked with no wait, as it comes in the same turn as the press, and no
    // confirmation is asked first.
    fireEvent.press(text('chip-remove-c-food'));
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'A store needs at least one category.' });
    expect(confirmOf(store).isVisible).toBe(false);
    expect(chipIds()).toEqual(['c-food']);
  });

  test('a stored chip is taken off the store at once, with the address', async () => {
    const { store } = await open();
    fireEvent.press(text('chip-remove-c-drinks'));
    expect(confirmOf(store)).toMatchObject({ isVisible: true, content: 'Remove this category from the store?' });
    confirmYes();
    await waitFor(() => expect(server.requestsFor('editStore')).toHaveLength(1));
    // A removal is its own small edit, sent without pressing Save. Name and description are left
    // out, so text typed but not yet saved does not reach the server along with it.
    expect(Object.keys(lastEdit() ?? {})).toEqual(['_id', 'categories', 'address']);
    expect(lastEdit()).toMatchObject({ _id: STORE_ID, categories: ['c-food'] });
    expect(chipIds()).toEqual(['c-food']);
    expect(store.getState().app.loading).toBe(false);
  });

  test('a failed removal puts the chip back at its stored place and shows the message', async () => {
    // The removed chip sits in the middle of three, so putting it back at the end would give a
    // different order and fail the test.
    const { store } = await open({ ...STORE, categories: [FOOD, DRINKS, { _id: 'c-three', name: 'Three' }] });
    server.reply('editStore', errors({ message: 'Cannot remove' }));
    fireEvent.press(text('chip-remove-c-drinks'));
    confirmYes();
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, contentAlert: 'Cannot remove' }));
    expect(chipIds()).toEqual(['c-food', 'c-drinks', 'c-three']);
  });

  test('a removal done on the server stays done when a later removal fails', async () => {
    const { store } = await open({ ...STORE, categories: [FOOD, DRINKS, { _id: 'c-three', name: 'Three' }] });
    fireEvent.press(text('chip-remove-c-drinks'));
    confirmYes();
    // The first removal has to be answered before the reply is switched to an error, or it could
    // receive that error itself. From here the stored list is c-food and c-three, and the second
    // failure must restore that list, not the original three.
    await waitForAnswer(store, 'store/editStore', { server, rootField: 'editStore', count: 1 });
    server.reply('editStore', errors({ message: 'Cannot remove' }));
    fireEvent.press(text('chip-remove-c-three'));
    confirmYes();
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, contentAlert: 'Cannot remove' }));
    expect(chipIds()).toEqual(['c-food', 'c-three']);
  });

  test('the add list leaves out stored categories, adds the ticked ones and drops those unticked again', async () => {
    // A placeholder is needed because the real hold is only assigned inside prepare, which the
    // compiler cannot see running.
    let firstPage: { release: () => void } = { release: () => undefined };
    const { store } = await open(STORE, () => {
      // The two replies are used in order, one for each page. Food is already on the store, so of
      // this first page only Tea is offered.
      server.replyOnce('categories', page([FOOD, TEA], 1, 2));
      server.replyOnce('categories', page([CRAFTS], 2, 2));
      // The page arrives after the store, so the store's own categories are left out of it.
      firstPage = server.hold('categories');
    }, false);
    firstPage.release();
    fireEvent.press(text('add-category'));
    await screen.findByTestId('add-category-c-tea');
    expect(screen.queryByTestId('add-category-c-food')).toBeNull();
    expect(screen.getByText('Green, Black')).toBeOnTheScreen();
    // No real scrolling happens in the test renderer, so the list's end-reached handler is fired
    // by hand.
    fireEvent(screen.getByTestId('add-category-modal').findByType(FlatList), 'endReached');
    await screen.findByTestId('add-category-c-crafts');
    // Two pages of two: no third request.
    fireEvent(screen.getByTestId('add-category-modal').findByType(FlatList), 'endReached');
    expect(store.getState().status['category/fetchMoreCategories']?.status).toBe('success');
    expect(server.requestsFor('categories').map((r) => r.body?.variables)).toEqual([{ mainOnly: true, page: 1 }, { mainOnly: true, page: 2 }]);

    // Ticks alone do not change the chips. Pressing Add applies them, placing the new categories
    // after the stored ones.
    fireEvent.press(text('add-category-c-tea'));
    fireEvent.press(text('add-category-c-crafts'));
    fireEvent.press(text('add-category-add'));
    expect(chipIds()).toEqual(['c-food', 'c-drinks', 'c-tea', 'c-crafts']);

    fireEvent.press(text('add-category'));
    // Tea is still ticked when the list is reopened, so this press unticks it and Add then takes
    // its chip away.
    fireEvent.press(text('add-category-c-tea'));
    fireEvent.press(text('add-category-add'));
    expect(chipIds()).toEqual(['c-food', 'c-drinks', 'c-crafts']);
    // Adding and dropping through the list stays local; nothing is sent until a save or the
    // removal of a stored chip.
    expect(server.requestsFor('editStore')).toHaveLength(0);
  });

  test('an added chip is removed without a request; then every chip shown counts as stored', async () => {
    const { store } = await open(STORE, () => server.replyOnce('categories', page([TEA])));
    fireEvent.press(text('add-category'));
    fireEvent.press(text('add-category-c-tea'));
    fireEvent.press(text('add-category-add'));
    fireEvent.press(text('chip-remove-c-tea'));
    confirmYes();
    expect(chipIds()).toEqual(['c-food', 'c-drinks']);
    // The status entry is created by a request, so its absence shows that no edit was even
    // started.
    expect(store.getState().status['store/editStore']).toBeUndefined();
    fireEvent.press(text('add-category'));
    // Removing the chip has to clear the tick as well, or the next Add would bring Tea back.
    expect(text('add-category-c-tea').props.accessibilityState.checked).toBe(false);
    fireEvent.press(text('add-category-close'));
    fireEvent.press(text('chip-remove-c-drinks'));
    confirmYes();
    await waitFor(() => expect(server.requestsFor('editStore')).toHaveLength(1));
    // Only the remaining stored category is sent; the added and removed Tea leaves no trace in the
    // list.
    expect(lastEdit()?.categories).toEqual(['c-food']);
  });
});

describe('pictures', () => {
  const PICKED = 'file:///picked/IMG_1.jpg';
  const picked = { didCancel: false, assets: [{ uri: PICKED, width: 800, height: 600 }] };

  test('a picked picture is shown and uploaded to the store\'s media in one part', async () => {
    jest.mocked(launchImageLibrary).mockResolvedValue(picked);
    server.route(UPLOAD_PATH, { body: { files: ['x'] } });
    const { store } = await open();
    fireEvent.press(text('store-picture-add'));
    // The upload is awaited first because loading is also false before it begins; the next wait
    // alone could pass too early.
    await waitFor(() => expect(server.requests.filter((r) => r.path === UPLOAD_PATH)).toHaveLength(1));
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    const parts = formParts(server.requests.filter((r) => r.path === UPLOAD_PATH)[0]);
    expect(parts.map((part) => part.name)).toEqual(['_id', 'model', 'field', 'files']);
    expect(parts.slice(0, 3).map((part) => part.content)).toEqual([STORE_ID, 'Store', 'media']);
    // The content names the picked address, proving that the encoder's output was sent and decoded
    // from base64 on the way.
    expect(parts[3]).toMatchObject({ type: 'image/jpeg', content: `jpeg of ${PICKED}` });
    expect(parts[3].filename).toMatch(new RegExp(`^${STORE_ID}_\\d+\\.jpg$`));
    // The store starts with pictures 0 and 1, so the new one takes index 2. It shows the local
    // address, not the file name in the server's answer.
    expect(pictureAddress(text('store-picture-image-2'))).toBe(PICKED);
    expect(alertOf(store).isVisible).toBe(false);
  });

  // Both cases expect the same fixed alert text: the "no" in the refusal's body is not passed on,
  // and an answer that cannot be parsed counts as a failure too.
  test.each([
    ['refused', { status: 403, body: { message: 'no' } }],
    ['answered with no JSON', { body: 'stored' }],
  ])('an upload that is %s shows the error alert and leaves the picture out', async (_case, reply) => {
    jest.mocked(launchImageLibrary).mockResolvedValue(picked);
    server.route(UPLOAD_PATH, reply);
    const { store } = await open();
    fireEvent.press(text('store-picture-add'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'error' }));
    expect(store.getState().app.loading).toBe(false);
    expect(screen.queryByTestId('store-picture-2')).toBeNull();
  });

  test('a stored picture is deleted on the back end before it leaves the grid; a failure keeps it', async () => {
    const { store } = await open();
    server.replyOnce('deleteMedia', errors({ message: 'Busy' }));
    fireEvent.press(text('store-picture-remove-0'));
    expect(confirmOf(store)).toMatchObject({ content: 'Delete this picture?' });
    confirmYes();
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, contentAlert: 'Busy' }));
    // Tile 1 exists only while both pictures are present, so finding it shows that nothing left
    // the grid.
    expect(screen.getByTestId('store-picture-1')).toBeOnTheScreen();

    server.reply('deleteMedia', data({ deleteMedia: true }));
    fireEvent.press(text('store-picture-remove-0'));
    confirmYes();
    await waitFor(() => expect(screen.queryByTestId('store-picture-1')).toBeNull());
    // Both attempts name the same picture, which confirms that one.jpg was still first after the
    // failure. Once it is gone, two.jpg moves from index 1 to index 0.
    expect(server.requestsFor('deleteMedia').map((r) => r.body?.variables)).toEqual([
      { _id: STORE_ID, model: 'Store', src: 'http://127.0.0.1:9/one.jpg' },
      { _id: STORE_ID, model: 'Store', src: 'http://127.0.0.1:9/one.jpg' },
    ]);
    expect(pictureAddress(text('store-picture-image-0'))).toBe('http://127.0.0.1:9/two.jpg');
  });

  test('four pictures hide the add tile; a local picture leaves without a request', async () => {
    // Three addresses are remote and the last is a file address. Removing that one needs no
    // back-end call, and dropping from four to three brings the add tile back.
    const { store } = await open({ ...STORE, media: ['http://127.0.0.1:9/a.jpg', 'http://127.0.0.1:9/b.jpg', 'http://127.0.0.1:9/c.jpg', 'file:///d.jpg'] });
    expect(screen.queryByTestId('store-picture-add')).toBeNull();
    fireEvent.press(text('store-picture-remove-3'));
    confirmYes();
    expect(screen.getByTestId('store-picture-add')).toBeOnTheScreen();
    expect(store.getState().status['media/deleteMedia']).toBeUndefined();
  });
});

describe('the rows\' screens', () => {
  test('a saved description reloads the description alone and keeps the typed name', async () => {
    await open();
    fireEvent.changeText(text('store-name'), 'Typed, not saved');
    fireEvent.press(text('row-description'));
    await screen.findByTestId('screen-EditDescriptionScreen');
    expect(currentParams<{ idStore: string; descriptionStore: string }>()).toMatchObject({ idStore: STORE_ID, descriptionStore: STORE.description });
    // The reloaded record carries a different name as well as the new description. That makes the
    // last check meaningful: a reload that refilled the whole form would replace the typed name
    // with "Stored name".
    server.reply('store', data({ store: { ...STORE, name: 'Stored name', description: '<p>New words</p>' } }));
    fireEvent.changeText(text('description-editor'), '<p>New words</p>');
    fireEvent.press(text('description-save'));
    await waitFor(() => expect(text('row-description-value')).toHaveTextContent('New words'));
    expect(text('store-name').props.value).toBe('Typed, not saved');
  });

  // Only the arrival on each route is checked here; the row IDs and route names do not follow one
  // pattern, so the pairs are spelled out.
  test.each([
    ['row-open-time', 'DateOpenScreen'],
    ['row-timezone', 'Timezone'],
    ['row-wallet', 'WalletScreen'],
  ])('%s opens %s', async (row, route) => {
    await open();
    fireEvent.press(text(row));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});

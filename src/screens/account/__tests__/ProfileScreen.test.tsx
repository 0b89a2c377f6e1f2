/*
 * Drives the registration form through the rendered app, with a scripted GraphQL server behind it
 * and the phone's permission, position and alert adapters mocked. The common setup gives every
 * root field the form needs a good answer, and a test then replaces the answer it is about.
 * openForm signs in, reaches the form and waits for its opening requests; fillForm and pressDone
 * take it through submission. The checks read the drawn elements, the store and the variables the
 * server received. The variable opened holds the store for pressDone and returnToForeground, so it
 * must be set before either is called.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { renderApp, scriptStartup, waitForAnswer } from '../../../../test/support/renderApp';
import { NavigationService } from '../../../navigation/NavigationService';
import { POLICY_URL } from '../../../config';
import {
  FALLBACK_MESSAGE,
  saveIdProfile,
  saveIdStore,
  setCurrentLanguage,
  setYourLocation,
  userSlice,
  type AppStore,
  type Language,
} from '../../../data';
import { checkLocationPermission, openAppSettings, requestLocationPermission } from '../../../platform/locationPermission';
import { getPosition } from '../../../platform/position';
import { showSystemAlert } from '../../../platform/systemAlert';
import { getTimeZone } from '../../../ui';
import { latestBirthday } from '../../../ui/utils/birthday';

// The phone's own facilities, played at our adapters.
jest.mock('../../../platform/locationPermission', () => ({
  checkLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));
// A bare mock that gives nothing by itself; the setup before each test supplies the position it
// resolves to.
jest.mock('../../../platform/position', () => ({ getPosition: jest.fn() }));
jest.mock('../../../platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

/**
 * The stored and the device position differ on purpose: the coordinates in an address request then
 * tell which of the two was used.
 */
const STORED = { latitude: -13.75, longitude: -172.38 };
const DEVICE = { latitude: -13.83, longitude: -171.76 };

/**
 * Holds all five personal details the form asks for, and no store. The birthday is late in the UTC
 * day, so at +13:00 the local date is already 3 March; a reading in local time would show up there
 * as a wrong day.
 */
const PROFILE = {
  _id: 'u1',
  name: 'Sina Tuala',
  phone: '685777',
  firstName: 'Sina',
  lastName: 'Tuala',
  birthday: '1990-03-02T20:00:00.000Z',
  gender: 'male',
};

/**
 * Takes the coordinates as longitude first, then latitude, the order the location record uses. The
 * position constants are named the other way round, so callers spell out both fields.
 */
const place = (peloNum: string, name: string, [longitude, latitude]: number[]) => ({
  name,
  village: 'Apia',
  country: 'Samoa',
  peloNum,
  distance: 3,
  location: { coordinates: [longitude, latitude] },
});

/**
 * Sub-categories are given as plain names and wrapped into records here; without any, the list is
 * empty rather than absent.
 */
const category = (id: string, name: string, children: string[] = []) => ({
  _id: id,
  name,
  childrens: children.map((child) => ({ name: child })),
});

/**
 * One page of a paged answer. Page 2 gives an offset of (2 - 1) * 10 = 10. The field pages decides
 * whether the form may ask for more, while total counts just the entries passed in.
 */
const page = (docs: unknown[], pageNumber = 1, pages = 1) => ({
  docs,
  limit: 10,
  offset: (pageNumber - 1) * 10,
  page: pageNumber,
  pages,
  total: docs.length,
});

/**
 * The first category has five sub-categories, one more than a row prints; the others cover a
 * single one and none at all.
 */
const CATEGORIES = [
  category('c1', 'Food', ['Bakery', 'Fruit', 'Drinks', 'Fish', 'Meat']),
  category('c2', 'Crafts', ['Mats']),
  category('c3', 'Services'),
];

const server = testServerPerFile();

// Start-up is scripted first, then the form's own root fields. These are the good answers, so a
// test needs to name only what differs.
beforeEach(() => {
  scriptStartup(server);
  server.reply('getStoresByVendor', data({ getStoresByVendor: [] }));
  server.reply('profile', data({ profile: PROFILE }));
  server.reply('categories', data({ categories: page(CATEGORIES) }));
  server.reply('getAddress', data({ getAddress: place('1-2-3', 'Beach Road', [STORED.longitude, STORED.latitude]) }));
  server.reply('editProfile', data({ editProfile: { _id: 'u1', firstName: 'Sina', lastName: 'Tuala' } }));
  server.reply('registerStore', data({ registerStore: { _id: 's9', name: 'Sina Crafts', slug: 'sina-crafts' } }));
  server.reply('logout', data({ logout: true }));
  // Permission is denied unless a test grants it, which makes the stored position the normal
  // source of the address. The reset also drops a granted answer set by the test before.
  jest.mocked(checkLocationPermission).mockReset().mockResolvedValue('denied');
  jest.mocked(requestLocationPermission).mockReset().mockResolvedValue('denied');
  // Only the recorded calls are cleared here: a reset would also remove the resolved promise given
  // in the mock's factory.
  jest.mocked(openAppSettings).mockClear();
  jest.mocked(getPosition).mockReset().mockResolvedValue({
    coords: { ...DEVICE, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  jest.mocked(showSystemAlert).mockClear();
  // The app counts as being in the foreground at the start. The property stays configurable so
  // that the next test can define it again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Forgets the listeners of earlier tests; otherwise returnToForeground would call them too.
  (AppState.addEventListener as jest.Mock).mockClear();
});

/**
 * Leaves the merchant signed in with a far-off expiry, a short profile and a stored position, but
 * with no saved profile or store id. That brings the app to the store choice instead of the full
 * app.
 */
const signIn = (store: AppStore) => {
  store.dispatch(userSlice.actions.login({ loginWithOTP: { token: 'tok', exp: '2999-01-01T00:00:00.000Z' } }));
  store.dispatch(userSlice.actions.fetchUserProfile({ profile: { _id: 'u1', name: 'Sina Tuala' } }));
  store.dispatch(setYourLocation(STORED));
};

/** Waits for the form's opening requests: the profile, the first category page and the address. */
async function formReady(store: AppStore, opening = 1) {
  // The counts run over the whole test, not from this call: a form opened for the second time
  // needs opening = 2, because the first opening's answers are already included.
  await waitForAnswer(store, 'address/fetchAddress', { server, rootField: 'getAddress', count: opening });
  await waitForAnswer(store, 'category/fetchMoreCategories', { server, rootField: 'categories', count: opening });
  // The answers may be in before the busy overlay is lowered, so that is awaited as well.
  await waitFor(() => expect(store.getState().app.loading).toBe(false));
}

/** The store choice with the form opened from its "+" (the store choice's own route as backKey). */
// The store of the app rendered last, for the helpers below.
let opened: AppStore;

/**
 * The default applies to undefined too, so openForm(undefined, language) still opens the form with
 * the store choice as its backKey. The language is stored before the first render.
 */
async function openForm(params: object | undefined = { backKey: 'SelectStore' }, language?: Language) {
  const rendered = await renderApp((store) => {
    signIn(store);
    if (language) store.dispatch(setCurrentLanguage(language));
  });
  opened = rendered.store;
  // The form is opened only after start-up has reached the store choice, so that it lies on top of
  // that screen and back has somewhere to go.
  await waitFor(() => expect(screen.getByTestId('screen-SelectStore')).toBeTruthy());
  act(() => NavigationService.navigate('Profile', params));
  await formReady(rendered.store);
  return rendered;
}

/**
 * The index counts the requests of one root field from 0, so 1 is the second. A request that was
 * never sent gives an empty record, and the comparison fails with a readable difference.
 */
const variablesOf = (root: string, index = 0) => server.requestsFor(root)[index]?.body?.variables ?? {};
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value;
/** A text drawn inside the element (heads also hold an arrow glyph). */
const expectTextIn = (testID: string, text: string) => expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
const currentRoute = () => NavigationService.getContainer()?.getCurrentRoute();

/** Fills in everything Done needs except what the case leaves out. */
function fillForm({ businessName = 'Sina Crafts', categories = ['c2'] }: { businessName?: string; categories?: string[] } = {}) {
  // Only the business name and the categories are typed in; the personal details, the phone and
  // the address come from the opening answers.
  fireEvent.changeText(screen.getByTestId('profile-business-name'), businessName);
  if (categories.length > 0) {
    // A press on the head toggles the list, so this expects it to be closed. Each row press
    // toggles a mark as well: an id given twice would end up unmarked. An empty list leaves the
    // head untouched.
    fireEvent.press(screen.getByTestId('profile-categories'));
    for (const id of categories) fireEvent.press(screen.getByTestId(`profile-category-${id}`));
  }
}

/** Done, and its requests answered: the busy overlay it raises is lowered again. */
const pressDone = async () => {
  // When the form refuses to send, the overlay is never raised and the wait ends at once, so the
  // same helper serves the refused cases.
  fireEvent.press(screen.getByTestId('profile-done'));
  await waitFor(() => expect(opened.getState().app.loading).toBe(false));
};

/**
 * Takes the second argument of each recorded subscription. These are the listeners of the whole
 * app, not just the form's.
 */
const appStateListeners = () =>
  (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener as (state: string) => void);

/** Back from the settings: the position step runs again and its lookup is answered. */
async function returnToForeground(addressCount: number) {
  // The listeners first hear 'background' so that the following 'active' is a real return and not
  // a repeat of the state they already had. The address count includes the opening lookup: 2 means
  // the first return.
  act(() => appStateListeners().forEach((listener) => listener('background')));
  act(() => appStateListeners().forEach((listener) => listener('active')));
  await waitForAnswer(opened, 'address/fetchAddress', { server, rootField: 'getAddress', count: addressCount });
}

describe('opening the form', () => {
  test('asks the profile, the first category page and the address at the stored position', async () => {
    const { store } = await openForm();

    expect(server.requestsFor('profile')).toHaveLength(1);
    expect(variablesOf('categories')).toEqual({ mainOnly: true, page: 1, limit: 10 });
    expect(variablesOf('getAddress')).toEqual({ lat: STORED.latitude, lng: STORED.longitude });
    // With the permission denied the device is not asked for its position, and the lookup above
    // went out with the stored one.
    expect(getPosition).not.toHaveBeenCalled();
    expect(store.getState().dataLocal.yourLocation).toEqual(STORED);
    for (const [testID, text] of [
      ['profile-address-pelonum', '1-2-3'],
      ['profile-address-name', 'Beach Road'],
      ['profile-address-village', 'Apia'],
      ['profile-address-country', 'Samoa'],
    ]) {
      expect(screen.getByTestId(testID)).toHaveTextContent(text);
    }
    expectTextIn('profile-timezone', `GMT ${getTimeZone()}`);
  });

  test('a refused permission asks to open the settings', async () => {
    const { store } = await openForm();
    // The question is already there when the form has opened, since the default permission answer
    // is a refusal. Its Yes button leads to the settings.
    expect(store.getState().app.confirm).toMatchObject({
      isVisible: true,
      title: 'Allow location access to find your address.',
      content: 'Location services are off. Turn them on in the settings to find your address.',
    });
    fireEvent.press(screen.getByText('Yes'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  test('a full profile fills in the personal details; the birthday is its UTC date', async () => {
    await openForm();
    expect(fieldValue('profile-first-name')).toBe('Sina');
    expect(fieldValue('profile-last-name')).toBe('Tuala');
    // The stored instant is 2 March 1990, 20:00 UTC, and is shown day first from its UTC date
    // whatever zone the test machine is in.
    expectTextIn('profile-birthday', '02/03/1990');
    expect(within(screen.getByTestId('profile-gender')).getByText('Male')).toBeTruthy();
    expect(fieldValue('profile-phone')).toBe('+685777');
  });

  // The personal details are filled in all or none. Each run empties one of the five fields, and
  // the names, birthday and gender then all stay blank, even those the profile did carry.
  test.each(['phone', 'firstName', 'lastName', 'birthday', 'gender'])(
    'a profile without %s fills in no personal detail, but shows its phone',
    async (missing) => {
      server.reply('profile', data({ profile: { ...PROFILE, [missing]: null } }));
      await openForm();
      expect(fieldValue('profile-first-name')).toBe('');
      expect(fieldValue('profile-last-name')).toBe('');
      expectTextIn('profile-birthday', 'DD/MM/YYYY*');
      expect(within(screen.getByTestId('profile-gender')).getByText('Gender')).toBeTruthy();
      // The phone does not follow that rule: it is shown whenever it is present, and a missing one
      // leaves the plus sign alone.
      expect(fieldValue('profile-phone')).toBe(missing === 'phone' ? '+' : '+685777');
    },
  );

  test('a failed profile request leaves the form empty, says nothing and lowers the overlay', async () => {
    server.reply('profile', errors({ message: 'Profile closed' }));
    const { store } = await openForm();
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().app.alert.isVisible).toBe(false);
    expect(fieldValue('profile-phone')).toBe('+');
  });
});

describe('position and address', () => {
  test('with the permission the device position is stored and its address shown', async () => {
    jest.mocked(checkLocationPermission).mockResolvedValue('granted');
    jest.mocked(requestLocationPermission).mockResolvedValue('granted');
    // A different place from the default one, so that the shown number proves which lookup filled
    // the form.
    server.reply('getAddress', data({ getAddress: place('4-5-6', 'Vaea Street', [DEVICE.longitude, DEVICE.latitude]) }));
    const { store } = await openForm();

    expect(variablesOf('getAddress')).toEqual({ lat: DEVICE.latitude, lng: DEVICE.longitude });
    expect(store.getState().dataLocal.yourLocation).toEqual(DEVICE);
    expect(screen.getByTestId('profile-address-pelonum')).toHaveTextContent('4-5-6');
    expect(store.getState().app.confirm.isVisible).toBe(false);
  });

  // An empty answer and an error end alike: the address is a help to the merchant, so neither
  // raises an alert.
  test.each([
    ['no place found', data({ getAddress: null })],
    ['a failed lookup', errors({ message: 'Map service down' })],
  ])('%s keeps the placeholders and says nothing', async (_case, reply) => {
    server.reply('getAddress', reply);
    const { store } = await openForm();
    expect(screen.getByTestId('profile-address-pelonum')).toHaveTextContent('Address number');
    expect(store.getState().app.alert.isVisible).toBe(false);
  });

  // Renders the app directly, because openForm waits for an address answer and here no lookup is
  // sent.
  test('a failed position read changes nothing and sends no lookup', async () => {
    jest.mocked(checkLocationPermission).mockResolvedValue('granted');
    jest.mocked(getPosition).mockRejectedValue(new Error('Location request timed out'));
    const { store } = await renderApp(signIn);
    await waitFor(() => expect(screen.getByTestId('screen-SelectStore')).toBeTruthy());
    act(() => NavigationService.navigate('Profile', { backKey: 'SelectStore' }));
    await waitFor(() => expect(getPosition).toHaveBeenCalledTimes(1));
    // The category answer marks the point where the form's other opening work is done, so the
    // missing lookup below is not just one that has yet to leave.
    await waitForAnswer(store, 'category/fetchMoreCategories', { server, rootField: 'categories', count: 1 });
    // A lookup is marked pending as it leaves.
    expect(store.getState().status['address/fetchAddress']).toBeUndefined();
    expect(store.getState().dataLocal.yourLocation).toEqual(STORED);
  });

  test('coming back after granting the permission reads the position and fills the address', async () => {
    await openForm();
    jest.mocked(checkLocationPermission).mockResolvedValue('granted');
    server.reply('getAddress', data({ getAddress: place('4-5-6', 'Vaea Street', [DEVICE.longitude, DEVICE.latitude]) }));
    // The opening lookup used the stored position and the second one follows the return, hence a
    // count of 2 here and index 1 below.
    await returnToForeground(2);
    expect(variablesOf('getAddress', 1)).toEqual({ lat: DEVICE.latitude, lng: DEVICE.longitude });
    expect(screen.getByTestId('profile-address-pelonum')).toHaveTextContent('4-5-6');
  });

  test('the map button opens the address screen at the form position; the picked place is kept', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('profile-address-map'));
    expect(screen.getByTestId('screen-PeloAddressScreen')).toBeTruthy();
    // The form hands the address screen a callback along with the coordinates. The position is
    // named lat and long here, whereas the address request uses lat and lng.
    const params = currentRoute()?.params as { coordinates: object; saveAddress: (picked: object) => void };
    expect(params.coordinates).toEqual({ lat: STORED.latitude, long: STORED.longitude });

    // Plays the address screen's part: the place is handed over first, then the screen closes.
    act(() => {
      params.saveAddress({
        name: 'Harbour',
        village: null,
        country: 'Samoa',
        peloNum: '7-8-9',
        location: { type: 'Point', coordinates: [-171.7, -13.8] },
      });
      NavigationService.back();
    });
    expect(screen.getByTestId('profile-address-pelonum')).toHaveTextContent('7-8-9');
    // A village of null is drawn as the placeholder and, further down, sent as an empty text.
    expect(screen.getByTestId('profile-address-village')).toHaveTextContent('Village');

    // Later position reads no longer replace the merchant's choice.
    jest.mocked(checkLocationPermission).mockResolvedValue('granted');
    // The lookup still runs and is answered with '1-2-3', so the unchanged '7-8-9' shows that the
    // answer was set aside.
    await returnToForeground(2);
    expect(screen.getByTestId('profile-address-pelonum')).toHaveTextContent('7-8-9');

    fillForm();
    await pressDone();
    expect(variablesOf('registerStore').address).toEqual({
      village: '',
      country: 'Samoa',
      peloNum: '7-8-9',
      name: 'Harbour',
      location: { type: 'Point', coordinates: [-171.7, -13.8] },
    });
  });

  test('the app life-cycle listener ends with the form', async () => {
    await openForm();
    const subscriptions = (AppState.addEventListener as jest.Mock).mock.results.map((result) => result.value);
    // Other parts of the app subscribe too, so the test compares the number of ended subscriptions
    // before and after: leaving the form must add exactly one.
    const removed = () => subscriptions.filter((subscription) => subscription.remove.mock.calls.length > 0).length;
    const before = removed();
    fireEvent.press(screen.getByRole('button', { name: /Back/ }));
    await waitFor(() => expect(removed()).toBe(before + 1));
  });
});

describe('categories', () => {
  test('rows show names and sub-category lines; marks live in the form, chips in the head', async () => {
    const { store } = await openForm();
    fireEvent.press(screen.getByTestId('profile-categories'));
    // Four of the five sub-categories are printed and the dots stand for 'Meat'.
    expect(screen.getByText('Bakery, Fruit, Drinks, Fish,...')).toBeTruthy();
    expect(screen.getByText('Mats')).toBeTruthy();

    // Tapped in the opposite order to the list, which is what the order check at the end relies
    // on.
    fireEvent.press(screen.getByTestId('profile-category-c3'));
    fireEvent.press(screen.getByTestId('profile-category-c1'));
    expect(screen.getByTestId('profile-category-c1')).toBeChecked();
    fireEvent.press(screen.getByTestId('profile-categories'));
    expect(within(screen.getByTestId('profile-categories')).getByText('Food')).toBeTruthy();
    expect(within(screen.getByTestId('profile-categories')).getByText('Services')).toBeTruthy();
    // The categories in the store are shared data, so a mark must not be written onto them; it
    // would outlast the form.
    expect(store.getState().category.categories.docs.some((doc) => 'isSelected' in doc)).toBe(false);

    // Sent in list order, not in the order of the taps.
    fillForm({ categories: [] });
    await pressDone();
    expect(variablesOf('registerStore').categories).toEqual(['c1', 'c3']);
  });

  /** A scroll of the category list to `offset` (of 600 drawn in a 200 high window). */
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('profile-category-list'), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 300, height: 600 }, layoutMeasurement: { width: 300, height: 200 } },
    });

  test('scrolling near the end asks for the next page once, while there is one', async () => {
    // Two pages in all: with the default of one the form would have nothing more to ask for.
    server.reply('categories', data({ categories: page(CATEGORIES, 1, 2) }));
    const { store } = await openForm();
    fireEvent.press(screen.getByTestId('profile-categories'));
    // The next answer is held back so that the second scroll near the end falls while the first
    // request is still open.
    const nextPage = server.hold('categories');
    server.reply('categories', data({ categories: page([category('c4', 'Fashion')], 2, 2) }));
    // Far from the end nothing is asked (a request is marked pending as it leaves).
    scrollTo(100);
    expect(store.getState().status['category/fetchMoreCategories']).toMatchObject({ status: 'success' });
    // The list is 600 high in a window of 200, so offset 390 leaves 600 - 200 - 390 = 10 and
    // offset 400 leaves 0. Offset 100 above left 300, too far from the end.
    scrollTo(390);
    scrollTo(400);
    await nextPage.arrived;
    nextPage.release();
    expect(await screen.findByTestId('profile-category-c4')).toBeTruthy();
    // One request from the opening and one for page 2: the two scrolls near the end shared a
    // single request.
    expect(server.requestsFor('categories')).toHaveLength(2);
    expect(variablesOf('categories', 1)).toEqual({ mainOnly: true, page: 2, limit: 10 });

    // The last page is held: scrolling on sends nothing.
    scrollTo(400);
    expect(store.getState().status['category/fetchMoreCategories']).toMatchObject({ status: 'success' });
    expect(server.requestsFor('categories')).toHaveLength(2);
  });

  test('a failed next page is shown under the rows; Try Again asks that page again', async () => {
    server.reply('categories', data({ categories: page(CATEGORIES, 1, 2) }));
    await openForm();
    fireEvent.press(screen.getByTestId('profile-categories'));
    // The failure is given once, and the good second page is set before the retry is pressed.
    server.replyOnce('categories', errors({ message: 'Categories are resting' }));
    scrollTo(400);
    expect(await screen.findByText('Categories are resting')).toBeTruthy();
    expect(screen.getByTestId('profile-category-c1')).toBeTruthy();
    server.reply('categories', data({ categories: page([category('c4', 'Fashion')], 2, 2) }));
    fireEvent.press(screen.getByTestId('profile-categories-failure-retry'));
    expect(await screen.findByTestId('profile-category-c4')).toBeTruthy();
    expect(screen.queryByText('Categories are resting')).toBeNull();
    // The retry asks for page 2 again. A page number raised by the failed attempt would have
    // skipped those rows.
    expect(server.requestsFor('categories').map((request) => request.body?.variables?.page)).toEqual([1, 2, 2]);
  });

  // A name may itself be a JSON text keyed by language title, for sub-categories as well. The
  // second entry has a plain name, which must be shown as it stands.
  const NAMED = [
    category('c1', JSON.stringify({ 'United Kingdom': 'Food', Samoa: "Mea'ai" }), [JSON.stringify({ 'United Kingdom': 'Bakery', Samoa: 'Falaoa' })]),
    category('c2', 'Crafts'),
  ];

  // The title picks the entry, not the short code. 'Tonga' has no entry in these names and so
  // shows the 'United Kingdom' one, as does an empty language record.
  test.each([
    ['the current language', { title: 'Samoa', shortCode: 'WS' }, "Mea'ai", 'Falaoa'],
    ['"United Kingdom" for a language without an entry', { title: 'Tonga', shortCode: 'TO' }, 'Food', 'Bakery'],
    ['"United Kingdom" without a current language', {}, 'Food', 'Bakery'],
  ])('names kept per language show the entry of %s in rows and chips', async (_name, language, shown, line) => {
    server.reply('categories', data({ categories: page(NAMED) }));
    await openForm(undefined, language);
    fireEvent.press(screen.getByTestId('profile-categories'));
    expect(within(screen.getByTestId('profile-category-c1')).getByText(shown)).toBeTruthy();
    expect(within(screen.getByTestId('profile-category-c1')).getByText(line)).toBeTruthy();
    expect(within(screen.getByTestId('profile-category-c2')).getByText('Crafts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-category-c1'));
    fireEvent.press(screen.getByTestId('profile-categories'));
    expect(within(screen.getByTestId('profile-categories')).getByText(shown)).toBeTruthy();
  });

  // Unreadable answers must not break the drawing: docs stays an array in the store, and both the
  // list and the form are still there after the head is pressed.
  test.each([
    ['a null page', data({ categories: null })],
    ['a page of null entries', data({ categories: page([null, 'Food', category('c2', 'Crafts')]) })],
  ])('%s keeps the form drawn with what is readable', async (_name, reply) => {
    server.reply('categories', reply);
    const { store } = await openForm();
    expect(store.getState().category.categories).toEqual(expect.objectContaining({ docs: expect.any(Array) }));
    fireEvent.press(screen.getByTestId('profile-categories'));
    expect(screen.getByTestId('profile-category-list')).toBeTruthy();
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
  });

  test('the head shows the placeholder while none is chosen; a second tap unmarks', async () => {
    await openForm();
    expect(within(screen.getByTestId('profile-categories')).getByText('Categories*')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-categories'));
    fireEvent.press(screen.getByTestId('profile-category-c2'));
    fireEvent.press(screen.getByTestId('profile-category-c2'));
    expect(screen.getByTestId('profile-category-c2')).not.toBeChecked();
  });
});

describe('time zone', () => {
  // The search matches anywhere in the offset: '+05' finds the start of three zones, while '45'
  // finds the minutes of four. The comparison also fixes the order of the rows.
  test.each([
    ['+05', ['+05:00', '+05:30', '+05:45']],
    ['45', ['+05:45', '+08:45', '+12:45', '+13:45']],
  ])('the search %p lists %p', async (search, offsets) => {
    await openForm();
    fireEvent.press(screen.getByTestId('profile-timezone'));
    fireEvent.changeText(screen.getByTestId('profile-timezone-search'), search);
    const rows = within(screen.getByTestId('profile-timezone-list')).getAllByRole('radio');
    expect(rows.map((row) => row.props.testID)).toEqual(offsets.map((offset) => `profile-timezone-${offset}`));
  });

  test('the default zone is sent untouched; a chosen one replaces it and the list stays open', async () => {
    await openForm();
    fillForm();
    await pressDone();
    expect(variablesOf('registerStore').timezone).toBe(getTimeZone());

    // Done has left the form for the thank-you screen. Going by the store choice opens a new form,
    // whose opening answers are the second of this test.
    act(() => NavigationService.navigate('SelectStore'));
    act(() => NavigationService.navigate('Profile'));
    await formReady(opened, 2);
    fireEvent.press(screen.getByTestId('profile-timezone'));
    fireEvent.press(screen.getByTestId('profile-timezone-+13:00'));
    expectTextIn('profile-timezone', 'GMT +13:00');
    // The row can still be found after the choice, which shows that the list did not close.
    expect(screen.getByTestId('profile-timezone-+13:00')).toBeChecked();
    fillForm();
    await pressDone();
    expect(variablesOf('registerStore', 1).timezone).toBe('+13:00');
  });
});

describe('gender and birthday', () => {
  test('choosing a gender marks it and closes the list; choosing it again unmarks it', async () => {
    // Starts with no gender chosen. As the profile is then incomplete, the other personal details
    // are blank as well.
    server.reply('profile', data({ profile: { ...PROFILE, gender: null } }));
    await openForm();
    const gender = () => within(screen.getByTestId('profile-gender'));
    fireEvent.press(gender().getByText('Gender'));
    fireEvent.press(gender().getByRole('radio', { name: 'Female' }));
    expect(gender().queryByRole('radio')).toBeNull();
    expect(gender().getByText('Female')).toBeTruthy();
    // The head now carries the chosen word, so pressing 'Female' opens the list again.
    fireEvent.press(gender().getByText('Female'));
    expect(gender().getByRole('radio', { name: 'Female' })).toBeChecked();
    // Unmarking closes the list just as marking does, hence the next press on the head before the
    // row can be looked at.
    fireEvent.press(gender().getByRole('radio', { name: 'Female' }));
    fireEvent.press(gender().getByText('Female'));
    expect(gender().getByRole('radio', { name: 'Female' })).not.toBeChecked();
  });

  // Sends the spinner's native change event, which carries the date as milliseconds. Nothing is
  // taken over until Confirm is pressed.
  const spinTo = (date: Date) =>
    fireEvent(screen.getByTestId('date-picker-spinner'), 'change', { nativeEvent: { timestamp: date.getTime() } });

  test('a picked day is shown and sent as that calendar day', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('profile-birthday'));
    // Month index 10 is November. The time is local, and the picked day is read from the local
    // calendar, unlike a stored birthday, which is read in UTC.
    spinTo(new Date(1994, 10, 23, 15, 20));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
    expectTextIn('profile-birthday', '23/11/1994');
    fillForm();
    await pressDone();
    expect(variablesOf('editProfile')).toEqual({ firstName: 'Sina', lastName: 'Tuala', gender: 'male', birthday: '1994/11/23' });
  });

  test('an 18th birthday today is accepted; a day later is refused and the picker stays open', async () => {
    await openForm();
    const { year, month, day } = latestBirthday();
    fireEvent.press(screen.getByTestId('profile-birthday'));
    // The month counts from 1 and the Date constructor from 0, hence the - 1. On the last day of a
    // month, day + 1 rolls over into the next one, so the date is always one day too late.
    spinTo(new Date(year, month - 1, day + 1));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(showSystemAlert).toHaveBeenCalledWith('Error', 'You must be at least 18 years old.', [{ text: 'OK' }], {
      cancelable: false,
    });
    expect(screen.getByTestId('date-picker-spinner')).toBeTruthy();

    spinTo(new Date(year, month - 1, day, 12));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
    // Still the one alert from the refused date: the accepted one added none.
    expect(showSystemAlert).toHaveBeenCalledTimes(1);
    expectTextIn('profile-birthday', 
      `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`,
    );
  });

  test('the picker can reach the latest allowed birthday and no later; Cancel keeps the birthday', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('profile-birthday'));
    const { year, month, day } = latestBirthday();
    // The limit only holds back the spinner itself. The age check on Confirm is a second guard,
    // which the test above reaches by sending a later date directly.
    const maximum = new Date(screen.getByTestId('date-picker-spinner').props.maximumDate);
    expect([maximum.getFullYear(), maximum.getMonth() + 1, maximum.getDate()]).toEqual([year, month, day]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
    expectTextIn('profile-birthday', '02/03/1990');
  });
});

describe('Done', () => {
  test('sends the details, then the store, and shows the approval notice', async () => {
    const { store } = await openForm();
    // Typed with a long vowel while the scripted answer says 'Sina', so the request and the stored
    // profile can be told apart.
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Sīna');
    fireEvent.changeText(screen.getByPlaceholderText('Introduce your business'), 'Mats and baskets');
    fillForm();
    await pressDone();

    // Keeps the order in which the requests arrived, so the pair also proves that the details went
    // before the store.
    const [edit, register] = server.requests.filter((r) => r.rootField === 'editProfile' || r.rootField === 'registerStore');
    expect([edit.rootField, register.rootField]).toEqual(['editProfile', 'registerStore']);
    expect(edit.body?.variables).toEqual({ firstName: 'Sīna', lastName: 'Tuala', gender: 'male', birthday: '1990/03/02' });
    // The phone goes out as the profile holds it, without the plus sign that the field shows.
    expect(register.body?.variables).toEqual({
      name: 'Sina Crafts',
      description: 'Mats and baskets',
      categories: ['c2'],
      phone: '685777',
      timezone: getTimeZone(),
      address: {
        village: 'Apia',
        country: 'Samoa',
        peloNum: '1-2-3',
        name: 'Beach Road',
        location: { type: 'Point', coordinates: [STORED.longitude, STORED.latitude] },
      },
    });
    expect(screen.getByTestId('screen-Thankyou')).toBeTruthy();
    expect(screen.getByText('Thank you')).toBeTruthy();
    expect(
      screen.getByLabelText('Your registration is pending for approval. We will contact you very soon via +685777'),
    ).toBeTruthy();
    const { app, dataLocal, user } = store.getState();
    expect(app.loading).toBe(false);
    // The stored profile takes the back end's spelling, and the name from the sign-in, which the
    // edit answer does not carry, is kept.
    expect(user.user.profile).toMatchObject({ firstName: 'Sina', name: 'Sina Tuala' });
    // The new store is not the current one.
    expect([dataLocal.id, dataLocal.idProfile]).toEqual(['', '']);
  });

  test.each([
    ['no category is chosen', { categories: [] }],
    ['the business name is empty', { businessName: '' }],
  ])('with %s a warning shows and nothing is sent', async (_case, fill) => {
    const { store } = await openForm();
    fillForm(fill);
    await pressDone();
    expect(store.getState().app.alert).toMatchObject({
      isVisible: true,
      typeAlert: 'warn',
      contentAlert: 'Please fill in all the required information.',
    });
    // Checking the first request is enough, because the store is sent only after the profile edit.
    expect(server.requestsFor('editProfile')).toHaveLength(0);
  });

  // The name is tested only for being empty. Blanks are neither trimmed nor refused, and reach the
  // back end as typed.
  test('a business name of blanks passes the test', async () => {
    await openForm();
    fillForm({ businessName: '   ' });
    await pressDone();
    expect(variablesOf('registerStore').name).toBe('   ');
  });

  // An error message from the back end is shown only when it is a text; a list in its place gives
  // the fixed message.
  test.each<[string, unknown, string]>([
    ['its message', 'Birthday is invalid', 'Birthday is invalid'],
    ['the fixed text for a message that is no text', ['birthday'], FALLBACK_MESSAGE],
  ])('a failed profile edit shows %s, sends no store and keeps the form', async (_name, message, shown) => {
    server.reply('editProfile', errors({ message }));
    const { store } = await openForm();
    fillForm();
    await pressDone();
    expect(store.getState().app).toMatchObject({
      loading: false,
      alert: { isVisible: true, typeAlert: 'error', contentAlert: shown },
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(server.requestsFor('registerStore')).toHaveLength(0);
    // The merchant's input survives the failure, so Done can be pressed again without typing anew.
    expect(fieldValue('profile-business-name')).toBe('Sina Crafts');
  });

  test('a failed registration keeps the edited details; Done sends both again', async () => {
    // Only the first registration fails; the second Done gets the good answer from the common
    // setup.
    server.replyOnce('registerStore', errors({ message: 'Name is taken' }));
    const { store } = await openForm();
    fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Faleolo');
    server.reply('editProfile', data({ editProfile: { _id: 'u1', firstName: 'Sina', lastName: 'Faleolo' } }));
    fillForm();
    await pressDone();
    expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'Name is taken' });
    // The profile edit had already succeeded, so its result stays in the store although the
    // registration after it failed.
    expect(store.getState().user.user.profile.lastName).toBe('Faleolo');
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();

    act(() => store.dispatch({ type: 'HIDE_ALERT' }));
    await pressDone();
    // The second Done starts from the beginning and repeats the edit, though the first edit went
    // through. Both requests must therefore bear being sent twice.
    expect(server.requests.map((r) => r.rootField).filter((root) => root === 'editProfile' || root === 'registerStore')).toEqual([
      'editProfile',
      'registerStore',
      'editProfile',
      'registerStore',
    ]);
    expect(screen.getByTestId('screen-Thankyou')).toBeTruthy();
  });
});

describe('leaving', () => {
  test('back with backKey returns to that route and empties the key', async () => {
    await openForm({ backKey: 'SelectStore' });
    fireEvent.press(screen.getByRole('button', { name: /Back/ }));
    expect(screen.getByTestId('screen-SelectStore')).toBeTruthy();
    const state = NavigationService.getContainer()?.getRootState();
    // A single route is left: the form was taken off the stack, not covered by a second store
    // choice.
    expect(state?.routes.map((route) => route.name)).toEqual(['SelectStore']);
  });

  test('the terms open in the browser', async () => {
    // The browser call is replaced for this test, so no page is opened, and given back at its end.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openForm();
    fireEvent.press(screen.getByTestId('profile-terms'));
    expect(openURL).toHaveBeenCalledWith(POLICY_URL);
    openURL.mockRestore();
  });
});

describe('in the full app', () => {
  // The saved profile and store ids make the app start in its full part instead of at the store
  // choice.
  const enterFullApp = (store: AppStore) => {
    signIn(store);
    store.dispatch(saveIdProfile('u1'));
    store.dispatch(saveIdStore('s1'));
  };

  test('plain back returns to the opener; the thank-you screen replaces the main stack', async () => {
    // The splash goes on to the main tabs only for a store whose status is 'active', so the
    // profile must carry one here.
    server.reply('profile', data({ profile: { ...PROFILE, store: { _id: 's1', status: 'active' } } }));
    const { store } = await renderApp(enterFullApp);
    opened = store;
    // The splash screen takes an active store's merchant on to the main tabs.
    expect(await screen.findByTestId('screen-OrderListScreen')).toBeTruthy();
    act(() => NavigationService.navigate('SwitchAccountScreen'));
    // Without params there is no backKey, and back goes to the screen that opened the form.
    act(() => NavigationService.navigate('Profile'));
    await formReady(store);
    fireEvent.press(screen.getByRole('button', { name: /Back/ }));
    expect(screen.getByTestId('screen-SwitchAccountScreen')).toBeTruthy();

    act(() => NavigationService.navigate('Profile'));
    await formReady(store, 2);
    fillForm();
    await pressDone();
    expect(screen.getByTestId('screen-Thankyou')).toBeTruthy();
    // The number travels without its plus sign, which the thank-you screen adds when it draws it.
    expect(NavigationService.getCurrentRoute()).toMatchObject({ name: 'Thankyou', params: { phone: '685777' } });
  });
});

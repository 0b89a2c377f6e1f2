// The business registration's address screens, reached from the registration form itself.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeMaps } from '../../../../../test/support/fakeMap';
import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { renderApp, scriptStartup, waitForAnswer } from '../../../../../test/support/renderApp';
import { NavigationService } from '../../../../navigation/NavigationService';
import { setYourLocation, userSlice, type AppStore } from '../../../../data';
import { checkLocationPermission, requestLocationPermission } from '../../../../platform/locationPermission';
import { FISH, MALU, WHARF, requestStates, scriptPlaces, shownLines } from './addressHarness';

// Jest lifts this call above the imports, so the two permission functions imported at the top are
// already these mocks. They have no result of their own here; beforeEach gives them one before
// each test.
jest.mock('../../../../platform/locationPermission', () => ({
  checkLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));

/**
 * The position signIn puts in the store. The map test expects its opening region to be centred
 * here, and its latitude, -13.75, is not the one that openMap answers with WHARF.
 */
const STORED = { latitude: -13.75, longitude: -172.38 };

const server = testServerPerFile();

// Sets the replies that the app's startup and the registration form need whatever the test is
// about. The permission mocks are reset first because mockReset drops results and calls left by an
// earlier test, then both answer 'denied'.
beforeEach(() => {
  scriptStartup(server);
  server.reply('getStoresByVendor', data({ getStoresByVendor: [] }));
  server.reply('profile', data({ profile: { _id: 'u1', name: 'Sina Tuala', phone: '685777' } }));
  server.reply('categories', data({ categories: { docs: [], page: 1, pages: 1, limit: 10, offset: 0, total: 0 } }));
  jest.mocked(checkLocationPermission).mockReset().mockResolvedValue('denied');
  jest.mocked(requestLocationPermission).mockReset().mockResolvedValue('denied');
});

/**
 * Handed to renderApp to fill the store: a login whose expiry lies far ahead, the user's profile,
 * and the stored position that the map later starts from.
 */
const signIn = (store: AppStore) => {
  store.dispatch(userSlice.actions.login({ loginWithOTP: { token: 'tok', exp: '2999-01-01T00:00:00.000Z' } }));
  store.dispatch(userSlice.actions.fetchUserProfile({ profile: { _id: 'u1', name: 'Sina Tuala' } }));
  store.dispatch(setYourLocation(STORED));
};

/**
 * The names in the root stack from the bottom up, or undefined while there is no navigation
 * container. Comparing the whole list shows which screens were left behind, which the current
 * route alone would not.
 */
const routeNames = () => {
  const state = NavigationService.getContainer()?.getRootState();
  return state?.routes.map((route) => route.name);
};
const currentRoute = () => NavigationService.getContainer()?.getCurrentRoute()?.name;
const addressField = (part: string) => within(screen.getByTestId(`profile-address-${part}`));

/** The store choice, its registration form, and the form's address button. */
async function openLookup() {
  scriptPlaces(server);
  // The form's own lookup at the phone's position finds nothing, so its address starts empty.
  server.replyOnce('getAddress', data({ getAddress: null }));
  const app = await renderApp(signIn);
  await waitFor(() => expect(screen.getByTestId('screen-SelectStore')).toBeTruthy());
  act(() => NavigationService.navigate('Profile', { backKey: 'SelectStore' }));
  // The form's own lookup has to be answered before the address screen opens. Otherwise its
  // one-off empty reply could still be waiting and go to a lookup made by the test.
  await waitForAnswer(app.store, 'address/fetchAddress', { server, rootField: 'getAddress', count: 1 });
  await waitForAnswer(app.store, 'category/fetchMoreCategories', { server, rootField: 'categories', count: 1 });
  await waitFor(() => expect(app.store.getState().app.loading).toBe(false));
  // The number of requests sent so far. Tests slice the request list from here, so startup and
  // form traffic does not count as something the address screens sent.
  const mark = server.requests.length;
  fireEvent.press(screen.getByTestId('profile-address-map'));
  await screen.findByTestId('screen-PeloAddressScreen');
  return { ...app, mark };
}

describe('the lookup', () => {
  test('opens empty, looks nothing up, and hands a tapped place back to the form', async () => {
    const { mark, store } = await openLookup();
    expect(screen.getByTestId('address-input').props.placeholder).toBe('Enter address');
    expect(screen.getByTestId('address-empty')).toBeOnTheScreen();
    // This success is left from the form's lookup at opening. The missing searchLocation entry is
    // what shows that the address screen has not searched by itself.
    expect(requestStates(store)).toMatchObject({ 'address/fetchAddress': 'success' });
    expect(requestStates(store)['address/searchLocation']).toBeUndefined();

    // Four characters that are not an address number, so the text goes to the word search and not
    // to getAddress.
    fireEvent.changeText(screen.getByTestId('address-input'), 'apia');
    await waitFor(() => expect(shownLines()).toEqual([`${FISH.peloNum}, Apia Fish Market, Apia, Samoa`]));
    fireEvent.press(screen.getByTestId('address-place-0'));
    expect(currentRoute()).toBe('Profile');
    expect(addressField('pelonum').getByText(FISH.peloNum)).toBeTruthy();
    expect(addressField('name').getByText('Apia Fish Market')).toBeTruthy();
    expect(addressField('village').getByText('Apia')).toBeTruthy();
    // Nothing is written on the server from here.
    expect(server.requests.slice(mark).map((request) => request.rootField).filter(Boolean)).toEqual(['searchLocation']);
  });

  test('a place found by number goes back to the form', async () => {
    await openLookup();
    // A text that matches the address number pattern is looked up through getAddress, which yields
    // a list of none or one, hence the single line expected below.
    fireEvent.changeText(screen.getByTestId('address-input'), WHARF.peloNum);
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('address-place-0'));
    expect(currentRoute()).toBe('Profile');
    expect(addressField('pelonum').getByText(WHARF.peloNum)).toBeTruthy();
  });

  test('a failed search shows nothing and keeps the empty message', async () => {
    const { store } = await openLookup();
    // Set after openLookup so that the failure meets the typed search. The lookup hook ends its
    // loading state on a failure and leaves the places as they were, here still empty.
    server.replyOnce('searchLocation', errors({ message: 'Search is down' }));
    fireEvent.changeText(screen.getByTestId('address-input'), 'apia');
    await waitForAnswer(store, 'address/searchLocation', { server, rootField: 'searchLocation', count: 1 });
    expect(screen.getByTestId('address-empty')).toBeOnTheScreen();
    // A typed search passes no failure callback to the hook, so the error ends there and raises no
    // alert.
    expect(store.getState().app.alert.isVisible).toBe(false);
  });
});

describe('the map', () => {
  async function openMap() {
    const app = await openLookup();
    // The reply depends on the latitude asked for: -13.7455 finds WHARF and any other value finds
    // MALU. The card's text therefore tells which position was looked up last.
    server.reply('getAddress', (request) => data({ getAddress: request.body?.variables?.lat === -13.7455 ? WHARF : MALU }));
    fireEvent.press(screen.getByTestId('address-map'));
    await screen.findByTestId('screen-EditPeloMapScreen');
    return { ...app, map: fakeMaps.current() };
  }

  test('starts at the form position; Done hands the place found back and returns to the form', async () => {
    const { store, map, mark } = await openMap();
    // A partial match, because the region also carries the deltas worked out from the window size.
    expect(map.props.initialRegion).toMatchObject(STORED);
    // Being ready counts as the first settled move, so this looks up the starting point. Its
    // latitude of -13.75 brings MALU.
    act(() => map.ready());
    await waitFor(() => expect(screen.getByTestId('map-address-text').props.children).toContain(MALU.peloNum));
    // A move to latitude -13.7455 starts a second lookup, which brings WHARF and replaces MALU on
    // the card.
    act(() => map.settle({ latitude: -13.7455, longitude: -172.21, latitudeDelta: 0.09, longitudeDelta: 0.05 }));
    await waitFor(() => expect(screen.getByTestId('map-address-text').props.children).toContain(WHARF.peloNum));
    // The picker covers the screen during a lookup, and the cover has to be gone once the latest
    // one has ended.
    expect(store.getState().app.loading).toBe(false);

    fireEvent.press(screen.getByTestId('map-done'));
    expect(currentRoute()).toBe('Profile');
    // Done removes both address screens from the stack, so going back from the form leads to the
    // store choice and not to the map.
    expect(routeNames()).toEqual(['SelectStore', 'Profile']);
    expect(addressField('pelonum').getByText(WHARF.peloNum)).toBeTruthy();
    expect(addressField('name').getByText('Salelologa Wharf')).toBeTruthy();
    expect(server.requests.slice(mark).filter((request) => request.rootField === 'editStore')).toHaveLength(0);
  });

  test('Done does nothing before a place has been found', async () => {
    const { map, store } = await openMap();
    // Replaces the reply set by openMap before the map is ready, so that the picker's first lookup
    // finds no place.
    server.reply('getAddress', data({ getAddress: null }));
    act(() => map.ready());
    // The count is two because the form's own lookup was the first fetchAddress and the map's
    // starting point is the second.
    await waitForAnswer(store, 'address/fetchAddress', { server, rootField: 'getAddress', count: 2 });
    expect(screen.getByTestId('map-done').props.accessibilityState?.disabled).toBe(true);
    // Without a found place the button is disabled, so the press changes neither the current route
    // nor the stack beneath it.
    fireEvent.press(screen.getByTestId('map-done'));
    expect(currentRoute()).toBe('EditPeloMapScreen');
    expect(routeNames()).toEqual(['SelectStore', 'Profile', 'PeloAddressScreen', 'EditPeloMapScreen']);
  });
});

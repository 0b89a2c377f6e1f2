/*
 * Opens the map picker the way a merchant gets there and drives a fake map through its ready and
 * settle events, checking the position lookups, the address card, the Done button and the app's
 * loading flag, which stands for the busy cover. openMap must run first in a test: it swaps the
 * number replies for position replies and sets the shared mark from which after and lookups count.
 * A test then moves the map, waits for the card or the flag to change, and saves or leaves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeMaps } from '../../../../../test/support/fakeMap';
import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { NavigationService } from '../../../../navigation/NavigationService';
import { setYourLocation, showLoading, type AppStore } from '../../../../data';
import { height, width } from '../../../../ui';
import { currentRoute, STORE_ID } from '../../../account/profile/__tests__/mainAppHarness';
import { MALU, START, WHARF, openOverEditor, requestStates, scriptPlaces, shownLines } from './addressHarness';

const server = testServerPerFile();

/** The map's centre, with the spans the screen uses. */
const region = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.0922, longitudeDelta: 0.05 });

/** Answers position lookups with the place given for each latitude; others find nothing. */
function scriptPositions(byLatitude: Record<number, object | null>) {
  // Takes over from the getAddress reply of scriptPlaces, which matches by peloNum and would find
  // nothing for a position. Places are keyed by latitude alone, so the longitude of a move does
  // not affect the answer.
  server.reply('getAddress', (request) => {
    const { lat } = request.body?.variables ?? {};
    return data({ getAddress: byLatitude[lat as number] ?? null });
  });
}

const SAVED_WHARF = { _id: STORE_ID, address: { ...WHARF, name: 'Salelologa Wharf' } };

/** The editor, then the address lookup, then its map button, as the merchant gets there. */
async function openMap(byLatitude: Record<number, object | null>, prepare?: (store: AppStore) => void) {
  const onSave = jest.fn();
  scriptPlaces(server);
  const app = await openOverEditor(server, 'Address', { coordinates: START, peloNum: MALU.peloNum, onSave });
  // Runs once the store exists but before the map opens, so that what it dispatches is there when
  // the map screen first reads it.
  prepare?.(app.store);
  // The lookup screen's own request must be answered before the replies are swapped; it carries no
  // latitude, so scriptPositions would give it null and this row would never appear.
  await waitFor(() => expect(shownLines()).toHaveLength(1));
  scriptPositions(byLatitude);
  // Taken after the lookup screen's request and before the map opens, so lookups() holds just what
  // the map asked for.
  mark = server.requests.length;
  fireEvent.press(screen.getByTestId('address-map'));
  await screen.findByTestId('screen-MapAddress');
  return { ...app, onSave, map: fakeMaps.current() };
}

/**
 * Shared by the tests of this file and set anew by each openMap. It is declared below that
 * function, which works because openMap runs only after the module has been evaluated.
 */
let mark = 0;
const after = (rootField: string) => server.requests.slice(mark).filter((request) => request.rootField === rootField);
/**
 * The text of the address card, '' until a place has been found.
 */
const card = () => screen.getByTestId('map-address-text').props.children;
const doneDisabled = () => screen.getByTestId('map-done').props.accessibilityState?.disabled;
const lookups = () => after('getAddress').map((request) => request.body?.variables);

describe('the map', () => {
  test('starts at the store position under the busy cover; the place at the centre arrives once the map is ready', async () => {
    const { store, map } = await openMap({ [START.lat]: MALU });
    // The longitude span is the latitude span times width / height, so on a screen half as wide as
    // it is high it would be 0.0922 * 0.5 = 0.0461.
    expect(map.props.initialRegion).toEqual({ latitude: START.lat, longitude: START.long, latitudeDelta: 0.0922, longitudeDelta: 0.0922 * (width / height) });
    expect(map.props).toMatchObject({ hybrid: true, showsUserLocation: true, showsMyLocationButton: false });
    expect(map.props.bottomInset).toBeGreaterThan(0);
    // The cover is up and Done is off before the map reports ready, so nothing can be saved while
    // the first place is unknown.
    expect(store.getState().app.loading).toBe(true);
    expect(doneDisabled()).toBe(true);

    act(() => map.ready());
    await waitFor(() => expect(card()).toBe(`${MALU.peloNum}, Malu Kitchen, Satupa'itea, Samoa`));
    // Exactly one lookup, at the start position: opening and becoming ready do not ask twice.
    expect(lookups()).toEqual([{ accuracy: 10, lat: START.lat, lng: START.long }]);
    expect(after('getAddress')[0].body?.query).toMatch(/location\s*{\s*type\s+coordinates\s*}/);
    expect(store.getState().app.loading).toBe(false);
    expect(doneDisabled()).toBe(false);
  });

  test('each settled move looks up its centre; Done saves the place found, at its own position', async () => {
    const { store, map, onSave } = await openMap({ [START.lat]: MALU, [-13.7455]: WHARF });
    act(() => map.ready());
    // Lets the first lookup finish, so that the next change of the card can come from the move
    // alone.
    await waitFor(() => expect(doneDisabled()).toBe(false));
    act(() => map.settle(region(-13.7455, -172.21)));
    await waitFor(() => expect(card()).toBe(`${WHARF.peloNum}, Salelologa Wharf, Salelologa, Samoa`));
    // The lookup carries the centre of the map, -13.7455 and -172.21, whereas the save below sends
    // the Wharf's own -13.7461 and -172.2093.
    expect(lookups()[1]).toEqual({ accuracy: 10, lat: -13.7455, lng: -172.21 });

    const held = server.hold('editStore');
    server.reply('editStore', data({ editStore: SAVED_WHARF }));
    fireEvent.press(screen.getByTestId('map-done'));
    const request = await held.arrived;
    expect(store.getState().app.loading).toBe(true);
    expect(request.body?.variables).toEqual({
      _id: STORE_ID,
      address: { name: 'Salelologa Wharf', peloNum: WHARF.peloNum, village: 'Salelologa', country: 'Samoa', location: { type: 'Point', coordinates: [-172.2093, -13.7461] } },
    });
    held.release();
    await waitFor(() => expect(currentRoute()).toBe('EditMyStoreScreen'));
    expect(onSave).toHaveBeenCalledWith({ name: 'Salelologa Wharf', peloNum: WHARF.peloNum, village: 'Salelologa', country: 'Samoa', longitude: -172.2093, latitude: -13.7461 });
    expect(store.getState().app.loading).toBe(false);
    // The lookup screen under the map closed on the way back.
    const main = NavigationService.getCurrentRoute();
    expect(main?.routes?.map((route) => route.name)).toEqual(['TabNavigation', 'EditMyStoreScreen']);
  });

  // A null answer and an error are treated alike: the last place found stays on the card and
  // remains what Done saves.
  test.each([
    ['finds no place', data({ getAddress: null })],
    ['fails', errors({ message: 'Lookup failed' })],
  ])('a move whose lookup %s keeps the last place, and Done still saves it', async (_label, reply) => {
    const { store, map } = await openMap({ [START.lat]: WHARF });
    act(() => map.ready());
    await waitFor(() => expect(card()).toContain(WHARF.peloNum));
    // Used up by the move's lookup; the first lookup has already had its answer from the position
    // script.
    server.replyOnce('getAddress', reply);
    act(() => map.settle(region(-13.6, -172.5)));
    // Waiting for the second request first keeps the next wait from passing on the loading state
    // that the first lookup left behind.
    await waitFor(() => expect(after('getAddress')).toHaveLength(2));
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(card()).toBe(`${WHARF.peloNum}, Salelologa Wharf, Salelologa, Samoa`);
    expect(store.getState().app.alert.isVisible).toBe(false);

    server.reply('editStore', data({ editStore: SAVED_WHARF }));
    fireEvent.press(screen.getByTestId('map-done'));
    await waitFor(() => expect(after('editStore')).toHaveLength(1));
    expect(after('editStore')[0].body?.variables?.address).toMatchObject({ peloNum: WHARF.peloNum, location: { coordinates: [-172.2093, -13.7461] } });
  });

  test('a second tap on Done while the save runs sends nothing more', async () => {
    const { map, onSave } = await openMap({ [START.lat]: WHARF });
    act(() => map.ready());
    await waitFor(() => expect(doneDisabled()).toBe(false));
    const held = server.hold('editStore');
    server.reply('editStore', data({ editStore: SAVED_WHARF }));
    fireEvent.press(screen.getByTestId('map-done'));
    await held.arrived;
    // The first save is still held, so this tap comes while it is running.
    fireEvent.press(screen.getByTestId('map-done'));
    held.release();
    await waitFor(() => expect(currentRoute()).toBe('EditMyStoreScreen'));
    expect(after('editStore')).toHaveLength(1);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  test('only the reply to the latest move counts, and the cover stays until it has come', async () => {
    const { store, map } = await openMap({ [-13.6]: MALU, [-13.7455]: WHARF });
    // The holds are taken in order, the first by the move to -13.6 and the second by the move to
    // -13.7455, so the replies can be released one by one.
    const first = server.hold('getAddress');
    const second = server.hold('getAddress');
    act(() => map.settle(region(-13.6, -172.5)));
    await first.arrived;
    act(() => map.settle(region(-13.7455, -172.21)));
    await second.arrived;

    first.release();
    // The early reply has landed: the slice keeps it, the screen does not.
    await waitFor(() => expect(store.getState().address.address).toEqual(MALU));
    // Malu is in the slice by now, but her place belongs to a centre the map has left. Showing it
    // or enabling Done would let the user save a place that is not under the marker.
    expect(card()).toBe('');
    expect(store.getState().app.loading).toBe(true);
    expect(doneDisabled()).toBe(true);

    second.release();
    await waitFor(() => expect(card()).toBe(`${WHARF.peloNum}, Salelologa Wharf, Salelologa, Samoa`));
    expect(store.getState().app.loading).toBe(false);
  });

  test('Done stays off while no place has been found, so empty texts never reach the store', async () => {
    // With no places given, each position lookup succeeds with null, so the cover goes away while
    // there is still nothing to save.
    const { store, map } = await openMap({});
    act(() => map.ready());
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(doneDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('map-done'));
    expect(requestStates(store)['store/editStore']).toBeUndefined();
    expect(currentRoute()).toBe('MapAddress');
  });

  test('a failed save shows the error alert and stays, handing nothing back', async () => {
    const { store, map, onSave } = await openMap({ [START.lat]: MALU });
    act(() => map.ready());
    await waitFor(() => expect(doneDisabled()).toBe(false));
    // Set after the place has been found, so the failure concerns the save alone.
    server.reply('editStore', errors({ message: 'You cannot edit this store.' }));
    fireEvent.press(screen.getByTestId('map-done'));
    await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
    expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'You cannot edit this store.' });
    expect(store.getState().app.loading).toBe(false);
    expect(onSave).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('MapAddress');
  });

  // The second row dispatches nothing and thus gets the position the store starts with.
  test.each([
    ['the stored device position', { latitude: -13.83, longitude: -171.76 }, true],
    ['no device position read yet: the initial one', { latitude: -13.7509978, longitude: -172.3831265 }, false],
  ])('the my-location button moves to %s and looks it up', async (_label, position, stored) => {
    const { map } = await openMap({ [position.latitude]: MALU }, (store) => {
      if (stored) store.dispatch(setYourLocation(position));
    });
    fireEvent.press(screen.getByTestId('map-my-location'));
    // The map is moved to the exact position with the same spans as at the start, so pressing the
    // button also restores the zoom.
    expect(map.animations).toEqual([{ ...position, latitudeDelta: 0.0922, longitudeDelta: 0.0922 * (width / height) }]);
    await waitFor(() => expect(card()).toContain(MALU.peloNum));
    // Once at once, once more when the move has settled there.
    const at = { accuracy: 10, lat: position.latitude, lng: position.longitude };
    // map.ready() is not called in this test, so both lookups come from the button and none from
    // the opening.
    expect(lookups()).toEqual([at, at]);
  });

  // The map never becomes ready here, so the cover is still up when the user leaves. The screen
  // has to lower it on its way out, or it would stay over the lookup.
  test('back returns to the lookup without saving and takes the cover away', async () => {
    const { store } = await openMap({});
    expect(store.getState().app.loading).toBe(true);
    act(() => NavigationService.back());
    expect(currentRoute()).toBe('Address');
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(after('editStore')).toHaveLength(0);
  });

  // The counterpart of the test before: with its lookups ended the screen has no cover of its own
  // left, so leaving must not lower one that other code has raised in the meantime.
  test('leaving once its lookups have ended leaves a cover put up elsewhere', async () => {
    const { store, map } = await openMap({ [START.lat]: MALU });
    act(() => map.ready());
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    act(() => {
      store.dispatch(showLoading());
    });
    act(() => NavigationService.back());
    expect(currentRoute()).toBe('Address');
    expect(store.getState().app.loading).toBe(true);
  });
});

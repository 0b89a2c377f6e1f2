/*
 * Drives the address lookup on top of the store editor and compares the requests the server
 * recorded, the rows on screen and the Redux state. openAddress scripts the replies, opens the
 * screen and returns a mark, the request count from just before the screen opened, so the
 * opening's own lookup falls after it. To look at the moment between request and reply, a test
 * puts a hold on a field before causing the request, waits for it to arrive, checks the screen and
 * then releases it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { waitForAnswer } from '../../../../../test/support/renderApp';
import { NavigationService } from '../../../../navigation/NavigationService';
import { currentRoute, STORE_ID } from '../../../account/profile/__tests__/mainAppHarness';
import {
  FISH,
  MALU,
  MARKET,
  START,
  WHARF,
  fieldsAfter,
  openOverEditor,
  scriptPlaces,
  requestStates,
  shownLines,
  variablesAfter,
} from './addressHarness';

const server = testServerPerFile();

/**
 * Called without an argument it opens with Malu's number; passing {} leaves peloNum out of the
 * route params altogether. The replies must be scripted before the screen opens, because it sends
 * a lookup as it opens.
 */
async function openAddress(stored: { peloNum?: string } = { peloNum: MALU.peloNum }) {
  const onSave = jest.fn();
  scriptPlaces(server);
  const app = await openOverEditor(server, 'Address', { coordinates: START, ...stored, onSave });
  return { ...app, onSave };
}

/**
 * Fires one change with the whole text, so type('apia') causes one lookup rather than one per
 * letter.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('address-input'), text);

/** Types the text one character at a time. */
const typeSlowly = (text: string) => [...text].forEach((_, index) => type(text.slice(0, index + 1)));

describe('the opening', () => {
  test('shows the stored number and the skeleton, then the place found by it', async () => {
    // The hold has to be in place before openAddress, since the request leaves during the opening
    // and would otherwise be answered before the skeleton could be seen.
    const held = server.hold('getAddress');
    const { mark } = await openAddress();
    expect(screen.getByTestId('address-input').props.value).toBe(MALU.peloNum);
    expect(screen.getByTestId('address-input').props.autoFocus).toBe(true);
    const request = await held.arrived;
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(request.path).toBe('/graphql');
    expect(request.body?.variables).toEqual({ accuracy: 10, peloNum: MALU.peloNum });
    expect(request.body?.query).toMatch(/location\s*{\s*type\s+coordinates\s*}/);

    held.release();
    await waitFor(() => expect(shownLines()).toEqual([`${MALU.peloNum}, Malu Kitchen, Satupa'itea, Samoa`]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Counts all address fields after the mark, so a second lookup of either kind during the
    // opening would fail here.
    expect(variablesAfter(server, mark)).toHaveLength(1);
  });

  // A missing number and an empty one must end in the same request, with peloNum sent as ''.
  test.each([
    ['no address number', {}],
    ['an empty address number', { peloNum: '' }],
  ])('a store with %s still looks it up; a failure shows the error alert over an empty list', async (_label, stored) => {
    // scriptPlaces sets a standing getAddress reply after this line, yet the one-off error is what
    // the opening receives, as the alert text below shows.
    server.replyOnce('getAddress', errors({ message: 'Address service is down' }));
    const { store, mark } = await openAddress(stored);
    await screen.findByTestId('address-empty');
    expect(variablesAfter(server, mark, 'getAddress')).toEqual([{ accuracy: 10, peloNum: '' }]);
    expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Address service is down' });
    expect(screen.getByText('Nothing to show here.')).toBeOnTheScreen();
  });

  // 800-1-1 is well formed but belongs to none of the scripted places, so the reply is a
  // successful null. That is told apart from a failure: the list is empty in both cases, but the
  // alert appears just for the failure.
  test('a number that finds no place leaves the list empty, without a message', async () => {
    const { store } = await openAddress({ peloNum: '800-1-1' });
    await screen.findByTestId('address-empty');
    expect(store.getState().app.alert.isVisible).toBe(false);
  });
});

describe('typing', () => {
  test('one character sends nothing; two send a word search', async () => {
    const { mark, store } = await openAddress();
    // The opening's lookup must have ended first, or its state would still be pending in the check
    // after the first character.
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    type('1');
    // A request is marked pending as it leaves; none is.
    expect(requestStates(store)).toEqual({ 'address/fetchAddress': 'success' });
    type('12');
    // The list must equal exactly one search, which also shows that the earlier '1' did not reach
    // the server late.
    await waitFor(() => expect(variablesAfter(server, mark, 'searchLocation')).toEqual([{ keyword: '12', limit: 100 }]));
  });

  // Six texts are typed: '1' sends nothing, the four from '12' to '12-5-' are word searches, and
  // '12-5-7' is a number lookup. With the opening's lookup that makes 4 + 1 + 1 = 6 requests.
  test('typing 12-5-7 searches words until the text is a whole address number', async () => {
    const { mark } = await openAddress();
    typeSlowly('12-5-7');
    await waitFor(() => expect(fieldsAfter(server, mark)).toHaveLength(6));
    // Each request has its own connection: they may reach the server in any order.
    const byText = (list: unknown[]) => list.map((variables) => JSON.stringify(variables)).sort();
    // Both sides are turned into sorted JSON strings, so the comparison ignores arrival order but
    // still notices a missing or repeated request.
    expect(byText(variablesAfter(server, mark))).toEqual(
      byText([
        { accuracy: 10, peloNum: MALU.peloNum },
        { keyword: '12', limit: 100 },
        { keyword: '12-', limit: 100 },
        { keyword: '12-5', limit: 100 },
        { keyword: '12-5-', limit: 100 },
        { accuracy: 10, peloNum: '12-5-7' },
      ]),
    );
  });

  // The rows sit on the limits of the number format: 871 and 1000 are still looked up as numbers,
  // 872 and 1001 go to the word search. The trailing space in the last row shows that the text is
  // not trimmed before the choice is made.
  test.each([
    ['871-1000-1000', 'getAddress'],
    ['1-1-1', 'getAddress'],
    ['872-1-1', 'searchLocation'],
    ['12-5-1001', 'searchLocation'],
    ['12-5-7 ', 'searchLocation'],
  ])('%j is looked up with %s', async (text, field) => {
    const { mark } = await openAddress();
    // The opening's own lookup first, so that the next request is the typed text's.
    await waitFor(() => expect(fieldsAfter(server, mark)).toEqual(['getAddress']));
    type(text);
    await waitFor(() => expect(fieldsAfter(server, mark)).toEqual(['getAddress', field]));
  });

  test('a word search lists the places in the order sent; one that finds nothing shows the empty message', async () => {
    await openAddress();
    type('salelologa');
    // Both names contain the keyword, and the harness filters its list without sorting, so Wharf
    // comes before Market as in that list.
    await waitFor(() => expect(shownLines()).toEqual([`${WHARF.peloNum}, Salelologa Wharf, Salelologa, Samoa`, `${MARKET.peloNum}, Salelologa Market, Salelologa, Samoa`]));
    type('zzz');
    await screen.findByTestId('address-empty');
  });

  test('a lookup leaves the places shown on screen, without the skeleton, until its reply', async () => {
    await openAddress();
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    // Set after the opening's row has appeared; from here on the screen has something to keep
    // while it waits, unlike at the opening, where the skeleton stands in for the list.
    const held = server.hold('searchLocation');
    type('apia');
    await held.arrived;
    expect(shownLines()).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    held.release();
    await waitFor(() => expect(shownLines()).toEqual([`${FISH.peloNum}, Apia Fish Market, Apia, Samoa`]));
  });

  // Unlike a failure at the opening, one caused by typing raises no alert.
  test('a failed lookup shows nothing and keeps the list', async () => {
    const { store } = await openAddress();
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    server.replyOnce('searchLocation', errors({ message: 'Search is down' }));
    type('apia');
    // Nothing on screen changes when this lookup fails, so the test waits for the answer to reach
    // the store; checking earlier would pass before the failure had been handled.
    await waitForAnswer(store, 'address/searchLocation', { server, rootField: 'searchLocation', count: 1 });
    expect(shownLines()).toHaveLength(1);
    expect(store.getState().app.alert.isVisible).toBe(false);
  });

  test('only the reply to the latest text is shown, whatever order the replies come in', async () => {
    const { store } = await openAddress();
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    // Catches the 'salelologa' search alone: the 'apia' search that follows is answered while this
    // one is still held, which puts the replies in reverse order.
    const early = server.hold('searchLocation');
    type('salelologa');
    await early.arrived;
    type('apia');
    await waitFor(() => expect(shownLines()).toEqual([`${FISH.peloNum}, Apia Fish Market, Apia, Samoa`]));
    early.release();
    // The late reply has landed: the slice keeps every reply, the screen only the latest.
    await waitFor(() => expect(store.getState().address.addresses).toEqual([WHARF, MARKET]));
    // Must come after the wait on the slice, because before the late reply has landed the list
    // would be right in any case.
    expect(shownLines()).toEqual([`${FISH.peloNum}, Apia Fish Market, Apia, Samoa`]);
  });

  test('a reply to a text since shortened to one character is dropped', async () => {
    const { store } = await openAddress();
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    const held = server.hold('searchLocation');
    type('ap');
    await held.arrived;
    // One character sends no request of its own, yet it must still make the 'ap' search outdated.
    // Otherwise the Fish Market would replace Malu's row under a text that did not ask for it.
    type('a');
    held.release();
    await waitFor(() => expect(store.getState().address.addresses).toEqual([FISH]));
    expect(shownLines()).toEqual([`${MALU.peloNum}, Malu Kitchen, Satupa'itea, Samoa`]);
  });

  test('the clear control empties the field, keeps the results and sends nothing', async () => {
    const { store } = await openAddress();
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    type('salelologa');
    await waitFor(() => expect(shownLines()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('address-clear'));
    expect(screen.getByTestId('address-input').props.value).toBe('');
    // The clear control is there just while the field holds text.
    expect(screen.queryByTestId('address-clear')).toBeNull();
    expect(shownLines()).toHaveLength(2);
    // Read straight after the press: a lookup caused by clearing would show as pending here, since
    // the state changes as a request leaves.
    expect(requestStates(store)).toEqual({ 'address/fetchAddress': 'success', 'address/searchLocation': 'success' });
  });
});

describe('saving a place', () => {
  // The server's answer to the save. The store and its address have different names, so handing
  // back the store's name by mistake would show in the onSave check.
  const SAVED = {
    _id: STORE_ID,
    name: 'Malu Kitchen',
    address: { name: 'Salelologa Wharf', village: '', country: 'Samoa', peloNum: WHARF.peloNum, location: { coordinates: [-172.2093, -13.7461] } },
  };

  test('saves it on the store, hands the saved address back and returns to the editor', async () => {
    const { store, mark, onSave } = await openAddress();
    // Replaces the keyword filter with a fixed answer whose village is null; the save must send ''
    // in its place.
    server.reply('searchLocation', data({ searchLocation: [{ ...WHARF, village: null }] }));
    type('wharf');
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    const held = server.hold('editStore');
    server.reply('editStore', data({ editStore: SAVED }));
    fireEvent.press(screen.getByTestId('address-place-0'));
    const request = await held.arrived;
    // The save is held at this point, so the busy state is seen while the request is under way.
    expect(store.getState().app.loading).toBe(true);
    expect(request.path).toBe('/graphql');
    // The mutation takes a GeoJSON point with longitude first, while onSave below gets the same
    // position as separate longitude and latitude fields.
    expect(request.body?.variables).toEqual({
      _id: STORE_ID,
      address: { name: 'Salelologa Wharf', village: '', country: 'Samoa', peloNum: WHARF.peloNum, location: { type: 'Point', coordinates: [-172.2093, -13.7461] } },
    });
    held.release();
    await waitFor(() => expect(currentRoute()).toBe('EditMyStoreScreen'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith({
      name: 'Salelologa Wharf',
      peloNum: WHARF.peloNum,
      village: '',
      country: 'Samoa',
      longitude: -172.2093,
      latitude: -13.7461,
    });
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().store.store).toMatchObject({ address: { peloNum: WHARF.peloNum } });
    expect(variablesAfter(server, mark, 'editStore')).toHaveLength(1);
  });

  test('a second tap while the save runs sends nothing more', async () => {
    const { mark, onSave } = await openAddress();
    server.reply('searchLocation', data({ searchLocation: [WHARF] }));
    type('wharf');
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    const held = server.hold('editStore');
    server.reply('editStore', data({ editStore: SAVED }));
    fireEvent.press(screen.getByTestId('address-place-0'));
    await held.arrived;
    // The first save has reached the server but has no reply yet, so this tap falls in the middle
    // of it.
    fireEvent.press(screen.getByTestId('address-place-0'));
    held.release();
    await waitFor(() => expect(currentRoute()).toBe('EditMyStoreScreen'));
    expect(variablesAfter(server, mark, 'editStore')).toHaveLength(1);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  // The editor must not learn of an address the server refused, so onSave stays uncalled and the
  // user remains on the lookup, free to try again.
  test('a failed save shows the error alert, hands nothing back and stays', async () => {
    const { store, onSave } = await openAddress();
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    server.reply('editStore', errors({ message: 'You cannot edit this store.' }));
    fireEvent.press(screen.getByTestId('address-place-0'));
    await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
    expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'You cannot edit this store.' });
    expect(store.getState().app.loading).toBe(false);
    expect(onSave).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Address');
  });

  test('a place without a position cannot be saved', async () => {
    const { store, onSave } = await openAddress();
    server.reply('searchLocation', data({ searchLocation: [{ ...WHARF, location: null }] }));
    type('wharf');
    await waitFor(() => expect(shownLines()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('address-place-0'));
    // An action that was never sent has no entry in the status slice, so undefined means that no
    // save was even started.
    expect(requestStates(store)['store/editStore']).toBeUndefined();
    expect(store.getState().app.loading).toBe(false);
    expect(onSave).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Address');
  });
});

// Takes the callback from the map route's params and calls it directly, which tests the link
// between the two screens without driving the map. The flat address must pass through to onSave
// unchanged.
test('the map button opens the map picker at the store position, and what it saves reaches the editor', async () => {
  const { onSave } = await openAddress();
  await waitFor(() => expect(shownLines()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('address-map'));
  expect(currentRoute()).toBe('MapAddress');
  const params = NavigationService.getContainer()?.getCurrentRoute()?.params as { coordinates: object; saveAddress: (address: object) => void };
  expect(params.coordinates).toEqual(START);
  const flat = { name: 'Harbour', peloNum: '1-2-3', village: 'Apia', country: 'Samoa', longitude: -171.7, latitude: -13.8 };
  act(() => params.saveAddress(flat));
  expect(onSave).toHaveBeenCalledWith(flat);
});

/*
 * Runs the time zone screen inside the real navigation and data store against a scripted GraphQL
 * server. Each test opens it from the store editor, then checks three places: the rows on screen,
 * the variables sent with editStore and the switch kept in dataLocal. Replies are scripted before
 * the press that triggers their request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import type { AppStore } from '../../../../data';
import { alertOf, currentRoute, openEditor, scriptStore, STORE, STORE_ID, type StoreReply } from '../../__tests__/storeHarness';
import { filterOffsets } from '../TimezoneScreen';

const server = testServerPerFile();

/** Opens the screen from the store profile editor, whose load left the store in the store slice. */
async function open(store: StoreReply = STORE) {
  // The store reply has to be in place first, because the editor already asks for it. The search
  // field is drawn only after the record has arrived, so finding it means the offsets are ready.
  scriptStore(server, store);
  const app = await openEditor(server);
  fireEvent.press(screen.getByTestId('row-timezone'));
  await screen.findByTestId('timezone-search');
  return app;
}

/**
 * The sign after the dash keeps the search field, the switch and Done out of the match. Only rows
 * currently drawn are seen.
 */
const checked = () => screen.queryAllByTestId(/^timezone-[+-]/).filter((row) => row.props.accessibilityState.checked).map((row) => row.props.testID);
const stored = (store: AppStore) => store.getState().dataLocal.autoUpdateTimezone;

// The first two searches match every offset, so their count is the length of the list and changes
// with it.
test.each([
  ['GMT ', 39],
  ['gmt ', 39],
  ['+13:45', 1],
  ['-09', 2],
])('the search %p leaves %i offsets', (search, count) => {
  expect(filterOffsets(search)).toHaveLength(count);
});

test('marks the store\'s offset; Done stores the switch, saves the chosen offset, goes back and the editor shows it', async () => {
  const { store } = await open();
  // The list draws its first 20 rows at once; the search brings the store's offset up.
  expect(screen.queryAllByTestId(/^timezone-[+-]/)).toHaveLength(20);
  fireEvent.changeText(screen.getByTestId('timezone-search'), '+13');
  expect(checked()).toEqual(['timezone-+13:00']);
  expect(screen.getByTestId('timezone-auto-update').props.accessibilityState.checked).toBe(true);
  fireEvent.changeText(screen.getByTestId('timezone-search'), '+14');
  expect(screen.queryAllByTestId(/^timezone-[+-]/)).toHaveLength(1);
  fireEvent.press(screen.getByTestId('timezone-+14:00'));
  fireEvent.press(screen.getByTestId('timezone-auto-update'));
  // Holding the reply back makes the state during the save visible: the busy overlay is up and the
  // switch is already stored.
  const held = server.hold('editStore');
  // Set before Done, since the editor reads the store again as soon as the save succeeds.
  server.reply('store', data({ store: { ...STORE, timezone: '+14:00' } }));
  fireEvent.press(screen.getByTestId('timezone-done'));
  const request = await held.arrived;
  expect(store.getState().app.loading).toBe(true);
  expect(stored(store)).toBe(false);
  held.release();
  await waitFor(() => expect(currentRoute()).toBe('EditMyStoreScreen'));
  expect(request.body?.variables).toEqual({ _id: STORE_ID, timezone: '+14:00' });
  await waitFor(() => expect(screen.getByTestId('row-timezone-value')).toHaveTextContent('GMT +14:00'));
  expect(store.getState().app.loading).toBe(false);
});

// The search knows only offsets, so a place name finds nothing.
test('a search that matches nothing shows the empty list', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('timezone-search'), 'Apia');
  expect(screen.getByTestId('timezone-empty')).toHaveTextContent('Nothing to show here.');
});

test('a store without a time zone marks nothing, and Done then sends none', async () => {
  await open({ ...STORE, timezone: null });
  fireEvent.changeText(screen.getByTestId('timezone-search'), '+1');
  expect(checked()).toEqual([]);
  fireEvent.press(screen.getByTestId('timezone-done'));
  await waitFor(() => expect(server.requestsFor('editStore')).toHaveLength(1));
  // The timezone key is absent rather than null, so the save does not touch the store's zone.
  expect(server.requestsFor('editStore')[0].body?.variables).toEqual({ _id: STORE_ID });
});

test('back leaves the stored switch alone; a failed save keeps the screen, with the switch already stored', async () => {
  const { store } = await open();
  fireEvent.press(screen.getByTestId('timezone-auto-update'));
  // Takes the last Back in the tree, the one of the screen on top.
  fireEvent.press(screen.getAllByText('Back').at(-1) as never);
  await waitFor(() => expect(currentRoute()).toBe('EditMyStoreScreen'));
  // The press changed only the screen's draft. The reopened screen therefore starts with the
  // switch on again, and the single press below turns it off.
  expect(stored(store)).toBe(true);

  fireEvent.press(screen.getByTestId('row-timezone'));
  await screen.findByTestId('timezone-search');
  // Counted after the screen has loaded, so an equal count at the end shows that the failed save
  // did not reload the store.
  const loads = server.requestsFor('store').length;
  server.reply('editStore', errors({ message: 'Zone refused' }));
  fireEvent.changeText(screen.getByTestId('timezone-search'), 'GMT +12:4');
  fireEvent.press(screen.getByTestId('timezone-+12:45'));
  fireEvent.press(screen.getByTestId('timezone-auto-update'));
  fireEvent.press(screen.getByTestId('timezone-done'));
  await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Zone refused' }));
  expect(store.getState().app.loading).toBe(false);
  expect(stored(store)).toBe(false);
  expect(currentRoute()).toBe('Timezone');
  expect(checked()).toEqual(['timezone-+12:45']);
  expect(server.requestsFor('store')).toHaveLength(loads);
});

// None of these replies is a record with the store's own id, not even the complete one of another
// store.
test.each<[string, unknown]>([
  ['null', null],
  ['a text', '+13:00'],
  ['an empty record', {}],
  ['another store', { ...STORE, _id: 's2', timezone: null }],
])('a reply of %s shows the failure and offers no offsets; Try Again marks the store\'s own', async (_, reply) => {
  scriptStore(server);
  const { store } = await openEditor(server);
  // Answers one request only; Try Again then gets the store scripted above.
  server.replyOnce('store', data({ store: reply }));
  fireEvent.press(screen.getByTestId('row-timezone'));
  expect(await screen.findByTestId('load-failed-message')).toHaveTextContent(alertOf(store).contentAlert);
  expect(screen.queryByTestId('timezone-done')).toBeNull();
  expect(screen.queryByTestId('timezone-search')).toBeNull();
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  fireEvent.changeText(await screen.findByTestId('timezone-search'), '+13');
  expect(checked()).toEqual(['timezone-+13:00']);
  expect(server.requestsFor('editStore')).toHaveLength(0);
});

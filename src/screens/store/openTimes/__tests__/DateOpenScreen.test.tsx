/*
 * Drives the opening-hours screen through a scripted GraphQL server: loading, editing, refused
 * times, saving and recovery from bad replies. Each test scripts the store's reply before it opens
 * the app, then opens the route and works the rows by their test IDs. The server and the
 * reloadStore mock are shared by the tests, which check both what is drawn and what was sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { alertOf, currentRoute, openRouteWith, openStoreApp, requestsAfter, scriptStore, STORE, STORE_ID, week } from '../../__tests__/storeHarness';

/**
 * Tests that expect no editStore request run after tests that do save, so their counts hold only
 * while requests do not carry over from one test to the next.
 */
const server = testServerPerFile();

const reloadStore = jest.fn();

/**
 * Only the opening times vary; the other fields stay those of STORE. Waiting for day-1 matters
 * because the rows are absent until the reply is in, and an earlier press would find nothing.
 */
async function open(openTimes: unknown = STORE.openTimes) {
  scriptStore(server, { ...STORE, openTimes });
  const app = await openStoreApp(server);
  const mark = openRouteWith(server, 'DateOpenScreen', { reloadStore });
  await screen.findByTestId('day-1');
  return { ...app, mark };
}

const boxText = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the first save only, and gives undefined while none has been sent.
 */
const sentOpenTimes = () => server.requestsFor('editStore')[0]?.body?.variables as { _id?: string; openTimes?: unknown[] } | undefined;

/**
 * Works for accepted and refused picks alike, because it does not wait for the picker to close.
 * The Date is built from local hour and minute; its day is the same for every pick, so only the
 * time differs.
 */
async function pick(box: string, hour: number, min: number) {
  fireEvent.press(screen.getByTestId(box));
  fireEvent(await screen.findByTestId('date-picker-spinner'), 'valueChange', { type: 'set' }, new Date(2026, 0, 5, hour, min));
  fireEvent.press(screen.getByText('Confirm'));
}

// Without the reset, a call from one test would break the next test's toHaveBeenCalledTimes(1) or
// not.toHaveBeenCalled().
beforeEach(() => reloadStore.mockReset());

test('the skeleton stands until the store arrives; then its week is laid over the defaults', async () => {
  scriptStore(server, { ...STORE, openTimes: [{ weekday: 1, enable: true, timeIntervals: [{ start: { hour: 8, min: 5 }, end: { hour: 14, min: 0 } }, { start: { hour: 17, min: 0 }, end: { hour: 21, min: 30 } }] }] });
  const { store } = await openStoreApp(server);
  // The hold has to be in place before the route opens; otherwise the reply could land before the
  // skeleton is checked.
  const held = server.hold('store');
  const mark = openRouteWith(server, 'DateOpenScreen', { reloadStore });
  const request = await held.arrived;
  expect(screen.getByTestId('screen-DateOpenScreen')).toBeOnTheScreen();
  expect(screen.queryByTestId('open-times-done')).toBeNull();
  expect(store.getState().app.loading).toBe(true);
  held.release();
  await screen.findByTestId('day-1');
  expect(request.path).toBe('/graphql/v3');
  expect(requestsAfter(server, mark, 'store')[0].body?.variables).toEqual({ _id: STORE_ID });
  expect(request.body?.query).toContain('owner { _id lastName');
  expect(store.getState().app.loading).toBe(false);
  // An hour of 8 and a minute of 5 come out padded to two digits each, as 08:05.
  expect(boxText('day-1-interval-0-start')).toHaveTextContent('08:05');
  expect(boxText('day-1-interval-1-end')).toHaveTextContent('21:30');
  // Day 1 already has two intervals, the number in MAX_INTERVALS, so no add button is offered. Day
  // 2 is not in the reply and keeps its closed default.
  expect(screen.queryByTestId('day-1-add')).toBeNull();
  expect(within(screen.getByTestId('day-2')).getByText('Closed')).toBeOnTheScreen();
});

test('Done sends the whole week, goes back and asks the editor to reload', async () => {
  await open(week([1, 2, 3, 4, 5], [9, 0, 17, 0]));
  fireEvent.press(screen.getByTestId('day-6-tick'));
  fireEvent.press(screen.getByTestId('day-6-add'));
  // The added interval ends at 23:59 by default. Moving its start to 18:00 clears the first
  // interval's 17:00 end (1800 > 1700), so the save is not refused as an overlap.
  await pick('day-6-interval-1-start', 18, 0);
  fireEvent.press(screen.getByTestId('day-1-tick'));
  // Holding the reply keeps the save in flight long enough to see that Done is disabled meanwhile.
  const held = server.hold('editStore');
  fireEvent.press(screen.getByTestId('open-times-done'));
  await held.arrived;
  expect(screen.getByTestId('open-times-done')).toBeDisabled();
  held.release();
  await waitFor(() => expect(reloadStore).toHaveBeenCalledTimes(1));
  expect(currentRoute()).toBe('TabNavigation');
  const sent = sentOpenTimes();
  expect(sent?._id).toBe(STORE_ID);
  expect(sent?.openTimes).toHaveLength(7);
  // Unticking a day changes only its flag: the closed Monday is still sent with its 09:00 to 17:00
  // interval.
  expect(sent?.openTimes?.[0]).toEqual({ weekday: 1, timeIntervals: [{ start: { hour: 9, min: 0 }, end: { hour: 17, min: 0 } }], enable: false });
  expect(sent?.openTimes?.[5]).toEqual({
    weekday: 6,
    timeIntervals: [
      { start: { hour: 9, min: 0 }, end: { hour: 17, min: 0 } },
      { start: { hour: 18, min: 0 }, end: { hour: 23, min: 59 } },
    ],
    enable: true,
  });
});

test('a refused pick shows the system alert and keeps the picker open and the time unchanged', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await open();
  // An end of 08:30 has the key 830, which lies before the interval's start, so the pick is
  // refused.
  await pick('day-1-interval-0-end', 8, 30);
  expect(alert).toHaveBeenCalledWith('Error', expect.stringContaining('closing time'), [{ text: 'OK' }], { cancelable: false });
  expect(screen.getByTestId('date-picker-spinner')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
  expect(boxText('day-1-interval-0-end')).toHaveTextContent('17:00');
  alert.mockRestore();
});

test('overlapping hours are refused on Done and nothing is sent; a deleted interval lets it through', async () => {
  const { store } = await open();
  fireEvent.press(screen.getByTestId('day-2-add'));
  // The pick itself is accepted, since a start of 08:00 is not inside the first interval. The
  // added interval as a whole still meets the first one, and that is found only on Done.
  await pick('day-2-interval-1-start', 8, 0);
  fireEvent.press(screen.getByTestId('open-times-done'));
  expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'The additional hours overlap the first hours of the day.' });
  // A request is marked pending as it leaves: none left.
  expect(store.getState().status['store/editStore']).toBeUndefined();
  fireEvent.press(screen.getByTestId('day-2-interval-1-delete'));
  fireEvent.press(screen.getByTestId('open-times-done'));
  await waitFor(() => expect(reloadStore).toHaveBeenCalledTimes(1));
  // Done was pressed twice, so a single request shows that the refused press sent nothing.
  expect(server.requestsFor('editStore')).toHaveLength(1);
});

test('a failed save shows its message and keeps the edits for another try', async () => {
  const { store } = await open();
  server.reply('editStore', errors({ message: 'Hours locked' }));
  fireEvent.press(screen.getByTestId('day-7-tick'));
  fireEvent.press(screen.getByTestId('open-times-done'));
  await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Hours locked' }));
  expect(currentRoute()).toBe('DateOpenScreen');
  // The tick was made before the failed save, so finding it still checked shows that the error did
  // not reset the rows.
  expect(screen.getByTestId('day-7-tick').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('open-times-done')).not.toBeDisabled();
  expect(reloadStore).not.toHaveBeenCalled();
});

test('after a failed load the defaults are never saved: the screen offers to load again', async () => {
  scriptStore(server);
  server.replyOnce('store', errors({ message: 'No store today' }));
  const { store } = await openStoreApp(server);
  openRouteWith(server, 'DateOpenScreen', { reloadStore });
  await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, contentAlert: 'No store today' }));
  expect(screen.queryByTestId('open-times-done')).toBeNull();
  expect(store.getState().app.loading).toBe(false);
  // The good reply is set before the retry is pressed, so the second load has something to succeed
  // with.
  server.reply('store', data({ store: STORE }));
  fireEvent.press(await screen.findByTestId('load-failed-retry'));
  await screen.findByTestId('open-times-done');
  expect(boxText('day-1-interval-0-end')).toHaveTextContent('17:00');
  expect(server.requestsFor('editStore')).toHaveLength(0);
});

// These replies carry no GraphQL error, yet none is the store asked for. The last is well formed
// but has another _id and an empty week, which would otherwise be drawn as seven closed days.
test.each<[string, unknown]>([
  ['null', null],
  ['a text', 'open'],
  ['an empty record', {}],
  ['another store', { ...STORE, _id: 's2', openTimes: [] }],
])('a reply of %s shows the failure instead of a closed week; nothing is saved', async (_, reply) => {
  scriptStore(server);
  server.replyOnce('store', data({ store: reply }));
  const { store } = await openStoreApp(server);
  openRouteWith(server, 'DateOpenScreen', { reloadStore });
  expect(await screen.findByTestId('load-failed')).toHaveTextContent(/Try Again/);
  // The text on the screen is compared with the alert's own, so the two must agree whatever the
  // wording.
  expect(screen.getByTestId('load-failed-message')).toHaveTextContent(alertOf(store).contentAlert);
  expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error' });
  expect(screen.queryByTestId('open-times-done')).toBeNull();
  expect(screen.queryByText('Closed')).toBeNull();
  expect(store.getState().app.loading).toBe(false);
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  await screen.findByTestId('open-times-done');
  expect(boxText('day-1-interval-0-end')).toHaveTextContent('17:00');
  expect(server.requestsFor('editStore')).toHaveLength(0);
});

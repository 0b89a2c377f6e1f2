/*
 * Runs the full app against a scripted GraphQL server and checks what switching to another store
 * does to the requests, the Redux state and the navigation stack. A shared setup scripts the
 * start-up, the profile and the store list, and a test overrides single replies where its case
 * differs. Most tests go through openSwitch, which signs in for store s1, opens the switch screen
 * and empties the request log, so later counts cover only the switch itself. The last two tests
 * open the screen by hand because the store list they script has no s2 row for openSwitch to wait
 * on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { renderApp, waitForAnswer } from '../../../../test/support/renderApp';
import { NavigationService } from '../../../navigation/NavigationService';
import GB from '../../../assets/locales/GB.json';
import { activeStore, currentRoute, profileWith, scriptBasics, signIn, STORES, waitForRoute } from './storeFlowSupport';

const server = testServerPerFile();
beforeEach(() => {
  scriptBasics(server);
  // These are defaults set after the basic script. A test that calls reply again for the same root
  // field gets its own answer instead, as the three-store and empty-list cases do.
  server.reply('profile', data({ profile: profileWith(activeStore('s1')) }));
  server.reply('getStoresByVendor', data({ getStoresByVendor: STORES }));
});

const NEW_ORDERS = { docs: [{ _id: 'o9', code: 'A-9', status: 'new' }], page: 1, pages: 1, total: 1, limit: 10, offset: 0 };

/** The main stack's routes, below `Main` of the root switch. */
function mainRoutes(): string[] {
  // While no Main route exists the optional chain ends in an empty list. A waitFor around this
  // helper then sees a mismatch and retries instead of throwing on undefined.
  const main = NavigationService.getContainer()?.getRootState()?.routes.find((route) => route.name === 'Main');
  return (main?.state?.routes ?? []).map((route) => route.name);
}

/** The full app for store s1, at the store switch opened from the store home. */
async function openSwitch() {
  const rendered = await renderApp((store) => signIn(store, { idProfile: 'u1' }));
  await waitForRoute('Main');
  act(() => NavigationService.navigate('SwitchAccountScreen'));
  await screen.findByTestId('switch-store-row-s2');
  // Drops the start-up traffic in place. Without this the later check that no profile request was
  // made would also count the ones from signing in.
  server.requests.length = 0;
  return rendered;
}

/**
 * Presses the row and then the confirmation. Both presses are synchronous, so the caller goes on
 * while the request is still running.
 */
function switchToSecondStore() {
  fireEvent.press(screen.getByTestId('switch-store-row-s2'));
  fireEvent.press(screen.getByText(GB.yes));
}

test('switching stores the new id, fetches its first new orders and opens Main afresh', async () => {
  server.reply('vendorChooseStore', data({ vendorChooseStore: true }));
  server.reply('productOrders', data({ productOrders: NEW_ORDERS }));
  const { store } = await openSwitch();
  expect(mainRoutes()).toEqual(['TabNavigation', 'SwitchAccountScreen']);
  // The new store's orders are held: the change-over screen stays until they come.
  const orders = server.hold('productOrders');
  fireEvent.press(screen.getByTestId('switch-store-row-s2'));
  expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: GB['switch.alert.message'] });
  fireEvent.press(screen.getByText(GB.yes));
  // Resolves once the orders request has reached the server, which pins the checks below to the
  // moment between the store change and the first page of orders.
  await orders.arrived;
  expect(screen.getByTestId('screen-SplashChangeStore')).toBeTruthy();
  expect(server.requestsFor('vendorChooseStore')[0].body?.variables).toEqual({ _id: 's2' });
  // The stored id is already s2 although the orders are still held, so the switch does not wait
  // for them to record the new store.
  expect(store.getState().dataLocal.id).toBe('s2');
  orders.release();
  await waitForRoute('Main');
  expect(mainRoutes()).toEqual(['TabNavigation']);
  expect(server.requestsFor('productOrders')[0].body?.variables).toMatchObject({ page: 1, status: 'new', sortBy: '-updatedAt' });
  expect(store.getState().productOrder.productOrdersByStatus.new).toEqual(NEW_ORDERS);
  // The profile and its id stay as they were.
  expect(server.requestsFor('profile')).toHaveLength(0);
  expect(store.getState().dataLocal.idProfile).toBe('u1');
});

test('a failed first page still opens Main for the new store, with the message', async () => {
  server.reply('vendorChooseStore', data({ vendorChooseStore: true }));
  server.reply('productOrders', errors({ message: 'Orders are resting', statusCode: 500 }));
  const { store } = await openSwitch();
  switchToSecondStore();
  // The list starts as TabNavigation plus SwitchAccountScreen, so it can only match once the
  // switch screen has left the stack.
  await waitFor(() => expect(mainRoutes()).toEqual(['TabNavigation']));
  expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Orders are resting' });
  expect(store.getState().dataLocal.id).toBe('s2');
});

test.each([
  ['an answer other than true', data({ vendorChooseStore: false }), undefined],
  ['a refused switch', errors({ message: 'Not your store', statusCode: 403 }), 'Not your store'],
])('%s keeps the current store and the screen', async (_name, reply, shown) => {
  server.reply('vendorChooseStore', reply);
  const { store } = await openSwitch();
  switchToSecondStore();
  // The checks below are mostly about things that did not happen. They mean something only after
  // the answer has been handled, otherwise they would pass while the request was still running.
  await waitForAnswer(store, 'store/vendorChooseStore', { server, rootField: 'vendorChooseStore', count: 1 });
  expect(store.getState().dataLocal.id).toBe('s1');
  expect(screen.getByTestId('screen-SwitchAccountScreen')).toBeTruthy();
  expect(server.requestsFor('productOrders')).toHaveLength(0);
  // A plain false answer is silent, while a refused request shows the server's own message. The
  // undefined third column selects the silent case.
  if (shown) expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: shown });
  else expect(store.getState().app.alert.isVisible).toBe(false);
});

test('while a switch runs, taps on the other rows are ignored', async () => {
  // The delay keeps the switch running while the test taps another row.
  server.reply('vendorChooseStore', { ...data({ vendorChooseStore: true }), delay: 150 });
  server.reply('productOrders', data({ productOrders: NEW_ORDERS }));
  server.reply('getStoresByVendor', data({ getStoresByVendor: [...STORES, { _id: 's3', name: 'Deli', media: [] }] }));
  const { store } = await openSwitch();
  switchToSecondStore();
  fireEvent.press(screen.getByTestId('switch-store-row-s3'));
  // A tap on a row normally opens this confirmation, so a hidden one shows that the tap on s3 was
  // dropped.
  expect(store.getState().app.confirm.isVisible).toBe(false);
  await waitForRoute('Main');
  await waitFor(() => expect(mainRoutes()).toEqual(['TabNavigation']));
  expect(server.requestsFor('vendorChooseStore')).toHaveLength(1);
  expect(store.getState().dataLocal.id).toBe('s2');
});

test('the skeleton stays while the list is missing; the back button leaves', async () => {
  server.reply('getStoresByVendor', errors({ message: 'Stores are resting', statusCode: 500 }));
  const { store } = await renderApp((s) => signIn(s, { idProfile: 'u1' }));
  await waitForRoute('Main');
  act(() => NavigationService.navigate('SwitchAccountScreen'));
  await waitForAnswer(store, 'store/getStoresByVendor', { server, rootField: 'getStoresByVendor', count: 1 });
  expect(screen.getByTestId('switch-store-skeleton')).toBeTruthy();
  // A failed store list raises no alert here. The skeleton is the only sign of it, and the back
  // button still works.
  expect(store.getState().app.alert.isVisible).toBe(false);
  fireEvent.press(screen.getByText(GB.back));
  await waitFor(() => expect(mainRoutes()).toEqual(['TabNavigation']));
});

test('an empty list shows only the add row, which opens the registration without parameters', async () => {
  server.reply('getStoresByVendor', data({ getStoresByVendor: [] }));
  await renderApp((s) => signIn(s, { idProfile: 'u1' }));
  await waitForRoute('Main');
  act(() => NavigationService.navigate('SwitchAccountScreen'));
  fireEvent.press(await screen.findByTestId('switch-store-add'));
  expect(screen.queryByTestId('switch-store-row-s1')).toBeNull();
  await waitFor(() => expect(mainRoutes()).toEqual(['TabNavigation', 'SwitchAccountScreen', 'Profile']));
  const main = currentRoute();
  // Index 2 is the Profile entry of the three-route stack awaited above.
  expect(main?.routes?.[2]?.params).toBeUndefined();
});

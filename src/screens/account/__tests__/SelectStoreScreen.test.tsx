/*
 * Drives the choice of a store through the rendered app, with a scripted GraphQL server giving the
 * answers and the Redux state, current route and recorded requests as evidence. A tap on a tile
 * sends vendorChooseStore, then a profile request, and a good outcome leaves the store id and
 * profile id in dataLocal and opens Main. The tests enter from two starts: signed in without a
 * profile id, or with 'u1' and a profile whose store is null. A scripted reply must be in place
 * before the render or tap that triggers its request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { renderApp, waitForAnswer } from '../../../../test/support/renderApp';
import GB from '../../../assets/locales/GB.json';
import { FALLBACK_MESSAGE, type AppStore } from '../../../data';
import { activeStore, currentRoute, profileWith, scriptBasics, signIn, STORES, waitForRoute } from './storeFlowSupport';

const server = testServerPerFile();
beforeEach(() => {
  // The store list is scripted here as a default; a test that needs another list replies again
  // under the same name before it renders.
  scriptBasics(server);
  server.reply('getStoresByVendor', data({ getStoresByVendor: STORES }));
});

/** The store-choice flow: credentials and a named profile, no profile id yet. */
async function openStoreChoice() {
  // Signing in without an idProfile is what brings up the choice directly. Waiting for the s2 tile
  // means the list has been answered, so callers can press a tile at once.
  const rendered = await renderApp((store) => signIn(store));
  await screen.findByTestId('store-tile-s2');
  return rendered;
}

/** Which of the store id and the profile id were stored, in order. */
function recordSaves(store: AppStore) {
  const saved: string[] = [];
  // The comparison needs a starting snapshot, so values stored before this call are not recorded.
  let before = store.getState().dataLocal;
  store.subscribe(() => {
    const after = store.getState().dataLocal;
    if (after.id !== before.id) saved.push(`id=${after.id}`);
    if (after.idProfile !== before.idProfile) saved.push(`idProfile=${after.idProfile}`);
    // Without moving the snapshot forward, one change would be recorded again on each later
    // dispatch.
    before = after;
  });
  return saved;
}

test('lists the merchant stores by name under the title', async () => {
  await openStoreChoice();
  expect(screen.getByText('Bakery')).toBeTruthy();
  expect(screen.getByText('Cafe')).toBeTruthy();
  expect(screen.getByText(GB['switchBusiness.selectBusiness'])).toBeTruthy();
  // The query names no merchant: it goes out without variables.
  expect(server.requestsFor('getStoresByVendor')[0].body?.variables).toBeUndefined();
});

test.each([
  ['an empty list', data({ getStoresByVendor: [] })],
  ['a failed list', errors({ message: 'Stores are resting', statusCode: 500 })],
])('%s leaves only the add tile and the sign-out button, without a message', async (_name, reply) => {
  // This replaces the default list, and has to happen before the render because the request leaves
  // during the start.
  server.reply('getStoresByVendor', reply);
  const { store } = await renderApp((s) => signIn(s));
  // The missing s1 tile proves something only once the answer is in; before that, no store tile
  // would be there either.
  await waitForAnswer(store, 'store/getStoresByVendor', { server, rootField: 'getStoresByVendor', count: 1 });
  expect(screen.getByTestId('store-tile-add')).toBeTruthy();
  expect(screen.getByTestId('select-store-logout')).toBeTruthy();
  expect(screen.queryByTestId('store-tile-s1')).toBeNull();
  expect(store.getState().app.alert.isVisible).toBe(false);
});

test('choosing a store stores its id, then the profile id, and the splash takes on the choice\'s profile to open Main', async () => {
  server.reply('vendorChooseStore', data({ vendorChooseStore: true }));
  server.reply('profile', data({ profile: profileWith(activeStore('s2')) }));
  const { store } = await openStoreChoice();
  // Recording begins after sign-in, so the list holds just what the choice itself stores.
  const saved = recordSaves(store);
  // The app root's languages of this start have been answered.
  await waitForAnswer(store, 'language/getLanguages', { server, rootField: 'getLanguages', count: 1 });
  // The count is taken before the tap, so the last check measures requests added by the choice and
  // the splash after it, whatever the start needed.
  const languagesBefore = server.requestsFor('getLanguages').length;
  fireEvent.press(screen.getByTestId('store-tile-s2'));
  await waitForRoute('Main');
  expect(server.requestsFor('vendorChooseStore')[0].body?.variables).toEqual({ _id: 's2' });
  // The order matters as well as the values: the store id has to be in place when the profile id
  // arrives, since storing the profile id is what moves the app on to Splash.
  expect(saved).toEqual(['id=s2', 'idProfile=u1']);
  // The splash screen asks neither the profile the choice has just read nor this start's languages again.
  expect(server.requestsFor('profile')).toHaveLength(1);
  expect(server.requestsFor('getLanguages')).toHaveLength(languagesBefore);
});

test('a profile without a store after the choice keeps the chosen store id', async () => {
  server.reply('vendorChooseStore', data({ vendorChooseStore: true }));
  // The profile still names the merchant, so the profile id can be stored although there is no
  // store to read an id from. The id 's1' therefore comes from the tapped tile.
  server.reply('profile', data({ profile: profileWith(undefined) }));
  const { store } = await openStoreChoice();
  fireEvent.press(screen.getByTestId('store-tile-s1'));
  await waitFor(() => expect(store.getState().dataLocal.idProfile).toBe('u1'));
  expect(store.getState().dataLocal.id).toBe('s1');
  // The full app starts at Splash, which finds no store in the profile and shows the choice.
  expect(await screen.findByTestId('store-tile-s1')).toBeTruthy();
});

// The last column is the expected alert text, with undefined meaning no alert. The answer 'yes' is
// truthy, so the case shows that a merely truthy reply does not count as success.
test.each([
  ['an answer other than true', data({ vendorChooseStore: 'yes' }), undefined],
  ['a refused choice', errors({ message: 'Not your store', statusCode: 403 }), 'Not your store'],
])('%s stores nothing and asks for no profile', async (_name, reply, shown) => {
  server.reply('vendorChooseStore', reply);
  const { store } = await openStoreChoice();
  fireEvent.press(screen.getByTestId('store-tile-s1'));
  await waitForAnswer(store, 'store/vendorChooseStore', { server, rootField: 'vendorChooseStore', count: 1 });
  // A profile request is marked pending as it leaves.
  expect(store.getState().status['user/fetchUserProfile']).toBeUndefined();
  // Both ids stay empty together; a store id left behind after a refusal would point to a store
  // the server did not accept.
  expect(store.getState().dataLocal).toMatchObject({ id: '', idProfile: '' });
  if (shown) expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: shown });
  else expect(store.getState().app.alert.isVisible).toBe(false);
});

test('a failed profile request after the choice shows its message and stores nothing', async () => {
  server.reply('vendorChooseStore', data({ vendorChooseStore: true }));
  server.reply('profile', errors({ message: 'Profile unavailable', statusCode: 500 }));
  const { store } = await openStoreChoice();
  fireEvent.press(screen.getByTestId('store-tile-s1'));
  await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
  expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'Profile unavailable' });
  // The choice itself succeeded here, yet its store id is not kept: nothing is stored until the
  // profile has been read.
  expect(store.getState().dataLocal).toMatchObject({ id: '', idProfile: '' });
  expect(screen.getByTestId('screen-SelectStore')).toBeTruthy();
});

test('further taps while a choice runs are ignored', async () => {
  // The delay of 150 ms keeps the first choice unanswered while the next two taps arrive.
  server.reply('vendorChooseStore', { ...data({ vendorChooseStore: true }), delay: 150 });
  server.reply('profile', data({ profile: profileWith(activeStore('s1')) }));
  const { store } = await openStoreChoice();
  fireEvent.press(screen.getByTestId('store-tile-s1'));
  fireEvent.press(screen.getByTestId('store-tile-s2'));
  fireEvent.press(screen.getByTestId('store-tile-s1'));
  await waitForRoute('Main');
  // Three taps on s1, s2 and s1 again give one request, and the first tap decides the stored id.
  expect(server.requestsFor('vendorChooseStore')).toHaveLength(1);
  expect(store.getState().dataLocal.id).toBe('s1');
});

test('inside the full app (a profile without a store) the choice opens Main directly', async () => {
  // Two profile answers are needed: the first, without a store, sends Splash to the choice, and
  // the standing one answers the request made after the tap.
  server.replyOnce('profile', data({ profile: profileWith(null) }));
  server.reply('profile', data({ profile: profileWith(activeStore('s2')) }));
  server.reply('vendorChooseStore', data({ vendorChooseStore: true }));
  const { store } = await renderApp((s) => signIn(s, { idProfile: 'u1' }));
  await waitForRoute('SelectStore');
  fireEvent.press(await screen.findByTestId('store-tile-s2'));
  await waitForRoute('Main');
  expect(store.getState().dataLocal).toMatchObject({ id: 's2', idProfile: 'u1' });
  // The full app was not started again: the splash screen asked for the profile only once.
  expect(server.requestsFor('profile')).toHaveLength(2);
});

test('inside the full app a reply without a profile shows the fixed text and stores nothing', async () => {
  server.replyOnce('profile', data({ profile: profileWith(null) }));
  server.reply('profile', data({ profile: null }));
  server.reply('vendorChooseStore', data({ vendorChooseStore: true }));
  const { store } = await renderApp((s) => signIn(s, { idProfile: 'u1' }));
  await waitForRoute('SelectStore');
  fireEvent.press(await screen.findByTestId('store-tile-s2'));
  await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
  expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
  // The profile id was already 'u1' from the sign-in, so the store id is the value that shows
  // nothing was stored.
  expect(store.getState().dataLocal.id).toBe('');
  expect(currentRoute()?.name).toBe('SelectStore');
});

test('the add tile opens the business registration with the way back', async () => {
  await openStoreChoice();
  fireEvent.press(screen.getByTestId('store-tile-add'));
  // The backKey parameter carries the route to return to.
  await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Profile', params: { backKey: 'SelectStore' } }));
});

describe('sign-out', () => {
  test('asks first; yes signs out, clears the local data and shows the sign-in flow', async () => {
    const { store } = await openStoreChoice();
    fireEvent.press(screen.getByTestId('select-store-logout'));
    // The dialog is read straight after the tap, with no waiting: asking needs no server answer.
    expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: GB['logout.alert.message'] });
    expect(screen.getByText(GB.no)).toBeTruthy();
    fireEvent.press(screen.getByText(GB.yes));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(store.getState().user.user).toEqual({ credentials: {}, profile: {} });
    // The welcome screen's own sign-out ends before the next test.
    await waitForAnswer(store, 'user/logout', { server, rootField: 'logout', count: 2 });
  });

  // A 502 with an empty body carries no error message, so the fixed text takes its place.
  test.each([
    ['its message', errors({ message: 'Not now', statusCode: 500 }), 'Not now'],
    ['the fixed text without one', { status: 502, body: '' }, FALLBACK_MESSAGE],
  ])('a failed sign-out clears nothing and shows %s', async (_name, reply, shown) => {
    server.reply('logout', reply);
    const { store } = await openStoreChoice();
    fireEvent.press(screen.getByTestId('select-store-logout'));
    fireEvent.press(screen.getByText(GB.yes));
    await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
    expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: shown });
    // The credentials are held in two places, user.user and dataLocal, and a failed sign-out must
    // leave both.
    expect(store.getState().user.user.credentials).toMatchObject({ token: 'tok' });
    expect(store.getState().dataLocal.credentials).toMatchObject({ token: 'tok' });
    expect(screen.getByTestId('screen-SelectStore')).toBeTruthy();
  });
});

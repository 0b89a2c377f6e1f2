/*
 * Exercises the start of a signed-in merchant, in which Splash decides where the app goes. The
 * start runs in steps that depend on each other: the credentials' expiry is tested, the languages
 * are fetched, and then the profile is requested, whose store selects Main, the store choice or a
 * stay on Splash. Replies are scripted on one shared server before the render, and the tests read
 * the outcome from the route, the Redux state and the requests that left. Restarting the app is
 * mocked, so "Try Again" can be followed down both of its branches.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { renderApp, TEST_LANGUAGES, waitForAnswer } from '../../../../test/support/renderApp';
import GB from '../../../assets/locales/GB.json';
import { FALLBACK_MESSAGE, saveCredentials, setCurrentLanguage } from '../../../data';
import { restartApp } from '../../../platform/appRestart';
import {
  activeStore,
  currentRoute,
  FUTURE,
  PAST,
  profileWith,
  scriptBasics,
  signIn,
  STORES,
  waitForRoute,
} from './storeFlowSupport';

// The mock reports a successful restart by default, without restarting anything; one test
// overrides that answer for a single call.
jest.mock('../../../platform/appRestart', () => ({ restartApp: jest.fn(() => true) }));

const server = testServerPerFile();
beforeEach(() => {
  scriptBasics(server);
  // mockClear drops the recorded calls but keeps the implementation, so the default answer of true
  // survives and call counts start from zero.
  (restartApp as jest.Mock).mockClear();
});

const replyProfile = (profile: unknown) => server.reply('profile', data({ profile }));

/** The full app at Splash for a merchant who has chosen a store before. */
const startSignedIn = (options?: Parameters<typeof signIn>[1]) =>
  renderApp((store) => signIn(store, { idProfile: 'u1', ...options }));

describe('sign-in test', () => {
  // The last case is a text that cannot be read as a date; like a missing or past expiry it counts
  // as not signed in.
  test.each([
    ['has expired', PAST],
    ['is missing', undefined],
    ['cannot be read', 'some day'],
  ])('credentials whose expiry %s lead to Login without a profile request', async (_name, exp) => {
    // With an active store scripted, a profile request would open Main, so ending at Login can be
    // put down to the expiry.
    replyProfile(profileWith(activeStore()));
    const { store } = await startSignedIn({ exp });
    await waitForRoute('Login');
    // The welcome screen signs out (dropping the bearer header of every endpoint): let it end.
    await waitForAnswer(store, 'user/logout', { server, rootField: 'logout', count: 1 });
    expect(server.requestsFor('profile')).toHaveLength(0);
  });

  test('current credentials: the profile request carries the restored token', async () => {
    replyProfile(profileWith(activeStore()));
    await startSignedIn();
    await waitForRoute('Main');
    // The token 'tok' reaches the header from the stored credentials, as no sign-in request is
    // made in this test.
    expect(server.requestsFor('profile')[0].headers.authorization).toBe('Bearer tok');
  });
});

describe('the route by the store of the profile', () => {
  test('an active store is remembered and opens Main', async () => {
    replyProfile(profileWith(activeStore('s7')));
    const { store } = await startSignedIn();
    await waitForRoute('Main');
    expect(store.getState().dataLocal.id).toBe('s7');
  });

  // The third column is the expected warning, and undefined means that none is shown. Two statuses
  // have a text of their own; an unknown or missing status stays on Splash silently. An empty
  // record still counts as a store, unlike null or undefined, which lead to the store choice.
  test.each([
    ['waiting for approval', { _id: 's1', status: 'wating-approve' }, GB['pendingRegister.alert.message']],
    ['switched off', { _id: 's1', status: 'inactive' }, GB['storeDisable.alert.message']],
    ['of another status', { _id: 's1', status: 'closed' }, undefined],
    ['without a status', { _id: 's1' }, undefined],
    ['given as an empty record', {}, undefined],
  ])('a store %s stays on Splash and offers the store choice and sign-out', async (_name, shop, warning) => {
    replyProfile(profileWith(shop));
    const { store } = await startSignedIn();
    await waitFor(() => expect(screen.getByTestId('splash-select-store')).toBeTruthy());
    expect(screen.getByTestId('splash-logout')).toBeTruthy();
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
    expect(currentRoute()?.name).toBe('Splash');
    // An unusable store is not remembered: its id 's1' is in the profile, but dataLocal stays
    // empty.
    expect(store.getState().dataLocal.id).toBe('');
    const { alert } = store.getState().app;
    if (warning) {
      expect(alert).toMatchObject({ isVisible: true, typeAlert: 'warn', contentAlert: warning });
      expect(screen.getByText(warning)).toBeTruthy();
    } else {
      expect(alert.isVisible).toBe(false);
    }
  });

  test('the store choice offered for an unusable store opens the merchant stores', async () => {
    replyProfile(profileWith({ _id: 's1', status: 'inactive' }));
    // The list is asked for by the screen that opens next, so it is scripted before the button is
    // pressed.
    server.reply('getStoresByVendor', data({ getStoresByVendor: STORES }));
    await startSignedIn();
    fireEvent.press(await screen.findByTestId('splash-select-store'));
    await waitForRoute('SelectStore');
    expect(await screen.findByTestId('store-tile-s2')).toBeTruthy();
  });

  test('the sign-out offered for an unusable store asks first, then signs out', async () => {
    replyProfile(profileWith({ _id: 's1', status: 'wating-approve' }));
    const { store } = await startSignedIn();
    fireEvent.press(await screen.findByTestId('splash-logout'));
    expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: GB['logout.alert.message'] });
    fireEvent.press(screen.getByText(GB.yes));
    // Clearing waits for the server's answer to the sign-out, so the state is polled here and not
    // read straight after the tap.
    await waitFor(() => expect(store.getState().user.user.credentials).toEqual({}));
    expect(server.requestsFor('logout').length).toBeGreaterThan(0);
    expect(store.getState().dataLocal.idProfile).toBe('');
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    // The welcome screen's own sign-out ends before the next test.
    await waitForAnswer(store, 'user/logout', { server, rootField: 'logout', count: 2 });
  });

  test('a failed sign-out offered for an unusable store clears nothing and shows its message', async () => {
    replyProfile(profileWith({ _id: 's1', status: 'inactive' }));
    server.reply('logout', errors({ message: 'Sign-out is closed', statusCode: 503 }));
    const { store } = await startSignedIn();
    fireEvent.press(await screen.findByTestId('splash-logout'));
    fireEvent.press(screen.getByText(GB.yes));
    await waitFor(() => expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'Sign-out is closed' }));
    expect(store.getState().user.user.credentials).toMatchObject({ token: 'tok' });
    // The profile id given at the start is still there, so the merchant remains in the full app
    // with the sign-out button on offer.
    expect(store.getState().dataLocal.idProfile).toBe('u1');
    expect(screen.getByTestId('splash-logout')).toBeTruthy();
  });

  // Both forms of "no store" are covered, since a GraphQL reply may hold null or leave the field
  // out.
  test.each([
    ['null', null],
    ['absent', undefined],
  ])('a store that is %s leads to the store choice inside the full app', async (_name, shop) => {
    replyProfile(profileWith(shop));
    server.reply('getStoresByVendor', data({ getStoresByVendor: STORES }));
    await startSignedIn();
    await waitForRoute('SelectStore');
    expect(await screen.findByTestId('store-tile-s1')).toBeTruthy();
  });

  test('a profile id left by an earlier merchant is replaced by this merchant id', async () => {
    replyProfile(profileWith(activeStore(), { _id: 'u2' }));
    // The start uses an id that differs from the profile's 'u2', so the check can tell a replaced
    // value from one that was left alone.
    const { store } = await startSignedIn({ idProfile: 'u-earlier' });
    await waitForRoute('Main');
    expect(store.getState().dataLocal.idProfile).toBe('u2');
  });
});

describe('a failed profile request', () => {
  test('a 401 whose code signs out asks for confirmation without a cancel button', async () => {
    server.reply('profile', errors({ message: 'Your session has ended.', errorCode: 'UNAUTHORIZED', statusCode: 401 }));
    // The welcome screen's sign-out clears the local data and with it the dialog: held back.
    const signOut = server.hold('logout');
    const { store } = await startSignedIn();
    // Once the held request has arrived, the welcome screen is known to be signing out, and its
    // answer cannot clear the dialog until the release below.
    await signOut.arrived;
    await waitFor(() => expect(store.getState().app.confirm.isVisible).toBe(true));
    expect(store.getState().app.confirm).toMatchObject({ type: 'error', title: GB.error, content: 'Your session has ended.' });
    expect(screen.getByText('Your session has ended.')).toBeTruthy();
    // The missing "no" button leaves the merchant nothing but confirmation.
    expect(screen.queryByText(GB.no)).toBeNull();
    // The request road has already emptied the credentials: the sign-in flow shows.
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    signOut.release();
    // Waiting for the success keeps the released sign-out from running on into the next test.
    await waitFor(() => expect(store.getState().status['user/logout']).toMatchObject({ status: 'success' }));
  });

  test('confirming a 401 clears the local data and the root leaves the full app', async () => {
    // This 401 has another errorCode than the test above, and here the credentials are still held
    // after the failure; they are not emptied along the request road.
    server.reply('profile', errors({ message: 'Token refused', errorCode: 'TOKEN_EXPIRED', statusCode: 401 }));
    server.reply('getStoresByVendor', data({ getStoresByVendor: [] }));
    // A store id is set at the start so that the later check for an empty id shows a real change,
    // from 's1' to ''.
    const { store } = await startSignedIn({ idStore: 's1' });
    await waitFor(() => expect(store.getState().app.confirm.isVisible).toBe(true));
    fireEvent.press(screen.getByText(GB.yes));
    // The local data is cleared in the same step as the tap, without waiting for a server answer.
    expect(store.getState().dataLocal).toMatchObject({ id: '', idProfile: '', credentials: {} });
    // Credentials and a named profile are still held: the store choice shows.
    expect(await screen.findByTestId('screen-SelectStore')).toBeTruthy();
  });

  test.each([
    ['another failure shows its message', errors({ message: 'Profiles are resting', statusCode: 500 }), 'Profiles are resting'],
    ['a reply without a profile shows the fixed text', data({ profile: null }), FALLBACK_MESSAGE],
  ])('%s and the spinner stays', async (_name, reply, shown) => {
    server.reply('profile', reply);
    const { store } = await startSignedIn();
    await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
    expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: shown });
    // Unlike an unusable store, a failed request does not swap the spinner for the store choice
    // and sign-out buttons.
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Splash');
  });
});

describe('the language step', () => {
  test('stores the list and, with no language chosen, the one titled "United Kingdom"', async () => {
    replyProfile(profileWith(activeStore()));
    const { store } = await startSignedIn();
    await waitForRoute('Main');
    expect(store.getState().dataLocal.listLanguages).toEqual(TEST_LANGUAGES);
    // No language was set before the start, so the first entry of the test list is taken by its
    // title.
    expect(store.getState().dataLocal.currentLanguage).toEqual(TEST_LANGUAGES[0]);
  });

  test('a chosen language is switched to and kept', async () => {
    replyProfile(profileWith(activeStore()));
    const { store, i18n } = await renderApp((s) => {
      signIn(s, { idProfile: 'u1' });
      // The language is stored before the app renders, as if chosen in an earlier run; otherwise
      // the default would be picked.
      s.dispatch(setCurrentLanguage(TEST_LANGUAGES[1]));
    });
    await waitForRoute('Main');
    expect(store.getState().dataLocal.currentLanguage).toEqual(TEST_LANGUAGES[1]);
    // The switch of the translations is waited for on its own, as reaching Main does not prove
    // that it has finished.
    await waitFor(() => expect(i18n.language).toBe('WS'));
  });

  test('without an entry titled "United Kingdom" the current language is an empty record', async () => {
    // The list holds just the second test language, so the search by title finds nothing and {} is
    // stored in place of undefined.
    server.reply('getLanguages', data({ getLanguages: [TEST_LANGUAGES[1]] }));
    replyProfile(profileWith(activeStore()));
    const { store } = await startSignedIn();
    await waitForRoute('Main');
    expect(store.getState().dataLocal.currentLanguage).toEqual({});
  });

  test('a server refusal shows its message and decides no route', async () => {
    // A refusal is an answer with a message and gives an alert; the "Oops!" box is kept for the
    // case with no usable answer, scripted below as a 502 with an empty body.
    server.reply('getLanguages', errors({ message: 'Languages are closed', statusCode: 400 }));
    replyProfile(profileWith(activeStore()));
    const { store } = await startSignedIn();
    await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
    expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'Languages are closed' });
    // A profile request is marked pending as it leaves.
    expect(store.getState().status['user/fetchUserProfile']).toBeUndefined();
    expect(screen.queryByTestId('splash-oops')).toBeNull();
  });

  test('no answer at all shows the "Oops!" box; "Try Again" hides it and restarts the app', async () => {
    server.reply('getLanguages', { status: 502, body: '' });
    await startSignedIn();
    expect(await screen.findByTestId('splash-oops')).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText(FALLBACK_MESSAGE)).toBeTruthy();
    // The profile is asked for after the languages, so a failure there means that no profile
    // request leaves.
    expect(server.requestsFor('profile')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('splash-try-again'));
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-oops')).toBeNull();
  });

  test('where the platform cannot restart, "Try Again" starts the screen over', async () => {
    // The one-time false is used up by the single press below, after which the mock answers true
    // again.
    (restartApp as jest.Mock).mockReturnValueOnce(false);
    server.reply('getLanguages', { status: 502, body: '' });
    await startSignedIn();
    await screen.findByTestId('splash-oops');
    // The good replies are scripted once the box is showing and before the press, so the first run
    // fails and the second one reaches Main.
    server.reply('getLanguages', data({ getLanguages: TEST_LANGUAGES }));
    replyProfile(profileWith(activeStore()));
    fireEvent.press(screen.getByTestId('splash-try-again'));
    await waitForRoute('Main');
  });
});

test('a sign-in stored over the shown screen starts it again', async () => {
  // The first run has to settle on Splash, which an inactive store ensures; with an active one the
  // screen would already have moved on to Main.
  replyProfile(profileWith({ _id: 's1', status: 'inactive' }));
  const { store } = await startSignedIn();
  await screen.findByTestId('splash-select-store');
  // Counting before the new sign-in lets the last check demand exactly one further profile
  // request.
  const asked = server.requestsFor('profile').length;
  replyProfile(profileWith(activeStore('s3')));
  // The dispatch comes from outside any user event, so act makes React apply the resulting updates
  // before the test goes on.
  act(() => {
    store.dispatch(saveCredentials({ token: 'tok2', exp: FUTURE }));
  });
  await waitForRoute('Main');
  expect(server.requestsFor('profile').length).toBe(asked + 1);
  // The id 's3' appears only in the second profile, which proves that the new run's answer was
  // used.
  expect(store.getState().dataLocal.id).toBe('s3');
});

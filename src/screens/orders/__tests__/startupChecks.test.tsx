/*
 * Runs the checks the order list makes at start-up, for new translations, the phone's location and
 * the store's time zone, inside the full app against a scripted test server. Each test opens the
 * app through `openList`, which sets the server's replies before the list comes up, then waits for
 * a prompt in the store's `app.confirm` and presses its buttons on the screen. Results are read
 * from the store, the recorded requests and the mocked platform functions. A later focus of the
 * list is played by navigating to another screen and back, which starts the checks again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { nextTurn } from '../../../../test/support/nextTurn';
import { waitForAnswer } from '../../../../test/support/renderApp';
import {
  autoUpdateTimezone,
  saveIdStore,
  setVersionLanguages,
  setYourLocation,
  updateFilter,
  initialOrderFilter,
  type AppStore,
} from '../../../data';
import { NavigationService } from '../../../navigation/NavigationService';
import { restartApp } from '../../../platform/appRestart';
import { checkLocationPermission, openAppSettings, requestLocationPermission } from '../../../platform/locationPermission';
import { getPosition } from '../../../platform/position';
import { currentRoute, openMainApp, PROFILE, requestsAfter, STORE_ID, TOKEN } from '../../account/profile/__tests__/mainAppHarness';
import { TIMEZONE_PROMPT } from '../startupChecks';

// These tests need the real checks, even where a shared setup mocks the module for other tests.
jest.unmock('../startupChecks');
jest.mock('../../index', () => ({
  ...jest.requireActual<object>('../../index'),
  OrderListScreen: jest.requireActual<typeof import('./orderListStandIn')>('./orderListStandIn').CheckingOrderList,
}));
// True stands for a restart that took place; the test of a build that cannot restart makes it
// return false.
jest.mock('../../../platform/appRestart', () => ({ restartApp: jest.fn(() => true) }));
jest.mock('../../../platform/locationPermission', () => ({
  checkLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform/position', () => ({ getPosition: jest.fn() }));

const check = checkLocationPermission as jest.Mock;
const request = requestLocationPermission as jest.Mock;
const position = getPosition as jest.Mock;
const restart = restartApp as jest.Mock;

const server = testServerPerFile();
// The permission and position mocks are reset fully, so a 'denied' or a rejection set by one test
// is replaced by the granted defaults. `openAppSettings` is only cleared, because a reset would
// also drop the promise it returns. Clearing `addEventListener` leaves just the current test's
// listeners in its recorded calls.
beforeEach(() => {
  check.mockReset().mockResolvedValue('granted');
  request.mockReset().mockResolvedValue('granted');
  position.mockReset().mockResolvedValue({ coords: { latitude: -13.8, longitude: -171.76 }, timestamp: 0 });
  restart.mockClear();
  (openAppSettings as jest.Mock).mockClear();
  (AppState.addEventListener as jest.Mock).mockClear();
});

/**
 * The offset equals the one the checks find for the phone in these tests, so the default store
 * raises no time-zone prompt.
 */
const STORE = { _id: STORE_ID, name: 'Malu Kitchen', timezone: '+00:00' };

interface Options {
  /** The version the server reports to the order list (the app core's own request is held). */
  serverVersion?: string | null;
  storedVersion?: string;
  /**
   * Null makes the store request fail with a GraphQL error; a record is sent as the store.
   */
  store?: Record<string, unknown> | null;
  /**
   * Runs on the restored store after the default replies are set, so a test can override them
   * here.
   */
  prepare?: (store: AppStore) => void;
}

/** The full app at the order list; the app core's version request is held so only the list's counts. */
async function openList({ serverVersion = '1.0.0', storedVersion, store = STORE, prepare }: Options = {}) {
  // The hold has to be in place before the app opens, or the app core's version request would slip
  // through and be answered.
  const coreMeta = server.hold('/api/meta');
  if (store) server.reply('store', data({ store }));
  else server.reply('store', errors({ message: 'Store not found' }));
  const app = await openMainApp(server, PROFILE, (restored) => {
    // With null the reply is still a success, but its body has no `lang_ver`.
    server.route('/api/meta', { body: serverVersion === null ? {} : { lang_ver: serverVersion } });
    if (storedVersion) restored.dispatch(setVersionLanguages(storedVersion));
    prepare?.(restored);
  });
  // Never released: a late reply would reach this test's store after the next test began.
  await coreMeta.arrived;
  return app;
}

const confirm = (store: AppStore) => store.getState().app.confirm;

async function promptShown(store: AppStore, content: string) {
  await waitFor(() => expect(confirm(store)).toMatchObject({ isVisible: true, content }));
}

/** Waits until the time-zone check has had its store reply; what it shows then is up at once. */
async function timezoneCheckDone(store: AppStore) {
  // Counts the replies to wait for from the requests sent so far, and expects at least one when
  // none has gone out yet. After a second focus two requests are recorded, so it waits for the
  // second reply and isn't satisfied by the first.
  await waitForAnswer(store, 'store/fetchStore', { server, rootField: 'store', count: server.requestsFor('store').length || 1 });
}

const press = (label: string) => fireEvent.press(screen.getByText(label));

describe('the translation check', () => {
  test('a reply without a version counts as "1.0.0": no prompt against the first stored version', async () => {
    const { store } = await openList({ serverVersion: null });
    await timezoneCheckDone(store);
    expect(confirm(store).isVisible).toBe(false);
    // One request is the app core's, which is held, and the other is the order list's own. This
    // shows that the check did ask and still raised no prompt.
    expect(server.requests.filter((r) => r.path === '/api/meta')).toHaveLength(2);
  });

  test('"yes" keeps the sign-in and the store, resets the rest, writes it down and then restarts', async () => {
    const storedAtRestart: Record<string, unknown>[] = [];
    // Copies what storage holds at the very moment of the restart. Looking only after the test's
    // end could not tell whether the write came before the restart or after it.
    restart.mockImplementation(() => {
      const stored = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
      storedAtRestart.push(JSON.parse(stored.dataLocal));
      return true;
    });
    const { store } = await openList({
      serverVersion: '1.0.1',
      // Moves two settings away from their defaults, so that their reset can be seen in the
      // expectations below.
      prepare: (restored) => {
        restored.dispatch(setYourLocation({ latitude: 1, longitude: 2 }));
        restored.dispatch(autoUpdateTimezone(false));
      },
    });
    await promptShown(store, 'New translations are available. Clear the app\'s local data and restart it to use them?');
    // The filter is changed too, since it lies outside `dataLocal` and has to be reset as well.
    act(() => {
      store.dispatch(updateFilter({ ...initialOrderFilter(), currentStatus: 'completed', appliedFilter: true }));
    });
    press('Yes');
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));

    const { dataLocal, app } = store.getState();
    expect(dataLocal.credentials).toMatchObject({ token: TOKEN });
    expect(dataLocal.id).toBe(STORE_ID);
    expect(dataLocal.idProfile).toBe(PROFILE._id);
    // These are the starting values: the position set to 1, 2 above is gone and the time-zone flag
    // is on again. The version is back at '1.0.0', not at the server's '1.0.1'.
    expect(dataLocal).toMatchObject({
      yourLocation: { latitude: -13.7509978, longitude: -172.3831265 },
      autoUpdateTimezone: true,
      versionLanguages: '1.0.0',
      listLanguages: [],
    });
    expect(app.filter).toEqual(initialOrderFilter());
    // The round trip through JSON drops undefined fields from the live state, as writing to
    // storage does; without it the two could differ in fields that mean nothing. The one-element
    // list also shows that there was a single restart.
    expect(storedAtRestart).toEqual([JSON.parse(JSON.stringify(dataLocal))]);
  });

  test('a build that cannot restart loads the translations anew and starts over at the splash', async () => {
    restart.mockReturnValue(false);
    const { store } = await openList({ serverVersion: '1.0.1' });
    await promptShown(store, 'New translations are available. Clear the app\'s local data and restart it to use them?');
    // The splash asks for the profile again before it moves on, so a reply has to stand ready
    // before the press.
    server.reply('profile', data({ profile: PROFILE }));
    // The splash passes on to the main tabs by itself: its visit is read from the routes shown.
    const shown: (string | undefined)[] = [];
    // A state event can come without a change of route, so a name is noted only when it differs
    // from the last one. The visits then read as exactly 'Splash', 'Main'.
    const stop = NavigationService.getContainer()!.addListener('state', () => {
      const name = NavigationService.getCurrentRoute()?.name;
      if (shown[shown.length - 1] !== name) shown.push(name);
    });
    const mark = server.requests.length;
    press('Yes');
    await waitFor(() => expect(shown).toEqual(['Splash', 'Main']));
    stop();
    // Without a restart the version moves on to the server's '1.0.1', in step with the
    // translations fetched once just below.
    expect(store.getState().dataLocal.versionLanguages).toBe('1.0.1');
    expect(requestsAfter(server, mark, 'getLanguages')).toHaveLength(1);
    expect(store.getState().dataLocal.credentials).toMatchObject({ token: TOKEN });
  });

  test('"no" changes nothing, and the next check follows', async () => {
    // Both the version and the offset differ, so two prompts are due and their order can be
    // checked.
    const { store } = await openList({ serverVersion: '2.0.0', store: { ...STORE, timezone: '+13:00' } });
    await promptShown(store, 'New translations are available. Clear the app\'s local data and restart it to use them?');
    // The time-zone check waits its turn: its store is not even asked for yet.
    expect(server.requestsFor('store')).toHaveLength(0);
    // Taken while the first prompt is still open, as the state that "no" must leave alone.
    const before = store.getState().dataLocal;
    press('No');
    await promptShown(store, TIMEZONE_PROMPT);
    const after = store.getState().dataLocal;
    expect([after.versionLanguages, after.credentials, after.id]).toEqual([before.versionLanguages, before.credentials, before.id]);
    expect(restart).not.toHaveBeenCalled();
  });

  test('a failed meta request ends the check without a prompt', async () => {
    const { store } = await openList({
      // This replaces the good version reply that `openList` sets just before it calls `prepare`.
      prepare: () => server.route('/api/meta', { status: 500, body: { message: 'down' } }),
    });
    // The time-zone check getting its store reply shows that the failure did not stop the checks
    // that follow.
    await timezoneCheckDone(store);
    expect(confirm(store).isVisible).toBe(false);
  });
});

describe('the location check', () => {
  test('granted: the position is read and stored', async () => {
    const { store } = await openList();
    // These are the coordinates the position mock gives by default, so they can only have come
    // from the read.
    await waitFor(() => expect(store.getState().dataLocal.yourLocation).toEqual({ latitude: -13.8, longitude: -171.76 }));
    expect(confirm(store).isVisible).toBe(false);
  });

  test('refused: the settings prompt, and once granted there, the position on the return', async () => {
    // Both the request and the later look at the permission are refused, so the check ends at the
    // settings prompt.
    request.mockResolvedValue('denied');
    check.mockResolvedValue('denied');
    const { store } = await openList();
    await promptShown(store, 'Location services are off. Turn them on in the settings to find your address.');
    expect(confirm(store).title).toBe('Allow location access to find your address.');
    press('Yes');
    await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
    // Opening the settings alone changes nothing: the stored position is still the starting one.
    expect(store.getState().dataLocal.yourLocation).toEqual({ latitude: -13.7509978, longitude: -172.3831265 });

    // Plays the user allowing access in the settings; from here on the check finds the permission
    // granted.
    check.mockResolvedValue('granted');
    // The listeners are taken from the mock's recorded calls and called by hand, because no real
    // app state changes in a test. Going to 'background' first and then 'active' makes it a true
    // return to the app.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener as (state: string) => void);
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(store.getState().dataLocal.yourLocation).toEqual({ latitude: -13.8, longitude: -171.76 }));
  });

  test('a failing position read keeps the stored position', async () => {
    position.mockRejectedValue(new Error('Location request timed out'));
    const { store } = await openList();
    await timezoneCheckDone(store);
    // Without waiting for the read to be tried, the unchanged position below would prove nothing.
    await waitFor(() => expect(position).toHaveBeenCalled());
    expect(store.getState().dataLocal.yourLocation).toEqual({ latitude: -13.7509978, longitude: -172.3831265 });
  });
});

describe('the time-zone check', () => {
  // A store without a time zone is treated like one with a different offset: both get the prompt
  // and both are moved to '+00:00'.
  test.each([
    ['another offset', '+13:00'],
    ['no time zone', null],
  ])('a store with %s gets the prompt; "yes" moves it to the phone\'s offset and keeps the flag', async (_case, timezone) => {
    const { store } = await openList({ store: { ...STORE, timezone } });
    await promptShown(store, TIMEZONE_PROMPT);
    // The prompt's `type` carries the label of its tick box.
    expect(confirm(store).type).toBe("Don't ask again");
    server.reply('editStore', data({ editStore: { ...STORE, timezone: '+00:00' } }));
    press('Yes');
    await waitFor(() => expect(server.requestsFor('editStore')).toHaveLength(1));
    expect(server.requestsFor('editStore')[0].body?.variables).toEqual({ _id: STORE_ID, timezone: '+00:00' });
    // The store held by the app takes the new offset from the server's reply, so the reply is
    // scripted before the press.
    await waitFor(() => expect(store.getState().store.store).toMatchObject({ timezone: '+00:00' }));
    expect(store.getState().dataLocal.autoUpdateTimezone).toBe(true);
    expect(store.getState().app.alert.isVisible).toBe(false);
  });

  test('the same offset: no prompt', async () => {
    const { store } = await openList();
    await timezoneCheckDone(store);
    expect(server.requestsFor('store')[0].body?.variables).toEqual({ _id: STORE_ID });
    expect(confirm(store).isVisible).toBe(false);
  });

  test('"Don\'t ask again" and "no": the flag goes off and a later focus asks nothing', async () => {
    const { store } = await openList({ store: { ...STORE, timezone: '+13:00' } });
    await promptShown(store, TIMEZONE_PROMPT);
    // The tick alone is not the answer; the flag is checked only after "No" has been pressed.
    fireEvent.press(screen.getByRole('checkbox'));
    press('No');
    expect(store.getState().dataLocal.autoUpdateTimezone).toBe(false);
    const mark = server.requests.length;
    act(() => NavigationService.navigate('ChangeLanguage'));
    act(() => NavigationService.back());
    // The store is still fetched at the later focus, so the missing prompt comes after a check
    // that really ran.
    await waitFor(() => expect(requestsAfter(server, mark, 'store')).toHaveLength(1));
    await timezoneCheckDone(store);
    expect(confirm(store).isVisible).toBe(false);
    // Neither the refusal nor the later focus may change the store on the server.
    expect(server.requestsFor('editStore')).toHaveLength(0);
  });

  test('"no" without the tick keeps asking at each focus', async () => {
    const { store } = await openList({ store: { ...STORE, timezone: '+13:00' } });
    await promptShown(store, TIMEZONE_PROMPT);
    press('No');
    // The first prompt must be closed before leaving; otherwise the wait at the end could be met
    // by the old prompt instead of a new one.
    expect(confirm(store).isVisible).toBe(false);
    act(() => NavigationService.navigate('ChangeLanguage'));
    act(() => NavigationService.back());
    await promptShown(store, TIMEZONE_PROMPT);
  });

  test('a refused change shows its message', async () => {
    const { store } = await openList({ store: { ...STORE, timezone: '+13:00' } });
    await promptShown(store, TIMEZONE_PROMPT);
    // The refusal comes as a GraphQL error, and its message is expected word for word in the error
    // alert.
    server.reply('editStore', errors({ message: 'Time zone is locked' }));
    press('Yes');
    await waitFor(() => expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Time zone is locked' }));
  });

  test('a failed store fetch asks nothing', async () => {
    const { store } = await openList({ store: null });
    await timezoneCheckDone(store);
    expect(confirm(store).isVisible).toBe(false);
  });

  // The last case has an offset that would raise the prompt if the reply's id were not compared
  // with the chosen store's.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Malu Kitchen'],
    ['an empty record', {}],
    ['another store', { ...STORE, _id: 's2', timezone: '+13:00' }],
  ])('a store reply of %s asks nothing', async (_, reply) => {
    // Only the first fetch gets the odd reply. The next one gets the default store, whose offset
    // matches, so no prompt can come from it.
    const { store } = await openList({ prepare: () => server.replyOnce('store', data({ store: reply })) });
    // The next focus's check runs only once this one has ended, prompt answered or none.
    await waitFor(() => expect(server.requestsFor('store')).toHaveLength(1));
    // Leaving and coming back starts a second check; its request going out shows that the first
    // ended without waiting on a prompt.
    const mark = server.requests.length;
    act(() => NavigationService.navigate('ChangeLanguage'));
    act(() => NavigationService.back());
    await waitFor(() => expect(requestsAfter(server, mark, 'store')).toHaveLength(1));
    expect(confirm(store).isVisible).toBe(false);
    expect(server.requestsFor('editStore')).toHaveLength(0);
  });

  test('no store chosen: no store is asked for', async () => {
    const { store } = await openList();
    await timezoneCheckDone(store);
    act(() => {
      store.dispatch(saveIdStore(''));
    });
    const mark = server.requests.length;
    act(() => NavigationService.navigate('ChangeLanguage'));
    // Makes sure the list really lost focus, as going back would otherwise not count as a new
    // focus.
    expect(currentRoute()).toBe('ChangeLanguage');
    act(() => NavigationService.back());
    // That focus's check reads the store id and stops, waiting on nothing: one turn runs it.
    await nextTurn();
    // With the store chosen again, the next focus asks for it: the one request after the mark.
    act(() => {
      store.dispatch(saveIdStore(STORE_ID));
    });
    act(() => NavigationService.navigate('ChangeLanguage'));
    act(() => NavigationService.back());
    // Exactly one request over both returns: had the focus without a store asked for one too,
    // there would be two.
    await waitFor(() => expect(requestsAfter(server, mark, 'store')).toHaveLength(1));
    expect(requestsAfter(server, mark, 'store')[0].body?.variables).toEqual({ _id: STORE_ID });
  });
});

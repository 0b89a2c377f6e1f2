/*
 * Mounts AppNavigator over a real store and a test server, and checks which container the state
 * selects, what the refresh steps store, and when the update prompt appears. The mount helper
 * waits for the persisted state, lets a test dispatch before the first draw, and returns once the
 * first language request is answered. The update tests skip the navigator and call
 * checkForceUpdate with their own dependencies. The last test loads a second copy of the i18n
 * module to observe its request.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { AppState, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { data, errors, testServerPerFile } from '../../../test/support/graphqlServer';
import { createAppStore, saveIdProfile, setCurrentLanguage, setVersionLanguages, userSlice, type AppStore } from '../../data';
import { waitForAnswer } from '../../../test/support/renderApp';
import { showSystemAlert } from '../../platform/systemAlert';
import { AppNavigator, chooseContainer } from '../AppNavigator';
import { checkForceUpdate } from '../forceUpdate';
import { i18n } from '../i18n';
import { NavigationService } from '../../navigation/NavigationService';

// Placeholder screens carry a testID of the form screen-SplashScreen, which is how the tests below
// tell the containers apart.
jest.mock('../../screens', () => jest.requireActual<typeof import('../../../test/support/placeholderScreens')>('../../../test/support/placeholderScreens').placeholderScreensModule());
jest.mock('../../screens/signInScreens', () =>
  jest.requireActual<typeof import('../../../test/support/placeholderScreens')>('../../../test/support/placeholderScreens').placeholderScreensModule('screens/signInScreens'),
);

// One mock serves the whole file, so the update tests clear it before each case and then read the
// arguments it recorded.
jest.mock('../../platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

/**
 * United Kingdom stands second on purpose of the checks: a default taken by position instead of by
 * title would give LANGUAGES[0] and fail them.
 */
const LANGUAGES = [
  { title: 'Samoa', shortCode: 'WS', flag: 'ws.png' },
  { title: 'United Kingdom', shortCode: 'GB', flag: 'gb.png' },
];

const server = testServerPerFile();
// These are the default replies. A test that needs another one sets it before calling mount,
// because the requests leave with the first draw.
beforeEach(() => {
  server.route('/api/meta', { body: { lang_ver: '2.1.0' } });
  server.route('/locales/GB.json', { body: {} });
  server.route('/locales/WS.json', { body: {} });
  server.reply('getLanguages', data({ getLanguages: LANGUAGES }));
  // Every test starts in the foreground; configurable keeps the property open to being defined
  // again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Emptying the recorded calls makes the first entry the listener of the current test's mount,
  // which the foreground tests pick out by position.
  (AppState.addEventListener as jest.Mock).mockClear();
});

/**
 * The order matters: prepare runs after the stored state is restored and before the render, so its
 * dispatches are already in place when the first container is chosen.
 */
async function mount(prepare?: (store: AppStore) => void) {
  const { store, persistor } = createAppStore();
  await persistor.restored;
  prepare?.(store);
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <AppNavigator />
      </I18nextProvider>
    </Provider>,
  );
  // The first draw's language request answered (the translation version lands on its own).
  await waitForAnswer(store, 'language/getLanguages', { server, rootField: 'getLanguages', count: 1 });
  return store;
}

/**
 * The token is a parameter so that one test can sign in twice with different credentials.
 */
const signIn = (token = 'tok') => userSlice.actions.login({ loginWithOTP: { token, exp: 9999999999 } });
const profile = (name?: string) => userSlice.actions.fetchUserProfile({ profile: { _id: 'u1', name } });

// The token is decisive: without one the answer is the login container, even with profile id 'p1'
// and name 'Sina'. With a token, a profile id gives the full app whatever the name is; with an
// empty id, a name gives the store choice and an empty name falls back to login.
test.each([
  [{ token: 't' }, 'p1', 'any', 'FullAppContainer'],
  [{ token: 't' }, '', 'Sina', 'SelectStoreContainer'],
  [{ token: 't' }, '', '', 'LoginContainer'],
  [{}, 'p1', 'Sina', 'LoginContainer'],
  [undefined, '', undefined, 'LoginContainer'],
])('credentials %p, profile id %p and name %p give %s', (credentials, idProfile, name, container) => {
  expect(chooseContainer(credentials, idProfile, name)).toBe(container);
});

describe('the container follows the state', () => {
  test('restored credentials and a profile id start the full app at Splash', async () => {
    // Dispatched before the render, these stand for what an earlier session left, so neither login
    // nor the store choice is drawn first.
    await mount((store) => {
      store.dispatch(signIn());
      store.dispatch(saveIdProfile('u1'));
    });
    expect(screen.getByTestId('screen-SplashScreen')).toBeTruthy();
  });

  test('sign-in, then a named profile, then the store choice, then sign-out', async () => {
    const store = await mount();
    expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();
    act(() => {
      store.dispatch(signIn());
    });
    // A token without a profile id or a name is not enough to leave the login container.
    expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();
    act(() => {
      store.dispatch(profile('Sina'));
    });
    expect(screen.getByTestId('screen-SelectStoreScreen')).toBeTruthy();
    act(() => {
      // The saved profile id is what moves the app from the store choice to the full app.
      store.dispatch(saveIdProfile('u1'));
    });
    expect(screen.getByTestId('screen-SplashScreen')).toBeTruthy();
    act(() => {
      store.dispatch(userSlice.actions.logout({ logout: true }));
    });
    expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();
  });

  test('a new sign-in while the full app is shown starts it again at Splash', async () => {
    const store = await mount((s) => {
      s.dispatch(signIn('first'));
      s.dispatch(saveIdProfile('u1'));
    });
    // Leaving Splash first is what gives the last check its meaning: Splash can only be back if
    // the container started again.
    act(() => NavigationService.navigate('Main'));
    expect(screen.getByTestId('screen-OrderListScreen')).toBeTruthy();
    act(() => {
      store.dispatch(signIn('second'));
    });
    expect(screen.getByTestId('screen-SplashScreen')).toBeTruthy();
  });
});

describe('refresh steps', () => {
  test('at first draw: the translation version, the languages and the default language', async () => {
    const store = await mount();
    // Matched by its beginning, so a query string after the path makes no difference.
    const meta = server.requests.find((r) => r.path.startsWith('/api/meta'));
    expect(meta?.method).toBe('GET');
    expect(meta?.headers.authorization).toBeUndefined();
    expect(server.requestsFor('getLanguages')[0].body?.variables).toEqual({ enable: true });
    await waitFor(() => expect(store.getState().dataLocal.versionLanguages).toBe('2.1.0'));
    const { dataLocal } = store.getState();
    expect(dataLocal.listLanguages).toEqual(LANGUAGES);
    expect(dataLocal.currentLanguage).toEqual(LANGUAGES[1]);
  });

  test('a stored language is applied again; a meta reply without lang_ver stores "1.0.0"', async () => {
    // Replaces the reply set in beforeEach, and has to come before mount to be in time for the
    // first request.
    server.route('/api/meta', { body: {} });
    const store = await mount((s) => {
      // With Samoa stored beforehand, the refresh must keep it instead of choosing United Kingdom,
      // and must pass its short code WS to i18n.
      s.dispatch(setCurrentLanguage(LANGUAGES[0]));
      s.dispatch(setVersionLanguages('0.9.0'));
    });
    expect(store.getState().dataLocal.currentLanguage).toEqual(LANGUAGES[0]);
    // The stored version starts at 0.9.0, so reading 1.0.0 proves that the reply without lang_ver
    // was written over it.
    await waitFor(() => expect(store.getState().dataLocal.versionLanguages).toBe('1.0.0'));
    await waitFor(() => expect(i18n.language).toBe('WS'));
  });

  test('without an entry titled "United Kingdom" the current language is stored empty', async () => {
    // Only Samoa is offered. The result is an empty object, not the first entry of the list.
    server.reply('getLanguages', data({ getLanguages: [LANGUAGES[0]] }));
    const store = await mount();
    expect(store.getState().dataLocal.currentLanguage).toEqual({});
  });

  // The third column is the alert text to expect; undefined means that no alert may be visible.
  test.each([
    ['a GraphQL error shows its message', errors({ message: 'Languages are closed', errorCode: 'X' }), 'Languages are closed'],
    ['a failure without an error stays silent', { status: 500, body: '' }, undefined],
  ])('%s', async (_name, reply, shown) => {
    server.reply('getLanguages', reply);
    const store = await mount();
    const { alert } = store.getState().app;
    if (shown) expect(alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: shown });
    else expect(alert.isVisible).toBe(false);
  });

  test('a language chosen while the request runs is kept', async () => {
    const store = await mount();
    expect(store.getState().dataLocal.currentLanguage).toEqual(LANGUAGES[1]);
    // Holds back the answer to the next language request, which opens a gap in which the user can
    // choose a language.
    const refresh = server.hold('getLanguages');
    // Takes the handler, the second argument, from the first recorded addEventListener call.
    const [[, onChange]] = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][];
    // Going to the background and back is what sends the second language request.
    act(() => onChange('background'));
    act(() => onChange('active'));
    // Waiting for the arrival makes sure the choice below falls while the request is under way,
    // not before it.
    await refresh.arrived;
    act(() => {
      store.dispatch(setCurrentLanguage(LANGUAGES[0]));
    });
    refresh.release();
    // Two requests by now: one from the first draw and one from the return to the foreground.
    await waitForAnswer(store, 'language/getLanguages', { server, rootField: 'getLanguages', count: 2 });
    // At the start of the request the current language was United Kingdom, so Samoa survives only
    // if the answer does not put the old value or the default back.
    expect(store.getState().dataLocal.currentLanguage).toEqual(LANGUAGES[0]);
  });

  test('background to active runs the foreground steps; background to inactive runs nothing', async () => {
    const store = await mount();
    await waitFor(() => expect(store.getState().dataLocal.versionLanguages).toBe('2.1.0'));
    // Clears the recorded requests together with the replies, so the replies are set again and the
    // count further down starts from zero.
    server.reset();
    // A version other than the 2.1.0 already stored, so its appearance proves that a new request
    // was made.
    server.route('/api/meta', { body: { lang_ver: '3.0.0' } });
    server.reply('getLanguages', data({ getLanguages: LANGUAGES }));
    const [[, onChange]] = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][];
    act(() => onChange('background'));
    act(() => onChange('inactive'));
    // A language request is marked pending as it leaves.
    expect(store.getState().status['language/getLanguages']).toMatchObject({ status: 'success' });
    act(() => onChange('active'));
    await waitFor(() => expect(store.getState().dataLocal.versionLanguages).toBe('3.0.0'));
    await waitForAnswer(store, 'language/getLanguages', { server, rootField: 'getLanguages', count: 1 });
  });
});

describe('forced update', () => {
  // The prefix tells translated text from a bare key in the checks on the prompt.
  const t = ((key: string) => `t:${key}`) as never;
  // checkForceUpdate returns nothing to wait for. A zero timer fires only after the promise
  // callbacks already queued have run, so the lookup's outcome has been handled by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => (showSystemAlert as jest.Mock).mockClear());

  // Parts are compared as numbers, so 1.10.0 is newer than 1.9.0 although it sorts lower as text.
  // A missing part counts as zero, which makes 1.2 equal to 1.2.0, and a listing without a version
  // never prompts.
  test.each([
    ['2.0.0', '1.9.9', true],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    [undefined, '1.0.0', false],
  ])('listing %p against installed %p prompts: %p', async (latest, installed, prompts) => {
    checkForceUpdate(t, { platform: 'android', installedVersion: installed, lookUp: async () => ({ version: latest }) });
    await flush();
    expect((showSystemAlert as jest.Mock).mock.calls.length > 0).toBe(prompts);
  });

  test('the prompt cannot be dismissed and its button opens the store link once asked', async () => {
    // Answers false, yet the link is expected to open: the answer itself does not matter, only
    // that there is one.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    checkForceUpdate(t, { platform: 'android', installedVersion: '1.0.0', lookUp: async () => ({ version: '1.0.1' }) });
    await flush();
    const [title, message, buttons, options] = (showSystemAlert as jest.Mock).mock.calls[0];
    expect([title, message, options]).toEqual(['t:alert.ForceUpdate.Title', 't:alert.ForceUpdate.SubTitle.Android', { cancelable: false }]);
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('t:alert.ForceUpdate.UpdateNow');
    buttons[0].onPress();
    await flush();
    expect(open).toHaveBeenCalledWith('market://details?id=com.ulvara_mobile.vendor');
    // Now the question itself fails, and the same button must open nothing; the earlier call is
    // cleared so that it cannot be counted.
    canOpen.mockRejectedValue(new Error('cannot tell'));
    open.mockClear();
    buttons[0].onPress();
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  test('a failed lookup shows nothing', async () => {
    // The rejection has to be swallowed inside checkForceUpdate, since the caller gets no promise
    // on which to catch it.
    checkForceUpdate(t, { platform: 'ios', installedVersion: '1.0.0', lookUp: () => Promise.reject(new Error('offline')) });
    await flush();
    expect(showSystemAlert).not.toHaveBeenCalled();
  });
});

test('translation files are fetched without caching', async () => {
  server.route('/locales/GB.json', { body: { ok: 'OK' } });
  let fresh: typeof import('../i18n') | undefined;
  // The i18n module requests its file while it is being evaluated, and the copy imported above has
  // already done so. A fresh module registry makes the request go out after the route above is
  // set.
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('../i18n')>('../i18n');
  });
  await fresh!.i18nReady;
  const request = server.requests.find((r) => r.path === '/locales/GB.json');
  // Header names are compared in lower case, although NO_CACHE_HEADERS writes them capitalised.
  expect(request?.headers).toMatchObject({ 'cache-control': 'no-cache, no-store, must-revalidate', pragma: 'no-cache', expires: '0' });
  // i18nReady also settles when loading fails, and t would then return the key 'ok'; the value
  // 'OK' shows that the file really arrived.
  expect(fresh!.i18n.t('ok')).toBe('OK');
});

/*
 * Drives the sign-in flow from the welcome screen through phone entry and code entry to the screen
 * behind it, against a test server that records requests and plays scripted replies. A typical
 * test scripts its replies, walks the screens with the harness helpers, waits for an answer or a
 * route, and then checks the requests, the store and what is drawn. Replies have to be scripted
 * before the press or the typing that sends their request. The welcome screen signs out by itself,
 * so the harness waits for that answer first, and the tests of a failing sign-out script their
 * failure before opening the app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { renderApp, scriptStartup, TEST_LANGUAGES, waitForAnswer } from '../../../../test/support/renderApp';
import { FALLBACK_MESSAGE, saveIdProfile, saveIdStore, showLoading, userSlice } from '../../../data';
import * as notifications from '../../../platform/notifications';
import { Colors } from '../../../ui';
import { PhoneScreenView, type PhoneScreenViewProps } from '../PhoneScreen';
import {
  CREDENTIALS,
  TOKEN,
  currentRoute,
  enterPhone,
  loadIconFonts,
  openWelcome,
  signInWithProfile,
  typeCode,
} from './signInHarness';

// The sign-in request carries this text as its device variable, and a test below compares the
// variables exactly, so it has to be the same on every machine.
jest.mock('../../../platform/device', () => ({ getDeviceText: () => 'Pixel 8 - 15' }));

/**
 * All tests use this one server object, and counts such as "one logout request" are meant for a
 * single test.
 */
const server = testServerPerFile();
beforeAll(async () => {
  await loadIconFonts();
});

describe('welcome screen', () => {
  test('clears the notices, lowers a busy overlay and signs out, then clears the local data', async () => {
    const clear = jest.spyOn(notifications, 'removeAllNotification');
    // The store id and the raised overlay are put in place through the prepare callback, so the
    // empty id and the lowered overlay checked below are real changes and not just initial values.
    const { store } = await openWelcome(server, (s) => {
      s.dispatch(saveIdStore('store-1'));
      s.dispatch(showLoading());
    });
    expect(clear).toHaveBeenCalledTimes(1);
    // The sign-out request is sent without any variables.
    expect(server.requestsFor('logout')[0].body?.variables).toBeUndefined();
    const { dataLocal, app } = store.getState();
    expect(dataLocal.id).toBe('');
    expect(app.loading).toBe(false);
    // The language is stored as a record, never as nothing.
    expect(dataLocal.currentLanguage).toEqual(expect.any(Object));
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });

  test('a cold start asks for the translation version and the languages once, and keeps them', async () => {
    // The welcome screen's sign-out ends after the languages have arrived.
    const signOut = server.hold('logout');
    // The steps of openWelcome are spelled out because that helper returns only after the sign-out
    // is answered. With the sign-out held it would wait for good, as the release comes later.
    scriptStartup(server);
    server.reply('logout', data({ logout: true }));
    const { store } = await renderApp();
    await signOut.arrived;
    // The languages are answered while the sign-out is still held, so the clearing that follows
    // the sign-out runs on a store that already has them. The check below then shows that they
    // survive it.
    await waitForAnswer(store, 'language/getLanguages', { server, rootField: 'getLanguages', count: 1 });
    signOut.release();
    await waitForAnswer(store, 'user/logout', { server, rootField: 'logout', count: 1 });
    expect(store.getState().dataLocal).toMatchObject({ listLanguages: TEST_LANGUAGES, currentLanguage: TEST_LANGUAGES[0] });
    expect(screen.getByText(TEST_LANGUAGES[0].title)).toBeTruthy();
    // A later draw and its effects: any refresh the sign-out caused has left by now.
    fireEvent.press(screen.getByTestId('phone-login'));
    await waitFor(() => expect(currentRoute()).toBe('Phone'));
    expect(store.getState().status['language/getLanguages']).toMatchObject({ status: 'success' });
    expect(server.requestsFor('getLanguages')).toHaveLength(1);
    // The translation version is not a GraphQL field, so it is counted by its path among all
    // recorded requests.
    expect(server.requests.filter((request) => request.path.startsWith('/api/meta'))).toHaveLength(1);
  });

  test('a languages list holding entries that are not records keeps and draws only the records', async () => {
    // This single reply is served first even though openWelcome scripts the start-up replies after
    // it. Null, a string and a number surround the real records.
    server.replyOnce('getLanguages', data({ getLanguages: [null, 'Samoa', ...TEST_LANGUAGES, 7] }));
    const { store } = await openWelcome(server);
    // The three entries that are not records are gone, and the remaining ones keep their order.
    await waitFor(() => expect(store.getState().dataLocal.listLanguages).toEqual(TEST_LANGUAGES));
    expect(screen.getByText(TEST_LANGUAGES[0].title)).toBeTruthy();
  });

  test('the language pill shows while languages are stored', async () => {
    await openWelcome(server);
    await waitFor(() => expect(screen.getByText(TEST_LANGUAGES[0].title)).toBeTruthy());
  });

  test('without a session a failed sign-out changes nothing and says nothing', async () => {
    scriptFailingLogout();
    // Only a store id is prepared and no credentials, which makes this the case without a session.
    // The id staying in place shows that local data is cleared only after a sign-out that
    // succeeds.
    const { store } = await openWelcomeWithFailingLogout((s) => s.dispatch(saveIdStore('store-1')));
    expect(store.getState().dataLocal.id).toBe('store-1');
    expect(store.getState().app.alert.isVisible).toBe(false);
  });

  // Each row gives the name, the message the server sends and the text expected on screen. The
  // object { closed: true } is not a string, so the alert falls back to the fixed text.
  test.each<[string, unknown, string]>([
    ['its message', 'Sign-out is closed', 'Sign-out is closed'],
    ['the fixed text for a message that is no text', { closed: true }, FALLBACK_MESSAGE],
  ])('with a session left behind a failed sign-out shows %s', async (_name, message, shown) => {
    server.replyOnce('logout', errors({ message, errorCode: 'CLOSED' }));
    const { store } = await openWelcomeWithFailingLogout((s) => {
      // Credentials in the user slice are what set this apart from the silent case above: with
      // them a failed sign-out raises an alert.
      s.dispatch(userSlice.actions.login({ loginWithOTP: CREDENTIALS }));
      s.dispatch(saveIdStore('store-1'));
    });
    expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: shown });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(store.getState().dataLocal.id).toBe('store-1');
    // The credentials stay too, so a failed sign-out leaves the session as it was.
    expect(store.getState().user.user.credentials).toEqual(CREDENTIALS);
  });
});

/**
 * The failure is served once, so it answers the sign-out the welcome screen sends on opening. It
 * has to be called before the app is opened.
 */
function scriptFailingLogout() {
  server.replyOnce('logout', errors({ message: 'Sign-out is closed', errorCode: 'CLOSED' }));
}

/**
 * The caller scripts the failure beforehand. The success that openWelcome scripts does not replace
 * it, because the single reply is used up first, and a failed answer also ends the wait inside
 * openWelcome.
 */
async function openWelcomeWithFailingLogout(prepare: Parameters<typeof openWelcome>[1]) {
  return openWelcome(server, prepare);
}

describe('phone number', () => {
  // Props for drawing the view alone, without store, server or navigation. The translation returns
  // its key, which is why the label is looked up as "next".
  const viewProps = (phone: string): PhoneScreenViewProps => ({
    t: (key) => key,
    phone,
    country: { cca2: 'VN', callingCode: '84' },
    onChangePhone: jest.fn(),
    selectCountry: jest.fn(),
    sendCode: jest.fn(),
    goBack: jest.fn(),
  });

  // Any text that is not empty enables the button: a lone "x" is enough, since the view does not
  // check for digits. The fill and the label colour change together with the state.
  test.each([
    ['', true, Colors.Gray_95, '#565553'],
    ['x', false, Colors.Brand_1, Colors.Gray_100],
  ])('with %p typed Next is disabled: %p', (phone, disabled, fill, label) => {
    const props = viewProps(phone);
    render(<PhoneScreenView {...props} />);
    const next = screen.getByTestId('send-otp');
    fireEvent.press(next);
    // A press on the disabled button must not reach the handler, so the empty phone expects no
    // call and "x" expects one.
    expect(props.sendCode).toHaveBeenCalledTimes(disabled ? 0 : 1);
    expect(StyleSheet.flatten(next.props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('next').props.style).color).toBe(label);
  });

  // The app starts on code 685 here and drops one leading zero at most: 07712345 becomes 7712345
  // behind +685, while 007712 keeps its second zero and becomes +68507712.
  test.each([
    ['07712345', '+6857712345'],
    ['7712345', '+6857712345'],
    ['007712', '+68507712'],
  ])('%p is sent as %p and handed to the code entry', async (typed, sent) => {
    const { store } = await openWelcome(server);
    await enterPhone(server, typed);
    // Comparing the whole list of requests also proves that the code was asked for exactly once.
    expect(server.requestsFor('sendLoginOTP').map((r) => r.body?.variables)).toEqual([{ phone: sent }]);
    expect(screen.getByText(sent)).toBeTruthy();
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().user.otpSession).toBe(true);
  });

  test('a picked country builds the number with the first of its calling codes', async () => {
    await openWelcome(server);
    // The enterPhone helper is not used because it would type and send with the starting country
    // before another one could be picked.
    server.reply('sendLoginOTP', data({ sendLoginOTP: true }));
    fireEvent.press(screen.getByTestId('phone-login'));
    // The calling code beside the field is the control that opens the country list.
    fireEvent.press(await screen.findByText('+685'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter country name'), 'Dominican Republic');
    // This country lists three calling codes. The first, 1809, is taken, so 5550100 goes out as
    // +18095550100.
    fireEvent.press(screen.getByText('Dominican Republic (+1809,1829,1849)'));
    expect(screen.getByText('+1809')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-input'), '5550100');
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(server.requestsFor('sendLoginOTP')).toHaveLength(1));
    expect(server.requestsFor('sendLoginOTP')[0].body?.variables).toEqual({ phone: '+18095550100' });
  });

  // Each row gives a name, the reply to the code request and the expected alert text, where
  // undefined means that no alert may show. Only a message that is a string is passed on; an
  // object, a number or a reply without an error leads to the fixed text.
  test.each([
    ['a null reply stays without a message', data({ sendLoginOTP: null }), undefined],
    ['a refusal shows its message', errors({ message: 'This number cannot sign in', errorCode: 'BLOCKED' }), 'This number cannot sign in'],
    ['a failure without an error shows the fixed text', { status: 500, body: '' }, FALLBACK_MESSAGE],
    ['a refusal whose message is no text shows the fixed text', errors({ message: { text: 'blocked' } }), FALLBACK_MESSAGE],
    ['a refusal whose message is a number shows the fixed text', errors({ message: 403 }), FALLBACK_MESSAGE],
  ])('%s', async (_name, reply, shown) => {
    const { store } = await openWelcome(server);
    // These replies keep the app on the phone screen, so enterPhone, which scripts a success and
    // waits for the code entry, cannot be used.
    server.reply('sendLoginOTP', reply);
    fireEvent.press(screen.getByTestId('phone-login'));
    fireEvent.changeText(await screen.findByTestId('phone-input'), '0912345678');
    fireEvent.press(screen.getByTestId('send-otp'));
    // The route is already Phone before the reply arrives, so without this wait the checks below
    // could pass too early.
    await waitForAnswer(store, 'user/sendLoginOTP', { server, rootField: 'sendLoginOTP', count: 1 });
    expect(currentRoute()).toBe('Phone');
    expect(store.getState().app.loading).toBe(false);
    const { alert } = store.getState().app;
    if (shown) expect(alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: shown });
    else expect(alert.isVisible).toBe(false);
  });

  test('back returns to the welcome screen without signing out again', async () => {
    const { store } = await openWelcome(server);
    fireEvent.press(screen.getByTestId('phone-login'));
    fireEvent.press(await screen.findByText('Back'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    // A sign-out is marked pending as it leaves.
    expect(store.getState().status['user/logout']).toMatchObject({ status: 'success' });
    // One request in all, the one from opening the app, so returning to the welcome screen sent no
    // second sign-out.
    expect(server.requestsFor('logout')).toHaveLength(1);
  });
});

describe('one-time code', () => {
  test('five digits send nothing; the sixth signs in with the phone, code, role and device', async () => {
    const { store } = await openWelcome(server);
    server.reply('loginWithOTP', data({ loginWithOTP: CREDENTIALS }));
    // The empty name is what leads to the Info screen; a profile with a name goes to the store
    // choice instead, as the next test shows.
    server.reply('profile', data({ profile: { _id: 'u1', name: '' } }));
    await enterPhone(server, '07712345');
    typeCode('12345');
    // No status entry exists at all, so the sign-in was not even started with five digits.
    expect(store.getState().status['user/loginWithOTP']).toBeUndefined();
    typeCode('123456');
    await waitFor(() => expect(currentRoute()).toBe('Info'));
    expect(server.requestsFor('loginWithOTP').map((r) => r.body?.variables)).toEqual([
      { phone: '+6857712345', OTP: '123456', role: 'vendor', device: 'Pixel 8 - 15' },
    ]);
    const [profileRequest] = server.requestsFor('profile');
    // The profile request already carries the token from the sign-in reply, so the credentials
    // must be in place before the profile is asked for.
    expect(profileRequest.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const { user, dataLocal, app } = store.getState();
    expect(user.user.credentials).toEqual(CREDENTIALS);
    // The credentials are kept twice, in the user slice and in the local data, and both copies
    // must match the reply.
    expect(dataLocal.credentials).toEqual(CREDENTIALS);
    expect(app.loading).toBe(false);
  });

  test('a profile with a name moves the app on to the store choice', async () => {
    const { store } = await openWelcome(server);
    // The helper scripts both replies, enters a phone number of its own and returns once the
    // profile has been answered, so only the change of route is left to wait for.
    await signInWithProfile(server, store, { _id: 'u1', name: 'Sina Tui' });
    await waitFor(() => expect(currentRoute()).toBe('SelectStore'));
    expect(store.getState().user.user.profile).toMatchObject({ _id: 'u1', name: 'Sina Tui' });
    expect(store.getState().app.loading).toBe(false);
  });

  test('a profile id left by a failed sign-out opens the full app at the splash screen at once', async () => {
    // The navigators name a stack and its first screen alike; that notice is theirs.
    const warn = jest.spyOn(console, 'warn').mockImplementation((message: unknown) => {
      if (!String(message).startsWith('Found screens with the same name nested')) throw new Error(String(message));
    });
    // The failing sign-out leaves the local data uncleared, which is how the prepared profile id
    // is still there when the code is entered.
    server.replyOnce('logout', errors({ message: 'offline' }));
    const { store } = await openWelcome(server, (s) => s.dispatch(saveIdProfile('u1')));
    expect(store.getState().dataLocal.idProfile).toBe('u1');
    server.reply('loginWithOTP', data({ loginWithOTP: CREDENTIALS }));
    server.reply('profile', data({ profile: { _id: 'u1', name: '' } }));
    // The code entry's profile request and the splash screen's are held: Splash stays.
    const profiles = [server.hold('profile'), server.hold('profile')];
    await enterPhone(server, '07712345');
    typeCode('123456');
    // Both holds must be reached, which proves that two profile requests are under way before the
    // route is read. Releasing them earlier would let the app move past Splash.
    await Promise.all(profiles.map((held) => held.arrived));
    expect(currentRoute()).toBe('Splash');
    expect(store.getState().dataLocal.credentials).toEqual(CREDENTIALS);
    // The profile without a store then leads on to the store choice.
    for (const held of profiles) held.release();
    await waitFor(() => expect(currentRoute()).toBe('SelectStore'));
    warn.mockRestore();
  });

  // Each row gives a name, the message of the refusal and the text expected in the alert; an
  // object as message gives the fixed text.
  test.each<[string, unknown, string]>([
    ['its message', 'The code is not correct.', 'The code is not correct.'],
    ['the fixed text for a message that is no text', { reason: 'INVALID_OTP' }, FALLBACK_MESSAGE],
  ])('a wrong code empties the cells and shows %s', async (_name, message, shown) => {
    const { store } = await openWelcome(server);
    server.reply('loginWithOTP', errors({ message, errorCode: 'INVALID_OTP' }));
    await enterPhone(server, '07712345');
    typeCode('999999');
    await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
    expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: shown });
    expect(screen.getByText(shown)).toBeTruthy();
    // The field is emptied by the app itself, so a new code can be typed without deleting the
    // wrong one.
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(store.getState().app.loading).toBe(false);
    // Closing the alert gives the emptied field the focus again.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The spy was set after the alert had appeared, so the single call counted here comes from
    // closing it.
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    // A refused code ends the flow: no profile is asked for and no credentials are stored.
    expect(server.requestsFor('profile')).toHaveLength(0);
    expect(store.getState().user.user.credentials).toEqual({});
  });

  test('a failed profile keeps the sign-in and the next full code signs in again', async () => {
    const { store } = await openWelcome(server);
    server.reply('loginWithOTP', data({ loginWithOTP: CREDENTIALS }));
    // The first profile request takes this single failure and the second one gets the standing
    // reply below, so the same test covers both the failure and the new attempt.
    server.replyOnce('profile', errors({ message: 'Profile unavailable' }));
    server.reply('profile', data({ profile: { _id: 'u1', name: '' } }));
    await enterPhone(server, '07712345');
    typeCode('123456');
    await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
    expect(store.getState().app.alert.contentAlert).toBe('Profile unavailable');
    // The credentials are stored although the profile failed, yet the app stays on the code entry.
    // Being signed in alone does not move it on.
    expect(currentRoute()).toBe('PhoneOTP');
    expect(store.getState().user.user.credentials).toEqual(CREDENTIALS);
    expect(store.getState().dataLocal.credentials).toEqual(CREDENTIALS);
    // Typing the same full code again starts a whole new sign-in, which is why two sign-in
    // requests are expected at the end.
    typeCode('123456');
    await waitFor(() => expect(currentRoute()).toBe('Info'));
    expect(server.requestsFor('loginWithOTP')).toHaveLength(2);
  });

  test.each([
    ['an answer', data({ sendLoginOTP: true })],
    ['a failure', errors({ message: 'Too many codes' })],
  ])('the resend link asks again and after %s says nothing', async (_name, reply) => {
    const { store } = await openWelcome(server);
    await enterPhone(server, '07712345');
    // Scripted after enterPhone, which sets a success for the same field and would replace this
    // reply.
    server.reply('sendLoginOTP', reply);
    fireEvent.press(screen.getByTestId('resend-otp'));
    // The count is two because enterPhone already caused the first code request.
    await waitForAnswer(store, 'user/sendLoginOTP', { server, rootField: 'sendLoginOTP', count: 2 });
    expect(server.requestsFor('sendLoginOTP')[1].body?.variables).toEqual({ phone: '+6857712345' });
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().app.alert.isVisible).toBe(false);
    expect(currentRoute()).toBe('PhoneOTP');
  });
});

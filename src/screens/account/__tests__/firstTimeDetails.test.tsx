/*
 * Drives the form that asks a newly signed-in merchant for name, gender, birthday and an optional
 * e-mail address. Tests enter through openDetails, fill the fields with fillRequired or
 * pickBirthday, press Done, and compare the editProfile request, the store and the current route.
 * The back tests leave the form by the top bar or by a simulated hardware button and check the
 * sign-out that follows. The hardware button works through a set of captured listeners that is
 * emptied before each test, and the system alert is a mock whose calls are cleared in the same
 * way.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { waitForAnswer } from '../../../../test/support/renderApp';
import { showSystemAlert } from '../../../platform/systemAlert';
import { FALLBACK_MESSAGE } from '../../../data';
import { Colors } from '../../../ui';
import { CREDENTIALS, currentRoute, loadIconFonts, openWelcome, signInWithProfile } from './signInHarness';

jest.mock('../../../platform/device', () => ({ getDeviceText: () => 'Pixel 8 - 15' }));
// Replaced by a mock so that the birthday test can read the exact arguments and count the calls.
jest.mock('../../../platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const server = testServerPerFile();
beforeAll(async () => {
  await loadIconFonts();
});
beforeEach(() => {
  // The mock lives as long as the file does. Clearing its calls keeps the count of one in the
  // birthday test independent of the tests that ran earlier.
  (showSystemAlert as jest.Mock).mockClear();
});

// The hardware back button as Android delivers it: the latest listener first, until one
// claims the press.
type BackListener = () => boolean | null | undefined;
/**
 * A Set iterates in insertion order, so reading it backwards gives the latest listener first.
 */
const backListeners = new Set<BackListener>();
beforeEach(() => {
  backListeners.clear();
  // Captures each listener instead of registering it. The returned remove must really delete it,
  // because the last back test relies on a closed form no longer being reached.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.add(listener as BackListener);
    return { remove: () => void backListeners.delete(listener as BackListener) };
  });
});

/**
 * Returns whether some listener claimed the press. False means that nobody did, which on a device
 * would leave the press to the system's default handling.
 */
function pressHardwareBack(): boolean {
  let claimed = false;
  act(() => {
    // The spread copies the set first, so a listener that unsubscribes during the press does not
    // disturb the walk. With A registered before B, B is asked first, and A is asked only if B
    // does not return exactly true.
    claimed = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return claimed;
}

const NEW_PROFILE = { _id: 'u1', name: '', firstName: null, lastName: null };

/** Signs in as a merchant whose profile has no name yet: the details form opens. */
async function openDetails(profile: Record<string, unknown> = NEW_PROFILE) {
  // The order matters: the app must stand at the welcome screen before signing in, and the wait
  // for Info makes sure the form is open before a test touches its fields.
  const app = await openWelcome(server);
  await signInWithProfile(server, app.store, profile);
  await waitFor(() => expect(currentRoute()).toBe('Info'));
  return app;
}

/** A day `years` years before today, `days` days later. */
function yearsAgo(years: number, days = 0) {
  const today = new Date();
  // The Date constructor carries overflowing days into the next month. On 31 March 2025,
  // yearsAgo(18, 1) asks for day 32 of March 2007 and gets 1 April 2007. The result is local
  // midnight, with no time of day.
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The form the field shows, day first. Months count from zero in Date, hence the added one: 5
 * March 1995 gives 05/03/1995.
 */
const dayText = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
/**
 * The form the server receives, year first: the same day gives 1995/03/05.
 */
const sentText = (date: Date) => `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;

/**
 * Opens the picker, moves the spinner by a change event carrying milliseconds, then confirms.
 * After a refused date the picker stays open, so a second try must repeat only the last two steps.
 */
function pickBirthday(date: Date) {
  fireEvent.press(screen.getByTestId('birthday-field'));
  fireEvent(screen.getByTestId('date-picker-spinner'), 'change', { nativeEvent: { timestamp: date.getTime() } });
  fireEvent.press(screen.getByText('Confirm'));
}

/**
 * Fills everything Done needs and leaves the e-mail field alone, so a test can vary that field by
 * itself. The default of 30 years is well clear of the age limit of 18.
 */
function fillRequired(birthday = yearsAgo(30)) {
  fireEvent.changeText(screen.getByTestId('first-name'), 'Sina');
  fireEvent.changeText(screen.getByTestId('last-name'), 'Tui');
  fireEvent.press(screen.getByText('Select gender'));
  fireEvent.press(screen.getByText('Female'));
  pickBirthday(birthday);
}

/**
 * The style is flattened because it may be a nested array. The background colour is how the tests
 * tell whether the form counts as complete.
 */
const doneColour = () => StyleSheet.flatten(screen.getByTestId('info-done').props.style).backgroundColor;

const saved = { _id: 'u1', name: 'Sina Tui', firstName: 'Sina', lastName: 'Tui' };

test('the names come from the profile; the merchant adds gender and birthday and the store choice follows', async () => {
  // The full name is empty although both parts are set, and the form still opens with the parts
  // filled in.
  const { store } = await openDetails({ _id: 'u1', name: '', firstName: 'Sina', lastName: 'Tui' });
  expect(screen.getByTestId('first-name').props.value).toBe('Sina');
  expect(screen.getByTestId('last-name').props.value).toBe('Tui');
  server.reply('editProfile', data({ editProfile: saved }));
  // Both names are present, yet Done stays grey until gender and birthday are added.
  expect(doneColour()).toBe(Colors.Gray_95);
  const birthday = yearsAgo(30);
  fireEvent.press(screen.getByText('Select gender'));
  fireEvent.press(screen.getByText('Male'));
  pickBirthday(birthday);
  expect(screen.getByText(dayText(birthday))).toBeTruthy();
  expect(doneColour()).toBe(Colors.Brand_1);
  fireEvent.press(screen.getByTestId('info-done'));
  await waitFor(() => expect(currentRoute()).toBe('SelectStore'));
  const [request] = server.requestsFor('editProfile');
  // The label Male is sent in lower case and the birthday in the year-first form. toEqual treats
  // an undefined key like a missing one, so the absence of an e-mail key is checked separately in
  // the e-mail cases.
  expect(request.body?.variables).toEqual({ firstName: 'Sina', lastName: 'Tui', gender: 'male', birthday: sentText(birthday) });
  expect(request.headers.authorization).toBe(`Bearer ${CREDENTIALS.token}`);
  expect(request.body?.query).toContain('driverLicenses');
  expect(store.getState().user.user.profile).toMatchObject(saved);
  expect(store.getState().app.loading).toBe(false);
});

test('Done with empty fields warns, and the error lines show under each empty required field', async () => {
  const { store } = await openDetails();
  expect(screen.queryByText('First name is invalid!')).toBeNull();
  fireEvent.changeText(screen.getByTestId('last-name'), 'Tui');
  // With required fields empty Done still reacts to a press, which is what brings up the warning
  // and the error lines. A malformed e-mail address, by contrast, disables it.
  fireEvent.press(screen.getByTestId('info-done'));
  expect(store.getState().app.alert).toMatchObject({
    isVisible: true,
    typeAlert: 'warn',
    contentAlert: 'Please enter your information!',
  });
  expect(screen.getByText('First name is invalid!')).toBeTruthy();
  // Only the last name was typed, so its line must stay away while the other required fields show
  // theirs.
  expect(screen.queryByText('Last name is invalid!')).toBeNull();
  expect(screen.getByText('Gender is invalid!')).toBeTruthy();
  expect(screen.getByText('You must be at least 18 years old.')).toBeTruthy();
  // A save is marked pending as it leaves.
  expect(store.getState().status['user/editUserProfile']).toBeUndefined();
});

test.each([
  ['an empty e-mail field sends no e-mail', '', { email: undefined }],
  ['a valid address is sent as typed', 'Sina@Shop.ws', { email: 'Sina@Shop.ws' }],
])('%s', async (_name, email, expected) => {
  await openDetails();
  server.reply('editProfile', data({ editProfile: saved }));
  fillRequired();
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.press(screen.getByTestId('info-done'));
  await waitFor(() => expect(currentRoute()).toBe('SelectStore'));
  const variables = server.requestsFor('editProfile')[0].body?.variables ?? {};
  expect(variables.email).toBe(expected.email);
  // Looks at the key itself, since a missing key and an undefined value both read as undefined in
  // the line above.
  expect('email' in variables).toBe(email !== '');
});

test('an address without a dot in its domain is marked at once and holds Done back until mended', async () => {
  const { store } = await openDetails();
  fillRequired();
  expect(doneColour()).toBe(Colors.Brand_1);
  fireEvent.changeText(screen.getByTestId('email-input'), 'sina@shop');
  expect(screen.getByText('Email is invalid!')).toBeTruthy();
  expect(doneColour()).toBe(Colors.Gray_95);
  expect(screen.getByTestId('info-done')).toBeDisabled();
  // Had the button only looked grey, this press could have raised an alert or started a save. The
  // two checks that follow rule out both.
  fireEvent.press(screen.getByTestId('info-done'));
  expect(store.getState().app.alert.isVisible).toBe(false);
  // A save is marked pending as it leaves.
  expect(store.getState().status['user/editUserProfile']).toBeUndefined();
  fireEvent.changeText(screen.getByTestId('email-input'), 'sina@shop.ws');
  expect(doneColour()).toBe(Colors.Brand_1);
  expect(screen.getByTestId('info-done')).toBeEnabled();
});

// The columns are the case name, the message the server sends and the text expected on screen. The
// second case sends an object as the message, which cannot be shown, so the fixed fallback text
// appears.
test.each<[string, unknown, string]>([
  ['its message', 'Gender must be "male" or "female".', 'Gender must be "male" or "female".'],
  ['the fixed text for a message that is no text', { field: 'gender' }, FALLBACK_MESSAGE],
])('a refused save shows %s and keeps the form', async (_name, message, shown) => {
  const { store } = await openDetails();
  server.reply('editProfile', errors({ message, errorCode: 'BAD_REQUEST' }));
  fillRequired();
  fireEvent.press(screen.getByTestId('info-done'));
  await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
  expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: shown });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(currentRoute()).toBe('Info');
  expect(screen.getByTestId('first-name').props.value).toBe('Sina');
  // The stored name is still empty, so a refused save does not write the typed names into the
  // profile.
  expect(store.getState().user.user.profile.name).toBe('');
});

test('a birthday exactly 18 years back is taken; one day later is refused by the system alert', async () => {
  await openDetails();
  // One day past the limit: this person turns 18 tomorrow.
  const tooYoung = yearsAgo(18, 1);
  pickBirthday(tooYoung);
  expect(showSystemAlert).toHaveBeenCalledWith('Warning', 'You must be at least 18 years old.', [{ text: 'OK' }], { cancelable: false });
  // A refused date leaves the picker open and the field on its placeholder, so the merchant can
  // correct the choice at once.
  expect(screen.getByTestId('date-picker-spinner')).toBeTruthy();
  expect(screen.getByText('Date of birth (dd/mm/yyyy)')).toBeTruthy();
  const adult = yearsAgo(18);
  fireEvent(screen.getByTestId('date-picker-spinner'), 'change', { nativeEvent: { timestamp: adult.getTime() } });
  fireEvent.press(screen.getByText('Confirm'));
  // Still the single call from the first attempt, so the birthday exactly at the limit raised no
  // alert.
  expect(showSystemAlert).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
  expect(screen.getByText(dayText(adult))).toBeTruthy();
  // The picker opens again on the accepted day.
  fireEvent.press(screen.getByTestId('birthday-field'));
  // Reads the value handed to the native picker component. The comparison goes through dayText so
  // that only the calendar day counts.
  const start = screen.UNSAFE_getByType(DateTimePicker).props.value as Date;
  expect(dayText(start)).toBe(dayText(adult));
});

describe('back', () => {
  const pressBack = (how: string) => {
    // The hardware press must also be claimed by the form. An unclaimed press would fail here,
    // before any sign-out is looked at.
    if (how === 'the top bar') fireEvent.press(screen.getByTestId('info-back'));
    else expect(pressHardwareBack()).toBe(true);
  };

  test.each([['the top bar'], ['the hardware button']])('from %s signs out and returns to the welcome screen', async (how) => {
    const { store } = await openDetails();
    server.reply('logout', data({ logout: true }));
    pressBack(how);
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    // The request log is not emptied in these tests, so the count covers the whole run. Waiting
    // for the second logout answer keeps it from landing after the checks.
    await waitForAnswer(store, 'user/logout', { server, rootField: 'logout', count: 2 });
    expect(server.requestsFor('logout')).toHaveLength(2);
    expect(store.getState().user.user.credentials).toEqual({});
    expect(store.getState().dataLocal.credentials).toEqual({});
  });

  test.each([['the top bar'], ['the hardware button']])(
    'a failed sign-out from %s stays on the form and shows the message',
    async (how) => {
      const { store } = await openDetails();
      server.reply('logout', errors({ message: 'Sign-out is closed', errorCode: 'CLOSED' }));
      pressBack(how);
      await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
      expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'Sign-out is closed' });
      expect(currentRoute()).toBe('Info');
      // The session survives a failed sign-out, so the merchant can try again or finish the form.
      expect(store.getState().user.user.credentials).toEqual(CREDENTIALS);
    },
  );

  test('the hardware button stops reaching the form once it has closed', async () => {
    const { store } = await openDetails();
    server.reply('logout', data({ logout: true }));
    fireEvent.press(screen.getByTestId('info-back'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    await waitForAnswer(store, 'user/logout', { server, rootField: 'logout', count: 2 });
    // The result is ignored on purpose, because a listener of another screen may claim the press.
    // What counts is that the settled status and the total of two logout requests do not change.
    pressHardwareBack();
    expect(store.getState().status['user/logout']).toMatchObject({ status: 'success' });
    expect(server.requestsFor('logout')).toHaveLength(2);
  });
});

/*
 * Runs the language chooser inside the full app with its real translation module, whose files come
 * from the test server. Before each test the three translation routes are set and the language
 * goes back to GB; openChooser then starts a signed-in app and navigates to the screen. The tests
 * choose a row, answer the confirmation, and compare the stored language, the active code, the
 * check marks and the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { AppIcon } from '../../../../ui/icons';
import { data, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { nextTurn } from '../../../../../test/support/nextTurn';
import { renderApp, scriptStartup, TEST_LANGUAGES, waitForAnswer } from '../../../../../test/support/renderApp';
import { i18n } from '../../../../app/i18n';
import { NavigationService } from '../../../../navigation/NavigationService';
import GB from '../../../../assets/locales/GB.json';
import type { Language } from '../../../../data';
import { CustomIcon } from '../../../../ui';
import { currentRoute, restoreSignIn } from '../../profile/__tests__/mainAppHarness';

/**
 * The tests rely on this order: the first language is the current one after start-up, the second
 * is the one switched to.
 */
const [UNITED_KINGDOM, SAMOA] = TEST_LANGUAGES;
// Its translation file cannot be loaded.
const TONGA = { title: 'Tonga', shortCode: 'TO', flag: 'https://flags.example/to.png' };
/**
 * Holds only the success message, in other words than the English file, so the alert shows which
 * language it was translated with.
 */
const SAMOAN = { 'alert.Successfully changed language setting': 'Ua suia le gagana.' };

const server = testServerPerFile();
beforeAll(async () => {
  await Font.loadAsync({ ...CustomIcon.font, ...AppIcon.font } as Parameters<typeof Font.loadAsync>[0]);
});
beforeEach(async () => {
  scriptStartup(server);
  server.route('/locales/GB.json', { body: GB });
  server.route('/locales/WS.json', { body: SAMOAN });
  server.route('/locales/TO.json', { status: 404, body: 'Not Found' });
  // The translation module is shared by the tests of this file, and one of them ends on WS, so the
  // language is set back before each.
  await act(() => i18n.changeLanguage('GB'));
});

/** The full app with the app's own translation facility, which loads files from the server. */
async function openChooser(languages: Language[] = [...TEST_LANGUAGES, TONGA]) {
  server.reply('getLanguages', data({ getLanguages: languages }));
  server.reply('profile', data({ profile: { _id: 'u1', name: 'Sina Tui', store: { _id: 's1', status: 'active' } } }));
  const { store } = await renderApp(restoreSignIn, i18n);
  await waitFor(() => expect(store.getState().dataLocal.listLanguages).toEqual(languages));
  // The splash screen finds the store active and opens the main tabs by itself.
  await waitForAnswer(store, 'user/fetchUserProfile', { server, rootField: 'profile', count: 1 });
  // Moves on without waiting for the splash screen to do so by itself, which puts the main tabs
  // beneath the chooser for going back.
  act(() => NavigationService.navigate('Main'));
  act(() => NavigationService.navigate('ChangeLanguage'));
  await screen.findByTestId('change-language');
  return store;
}

/**
 * One boolean for each row, true where the check mark is drawn.
 */
const checks = (count: number) => Array.from({ length: count }, (_, index) => screen.queryByTestId(`language-check-${index}`) !== null);
const enabled = (count: number) =>
  Array.from({ length: count }, (_, index) => !screen.getByTestId(`language-${index}`).props.accessibilityState?.disabled);

test('lists the stored languages in order and marks the current one, which cannot be chosen', async () => {
  await openChooser();
  expect(screen.getByText('Change language')).toBeOnTheScreen();
  expect(screen.getByTestId('language-0')).toHaveTextContent(/United Kingdom/);
  expect(screen.getByTestId('language-1')).toHaveTextContent(/Samoa/);
  expect(screen.getByTestId('language-2')).toHaveTextContent(/Tonga/);
  expect(checks(3)).toEqual([true, false, false]);
  expect(enabled(3)).toEqual([false, true, true]);
});

// Both marks show when two rows share the current title, although their short codes differ. Each
// marked row is also disabled, so the expected enabled states are the marks inverted.
test.each([
  ['no language stored as current', [SAMOA, TONGA], [false, false]],
  ['two languages with the current title', [UNITED_KINGDOM, { ...SAMOA, title: 'United Kingdom' }], [true, true]],
])('with %s the marks follow the title', async (_case, languages, marked) => {
  await openChooser(languages);
  expect(checks(2)).toEqual(marked);
  expect(enabled(2)).toEqual(marked.map((mark) => !mark));
});

test('declining the confirmation changes nothing', async () => {
  const store = await openChooser();
  fireEvent.press(screen.getByTestId('language-1'));
  // The question is built from the translated text, the title of the language and a question mark.
  expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: "Change the app's language to Samoa?" });
  fireEvent.press(screen.getByText('No'));
  // A change of language would go on in promise callbacks only (the translations are at hand).
  await nextTurn();
  expect(store.getState().dataLocal.currentLanguage).toEqual(UNITED_KINGDOM);
  expect(i18n.language).toBe('GB');
});

test('a confirmed choice loads the language, stores it, goes back and says so in the new language', async () => {
  const store = await openChooser();
  // Replaces the route set before each test with one that answers after 100 ms, leaving time to
  // see the state between the confirmation and the end of the load.
  server.route('/locales/WS.json', { body: SAMOAN, delay: 100 });
  fireEvent.press(screen.getByTestId('language-1'));
  fireEvent.press(screen.getByText('Yes'));
  // The mark moves at once, while the overlay is up.
  expect(store.getState().app.loading).toBe(true);
  expect(store.getState().dataLocal.currentLanguage).toEqual(SAMOA);
  expect(checks(3)).toEqual([false, true, false]);

  await waitFor(() => expect(store.getState().app.loading).toBe(false));
  // Proves that the texts really came from the server and were not at hand already.
  expect(server.requests.some((request) => request.path === '/locales/WS.json')).toBe(true);
  expect(i18n.language).toBe('WS');
  // The chooser has closed and the tabs beneath it are showing again.
  expect(currentRoute()).toBe('TabNavigation');
  expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'success', contentAlert: 'Ua suia le gagana.' });
});

test('a language whose texts cannot be loaded shows the error alert and keeps the language in use', async () => {
  const store = await openChooser();
  // The third row is the language whose file answers 404.
  fireEvent.press(screen.getByTestId('language-2'));
  fireEvent.press(screen.getByText('Yes'));
  await waitFor(() => expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error' }));
  expect(store.getState().app.alert.contentAlert).toBe('Oops something went wrong please try again later!');
  expect(store.getState().app.loading).toBe(false);
  expect(store.getState().dataLocal.currentLanguage).toEqual(UNITED_KINGDOM);
  // The former code is asked for again in the failure callback and nothing waits for that switch,
  // so it may settle after the alert is up.
  await waitFor(() => expect(i18n.language).toBe('GB'));
  expect(currentRoute()).toBe('ChangeLanguage');
  // The mark had moved to the third row on confirming and is back on the first, as the stored
  // language was restored.
  expect(checks(3)).toEqual([true, false, false]);
});

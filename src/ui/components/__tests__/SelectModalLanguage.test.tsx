/*
 * Drives the language pill and its sheet against a real store and a real i18next instance; only
 * the translation backend is a stub. GB texts are answered at once, while other languages stay
 * pending until a test calls arrive, so the state between the press and the arrival of the texts
 * can be checked. Each test gets a new i18next instance and, through renderPill, a new store. The
 * tests then compare three places that must agree or deliberately differ: the screen, the store
 * and i18n.language.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Image } from 'expo-image';
import { createInstance, type BackendModule, type i18n as I18n, type ReadCallback } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import { AppIcon } from '../../icons';
import type { Language } from '../../../data/records';
import { setCurrentLanguage } from '../../../data/slices/dataLocal';
import { createAppStore } from '../../../data/store';
import { SelectModalLanguage } from '../SelectModalLanguage';

const TEXTS: Record<string, Record<string, string>> = {
  GB: { 'modal.selectLanguage': 'Select language' },
  WS: { 'modal.selectLanguage': 'Filifili le gagana' },
};

// Translation files arrive when the test says so, or fail to.
const waiting = new Map<string, ReadCallback>();
/**
 * Stands in for the network. Answering GB directly lets init finish without help from the test;
 * the callback of any other language is kept under its code.
 */
const backend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, callback) => {
    if (language === 'GB') callback(null, TEXTS.GB);
    else waiting.set(language, callback);
  },
};

let i18n: I18n;

/** A fresh translation facility per test, so no language counts as loaded from an earlier one. */
async function makeI18n() {
  const instance = createInstance();
  // The keys contain dots but are stored flat, so keySeparator must be off or
  // 'modal.selectLanguage' would be looked up as a nested path. Without a fallback language no
  // second file is requested, and without suspense the tree needs no boundary while texts load.
  await instance.use(backend).use(initReactI18next).init({
    lng: 'GB',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}

/**
 * Completes a pending load, with the texts or with an error. It throws if the language was never
 * requested, so a test cannot pass without the switch having started a load.
 */
async function arrive(language: string, failure?: Error) {
  const callback = waiting.get(language);
  if (!callback) throw new Error(`no pending load of ${language}`);
  // Removed before the callback runs, so one load cannot be completed twice.
  waiting.delete(language);
  await act(async () => {
    // The data is null on failure, because i18next takes a truthy second argument beside an error
    // as a request to retry.
    callback(failure ?? null, failure ? null : TEXTS[language]);
  });
}

const ENGLISH: Language = { title: 'United Kingdom', shortCode: 'GB', flag: 'https://cdn.example/flags/gb.png' };
const SAMOAN: Language = { title: 'Samoa', shortCode: 'WS', flag: 'https://cdn.example/flags/ws.png' };
const LANGUAGES = [ENGLISH, SAMOAN];

/**
 * Set by renderPill and called after each test, so a test in this suite has to render the pill
 * before it ends.
 */
let flushWrites: () => Promise<void>;

/** Renders the pill over the real store once the stored slices are restored, as the root does. */
// Leaves the current language as the store starts with it.
const NOT_SET = Symbol('unset');

async function renderPill(current: Language | typeof NOT_SET = NOT_SET, data: Language[] = LANGUAGES) {
  const { store, persistor } = createAppStore();
  flushWrites = () => persistor.flush();
  // The dispatch below has to come after the restore, or restored data could replace the language
  // the test sets.
  await persistor.restored;
  // A null language is still dispatched; only the NOT_SET default skips the action.
  if (current !== NOT_SET) store.dispatch(setCurrentLanguage(current as Language));
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SelectModalLanguage data={data} style={{ marginTop: 7 }} />
      </I18nextProvider>
    </Provider>,
  );
  return store;
}

/**
 * The Modal element stays in the tree while the sheet is closed, so its visible prop tells the
 * state, not its presence.
 */
const isSheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible === true;
/**
 * Finds the pill by whichever title it shows. This needs a titled current language and a closed
 * sheet, since the rows carry the same titles and would match as well.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /United Kingdom|Samoa/ }));
/**
 * Searches inside the modal only, because the pill outside it may bear the same title as the row.
 */
const row = (title: string) => within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: title });
/**
 * Lists the titles whose rows carry the check mark. The sheet must be open, or looking up the
 * first row throws.
 */
const markedRows = () =>
  LANGUAGES.map((language) => language.title as string).filter((title) => within(row(title)).queryByTestId('language-current-mark'));

// The icon font is loaded up front, so icons do not have to load it in the middle of a test.
beforeAll(async () => {
  await Font.loadAsync(AppIcon.font);
});
beforeEach(async () => {
  waiting.clear();
  i18n = await makeI18n();
});
// Waits for pending writes to storage, so they do not run on into the next test.
afterEach(async () => {
  await flushWrites();
});

test("the pill shows the current language's flag and title and opens the sheet", async () => {
  await renderPill(ENGLISH);
  expect(isSheetOpen()).toBe(false);
  const pill = screen.getByRole('button', { name: 'United Kingdom' });
  expect(pill).toHaveStyle({ marginTop: 7 });
  expect(within(pill).UNSAFE_getByType(Image).props.source).toEqual({ uri: ENGLISH.flag });

  fireEvent.press(pill);
  expect(isSheetOpen()).toBe(true);
  expect(screen.getByText('Select language')).toBeOnTheScreen();
  // The rows follow the order of the data, so the first flag belongs to the United Kingdom and the
  // second to Samoa.
  expect(within(screen.UNSAFE_getByType(Modal)).getAllByRole('button').map((button) => button.props.accessibilityState.selected)).toEqual([
    true,
    false,
  ]);
});

test('the check mark follows the title, not the short code', async () => {
  // A mixed record settles the question: its title matches the second entry and its code the
  // first, and only the title may count.
  await renderPill({ title: 'Samoa', shortCode: 'GB', flag: '' });
  openSheet();
  expect(markedRows()).toEqual(['Samoa']);
});

test('with no current language stored no row is marked', async () => {
  await renderPill();
  // The pill has no title to search for here. An unnamed query works because the closed sheet
  // leaves the pill as the only button.
  fireEvent.press(screen.getByRole('button'));
  expect(markedRows()).toEqual([]);
});

test.each([
  ['the backdrop', () => fireEvent.press(screen.getByTestId('language-sheet-backdrop'))],
  ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s closes the sheet without a change', async (_way, close) => {
  const store = await renderPill(ENGLISH);
  openSheet();
  // Closing in either way must leave the stored language, the busy flag and i18next as they were.
  close();
  expect(isSheetOpen()).toBe(false);
  expect(store.getState().dataLocal.currentLanguage).toEqual(ENGLISH);
  expect(store.getState().app.loading).toBe(false);
  expect(i18n.language).toBe('GB');
});

test('a row switches the language: busy at once, stored at once, overlay down when the texts arrive', async () => {
  const store = await renderPill(ENGLISH);
  openSheet();
  fireEvent.press(row('Samoa'));

  // The WS load is still pending at this point, so these checks see the middle of the switch: the
  // overlay is up although the sheet is closed and the choice already stored.
  expect(store.getState().app.loading).toBe(true);
  expect(isSheetOpen()).toBe(false);
  expect(store.getState().dataLocal.currentLanguage).toEqual(SAMOAN);
  expect(screen.getByRole('button', { name: 'Samoa' })).toBeOnTheScreen();

  await arrive('WS');
  expect(store.getState().app.loading).toBe(false);
  expect(i18n.language).toBe('WS');
  openSheet();
  // Opening the sheet again shows its heading from the WS texts, which proves that the mounted
  // component follows the switch.
  expect(screen.getByText('Filifili le gagana')).toBeOnTheScreen();
  expect(markedRows()).toEqual(['Samoa']);
});

test('a switch that fails still takes the busy overlay down; the stored language stays the chosen one', async () => {
  const store = await renderPill(ENGLISH);
  openSheet();
  fireEvent.press(row('Samoa'));
  await arrive('WS', new Error('offline'));
  expect(store.getState().app.loading).toBe(false);
  // The choice is stored before the load ends, and a failure does not roll it back. No alert is
  // raised either.
  expect(store.getState().dataLocal.currentLanguage).toEqual(SAMOAN);
  expect(store.getState().app.alert.isVisible).toBe(false);
});

test('choosing the current language runs the same steps and the texts stay', async () => {
  const store = await renderPill(ENGLISH);
  const switched = jest.fn();
  i18n.on('languageChanged', switched);
  const busy: boolean[] = [];
  // Records the busy flag after each dispatch. The GB texts are already loaded, so the overlay is
  // down again by the time the async act ends, and only this record can show that it went up
  // first.
  store.subscribe(() => busy.push(store.getState().app.loading));
  openSheet();
  await act(async () => {
    fireEvent.press(row('United Kingdom'));
  });
  expect(switched).toHaveBeenCalledWith('GB');
  expect(busy[0]).toBe(true);
  expect(store.getState().app.loading).toBe(false);
  expect(store.getState().dataLocal.currentLanguage).toEqual(ENGLISH);
  openSheet();
  expect(screen.getByText('Select language')).toBeOnTheScreen();
});

test.each<[string, unknown]>([
  ['undefined', undefined],
  ['null', null],
])('a current language stored as %s draws the pill without one', async (_name, stored) => {
  await renderPill(stored as Language);
  // With the sheet closed the pill comes first among the buttons. It is taken by position because
  // it has no title to be found by.
  const pill = screen.getAllByRole('button')[0];
  expect(within(pill).queryByText(/United Kingdom|Samoa/)).toBeNull();
  fireEvent.press(pill);
  expect(isSheetOpen()).toBe(true);
  expect(markedRows()).toEqual([]);
});

test('entries of the list that are not records are skipped', async () => {
  // Of the five entries null, the bare text and the array are dropped, which leaves two rows. An
  // array must be ruled out separately, since typeof calls it an object too.
  await renderPill(ENGLISH, [null, 'Samoa', ENGLISH, ['GB'], SAMOAN] as unknown as Language[]);
  openSheet();
  expect(within(screen.UNSAFE_getByType(Modal)).getAllByRole('button')).toHaveLength(2);
  expect(row('United Kingdom')).toBeTruthy();
  expect(row('Samoa')).toBeTruthy();
});

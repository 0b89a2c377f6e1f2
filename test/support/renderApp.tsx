// Renders the whole app (store, translations, navigator and overlays) the way the root does,
// for screen tests that run against the recording test server.
import { render, waitFor } from '@testing-library/react-native';
import { createInstance, type i18n as I18n } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { Provider } from 'react-redux';

import { AppNavigator } from '../../src/app/AppNavigator';
import GB from '../../src/assets/locales/GB.json';
import { createAppStore, type AppStore } from '../../src/data';
import { Alert, Confirm, Loading } from '../../src/ui/overlays';
import { data, type TestServer } from './graphqlServer';

export const TEST_LANGUAGES = [
  { title: 'United Kingdom', shortCode: 'GB', flag: 'https://flags.example/gb.png' },
  { title: 'Samoa', shortCode: 'WS', flag: 'https://flags.example/ws.png' },
];

/** Translations from the app's own GB file, loaded at once. */
export function createTestI18n() {
  const i18n = createInstance();
  void i18n.use(initReactI18next).init({
    lng: 'GB',
    fallbackLng: 'GB',
    resources: { GB: { translation: GB } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    initAsync: false,
  });
  return i18n;
}

/** The replies every start of the app asks for: the translation version and the languages. */
export function scriptStartup(server: TestServer) {
  server.route('/api/meta', { body: { lang_ver: '1.0.0' } });
  server.reply('getLanguages', data({ getLanguages: TEST_LANGUAGES }));
}

/**
 * Renders the app after the store is restored; `prepare` runs on the restored store first.
 * The translations are the test ones unless the caller hands in others (the app's own, say).
 */
export async function renderApp(prepare?: (store: AppStore) => void, i18n: I18n = createTestI18n()) {
  const { store, persistor } = createAppStore();
  await persistor.restored;
  prepare?.(store);
  const utils = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <AppNavigator />
        <Loading />
        <Alert />
        <Confirm />
      </I18nextProvider>
    </Provider>,
  );
  return { store, i18n, ...utils };
}

/** The `count`-th request for the root field, as the server recorded it. */
export interface Sent {
  server: TestServer;
  rootField: string;
  count: number;
}

/**
 * Waits until the request bound to `key` ("user/logout") has been answered, well or not. A
 * request is marked pending before it leaves, so once the server has recorded the `sent` one,
 * a status other than pending is that request's answer.
 */
export async function waitForAnswer(store: AppStore, key: string, sent?: Sent) {
  await waitFor(() => {
    if (sent) expect(sent.server.requestsFor(sent.rootField).length).toBeGreaterThanOrEqual(sent.count);
    expect(store.getState().status[key]?.status).toMatch(/^(success|error)$/);
  });
}

/**
 * The answers (the status words other than pending) of the request bound to `key`, as they come
 * from now on: one entry per answer, even where two answers leave the same status.
 */
export function recordAnswers(store: AppStore, key: string): string[] {
  const answers: string[] = [];
  let last = store.getState().status[key];
  store.subscribe(() => {
    const current = store.getState().status[key];
    if (current === last) return;
    last = current;
    if (current && 'status' in current && current.status !== 'pending') answers.push(String(current.status));
  });
  return answers;
}

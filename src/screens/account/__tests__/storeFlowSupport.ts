// Fixtures of the splash, store choice and store switch tests.
import { waitFor } from '@testing-library/react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { data, type TestServer } from '../../../../test/support/graphqlServer';
import { scriptStartup } from '../../../../test/support/renderApp';
import { saveCredentials, saveIdProfile, saveIdStore, userSlice, type AppStore, type Credentials } from '../../../data';

export const FUTURE = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
export const PAST = new Date(Date.now() - 60 * 1000).toISOString();

export const STORES = [
  { _id: 's1', name: 'Bakery', media: ['http://127.0.0.1:9/bakery.png'], phone: '685111', openTimes: [] },
  { _id: 's2', name: 'Cafe', media: [], phone: '685222', openTimes: [] },
];

export const profileWith = (store: unknown, extra: Record<string, unknown> = {}) => ({
  _id: 'u1',
  name: 'Sina Tui',
  phone: '+685777',
  ...(store === undefined ? {} : { store }),
  ...extra,
});

export const activeStore = (id = 's1') => ({ _id: id, status: 'active', address: null });

/** The start-up replies and a sign-out that succeeds (the welcome screen sends one). */
export function scriptBasics(server: TestServer) {
  scriptStartup(server);
  server.reply('logout', data({ logout: true }));
}

interface SignIn {
  /** Left out when given as undefined. */
  exp?: Credentials['exp'];
  idProfile?: string;
  idStore?: string;
  name?: string;
}

/** A merchant as a sign-in leaves them: credentials in both places, a named profile. */
export function signIn(store: AppStore, options: SignIn = {}) {
  const { idProfile = '', idStore = '', name = 'Sina Tui' } = options;
  const exp = 'exp' in options ? options.exp : FUTURE;
  const credentials: Credentials = exp === undefined ? { token: 'tok' } : { token: 'tok', exp };
  store.dispatch(userSlice.actions.login({ loginWithOTP: credentials }));
  // The local copy stays current: the splash screen must judge by the user slice's copy.
  store.dispatch(saveCredentials({ token: 'tok', exp: FUTURE }));
  store.dispatch(userSlice.actions.fetchUserProfile({ profile: { _id: 'u1', name } }));
  if (idProfile) store.dispatch(saveIdProfile(idProfile));
  if (idStore) store.dispatch(saveIdStore(idStore));
}

export const currentRoute = () => NavigationService.getCurrentRoute();

export async function waitForRoute(name: string) {
  await waitFor(() => expect(currentRoute()?.name).toBe(name));
}

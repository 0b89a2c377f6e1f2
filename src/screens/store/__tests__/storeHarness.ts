// The full app as the signed-in merchant of store s1, opened at the store's screens.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { data, type TestServer } from '../../../../test/support/graphqlServer';
import { NavigationService } from '../../../navigation/NavigationService';
import type { AppStore } from '../../../data';
import { waitForAnswer } from '../../../../test/support/renderApp';
import { openMainApp, STORE_ID } from '../../account/profile/__tests__/mainAppHarness';

export { currentRoute, formParts, pictureAddress, requestsAfter, STORE_ID } from '../../account/profile/__tests__/mainAppHarness';

export const FOOD = { _id: 'c-food', name: JSON.stringify({ 'United Kingdom': 'Food', Samoa: "Mea'ai" }), banner: null };
export const DRINKS = { _id: 'c-drinks', name: 'Drinks', banner: null };

/** The open-time entries of a whole week, each enabled day with one interval. */
export const week = (enabled: number[], [h1, m1, h2, m2]: [number, number, number, number]) =>
  [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
    weekday,
    enable: enabled.includes(weekday),
    timeIntervals: [{ start: { hour: h1, min: m1 }, end: { hour: h2, min: m2 } }],
  }));

export const STORE = {
  _id: STORE_ID,
  name: 'Malu Kitchen',
  phone: '6857712345',
  media: ['http://127.0.0.1:9/one.jpg', 'http://127.0.0.1:9/two.jpg'],
  description: '<p>Home <b>cooking</b></p>',
  isPremium: false,
  timezone: '+13:00',
  address: { name: 'harbour road', village: 'asau', country: 'samoa', peloNum: '12-34-56', location: { coordinates: [-172.6, -13.5] } },
  totalStarRating: 0,
  countRatings: 0,
  owner: { lastName: 'Tuilagi', firstName: 'Sina', gender: 'female', birthday: null, phone: '6857712345' },
  employees: [],
  categories: [FOOD, DRINKS],
  website: '',
  openTimes: week([1, 2, 3, 4, 5], [9, 0, 17, 0]),
};

export type StoreReply = Record<string, unknown>;

/** The replies every screen of the area asks for, unless a test scripts its own first. */
export function scriptStore(server: TestServer, store: StoreReply = STORE) {
  server.reply('store', data({ store }));
  server.reply('editStore', (request) => data({ editStore: { ...store, ...request.body?.variables } }));
  server.reply('categories', data({ categories: { docs: [], limit: 10, offset: 0, page: 1, pages: 1, total: 0 } }));
  server.reply('wallets', data({ wallets: [] }));
}

/** Opens a route of the main stack with parameters; returns the place of its first request. */
export function openRouteWith(server: TestServer, route: string, params?: object): number {
  const mark = server.requests.length;
  act(() => NavigationService.navigate(route, params));
  return mark;
}

/** The parameters of the main stack's current route. */
export function currentParams<P>(): P {
  const main = NavigationService.getCurrentRoute();
  const routes = main?.routes ?? [];
  return routes[main?.index ?? routes.length - 1]?.params as P;
}

export const openStoreApp = (server: TestServer, prepare?: (store: AppStore) => void) => openMainApp(server, undefined, prepare);

/**
 * The store profile editor after its first load; unless `answered` is false, the category page
 * and the wallets asked for with the store have been answered too.
 */
export async function openEditor(server: TestServer, prepare?: (store: AppStore) => void, answered = true) {
  const app = await openStoreApp(server, prepare);
  const mark = openRouteWith(server, 'EditMyStoreScreen', { data: { _id: STORE_ID }, fetchStore: () => undefined });
  await screen.findByTestId('store-name');
  if (!answered) return { ...app, mark };
  await waitForAnswer(app.store, 'category/fetchMoreCategories', { server, rootField: 'categories', count: 1 });
  await waitForAnswer(app.store, 'wallet/fetchWallets', { server, rootField: 'wallets', count: 1 });
  return { ...app, mark };
}

export const alertOf = (store: AppStore) => store.getState().app.alert;
export const confirmOf = (store: AppStore) => store.getState().app.confirm;

/** Presses "Yes" on the open confirmation. */
export const confirmYes = () => fireEvent.press(screen.getByText('Yes'));

// The address screens as the store profile editor opens them, against the recording server.
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { data, type RecordedRequest, type TestServer } from '../../../../../test/support/graphqlServer';
import { NavigationService } from '../../../../navigation/NavigationService';
import type { AppStore } from '../../../../data';
import { openMainApp, STORE_ID } from '../../../account/profile/__tests__/mainAppHarness';
import { waitForAnswer } from '../../../../../test/support/renderApp';

export const START = { lat: -13.75, long: -172.38 };

export const place = (peloNum: string, name: string, village: string | null, [longitude, latitude]: [number, number]) => ({
  name,
  village,
  country: 'Samoa',
  peloNum,
  location: { type: 'Point', coordinates: [longitude, latitude] },
});

export const WHARF = place('37-700-450', 'Salelologa Wharf', 'Salelologa', [-172.2093, -13.7461]);
export const MARKET = place('37-690-470', 'Salelologa Market', 'Salelologa', [-172.214, -13.7397]);
export const MALU = place('34-112-680', 'Malu Kitchen', "Satupa'itea", [-172.3831, -13.751]);
export const FISH = place('120-30-80', 'Apia Fish Market', 'Apia', [-171.7663, -13.8286]);

/** Answers number lookups from the places given and word searches by name, as the back end would. */
export function scriptPlaces(server: TestServer, places = [WHARF, MARKET, MALU, FISH]) {
  server.reply('getAddress', (request) => {
    const { peloNum } = request.body?.variables ?? {};
    return data({ getAddress: places.find((candidate) => candidate.peloNum === peloNum) ?? null });
  });
  server.reply('searchLocation', (request) => {
    const keyword = String(request.body?.variables?.keyword ?? '').toLowerCase();
    return data({ searchLocation: places.filter((candidate) => candidate.name.toLowerCase().includes(keyword)) });
  });
}

/** The main app with the store profile editor open, then the route given on top of it. */
export async function openOverEditor(server: TestServer, route: string, params: object) {
  const app = await openMainApp(server);
  // The editor below loads its store, its category list and the wallets.
  server.reply('store', data({ store: { _id: STORE_ID, name: 'Malu Kitchen', address: MALU, categories: [] } }));
  server.reply('categories', data({ categories: { docs: [], page: 1, pages: 1, limit: 10, offset: 0, total: 0 } }));
  server.reply('wallets', data({ wallets: [] }));
  act(() => NavigationService.navigate('EditMyStoreScreen', { data: { _id: STORE_ID } }));
  await waitForAnswer(app.store, 'store/fetchStore', { server, rootField: 'store', count: 1 });
  const mark = server.requests.length;
  act(() => NavigationService.navigate(route, params));
  await waitFor(() => expect(screen.getByTestId(`screen-${route}`)).toBeTruthy());
  return { ...app, mark };
}

// What these screens ask for; other screens of the app (the order list below) ask for their own.
const ADDRESS_FIELDS = ['getAddress', 'searchLocation', 'editStore'];

const addressRequestsAfter = (server: TestServer, mark: number, rootField?: string): RecordedRequest[] =>
  server.requests
    .slice(mark)
    .filter((request) => (rootField ? request.rootField === rootField : ADDRESS_FIELDS.includes(request.rootField ?? '')));

/** The variables of the address requests (or those of one root field) after the mark, in order. */
export const variablesAfter = (server: TestServer, mark: number, rootField?: string): (Record<string, unknown> | undefined)[] =>
  addressRequestsAfter(server, mark, rootField).map((request) => request.body?.variables);

/** The root fields of the address requests after the mark, in order. */
export const fieldsAfter = (server: TestServer, mark: number): (string | undefined)[] =>
  addressRequestsAfter(server, mark).map((request) => request.rootField);

/** The address lines of the rows shown, in order. */
export const shownLines = (): string[] =>
  screen.queryAllByTestId(/^address-place-/).map((row) => String(within(row).getByText(/./).props.children));

/** The last state of every address lookup and store save the app has sent since it started, by action. */
export function requestStates(store: AppStore): Record<string, string | undefined> {
  const entries = Object.entries(store.getState().status).filter(([key]) => key.startsWith('address/') || key === 'store/editStore');
  return Object.fromEntries(entries.map(([key, entry]) => [key, (entry as { status?: string }).status]));
}

// Opens the Products tab as the signed-in merchant of store s1 against the recording server,
// with a menu of known rows, and answers the platform's action sheet as the test chooses.
import { act, screen, waitFor } from '@testing-library/react-native';

import { data, type TestServer } from '../../../../test/support/graphqlServer';
import { waitForAnswer } from '../../../../test/support/renderApp';
import type { ActionSheetRequest } from '../../../platform/actionSheet';
import { openMainApp, PROFILE, requestsAfter, STORE_ID } from '../../account/profile/__tests__/mainAppHarness';
import { NavigationService } from '../../../navigation/NavigationService';

export { currentRoute, formParts, requestsAfter, STORE_ID } from '../../account/profile/__tests__/mainAppHarness';

/** The sheets the screen opened, newest last, each with the way to answer it. */
export const sheets: { request: ActionSheetRequest; choose: (index: number | undefined) => void }[] = [];

export const fakeSheet = (request: ActionSheetRequest, onChoice: (index: number | undefined) => void) => {
  sheets.push({ request, choose: onChoice });
};

/** Answers the newest sheet with the entry of that label. */
export function chooseInSheet(label: string) {
  const sheet = sheets[sheets.length - 1];
  if (!sheet) throw new Error('no sheet is open');
  const index = sheet.request.options.indexOf(label);
  if (index < 0) throw new Error(`no entry ${label} in ${sheet.request.options.join(', ')}`);
  act(() => sheet.choose(index));
}

export const FOOD = { _id: 'food', name: '{"United Kingdom":"Food","Samoa":"Mea\'ai"}', banner: null };
/** No name for the current language. */
export const DRINKS = { _id: 'drinks', name: '{"United Kingdom":"","Samoa":"Vai inu"}', banner: null };

export const published = (fields: Record<string, unknown>) => ({
  createdAt: '2024-01-01T00:00:00.000Z',
  status: 'active',
  description: '',
  quantity: 10,
  price: 10,
  discountedPrice: 10,
  media: [],
  sku: '',
  variants: [],
  discount: { enable: false, type: '%', value: 0, percent: 0 },
  countOrder: 0,
  draft: null,
  ...fields,
});

export const draftOf = (fields: Record<string, unknown>) => ({
  createdAt: '2024-06-01T00:00:00.000Z',
  status: 'active',
  description: '',
  quantity: 0,
  price: 0,
  discountedPrice: 0,
  media: [],
  sku: '',
  variants: [],
  discount: null,
  published: null,
  ...fields,
});

export const subCategory = (fields: Record<string, unknown>) => ({
  type: 'Product',
  status: 'active',
  parent: { _id: 'food', name: FOOD.name },
  products: [],
  productDrafts: [],
  createdAt: '2024-01-01T00:00:00.000Z',
  ...fields,
});

/** Answers the three load requests; the menu draft may be null (then the published menu counts). */
export function scriptMenu(server: TestServer, menuDraft: unknown, publishedMenu: unknown[] = []) {
  server.reply('store', data({ store: { _id: STORE_ID, name: 'Malu Kitchen', categories: [FOOD, DRINKS] } }));
  server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: menuDraft }));
  server.reply('getStoreMenu', data({ getStoreMenu: publishedMenu }));
}

/** The app at the Products tab once the first load has drawn the list. */
export async function openMenu(server: TestServer, menuDraft: unknown, publishedMenu: unknown[] = []) {
  sheets.length = 0;
  scriptMenu(server, menuDraft, publishedMenu);
  const app = await openMainApp(server, PROFILE);
  const mark = server.requests.length;
  act(() => NavigationService.navigate('Products'));
  await screen.findByTestId('menu-list');
  await waitFor(() => expect(requestsAfter(server, mark, 'store')).toHaveLength(1));
  await waitForAnswer(app.store, 'store/fetchStore', { server, rootField: 'store', count: server.requestsFor('store').length });
  return { ...app, mark };
}

/** The ids of the rows shown, per sub-category (the header they follow), top to bottom. */
export function shownRows(): Record<string, string[]> {
  const shown: Record<string, string[]> = {};
  let rows: string[] | undefined;
  for (const node of screen.queryAllByTestId(/^menu-(sub-(?!edit|dot)|row-(?!picture|no-image|badge|price))/)) {
    const testID = String(node.props.testID);
    if (testID.startsWith('menu-sub-')) {
      rows = [];
      shown[testID.replace('menu-sub-', '')] = rows;
    } else if (rows) rows.push(testID.replace('menu-row-', ''));
  }
  return shown;
}

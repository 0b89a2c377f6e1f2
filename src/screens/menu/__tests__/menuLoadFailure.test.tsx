/*
 * Drives the Products tab against a scripted server to check what a failed menu load leaves on
 * screen. The reload cases open a good menu, script a bad, held or failing reply and emit
 * GET_MENU, then expect the failure beside the rows already drawn and a working Try Again. The
 * first-load case has no earlier menu to keep, so it expects the failure alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, testServerPerFile, type ScriptedReply } from '../../../../test/support/graphqlServer';
import { emitAppEvent, FALLBACK_MESSAGE, REQUEST_TIMEOUT } from '../../../data';
import { NavigationService } from '../../../navigation/NavigationService';
import { openMainApp, PROFILE } from '../../account/profile/__tests__/mainAppHarness';
import { draftOf, openMenu, published, requestsAfter, scriptMenu, shownRows, subCategory } from './menuHarness';

// Long enough for every other request of a loaded machine, short enough to wait for once.
jest.mock('../../../config', () => ({ ...jest.requireActual('../../../config'), REQUEST_TIMEOUT: 2000 }));

const MAINS = subCategory({
  _id: 'mains',
  name: 'Mains',
  products: [published({ _id: 'sapasui', name: 'Sapasui' })],
  productDrafts: [draftOf({ _id: 'koko', name: 'Koko Samoa' })],
});
/**
 * Only the retry's reply carries this sub-category, so its row proves that a new menu was drawn
 * and not the kept one.
 */
const SNACKS = subCategory({ _id: 'snacks', name: 'Snacks', createdAt: '2023-01-01T00:00:00.000Z', products: [published({ _id: 'panipopo', name: 'Panipopo' })] });
const MENU = { status: 'new', categories: [MAINS] };

const server = testServerPerFile();

function expectLastMenu() {
  expect(shownRows()).toEqual({ mains: ['koko', 'sapasui'] });
  expect(screen.getByTestId('menu-submit')).toBeOnTheScreen();
  expect(screen.getByTestId('menu-cancel-request')).toBeOnTheScreen();
  expect(screen.queryByText('No products yet')).toBeNull();
}

/**
 * The good reply is scripted before the press, because the press sends the read at once. The mark
 * predates the opening of the tab, so the first load counts too.
 */
async function tryAgainLoads(mark: number) {
  server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: { status: 'new', categories: [MAINS, SNACKS] } }));
  fireEvent.press(screen.getByTestId('menu-failure-retry'));
  await waitFor(() => expect(shownRows()).toEqual({ mains: ['koko', 'sapasui'], snacks: ['panipopo'] }));
  expect(screen.queryByTestId('menu-failure')).toBeNull();
  expect(requestsAfter(server, mark, 'getStoreMenuDraft').length).toBeGreaterThan(1);
}

describe('a menu load that fails keeps the last menu with the failure and Try Again', () => {
  // The last three replies are valid GraphQL answers that isMenuDraftReply refuses: for example,
  // categories 'Mains' sits in a proper record but is neither null nor a list.
  test.each<[string, ScriptedReply, string]>([
    ['a 502 with an empty body', { status: 502, body: '' }, FALLBACK_MESSAGE],
    ['an empty body', { body: '' }, FALLBACK_MESSAGE],
    ['a menu draft that is a text', data({ getStoreMenuDraft: 'menu' }), FALLBACK_MESSAGE],
    ['a menu draft that is a list', data({ getStoreMenuDraft: [MAINS] }), FALLBACK_MESSAGE],
    ['categories that are no list', data({ getStoreMenuDraft: { status: 'new', categories: 'Mains' } }), FALLBACK_MESSAGE],
  ])('%s', async (_case, reply, message) => {
    const { mark } = await openMenu(server, MENU);
    server.reply('getStoreMenuDraft', reply);
    act(() => emitAppEvent('GET_MENU'));
    expect(await screen.findByTestId('menu-failure')).toHaveTextContent(`${message}Try Again`);
    expectLastMenu();
    await tryAgainLoads(mark);
  });

  test('a menu draft read that times out', async () => {
    const { mark } = await openMenu(server, MENU);
    const held = server.hold('getStoreMenuDraft');
    act(() => emitAppEvent('GET_MENU'));
    await held.arrived;
    // A findBy query gives up after 1000 ms by default, before the 2000 ms request limit, so the
    // wait is stretched to four times that limit.
    expect(await screen.findByTestId('menu-failure', {}, { timeout: 4 * REQUEST_TIMEOUT })).toHaveTextContent(`${FALLBACK_MESSAGE}Try Again`);
    held.release();
    expectLastMenu();
    await tryAgainLoads(mark);
  });

  test('a first load that fails draws no empty menu, only the failure', async () => {
    // openMenu would wait for the list, which never appears here; the store still answers well and
    // only the draft reply is replaced.
    scriptMenu(server, MENU);
    server.reply('getStoreMenuDraft', { status: 502, body: '' });
    await openMainApp(server, PROFILE);
    const mark = server.requests.length;
    act(() => NavigationService.navigate('Products'));
    expect(await screen.findByTestId('menu-failure')).toHaveTextContent(`${FALLBACK_MESSAGE}Try Again`);
    expect(screen.queryByText('No products yet')).toBeNull();
    expect(screen.queryByTestId('menu-status-row')).toBeNull();
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: MENU }));
    fireEvent.press(screen.getByTestId('menu-failure-retry'));
    await waitFor(() => expect(shownRows()).toEqual({ mains: ['koko', 'sapasui'] }));
    // Exactly two reads: the failed one and the retry.
    expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(2);
  });

  test('a published menu that fails after a null menu draft', async () => {
    const { mark } = await openMenu(server, MENU);
    // A null draft is a valid answer meaning none, so the load goes on to the published menu,
    // whose failure arrives through that promise's own rejection handler and not the catch block.
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: null }));
    server.reply('getStoreMenu', { status: 502, body: '' });
    act(() => emitAppEvent('GET_MENU'));
    expect(await screen.findByTestId('menu-failure')).toHaveTextContent(`${FALLBACK_MESSAGE}Try Again`);
    expectLastMenu();
    await tryAgainLoads(mark);
  });
});

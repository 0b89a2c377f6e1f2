/*
 * Runs the wallet list, the service choice and the number form inside the opened store app,
 * against a scripted GraphQL server. A test scripts its replies first, then opens a route, acts on
 * the elements by test id, and checks the screen, the store's alert, the current route or the
 * requests the server received. The order matters because the screens ask for their data as they
 * open. `reply` sets a standing answer, `replyOnce` one that is used up by a single request, and
 * `hold` keeps a request open until it is released.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { NavigationService } from '../../../../navigation/NavigationService';
import { FALLBACK_MESSAGE } from '../../../../data';
import { alertOf, currentParams, currentRoute, openEditor, openRouteWith, openStoreApp, scriptStore } from '../../__tests__/storeHarness';
import { formatNumberPhone } from '../walletCards';

/**
 * One server serves the whole file, so every test that opens the app calls `scriptStore` first,
 * directly or through `openList`.
 */
const server = testServerPerFile();

/**
 * The two known services with distinct ids and numbers, so a mix-up of one wallet with the other
 * shows in any check.
 */
const DIGICEL = { _id: 'w-d', ID: '7712345', service: 'digicel' };
const VODAFONE = { _id: 'w-v', ID: '7654321', service: 'vodafone' };

/**
 * Opens the list screen on the given wallets. The answer is a standing one, so later fetches in
 * the same test, such as the choice screen's own, get this list too unless the test scripts
 * another.
 */
async function openList(wallets: object[]) {
  scriptStore(server);
  server.reply('wallets', data({ wallets }));
  const app = await openStoreApp(server);
  openRouteWith(server, 'WalletScreen');
  return app;
}

/**
 * The names of the stacked routes from the bottom up, or an empty list when there is no navigation
 * state to read. It shows what lies under the current screen, which `currentRoute` can't.
 */
const stackNames = () => (NavigationService.getCurrentRoute()?.routes ?? []).map((route) => route.name);

// Seven digits become fourteen characters, as each digit brings its own blank. A missing number
// gives an empty text instead of failing.
test('the spaced number ends in a blank', () => {
  expect(formatNumberPhone('7712345')).toBe('7 7 1 2 3 4 5 ');
  expect(formatNumberPhone(undefined)).toBe('');
});

describe('the wallet list', () => {
  // The rows cover no wallet, one, and the two that remove the add tile. The 'bank' row shows that
  // a service other than 'digicel' gets the Vodafone card, as `cardType` knows just 0 and 1.
  test.each([
    [[], [], true],
    [[VODAFONE], ['Vodafone M-Tala'], true],
    [[DIGICEL, VODAFONE], ['Digicel', 'Vodafone M-Tala'], false],
    [[{ _id: 'w-b', ID: '55', service: 'bank' }], ['Vodafone M-Tala'], true],
  ])('wallets %j show the cards %j, add tile %p', async (wallets, labels, addTile) => {
    await openList(wallets);
    // The add tile's id also begins with 'wallet-', so an empty list meets this condition too.
    // While the placeholder is shown the count is 0, which is falsy, and the wait goes on.
    await waitFor(() => expect(screen.queryByTestId('load-failed') ?? screen.queryAllByTestId(/^wallet-/).length).toBeTruthy());
    // Waits for the last thing the row expects: the tile where there is one, otherwise the second
    // card.
    await screen.findByTestId(addTile ? 'wallet-add' : 'wallet-w-v');
    // Each label is looked up inside the card of its own wallet id, so a right label on the wrong
    // card fails.
    expect(wallets.map((wallet) => within(screen.getByTestId(`wallet-${(wallet as { _id: string })._id}`)).getByText(/Digicel|Vodafone/).props.children)).toEqual(labels);
    expect(!!screen.queryByTestId('wallet-add')).toBe(addTile);
    if (wallets.length > 0) expect(screen.getByText(formatNumberPhone((wallets[0] as { ID: string }).ID))).toBeOnTheScreen();
  });

  test('the list stays a skeleton until the wallets arrive', async () => {
    scriptStore(server);
    await openStoreApp(server);
    // The hold has to be in place before the route opens, since the screen sends its request on
    // mount.
    const held = server.hold('wallets');
    openRouteWith(server, 'WalletScreen');
    const request = await held.arrived;
    expect(request.path).toBe('/graphql/v2');
    // The screen passes empty variables, and the request then carries none at all.
    expect(request.body?.variables).toBeUndefined();
    expect(screen.getByTestId('screen-WalletScreen')).toBeOnTheScreen();
    // Until the list is known the tile must stay away: the store might already have both wallets.
    expect(screen.queryByTestId('wallet-add')).toBeNull();
    held.release();
    await screen.findByTestId('wallet-add');
  });

  test('a failed load shows the message and offers to load again', async () => {
    scriptStore(server);
    // The one failing answer has to be still unused when the list screen asks, so this relies on
    // the app asking for no wallets while it opens.
    server.replyOnce('wallets', errors({ message: 'Wallets asleep' }));
    const { store } = await openStoreApp(server);
    openRouteWith(server, 'WalletScreen');
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Wallets asleep' }));
    // The good answer is scripted before the retry is pressed; the retry sends its request at
    // once.
    server.reply('wallets', data({ wallets: [DIGICEL] }));
    fireEvent.press(await screen.findByTestId('load-failed-retry'));
    await screen.findByTestId('wallet-w-d');
  });

  test('entries that are not wallets are left out', async () => {
    // Four entries, of which one is a wallet. Counting them all would give 4 and hide the add
    // tile; counting after the filter gives 1 and keeps it.
    await openList([null, DIGICEL, 'w-x', 7] as object[]);
    await screen.findByTestId('wallet-w-d');
    // The pattern includes the 'w' that starts the wallet ids, which leaves out 'wallet-add'.
    expect(screen.queryAllByTestId(/^wallet-w/).map((card) => card.props.testID)).toEqual(['wallet-w-d']);
    expect(screen.getByTestId('wallet-add')).toBeOnTheScreen();
  });

  // The first row is a complete-looking wallet, yet still no list, so it must not be shown as a
  // single card. None of the three is a failed request; they reach the failure through the
  // `Array.isArray` check and thus carry the fallback message.
  test.each<[string, unknown]>([
    ['a record', { _id: 'w-d', ID: '7712345' }],
    ['a text', 'wallets'],
    ['null', null],
  ])('%s in place of the list shows the failure; Try Again loads it', async (_, wallets) => {
    scriptStore(server);
    server.replyOnce('wallets', data({ wallets }));
    const { store } = await openStoreApp(server);
    openRouteWith(server, 'WalletScreen');
    expect(await screen.findByTestId('load-failed-message')).toHaveTextContent(FALLBACK_MESSAGE);
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
    server.reply('wallets', data({ wallets: [VODAFONE] }));
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await screen.findByTestId('wallet-w-v');
  });

  test('the profile editor\'s wallet row reads what it can of a list with holes', async () => {
    scriptStore(server);
    // The hole comes first, so a row that simply read the first entry would have nothing to show.
    server.reply('wallets', data({ wallets: [null, VODAFONE] }));
    await openEditor(server);
    expect(screen.getByTestId('row-wallet-value')).toHaveTextContent('Vodafone M-Tala');
  });

  test('a card opens the number form in edit mode', async () => {
    await openList([DIGICEL]);
    fireEvent.press(within(await screen.findByTestId('wallet-w-d')).getByRole('button'));
    await waitFor(() => expect(currentRoute()).toBe('EditWalletScreen'));
    // No `typeActions` is passed, and that absence is what makes the form an edit.
    expect(currentParams()).toEqual({ typeWallet: 'digicel', idWallet: 'w-d' });
  });
});

describe('choosing a service', () => {
  test('a service the store has is refused with a warning; the other opens the form in add mode', async () => {
    const { store } = await openList([DIGICEL]);
    fireEvent.press(await screen.findByTestId('wallet-add'));
    // Kept for comparison by identity. The choice screen's fetch brings the same wallets again, so
    // the contents can't tell whether it has arrived, but a new array in the store can.
    const listed = store.getState().wallet.wallets;
    await screen.findByTestId('screen-AddWalletScreen');
    // The choice screen's own list has arrived.
    await waitFor(() => expect(store.getState().wallet.wallets).not.toBe(listed));
    // The refusal depends on the list held in the store, and it leaves the user on the choice
    // screen, where the other service can still be pressed.
    fireEvent.press(within(screen.getByTestId('wallet-choice-digicel')).getByRole('button'));
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'warn', contentAlert: 'The store already has a Digicel wallet.' });
    expect(currentRoute()).toBe('AddWalletScreen');
    fireEvent.press(within(screen.getByTestId('wallet-choice-vodafone')).getByRole('button'));
    await waitFor(() => expect(currentRoute()).toBe('EditWalletScreen'));
    expect(currentParams()).toEqual({ typeWallet: 'vodafone', typeActions: 0 });
  });

  // The store would refuse Digicel here if its list were known. With the request held open the
  // choice can't be checked, so it goes through to the form.
  test('a choice made before the list arrives is never refused', async () => {
    scriptStore(server);
    server.reply('wallets', data({ wallets: [DIGICEL] }));
    await openStoreApp(server);
    const held = server.hold('wallets');
    openRouteWith(server, 'AddWalletScreen');
    await held.arrived;
    fireEvent.press(within(screen.getByTestId('wallet-choice-digicel')).getByRole('button'));
    await waitFor(() => expect(currentRoute()).toBe('EditWalletScreen'));
    // Lets the held request finish, so it isn't left open when the test ends.
    held.release();
  });
});

describe('the number form', () => {
  test('adding sends the number and the service, refreshes the list and returns to it above the editor', async () => {
    scriptStore(server);
    // Starts from the profile editor, so that a screen lies beneath the wallet list; the stack
    // check below needs it.
    await openEditor(server);
    fireEvent.press(screen.getByTestId('row-wallet'));
    fireEvent.press(await screen.findByTestId('wallet-add'));
    fireEvent.press(within(await screen.findByTestId('wallet-choice-vodafone')).getByRole('button'));
    await screen.findByTestId('wallet-number');
    expect(screen.getByText('Account phone number')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-submit')).toHaveTextContent('Add');
    server.reply('addWallet', data({ addWallet: VODAFONE }));
    // Scripted only now: the list was opened without this wallet, and the refresh after the save
    // must be what brings it in.
    server.reply('wallets', data({ wallets: [VODAFONE] }));
    // Counted just before the save, so the later `lists + 1` proves one refresh and leaves out the
    // fetches of the screens passed on the way.
    const lists = server.requestsFor('wallets').length;
    fireEvent.changeText(screen.getByTestId('wallet-number'), ' 7654321 ');
    fireEvent.press(screen.getByTestId('wallet-submit'));
    await screen.findByTestId('wallet-w-v');
    expect(currentRoute()).toBe('WalletScreen');
    // The choice and the form are gone from the stack, so going back from the list leads to the
    // editor and not into a finished form.
    expect(stackNames()).toEqual(['TabNavigation', 'EditMyStoreScreen', 'WalletScreen']);
    const [add] = server.requestsFor('addWallet');
    expect(add.path).toBe('/graphql/v2');
    expect(add.body?.variables).toEqual({ ID: '7654321', service: 'vodafone' });
    expect(server.requestsFor('wallets').length).toBe(lists + 1);
    // The editor's row follows the refreshed list.
    NavigationService.back();
    await waitFor(() => expect(screen.getByTestId('row-wallet-value')).toHaveTextContent('Vodafone M-Tala'));
  });

  // The first two are empty after trimming; the others hold a hyphen and a letter. The check runs
  // before anything is awaited, so the warning is already in the store right after the press and
  // needs no wait.
  test.each(['', '   ', '77-123', '7712a45'])('a number %p is refused and nothing is sent', async (number) => {
    scriptStore(server);
    const { store } = await openStoreApp(server);
    openRouteWith(server, 'EditWalletScreen', { typeWallet: 'digicel', typeActions: 0 });
    fireEvent.changeText(await screen.findByTestId('wallet-number'), number);
    fireEvent.press(screen.getByTestId('wallet-submit'));
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'warn', contentAlert: "Enter the account's phone number, digits only." });
    expect(server.requestsFor('addWallet')).toHaveLength(0);
  });

  test('editing loads the wallet\'s number, saves it and goes back; a failure keeps the number typed', async () => {
    await openList([DIGICEL]);
    server.reply('wallet', data({ wallet: DIGICEL }));
    fireEvent.press(within(await screen.findByTestId('wallet-w-d')).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('wallet-number').props.value).toBe('7712345'));
    // The wallet is asked for by its id, while the save below sends only the number and the
    // service.
    expect(server.requestsFor('wallet')[0].body?.variables).toEqual({ _id: 'w-d' });
    expect(screen.getByText('Edit account phone number')).toBeOnTheScreen();
    // Fails the first save only. The second press then sends the same typed number again, which is
    // why two equal requests are expected at the end.
    server.replyOnce('addWallet', errors({ message: 'Number in use' }));
    fireEvent.changeText(screen.getByTestId('wallet-number'), '7000001');
    fireEvent.press(screen.getByTestId('wallet-submit'));
    await screen.findByText('Number in use');
    // The loaded number '7712345' must not come back after the failure: the form is filled from
    // the wallet once.
    expect(screen.getByTestId('wallet-number').props.value).toBe('7000001');
    server.reply('addWallet', data({ addWallet: { ...DIGICEL, ID: '7000001' } }));
    fireEvent.press(screen.getByTestId('wallet-submit'));
    await waitFor(() => expect(currentRoute()).toBe('WalletScreen'));
    expect(server.requestsFor('addWallet').map((r) => r.body?.variables)).toEqual([
      { ID: '7000001', service: 'digicel' },
      { ID: '7000001', service: 'digicel' },
    ]);
  });

  test('a reply without a wallet keeps the form', async () => {
    scriptStore(server);
    await openStoreApp(server);
    openRouteWith(server, 'EditWalletScreen', { typeWallet: 'digicel', typeActions: 0 });
    // The call succeeds but brings no wallet, so `editWallet` stops before the refresh and the
    // navigation.
    server.reply('addWallet', data({ addWallet: null }));
    fireEvent.changeText(await screen.findByTestId('wallet-number'), '7712345');
    fireEvent.press(screen.getByTestId('wallet-submit'));
    await waitFor(() => expect(server.requestsFor('addWallet')).toHaveLength(1));
    await waitFor(() => expect(currentRoute()).toBe('EditWalletScreen'));
  });

  // The same error body arrives with either HTTP status, and both must end alike: the server's
  // message, the typed number kept and the button usable again.
  test.each<[string, number]>([
    ['in a plain reply', 200],
    ['with the refusal status', 403],
  ])('a staff member refused %s sees the server\'s message and keeps the form', async (_, status) => {
    scriptStore(server);
    const { store } = await openStoreApp(server);
    openRouteWith(server, 'EditWalletScreen', { typeWallet: 'digicel', typeActions: 0 });
    const message = 'Only the store owner can change its wallets.';
    server.reply('addWallet', {
      status,
      body: { errors: [{ message, errorCode: 'FORBIDDEN', statusCode: 403, extensions: { errorCode: 'FORBIDDEN', statusCode: 403 } }], data: null },
    });
    fireEvent.changeText(await screen.findByTestId('wallet-number'), '7712345');
    fireEvent.press(screen.getByTestId('wallet-submit'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: message }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(currentRoute()).toBe('EditWalletScreen');
    expect(screen.getByTestId('wallet-number').props.value).toBe('7712345');
    expect(screen.getByTestId('wallet-submit')).not.toBeDisabled();
    // A refused action must not sign the user out, even with status 403, so the token has to be
    // still there.
    expect(store.getState().user.user?.credentials?.token).toBeTruthy();
  });

  // An empty record has no id, and the last row is a proper wallet with id 'w-v' where 'w-d' was
  // asked for. Accepting that one would put another service's number into the Digicel form.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', '7712345'],
    ['an empty record', {}],
    ['another wallet', VODAFONE],
  ])('a wallet reply of %s shows the failure, never an empty number to save', async (_, wallet) => {
    scriptStore(server);
    const { store } = await openStoreApp(server);
    server.replyOnce('wallet', data({ wallet }));
    openRouteWith(server, 'EditWalletScreen', { typeWallet: 'digicel', idWallet: 'w-d' });
    expect(await screen.findByTestId('load-failed-message')).toHaveTextContent(FALLBACK_MESSAGE);
    expect(alertOf(store)).toMatchObject({ isVisible: true, contentAlert: FALLBACK_MESSAGE });
    // Without the form there is no way to save an empty or foreign number over the real one.
    expect(screen.queryByTestId('wallet-submit')).toBeNull();
    server.reply('wallet', data({ wallet: DIGICEL }));
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('wallet-number').props.value).toBe('7712345'));
    // Loading again only reads; nothing may have been saved along the way.
    expect(server.requestsFor('addWallet')).toHaveLength(0);
  });

  test('a wallet that cannot be loaded offers to load it again', async () => {
    scriptStore(server);
    const { store } = await openStoreApp(server);
    // Here the request itself fails, so the server's own text is shown and not the fallback
    // message.
    server.replyOnce('wallet', errors({ message: 'This wallet could not be found.' }));
    openRouteWith(server, 'EditWalletScreen', { typeWallet: 'digicel', idWallet: 'w-d' });
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, contentAlert: 'This wallet could not be found.' }));
    server.reply('wallet', data({ wallet: DIGICEL }));
    fireEvent.press(await screen.findByTestId('load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('wallet-number').props.value).toBe('7712345'));
  });
});

/*
 * Drives the staff screen inside the running app against a test GraphQL server. A test sets the
 * server's reply first, then opens the route, because the opening itself sends the `store`
 * request; from there it presses rows and reads three things: what is drawn, which requests
 * followed the mark taken at the opening, and what the Redux store holds. `openStaff` packs the
 * usual path up to a drawn list, while tests about the skeleton, failures or odd replies take the
 * steps one by one. Setting a reply after the press that needs it would be too late.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { waitForAnswer } from '../../../../../test/support/renderApp';
import { saveIdProfile, storeSlice } from '../../../../data';
import { Colors } from '../../../../ui';
import {
  currentRoute,
  openMainApp,
  openRoute,
  PROFILE,
  requestsAfter,
  STORE_ID,
  type ProfileReply,
} from '../../profile/__tests__/mainAppHarness';

const OWNER = { _id: 'u1', name: 'Sina Tui', firstName: 'Sina', lastName: 'Tui', gender: 'male', birthday: null, phone: '685777' };
const ANA = { _id: 'e1', name: 'Ana Lemalu', avatar: 'http://127.0.0.1:9/ana.jpg', phone: '685101' };
const TAVITA = { _id: 'e2', name: 'Tavita Fa', avatar: null, phone: '685102' };
/**
 * Typed as `unknown[]` so that a test can pass entries that are no employee records, such as null
 * or a bare text.
 */
const storeWith = (employees: unknown[]) => ({ _id: STORE_ID, name: 'Bakery', isPremium: true, owner: OWNER, employees });

const server = testServerPerFile();

/**
 * Opens the screen and returns once the list is drawn. `viewer` is saved as the profile id before
 * the route opens, so the first drawing already knows who is looking. The returned `mark` comes
 * from before the opening's own `store` request, so that request counts: a test that expects one
 * further fetch has to expect two in all.
 */
async function openStaff(options: { employees?: unknown[]; viewer?: string; profile?: ProfileReply } = {}) {
  const { employees = [ANA, TAVITA], viewer, profile = PROFILE } = options;
  const app = await openMainApp(server, profile, (store) => {
    if (viewer) store.dispatch(saveIdProfile(viewer));
  });
  server.reply('store', data({ store: storeWith(employees) }));
  const mark = openRoute(server, 'OwnerScreen');
  // The list appears after the reply has arrived; without this wait the tests would look for rows
  // while the skeleton is still up.
  await screen.findByTestId('staff-list');
  return { ...app, mark };
}

/**
 * A style prop may be a nested array; flattening merges it into one object, later entries winning,
 * so the colour can be read directly.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Gives undefined when the row carries no accessibility state, so the tests compare with exactly
 * true or false; a truthiness check would take a missing state for an enabled row.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('the list', () => {
  test('shows its skeleton until a store record arrives after the opening, not the one held before', async () => {
    await openMainApp(server, PROFILE, (store) => {
      // Seeds the store with a different employee than the server will send, so the name on screen
      // tells which of the two records was drawn.
      store.dispatch(storeSlice.actions.fetchStore({ store: storeWith([TAVITA]) }));
    });
    // The delay holds the reply back for 100 ms, which leaves time for the two checks right after
    // the opening to see the screen without an answer.
    server.reply('store', { ...data({ store: storeWith([ANA]) }), delay: 100 });
    const mark = openRoute(server, 'OwnerScreen');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Tavita Fa')).toBeNull();

    await screen.findByTestId('staff-list');
    const [request] = requestsAfter(server, mark, 'store');
    expect(request.path).toBe('/graphql/v3');
    expect(request.body?.variables).toEqual({ _id: STORE_ID });
    expect(screen.getByText('Ana Lemalu')).toBeOnTheScreen();
    expect(screen.queryByText('Tavita Fa')).toBeNull();
  });

  test('shows the owner, the employees in order and the add row', async () => {
    await openStaff();
    // The text content of a row joins its texts without a separator, so the name "Sina Tui" and
    // the role "Owner" read as one word at the seam.
    expect(screen.getByTestId('staff-owner')).toHaveTextContent('Sina TuiOwner');
    expect(screen.getByTestId('staff-employee-e1')).toHaveTextContent('Ana LemaluEmployee');
    expect(screen.getByTestId('staff-employee-e2')).toHaveTextContent('Tavita FaEmployee');
    // Matches come back in the order of the rendered tree, so comparing the whole array checks the
    // order of the rows, which the lookups by test id above cannot do.
    const names = screen.getAllByText(/Sina Tui|Ana Lemalu|Tavita Fa/).map((element) => element.props.children);
    expect(names).toEqual(['Sina Tui', 'Ana Lemalu', 'Tavita Fa']);
    expect(screen.getByTestId('staff-add')).toHaveTextContent(/Add account$/);
  });

  test('a store without employees shows the owner and the add row', async () => {
    await openStaff({ employees: [] });
    expect(screen.getByTestId('staff-owner')).toBeOnTheScreen();
    expect(screen.queryByText('Employee')).toBeNull();
    expect(screen.getByTestId('staff-add')).toBeOnTheScreen();
  });

  test('a failed fetch keeps the skeleton, with no alert, and back still leaves', async () => {
    const { store } = await openMainApp(server);
    server.reply('store', errors({ message: 'Store is closed' }));
    const mark = openRoute(server, 'OwnerScreen');
    // Two waits are needed: the request must have left, and then its answer must have reached the
    // store. The checks for absence below would otherwise pass simply because nothing had happened
    // yet.
    await waitFor(() => expect(requestsAfter(server, mark, 'store')).toHaveLength(1));
    await waitForAnswer(store, 'store/fetchStore');
    expect(screen.queryByTestId('staff-list')).toBeNull();
    expect(store.getState().app.alert.isVisible).toBe(false);
    // A failure is not drawn as a store without staff.
    expect(screen.queryByTestId('staff-add')).toBeNull();
    expect(await screen.findByTestId('load-failure-message')).toHaveTextContent('Store is closed');
    fireEvent.press(screen.getByText('Back'));
    expect(currentRoute()).toBe('TabNavigation');
  });
});

describe('replies that are not the current store', () => {
  // These replies are successful GraphQL answers with an unusable `store`, unlike the `errors`
  // reply above, so there is no server message to show and the general text is expected. The last
  // case spreads a complete record and then overrides `_id`, so nothing but the id sets it apart.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Bakery'],
    ['an empty record', {}],
    ['another store', { ...storeWith([ANA]), _id: 's2' }],
  ])('%s is a failure with Try Again, which then shows the store', async (_case, reply) => {
    await openMainApp(server);
    server.reply('store', data({ store: reply }));
    openRoute(server, 'OwnerScreen');
    expect(await screen.findByTestId('load-failure-message')).toHaveTextContent('Oops something went wrong please try again later!');
    expect(screen.queryByText('Ana Lemalu')).toBeNull();
    // The good reply must be in place before the press, since the retry sends its request at once.
    server.reply('store', data({ store: storeWith([ANA]) }));
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await screen.findByTestId('staff-list');
    expect(screen.getByText('Ana Lemalu')).toBeOnTheScreen();
  });

  test('entries of the staff that are not records are dropped', async () => {
    await openStaff({ employees: [null, ANA, 'Tavita', TAVITA] });
    // The pattern matches the bare text "Tavita" as well, so a stray entry that got drawn would
    // lengthen the array. Four entries go in, two are records, and with the owner three names
    // remain.
    const names = screen.getAllByText(/Sina Tui|Ana Lemalu|Tavita/).map((element) => element.props.children);
    expect(names).toEqual(['Sina Tui', 'Ana Lemalu', 'Tavita Fa']);
  });
});

describe('who can do what', () => {
  test('the owner: their row is highlighted and opens the own profile; employee rows can be removed, not opened', async () => {
    await openStaff();
    expect(background('staff-owner')).toBe(Colors.Gray_97);
    expect(background('staff-employee-e1')).toBe(Colors.Gray_100);
    expect(disabled('staff-owner')).toBe(false);
    // A disabled row and its remove control are separate: the owner cannot open the employee, yet
    // the control is still there.
    expect(disabled('staff-employee-e1')).toBe(true);
    expect(screen.getByTestId('staff-remove-e1')).toBeOnTheScreen();
    expect(screen.getByTestId('staff-remove-e2')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('staff-owner'));
    expect(currentRoute()).toBe('OwnerDetailScreen');
    await screen.findByTestId('owner-detail');
  });

  test('an employee: only their own row opens anything, nothing can be removed, and staff can be added', async () => {
    // The saved profile id and the profile the server sends both change to e2; changing one alone
    // would leave the app with two different ideas of who is signed in.
    await openStaff({ viewer: 'e2', profile: { ...PROFILE, _id: 'e2', name: 'Tavita Fa' } });
    expect(background('staff-employee-e2')).toBe(Colors.Gray_97);
    expect(background('staff-owner')).toBe(Colors.Gray_100);
    expect(disabled('staff-owner')).toBe(true);
    expect(disabled('staff-employee-e1')).toBe(true);
    expect(disabled('staff-employee-e2')).toBe(false);
    expect(screen.queryByTestId('staff-remove-e1')).toBeNull();
    expect(screen.queryByTestId('staff-remove-e2')).toBeNull();

    fireEvent.press(screen.getByTestId('staff-add'));
    expect(currentRoute()).toBe('EmployeeAddScreen');
    // Pressing Back returns to the staff list, where the viewer's own row can then be pressed.
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByTestId('staff-employee-e2'));
    expect(currentRoute()).toBe('OwnerDetailScreen');
    await screen.findByTestId('owner-detail');
  });
});

describe('removal', () => {
  test('asks first, removes the employee and shows the list the store now has', async () => {
    const { store, mark } = await openStaff();
    fireEvent.press(screen.getByTestId('staff-remove-e1'));
    expect(store.getState().app.confirm).toMatchObject({
      isVisible: true,
      content: 'Remove from the store the staff member Ana Lemalu?',
    });

    // Both replies are set before the confirmation, as the press on Yes leads to the removal and
    // then to a new fetch of the store. The new list lacks Ana.
    server.reply('removeEmployee', data({ removeEmployee: true }));
    server.reply('store', data({ store: storeWith([TAVITA]) }));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(screen.queryByText('Ana Lemalu')).not.toBeOnTheScreen());
    const [removal] = requestsAfter(server, mark, 'removeEmployee');
    expect(removal.path).toBe('/graphql');
    expect(removal.body?.variables).toEqual({ employee: 'e1', store: STORE_ID });
    // One fetch from the opening and one after the removal.
    expect(requestsAfter(server, mark, 'store')).toHaveLength(2);
    expect(screen.getByText('Tavita Fa')).toBeOnTheScreen();
    expect(store.getState().app.loading).toBe(false);
  });

  test('declining sends nothing', async () => {
    const { mark } = await openStaff();
    fireEvent.press(screen.getByTestId('staff-remove-e2'));
    fireEvent.press(screen.getByText('No'));
    // A confirmed removal follows: its request is the only one.
    server.reply('removeEmployee', data({ removeEmployee: true }));
    fireEvent.press(screen.getByTestId('staff-remove-e1'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(requestsAfter(server, mark, 'removeEmployee')).toHaveLength(1));
    // Checking for no request straight after No could pass too early. The second, confirmed
    // removal settles that: had declining sent something, the first request would name e2 instead
    // of e1.
    expect(requestsAfter(server, mark, 'removeEmployee')[0].body?.variables).toEqual({ employee: 'e1', store: STORE_ID });
  });

  // The first case is an answered request whose result is false, which brings the general message;
  // the second is a GraphQL error, whose own message is shown.
  test.each([
    ['refused', data({ removeEmployee: false }), 'Oops something went wrong please try again later!'],
    ['failed', errors({ message: 'Only the owner can do this' }), 'Only the owner can do this'],
  ])('a %s removal shows the error alert and leaves the list', async (_case, reply, message) => {
    const { store, mark } = await openStaff();
    server.reply('removeEmployee', reply);
    fireEvent.press(screen.getByTestId('staff-remove-e1'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: message }));
    // The single fetch is the opening's: an unsuccessful removal does not load the store again.
    expect(requestsAfter(server, mark, 'store')).toHaveLength(1);
    expect(screen.getByText('Ana Lemalu')).toBeOnTheScreen();
  });
});

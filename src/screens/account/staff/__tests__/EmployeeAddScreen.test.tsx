/*
 * Checks the add-staff flow in two layers: the pure helpers are called directly, then the screen
 * is driven inside the main app against a test server. The server tests start from openAddStaff,
 * which reaches the screen through the staff list and notes how many requests had been made by
 * then. Replies are set before the press that needs them, and the tests then look at the visible
 * card, the alert in the store and the variables of the requests sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import type { AppStore } from '../../../../data';
import { currentRoute, openMainApp, openRoute, requestsAfter, STORE_ID } from '../../profile/__tests__/mainAppHarness';
import { filterEntries, initialsOf } from '../DialCodeList';
import { searchNumber, toggleTick } from '../EmployeeAddScreen';

const OWNER = { _id: 'u1', name: 'Sina Tui' };
/**
 * The two share a phone number, so one search can return both. One has no picture and the other
 * has one.
 */
const LENA = { _id: 'e7', name: 'Lena Sapolu', firstName: 'Lena', lastName: 'Sapolu', avatar: null, phone: '685771234' };
const MOSE = { _id: 'e8', name: 'Mose Vai', firstName: 'Mose', lastName: 'Vai', avatar: 'http://127.0.0.1:9/mose.jpg', phone: '685771234' };
const storeWith = (employees: object[]) => ({ _id: STORE_ID, name: 'Bakery', owner: OWNER, employees });

// Covers one trunk zero, no zero, two zeros of which the second stays, a number typed with its
// code, which gets the code a second time, and a four-digit code.
test.each([
  ['+685', '0771234', '685771234'],
  ['+685', '771234', '685771234'],
  ['+685', '00771234', '6850771234'],
  ['+685', '685771234', '685685771234'],
  ['+1787', '05551234', '17875551234'],
])('with %s the number %p is searched as %p', (code, typed, searched) => {
  expect(searchNumber(code, typed)).toBe(searched);
});

test('ticking a user unticks the others; ticking them again unticks them', () => {
  // The middle user starts out ticked, so index 0 moves the tick and index 1 clears it.
  const users = [{ _id: 'a' }, { _id: 'b', isSelected: true }, { _id: 'c' }];
  expect(toggleTick(users, 0).map((user) => user.isSelected)).toEqual([true, false, false]);
  expect(toggleTick(users, 1).map((user) => user.isSelected)).toEqual([false, false, false]);
});

test('the dial-code list filters by name whatever the case and indexes the initials it shows', () => {
  // Left unsorted on purpose of the last check: the letters come out as A, S, T, while each index
  // still points into this order, so "A" leads to place 1.
  const entries = [
    { Name: 'Samoa', Value: '+685' },
    { Name: 'American Samoa', Value: '+1684' },
    { Name: 'Tonga', Value: '+676' },
  ];
  expect(filterEntries(entries, 'SAMOA').map((entry) => entry.Value)).toEqual(['+685', '+1684']);
  // toBe asks for the very same array, not an equal copy: an empty search must not build a new
  // list.
  expect(filterEntries(entries, '')).toBe(entries);
  expect(initialsOf(entries)).toEqual([
    { letter: 'A', index: 1 },
    { letter: 'S', index: 0 },
    { letter: 'T', index: 2 },
  ]);
});

const server = testServerPerFile();

/** The add-staff screen opened from the staff list. */
async function openAddStaff() {
  const app = await openMainApp(server);
  // Has to be set before the route opens, because the staff list reads the store as it appears.
  server.reply('store', data({ store: storeWith([]) }));
  openRoute(server, 'OwnerScreen');
  await screen.findByTestId('staff-list');
  // Taken once the list is shown, so its own store read is not counted among the requests checked
  // later.
  const mark = server.requests.length;
  fireEvent.press(screen.getByTestId('staff-add'));
  await screen.findByTestId('staff-add-screen');
  return { ...app, mark };
}

/**
 * Types and presses, but does not wait for the reply; each test waits for the outcome it expects.
 */
async function search(typed: string) {
  fireEvent.changeText(screen.getByTestId('staff-phone'), typed);
  fireEvent.press(screen.getByTestId('staff-verify'));
}

const alertOf = (store: AppStore) => store.getState().app.alert;
const ticked = (id: string) => screen.getByTestId(`staff-found-${id}`).props.accessibilityState.checked;
/**
 * A button without an accessibility state counts as enabled.
 */
const addEnabled = () => !screen.getByTestId('staff-add-button').props.accessibilityState?.disabled;

describe('search', () => {
  // The absence of a request is proved indirectly. Had the first press sent one, the count after
  // the second press would be two.
  test('starts with +685; an empty number warns and sends nothing', async () => {
    const { store, mark } = await openAddStaff();
    expect(screen.getByTestId('staff-dial-code')).toHaveTextContent(/^\+685/);
    fireEvent.press(screen.getByTestId('staff-verify'));
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'warn', contentAlert: 'Please fill in all the required information.' });
    expect(screen.getByTestId('staff-phone')).toBeOnTheScreen();
    // A number then searches: its request is the only one.
    server.reply('vendorSearchUsers', data({ vendorSearchUsers: [] }));
    await search('0771234');
    await waitFor(() => expect(requestsAfter(server, mark, 'vendorSearchUsers')).toHaveLength(1));
    expect(requestsAfter(server, mark, 'vendorSearchUsers')[0].body?.variables).toEqual({ phone: '685771234' });
  });

  test('searches the number, waits on the searching card, then lists the users found, none ticked', async () => {
    const { mark } = await openAddStaff();
    server.reply('vendorSearchUsers', data({ vendorSearchUsers: [LENA, MOSE] }));
    // Holding the reply keeps the app between request and answer, the only time the searching card
    // can be seen reliably.
    const answer = server.hold('vendorSearchUsers');
    await search('0771234');
    await answer.arrived;
    expect(screen.getByTestId('staff-searching')).toBeOnTheScreen();
    answer.release();

    await screen.findByTestId('staff-found');
    const [request] = requestsAfter(server, mark, 'vendorSearchUsers');
    expect(request.path).toBe('/graphql');
    expect(request.body?.variables).toEqual({ phone: '685771234' });
    expect(screen.getByTestId('staff-found-e7')).toHaveTextContent('Lena SapoluEmployee');
    expect(screen.getByTestId('staff-found-e8')).toHaveTextContent('Mose VaiEmployee');
    expect([ticked('e7'), ticked('e8')]).toEqual([false, false]);
    expect(addEnabled()).toBe(false);
  });

  // The number comes back as typed, '0779999', and not in the '685779999' form that was sent.
  test('an empty list shows the not-found card; another number returns to the entry as it was', async () => {
    await openAddStaff();
    server.reply('vendorSearchUsers', data({ vendorSearchUsers: [] }));
    await search('0779999');
    await screen.findByTestId('staff-not-found');
    fireEvent.press(screen.getByTestId('staff-another-number'));
    expect(screen.getByTestId('staff-phone').props.value).toBe('0779999');
    expect(screen.getByTestId('staff-dial-code')).toHaveTextContent(/^\+685/);
  });

  // Checks both halves of the failure path: the server's message in the alert, and the entry card
  // with its text in place of the searching card.
  test('a failed search shows its message and returns to the entry', async () => {
    const { store } = await openAddStaff();
    server.reply('vendorSearchUsers', errors({ message: 'Search is down' }));
    await search('0771234');
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Search is down' }));
    expect(screen.getByTestId('staff-phone').props.value).toBe('0771234');
    expect(screen.queryByTestId('staff-searching')).not.toBeOnTheScreen();
  });

  // The second visit to the list closes it without a pick, so +676 must survive from the first
  // visit and not fall back to +685.
  test('a dial code picked in the list is used; closing the list without a pick keeps the code', async () => {
    const { mark } = await openAddStaff();
    fireEvent.press(screen.getByTestId('staff-dial-code'));
    fireEvent.changeText(screen.getByTestId('dial-code-search'), 'tonga');
    expect(screen.queryByTestId('dial-code-Samoa')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dial-code-Tonga'));
    expect(screen.queryByTestId('dial-code-search')).not.toBeOnTheScreen();
    expect(screen.getByTestId('staff-dial-code')).toHaveTextContent(/^\+676/);

    fireEvent.press(screen.getByTestId('staff-dial-code'));
    fireEvent.press(screen.getByTestId('dial-code-close'));
    expect(screen.getByTestId('staff-dial-code')).toHaveTextContent(/^\+676/);

    server.reply('vendorSearchUsers', data({ vendorSearchUsers: [] }));
    await search('0123');
    await screen.findByTestId('staff-not-found');
    // The picked code is used for the zero rule too: '676' and '0123' give '676123'.
    expect(requestsAfter(server, mark, 'vendorSearchUsers')[0].body?.variables).toEqual({ phone: '676123' });
  });
});

describe('adding', () => {
  // Brings the screen to the found list with two users. The number is typed without a zero here
  // and is sent as '685771234' all the same.
  async function found() {
    const app = await openAddStaff();
    server.reply('vendorSearchUsers', data({ vendorSearchUsers: [LENA, MOSE] }));
    await search('771234');
    await screen.findByTestId('staff-found');
    return app;
  }

  // The presses go through each change of the tick: from e7 to e8, off again, and back on. The add
  // button must follow the last two.
  test('one user is ticked at a time, and the one ticked is added; the staff list then shows them', async () => {
    const { store, mark } = await found();
    fireEvent.press(screen.getByTestId('staff-found-e7'));
    fireEvent.press(screen.getByTestId('staff-found-e8'));
    expect([ticked('e7'), ticked('e8')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('staff-found-e8'));
    expect(addEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('staff-found-e8'));
    expect(addEnabled()).toBe(true);

    // Both replies are set before the press, since a successful addition is followed at once by a
    // new read of the store.
    server.reply('addEmployee', data({ addEmployee: true }));
    server.reply('store', data({ store: storeWith([MOSE]) }));
    fireEvent.press(screen.getByTestId('staff-add-button'));
    await waitFor(() => expect(currentRoute()).toBe('OwnerScreen'));
    await waitFor(() => expect(screen.getByTestId('staff-employee-e8')).toBeOnTheScreen());

    const [addition] = requestsAfter(server, mark, 'addEmployee');
    expect(addition.path).toBe('/graphql');
    expect(addition.body?.variables).toEqual({ employee: 'e8', store: STORE_ID });
    // The first store request after the mark is the one the addition caused, as the list's opening
    // read came before it.
    const [refetch] = requestsAfter(server, mark, 'store');
    expect(refetch.body?.variables).toEqual({ _id: STORE_ID });
    expect(store.getState().app.loading).toBe(false);
  });

  // A refusal carries no message and falls back to the general text, while an error shows the
  // server's own words. In both cases the tick stays, so the user can try again.
  test.each([
    ['refused', data({ addEmployee: false }), 'Oops something went wrong please try again later!'],
    ['failed', errors({ message: 'Already on the staff' }), 'Already on the staff'],
  ])('a %s addition shows the error alert and stays on the found list', async (_case, reply, message) => {
    const { store, mark } = await found();
    fireEvent.press(screen.getByTestId('staff-found-e7'));
    server.reply('addEmployee', reply);
    fireEvent.press(screen.getByTestId('staff-add-button'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: message }));
    expect(currentRoute()).toBe('EmployeeAddScreen');
    expect(ticked('e7')).toBe(true);
    // The store is read again only after a successful addition.
    expect(requestsAfter(server, mark, 'store')).toHaveLength(0);
  });
});

/*
 * Tests the merchant's store home in the running app: how it loads, what the store card makes of
 * complete and damaged records, the weekly revenue board, the ways to other screens and sign-out.
 * openHome brings the app to the loaded page and most tests start there, while those about loading
 * navigate themselves so that they can hold or replace a reply first. The scripted figures depend
 * on the range in the request, so a number on the board shows which range it belongs to. Sheets
 * opened by the page go to a shared array, emptied before each test, from which chooseInSheet
 * takes the latest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { data, errors, testServerPerFile, type RecordedRequest } from '../../../../test/support/graphqlServer';
import { recordAnswers } from '../../../../test/support/renderApp';
import { FALLBACK_MESSAGE } from '../../../data';
import { NavigationService } from '../../../navigation/NavigationService';
import { Colors, getTimeZone } from '../../../ui';
import { currentRoute, openMainApp, requestsAfter, settleOrderList, STORE_ID } from '../../account/profile/__tests__/mainAppHarness';
import { currentRange, nextAndPreDay, type SalesRange } from '../salesPeriod';
import { chooseInSheet, openSheets } from './fakeActionSheet';

// The mock is the same module instance as the import above, so the page and chooseInSheet work on
// one openSheets array.
jest.mock('../../../platform/actionSheet', () => jest.requireActual('./fakeActionSheet'));

const WEEK_MS = 7 * 24 * 3600 * 1000;
/**
 * Several values are there to be transformed by the card: a description with markup and a script,
 * a category name that is JSON by country beside a plain one, a lower-case road, an empty village
 * and a null country. The store's phone differs from the owner's, so a test can tell which one is
 * shown.
 */
const STORE = {
  _id: STORE_ID,
  name: 'Malu Kitchen',
  phone: '6857712345',
  media: ['http://127.0.0.1:9/a.jpg', 'http://127.0.0.1:9/b.jpg', 'http://127.0.0.1:9/c.jpg'],
  description: '<p>Fresh <b>oka</b> daily<script>alert(1)</script></p>',
  isPremium: false,
  timezone: '+13:00',
  address: { peloNum: '12-3-45', name: 'main road', village: '', country: null },
  totalStarRating: 17,
  countRatings: 4,
  owner: { _id: 'u1', phone: '685777', name: 'Sina Tui' },
  employees: [],
  categories: [{ _id: 'c1', name: '{"United Kingdom":"Food","Samoa":"Meaai"}' }, { _id: 'c2', name: 'Drinks' }],
  openTimes: [],
};

const server = testServerPerFile();
// Clears the array in place, so a sheet left unanswered in one test is not the one chosen in the
// next.
beforeEach(() => {
  openSheets.length = 0;
});

// The revenue of a week is 100 plus the number of weeks from the current one, so a reply tells its range.
const weeksFrom = (request: RecordedRequest) => {
  // The revenue request gives its start as a number in from, the count request as an ISO string in
  // startTime; both are accepted so that one helper serves both replies.
  const { from, startTime } = request.body?.variables ?? {};
  const start = typeof from === 'number' ? from : Date.parse(String(startTime));
  // Rounding keeps the result whole when a clock change makes a week 167 or 169 hours long: 167 /
  // 168 is about 0.99 and still gives 1. The current week is 0, the next 1, the previous -1.
  return Math.round((start - currentRange('Weekly').weekCurrent.getTime()) / WEEK_MS);
};
/**
 * The current week totals 100 + 0.5 = 100.50, the next 101.50, and two weeks back 98.50. The fee
 * of a half also shows that both parts are added.
 */
const revenueOf = (request: RecordedRequest) => data({ dashboardByStore: [{ column: 2, value: { subTotal: 100 + weeksFrom(request), deliveryFee: 0.5 } }] });

function scriptStore(store: object = STORE) {
  server.reply('store', data({ store }));
  server.reply('wallets', data({ wallets: [{ _id: 'w1', ID: '7712345', service: 'vodafone' }] }));
  // Counts follow the same scheme from 10, so the next week has 11.
  server.reply('countProductOrders', (request) => data({ countProductOrders: { completed: 10 + weeksFrom(request) } }));
  server.reply('dashboardByStore', revenueOf);
}

/**
 * Returns once both figures of the current week are shown, so a hold set afterwards catches a
 * request of the test's own action and not one left from the opening.
 */
async function openHome(store: object = STORE) {
  const app = await openMainApp(server);
  await settleOrderList(app, server);
  // Scripted after the order list has settled and before navigating, so the page's first requests
  // get these replies.
  scriptStore(store);
  const mark = server.requests.length;
  // Navigation is triggered from outside a component, so act is needed to flush the updates it
  // causes before the test goes on.
  act(() => NavigationService.navigate('MyStore'));
  await screen.findByTestId('store-home');
  await waitFor(() => expect(screen.getByTestId('board-total')).toHaveTextContent('SAT$ 100.50'));
  await waitFor(() => expect(screen.getByTestId('board-orders')).toHaveTextContent('10'));
  return { ...app, mark };
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * The two bounds as the count request sends them. They are compared with toMatchObject, which lets
 * the request carry further variables.
 */
const shownRange = (range: SalesRange) => ({ startTime: range.weekCurrent.toISOString(), endTime: range.lastWeekCurrent.toISOString() });

describe('loading', () => {
  test('shows its skeleton until the store arrives, then the store; every request is sent on focus', async () => {
    await settleOrderList(await openMainApp(server), server);
    scriptStore();
    // The store reply alone is held back; the skeleton must stay whatever the other replies do.
    const held = server.hold('store');
    const mark = server.requests.length;
    act(() => NavigationService.navigate('MyStore'));
    await held.arrived;
    expect(screen.getByTestId('store-home-skeleton')).toBeOnTheScreen();
    held.release();
    await screen.findByTestId('store-home');

    const week = currentRange('Weekly');
    const sent = server.requests.slice(mark).map((request) => request.rootField);
    // The first four requests are fixed in order. The slice leaves room for requests that may
    // follow them.
    expect(sent.slice(0, 4)).toEqual(['store', 'wallets', 'countProductOrders', 'dashboardByStore']);
    expect(requestsAfter(server, mark, 'store')[0].body?.variables).toEqual({ _id: STORE_ID });
    // The wallets are asked for without variables, unlike the store, which is asked for by its id.
    expect(requestsAfter(server, mark, 'wallets')[0].body?.variables).toBeUndefined();
    expect(requestsAfter(server, mark, 'countProductOrders')[0].body?.variables).toMatchObject(shownRange(week));
    expect(requestsAfter(server, mark, 'dashboardByStore')[0].body?.variables).toEqual({
      period: 'weekly',
      timezone: getTimeZone(),
      from: week.weekCurrent.getTime(),
      to: week.lastWeekCurrent.getTime(),
    });
  });

  // An error from the server keeps its own message. Replies that succeed but hold no usable store,
  // including a sound record with another id, get the fallback message.
  test.each<[string, ReturnType<typeof data>, string]>([
    ['a failed request', errors({ message: 'Store is closed' }), 'Store is closed'],
    ['a null store', data({ store: null }), FALLBACK_MESSAGE],
    ['a text', data({ store: 'Malu Kitchen' }), FALLBACK_MESSAGE],
    ['an empty record', data({ store: {} }), FALLBACK_MESSAGE],
    ['another store', data({ store: { ...STORE, _id: 's2', name: 'Other Kitchen' } }), FALLBACK_MESSAGE],
  ])('%s shows the failure with Try Again, which loads the store', async (_, reply, message) => {
    const app = await openMainApp(server);
    await settleOrderList(app, server);
    scriptStore();
    // Replaces the first reply only; the retry then gets the store from scriptStore, which is why
    // Try Again can succeed.
    server.replyOnce('store', reply);
    act(() => NavigationService.navigate('MyStore'));
    expect(await screen.findByTestId('load-failed-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('store-home-skeleton')).toBeNull();
    // A record for the wrong id must not be drawn even in part.
    expect(screen.queryByText('Other Kitchen')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await screen.findByTestId('store-home');
    expect(screen.getByText('Malu Kitchen')).toBeOnTheScreen();
    // The failure is told within the page, so the app's confirm dialog must stay closed.
    expect(app.store.getState().app.confirm.isVisible).toBe(false);
  });
});

describe('the store card', () => {
  test('shows the name, chips, pictures, details and a sanitised description', async () => {
    await openHome();
    expect(screen.getByText('Malu Kitchen')).toBeOnTheScreen();
    // The category's name is a JSON text keyed by country, and the chip shows its United Kingdom
    // entry; a name that is not JSON is shown as it stands.
    expect(screen.getByText('Food')).toBeOnTheScreen();
    expect(screen.getByText('Drinks')).toBeOnTheScreen();
    // This is the owner's number, with a plus put before it, and not the phone of the store
    // record.
    expect(text('detail-phone')).toHaveTextContent(/\+685777$/);
    // The empty village and the null country add no stray commas, and the road's name gets a
    // capital first letter.
    expect(text('detail-address')).toHaveTextContent(/12-3-45, Main road$/);
    // The script's content goes along with its tags. Stripping tags alone would leave alert(1) in
    // the text.
    expect(text('store-description')).toHaveTextContent('Fresh oka daily', { exact: true });
    expect(text('detail-wallet')).toHaveTextContent(/Vodafone M-Tala$/);
    expect(text('detail-timezone')).toHaveTextContent(/GMT \+13:00$/);
    // 17 stars over 4 ratings is 4.25, shown with one decimal as 4.3.
    expect(text('detail-rating')).toHaveTextContent(/4\.3$/);
    expect(StyleSheet.flatten(text('rating-star').props.style).color).toBe(Colors.Brand_3);
    expect(text('detail-open')).toHaveTextContent(/Closed$/);
    // The staff row belongs to premium stores, and this one has isPremium false.
    expect(screen.queryByTestId('row-staff')).toBeNull();
    expect(screen.getByText(/^Version \d/)).toBeOnTheScreen();
  });

  // A plus is added when it is missing and not doubled when it is there. Without a number the
  // label stands alone, with no lone plus after it.
  test.each([
    ['without its plus', '685777', 'Phone number+685777'],
    ['with its plus', '+6857712345', 'Phone number+6857712345'],
    ['missing', null, 'Phone number'],
  ])('the owner\'s phone stored %s shows one plus', async (_, phone, shownText) => {
    await openHome({ ...STORE, owner: { ...STORE.owner, phone } });
    expect(text('detail-phone')).toHaveTextContent(shownText, { exact: true });
  });

  // Entries that are not records are skipped and the sound one between them is used. A single
  // record where a list belongs counts as no wallet, even though it names a service.
  test.each<[string, unknown, string]>([
    ['a list with holes', [null, { _id: 'w1', ID: '7712345', service: 'vodafone' }, 'x'], 'Vodafone M-Tala'],
    ['a record in place of the list', { _id: 'w1', service: 'digicel' }, 'Not set yet'],
  ])('wallets sent as %s show what they can', async (_, wallets, shownText) => {
    const app = await openMainApp(server);
    await settleOrderList(app, server);
    scriptStore();
    server.reply('wallets', data({ wallets }));
    act(() => NavigationService.navigate('MyStore'));
    await screen.findByTestId('store-home');
    // The page can appear before the wallets have arrived, so the test waits for their request to
    // succeed. Otherwise 'Not set yet' could pass merely because nothing had loaded.
    await waitFor(() => expect(app.store.getState().status['wallet/fetchWallets']?.status).toBe('success'));
    expect(text('detail-wallet')).toHaveTextContent(new RegExp(`${shownText}$`));
  });

  test('three pictures: the dot of the page in view is white', async () => {
    await openHome();
    const dot = (index: number) => StyleSheet.flatten(text(`store-dot-${index}`).props.style).backgroundColor;
    expect([dot(0), dot(1), dot(2)]).toEqual([Colors.Gray_100, Colors.White_Opacity, Colors.White_Opacity]);
    const { width } = jest.requireActual<typeof import('../../../ui')>('../../../ui');
    // An offset of 1.2 page widths lies within the second page and nearest to it, so dot 1 lights
    // up although the scroll has not come to rest on a page edge.
    fireEvent.scroll(text('store-carousel'), { nativeEvent: { contentOffset: { x: width * 1.2, y: 0 } } });
    expect([dot(0), dot(1), dot(2)]).toEqual([Colors.White_Opacity, Colors.Gray_100, Colors.White_Opacity]);
  });

  test('a premium store without pictures, ratings, time zone or description', async () => {
    await openHome({ ...STORE, media: [], isPremium: true, totalStarRating: 12, countRatings: 0, timezone: null, description: '' });
    expect(screen.getByTestId('store-picture-none')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-dot-0')).toBeNull();
    // 12 stars over 0 ratings would divide to Infinity, and 0 over 0 to NaN; with no ratings the
    // line must show no number at all.
    expect(text('detail-rating')).not.toHaveTextContent(/\d|Infinity|NaN/);
    expect(StyleSheet.flatten(text('rating-star').props.style).color).toBe(Colors.Gray_95);
    expect(text('detail-timezone')).toHaveTextContent(/Enter timezone$/);
    expect(text('store-description')).toHaveTextContent('Enter store description');
    expect(screen.getByTestId('row-staff')).toBeOnTheScreen();
  });
});

describe('the revenue board', () => {
  test('shows the week, its total and its completed orders', async () => {
    await openHome();
    // One month name, two day numbers and a year: the month is not repeated before the second day.
    expect(text('board-range')).toHaveTextContent(/^[A-Z][a-z]{2} \d{1,2} - \d{1,2}, \d{4}$/);
    expect(text('board-orders')).toHaveTextContent('10');
    expect(text('board-period')).toHaveTextContent(/^Weekly/);
  });

  test("a step clears the old range's figures until the new range's replies arrive", async () => {
    await openHome();
    // Both replies are held, so the board can be read after the step and before either figure of
    // the new week is known.
    const revenue = server.hold('dashboardByStore');
    const count = server.hold('countProductOrders');
    fireEvent.press(text('board-next'));
    await Promise.all([revenue.arrived, count.arrived]);
    const next = nextAndPreDay(currentRange('Weekly'), 'next');
    // The old 100.50 and 10 must be gone by now, or they would stand under the new week's dates.
    expect(text('board-total')).toHaveTextContent('SAT$ 0');
    expect(text('board-orders')).toHaveTextContent('0');
    revenue.release();
    count.release();
    await waitFor(() => expect(text('board-total')).toHaveTextContent('SAT$ 101.50'));
    await waitFor(() => expect(text('board-orders')).toHaveTextContent('11'));
    expect(server.requestsFor('countProductOrders').at(-1)?.body?.variables).toMatchObject(shownRange(next));
  });

  test('a reply for a range stepped away from is dropped', async () => {
    const { store } = await openHome();
    // Recording starts after the opening, so the list holds the answers to the two steps and
    // nothing earlier.
    const answers = recordAnswers(store, 'combine/dashboardByStore');
    // Holds the request of the first step back; the second step's request passes and is answered
    // first.
    const first = server.hold('dashboardByStore');
    fireEvent.press(text('board-pre'));
    await first.arrived;
    fireEvent.press(text('board-pre'));
    // Two steps back give 100 - 2 + 0.5 = 98.50. Had the late reply been taken, the board would
    // read 99.50.
    await waitFor(() => expect(text('board-total')).toHaveTextContent('SAT$ 98.50'));
    first.release();
    // Both steps have had their answers, the late one too; the board keeps the range it shows.
    await waitFor(() => expect(answers).toEqual(['success', 'success']));
    expect(text('board-total')).toHaveTextContent('SAT$ 98.50');
  });

  test('the period sheet: a month asks for the month; cancel sends nothing', async () => {
    await openHome();
    fireEvent.press(text('board-period'));
    const request = chooseInSheet(1);
    expect(request).toMatchObject({
      title: 'Show the figures of',
      options: ['Weekly', 'Monthly', 'Yearly', 'Cancel'],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 3,
    });
    await waitFor(() => expect(server.requestsFor('dashboardByStore').at(-1)?.body?.variables?.period).toBe('monthly'));
    expect(text('board-period')).toHaveTextContent(/^Monthly/);
    // A month runs from day 1 to its last day, which may be 28 to 31.
    expect(text('board-range')).toHaveTextContent(/^[A-Z][a-z]{2} 1 - (28|29|30|31), \d{4}$/);

    const sent = server.requests.length;
    // Cancelling is checked through what follows: after it a year is chosen, and the log since
    // then may hold a single revenue request.
    fireEvent.press(text('board-period'));
    chooseInSheet(3);
    expect(text('board-period')).toHaveTextContent(/^Monthly/);
    // A period chosen then asks: its requests are the only ones since.
    fireEvent.press(text('board-period'));
    chooseInSheet(2);
    await waitFor(() => expect(server.requestsFor('dashboardByStore').at(-1)?.body?.variables?.period).toBe('yearly'));
    expect(server.requests.slice(sent).filter((request) => request.rootField === 'dashboardByStore')).toHaveLength(1);
  });

  test('coming back to the tab loads everything again for the range shown', async () => {
    await openHome();
    // Leaves the default week first, so the reload on return can show that the chosen range is
    // kept and not reset to the current week.
    fireEvent.press(text('board-next'));
    await waitFor(() => expect(text('board-total')).toHaveTextContent('SAT$ 101.50'));
    fireEvent.press(text('row-message'));
    expect(currentRoute()).toBe('MessageScreen');
    const mark = server.requests.length;
    // Going back gives the page focus again, and that is what sends the requests; no control is
    // pressed.
    act(() => NavigationService.back());
    await waitFor(() => expect(requestsAfter(server, mark, 'dashboardByStore')).toHaveLength(1));
    expect(requestsAfter(server, mark, 'store')).toHaveLength(1);
    expect(requestsAfter(server, mark, 'countProductOrders')[0].body?.variables).toMatchObject(
      shownRange(nextAndPreDay(currentRange('Weekly'), 'next')),
    );
  });
});

describe('the way to the other screens', () => {
  test.each([
    ['see-dashboard', 'IncomeDashboardScreen'],
    ['row-message', 'MessageScreen'],
    ['row-staff', 'OwnerScreen'],
    ['row-switch', 'SwitchAccountScreen'],
    ['row-language', 'ChangeLanguage'],
    ['open-reviews', 'RatingReview'],
    ['edit', 'EditMyStoreScreen'],
  ])('%s opens %s', async (control, route) => {
    // scriptStore has no reply for this field, which the dashboard asks for when it opens. An
    // error is enough, since the test looks at the route and not at the charts.
    server.reply('getStoreDashboard', errors({ message: 'not here' }));
    // Premium, because the staff row is not drawn otherwise and that case would have nothing to
    // press.
    await openHome({ ...STORE, isPremium: true });
    fireEvent.press(control === 'edit' ? screen.getByText('Edit') : text(control));
    expect(currentRoute()).toBe(route);
  });
});

describe('sign-out', () => {
  test('asks first, then signs out and shows the sign-in', async () => {
    const { store } = await openHome();
    fireEvent.press(screen.getByLabelText('Choose Logout'));
    // Pressing Logout only raises the question; signing out waits for Yes, so the reply can still
    // be scripted after this line.
    expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: 'Do you want to sign out?' });
    server.reply('logout', data({ logout: true }));
    fireEvent.press(screen.getByText('Yes'));
    await screen.findByTestId('screen-Login');
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().dataLocal.id).toBe('');
  });

  test('a failed sign-out keeps the merchant signed in, with the overlay gone and no message', async () => {
    const { store } = await openHome();
    server.reply('logout', errors({ message: 'offline' }));
    fireEvent.press(screen.getByLabelText('Choose Logout'));
    fireEvent.press(screen.getByText('Yes'));
    // Waits for the request before looking at the overlay. The loading flag is also false before
    // sign-out starts, so checking it first could pass too early.
    await waitFor(() => expect(server.requestsFor('logout')).toHaveLength(1));
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(store.getState().app.alert.isVisible).toBe(false);
    // The local sign-in data is kept when the server does not confirm, so the merchant stays on
    // the page and can try again.
    expect(store.getState().dataLocal.id).toBe(STORE_ID);
    expect(screen.getByTestId('screen-MyStoreScreen')).toBeOnTheScreen();
  });
});

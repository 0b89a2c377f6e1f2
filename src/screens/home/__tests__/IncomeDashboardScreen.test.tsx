/*
 * Drives the income dashboard inside the whole running app against a scripted GraphQL server,
 * checking both the requests it sends and what it draws from the replies. Most tests go through
 * openDashboard, which signs in, lets the order list settle, scripts the replies and waits until
 * the opening's answers are in; tests that need the loading phase do these steps by hand so that
 * they can hold a reply first. Positions in the server's request log mark where an action began,
 * so a test can slice out what that action sent. The fake action sheet keeps its open sheets in a
 * shared array that is emptied before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { data, errors, testServerPerFile, type RecordedRequest } from '../../../../test/support/graphqlServer';
import { recordAnswers, waitForAnswer } from '../../../../test/support/renderApp';
import { getTimeZone } from '../../../ui';
import { openMainApp, openRoute, requestsAfter, settleOrderList } from '../../account/profile/__tests__/mainAppHarness';
import { currentRange, periodRange } from '../salesPeriod';
import { chooseInSheet, openSheets } from './fakeActionSheet';

// The factory returns the same module instance this file imports, so a sheet the screen opens
// lands in the openSheets array that chooseInSheet pops from. With a separate copy the tests would
// find no sheet to choose in.
jest.mock('../../../platform/actionSheet', () => jest.requireActual('./fakeActionSheet'));

const server = testServerPerFile();
// Setting the length empties the shared array in place. Assigning a new one is impossible for an
// import, and a sheet left open by one test could otherwise be picked by the next.
beforeEach(() => {
  openSheets.length = 0;
});
// Undoes the spy on Animated.timing, which would otherwise go on collecting calls in the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * A field left out gets the default in script, while null goes through as the reply itself,
 * because parameter defaults replace undefined alone. That is how a test asks for a reply without
 * a record.
 */
type Replies = { delivery?: object | null; status?: object[] | null; revenue?: object[]; stock?: object | null };

/**
 * Each column is an hour of the day when the period is today. Hour 14 stands before hour 9 on
 * purpose for the tests below: they look rows up by hour, so the position in the reply must not
 * decide the row.
 */
const STATUS = [
  { column: 14, value: { new: 1, inProgress: 0, ready: 0, completed: 2, failed: 0, draft: 0 } },
  { column: 9, value: { new: 4, inProgress: 1, ready: 0, completed: 3, failed: 1, draft: 0 } },
];
/**
 * Columns count from 1 while the bars' test ids count from 0, so column 2 is revenue-bar-1, the
 * Monday of a week that starts on Sunday. Its total is 300 + 50 = 350.
 */
const REVENUE = [{ column: 2, value: { subTotal: 300, deliveryFee: 50 } }];

/**
 * Call it once the order list has settled and before the route opens, so that the dashboard's
 * first requests already meet these replies. The default stock record has no high level, which the
 * stock tests rely on.
 */
function script({ delivery = { selfPickup: 2, service: 5 }, status = STATUS, revenue = REVENUE, stock = { outOfStock: 1, tooLow: 2, low: 3, ideal: 4 } }: Replies = {}) {
  // Both order charts ask for the same root field, so the reply is picked by the type variable. A
  // type other than the delivery grouping gets the status grouping.
  server.reply('getStoreDashboard', (request: RecordedRequest) =>
    request.body?.variables?.type === 'GROUP_BY_DELIVERY_METHOD'
      ? data({ getStoreDashboard: { groupByDeliveryMethod: delivery } })
      : data({ getStoreDashboard: { groupByStatus: status } }),
  );
  // One count answers every range and delivery method, so the 7 on the revenue card does not tell
  // which request filled it.
  server.reply('countProductOrders', data({ countProductOrders: { completed: 7 } }));
  server.reply('dashboardByStore', data({ dashboardByStore: revenue }));
  server.reply('countProductStockLevels', data({ countProductStockLevels: stock }));
}

/**
 * Resolves when the opening has gone quiet, so a later count of requests or animations starts from
 * a still page. The recorders are attached before the route opens, since an answer that came
 * earlier would be missed and the waits for two charts and one stock reply would never end.
 */
async function openDashboard(replies?: Replies) {
  const app = await openMainApp(server);
  await settleOrderList(app, server);
  script(replies);
  // The two order charts share one request kind; the stock levels are asked for after the overlay.
  const charts = recordAnswers(app.store, 'store/getStoreDashboard');
  const stock = recordAnswers(app.store, 'product/countProductStockLevels');
  // The returned mark is a position in the request log from before the opening; slicing from it
  // leaves out what sign-in and the order list sent.
  const mark = openRoute(server, 'IncomeDashboardScreen');
  await screen.findByTestId('screen-IncomeDashboardScreen');
  await waitFor(() => expect(requestsAfter(server, mark, 'countProductStockLevels')).toHaveLength(1));
  await waitFor(() => expect(app.store.getState().app.loading).toBe(false));
  await waitFor(() => expect(charts).toHaveLength(2));
  await waitFor(() => expect(stock).toHaveLength(1));
  // The revenue chart's reply too, the last of the opening's requests to be shown.
  await waitForAnswer(app.store, 'combine/dashboardByStore', { server, rootField: 'dashboardByStore', count: server.requestsFor('dashboardByStore').length || 1 });
  return { ...app, mark };
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the five grid labels as raw children from index 0, the top of the axis, down to index 4,
 * the zero line. The values are strings, so '400' and 400 would differ in a comparison.
 */
const labels = () => [0, 1, 2, 3, 4].map((index) => text(`grid-label-${index}`).props.children);
/**
 * Tells the growing of bars from other animations by its duration of 1000 ms. Changing that
 * duration in the chart makes this count 0, and the check for seven growths fails.
 */
const growths = (spy: jest.SpyInstance) => spy.mock.calls.filter(([, config]) => config.duration === 1000).length;

describe('the first show', () => {
  test('asks in order, with the overlay over the counts of today', async () => {
    const app = await openMainApp(server);
    await settleOrderList(app, server);
    const { store } = app;
    script();
    // Each hold catches one request, in the order they are sent. The first is the count of the
    // week, the second the self-pickup count of today; the third count is not held.
    const week = server.hold('countProductOrders');
    const pickup = server.hold('countProductOrders');
    const mark = openRoute(server, 'IncomeDashboardScreen');
    // The second count arrives while the first is still held, so the counts do not wait for each
    // other's replies. At this point the overlay must be up and the revenue not yet asked for.
    await pickup.arrived;
    expect(store.getState().app.loading).toBe(true);
    expect(requestsAfter(server, mark, 'dashboardByStore')).toHaveLength(0);
    week.release();
    pickup.release();
    await waitFor(() => expect(requestsAfter(server, mark, 'countProductStockLevels')).toHaveLength(1));
    await waitFor(() => expect(store.getState().app.loading).toBe(false));

    // Pairs each root field with its variables, so the comparison below covers the order of the
    // requests and their contents at once.
    const sent = server.requests.slice(mark).map((request) => [request.rootField, request.body?.variables]);
    const today = periodRange('Today');
    const day = { startTime: today.start.toISOString(), endTime: today.end.toISOString() };
    const thisWeek = currentRange('Weekly');
    // The list is exact: an extra, missing or reordered request fails. Note the two forms of the
    // same week, ISO strings for the count but epoch milliseconds for the revenue, and that the
    // delivery grouping carries no timezone while the status grouping does.
    expect(sent).toEqual([
      ['getStoreDashboard', { type: 'GROUP_BY_DELIVERY_METHOD', ...day }],
      ['getStoreDashboard', { type: 'GROUP_BY_STATUS', ...day, timezone: getTimeZone() }],
      ['countProductOrders', { startTime: thisWeek.weekCurrent.toISOString(), endTime: thisWeek.lastWeekCurrent.toISOString() }],
      ['countProductOrders', { ...day, deliveryMethod: 'self-pickup' }],
      ['countProductOrders', { ...day, deliveryMethod: 'service' }],
      [
        'dashboardByStore',
        { period: 'weekly', timezone: getTimeZone(), from: thisWeek.weekCurrent.getTime(), to: thisWeek.lastWeekCurrent.getTime() },
      ],
      ['countProductStockLevels', undefined],
    ]);
  });

  test('failed requests of today still end the overlay, and nothing is reported', async () => {
    const app = await openMainApp(server);
    await settleOrderList(app, server);
    const { store } = app;
    script();
    // A later reply for a root field takes the place of the one script set, so the counts of the
    // opening fail here while the charts still get their data.
    server.reply('countProductOrders', errors({ message: 'offline' }));
    server.reply('countProductStockLevels', errors({ message: 'offline' }));
    const mark = openRoute(server, 'IncomeDashboardScreen');
    // Waiting for the stock request first makes sure the opening has run its course; the overlay
    // flag alone could also be down before the opening has begun.
    await waitFor(() => expect(requestsAfter(server, mark, 'countProductStockLevels')).toHaveLength(1));
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(store.getState().app.alert.isVisible).toBe(false);
    expect(text('stock-high')).toHaveTextContent(/^0/);
  });
});

describe('stock levels', () => {
  test('five cards with their counts; a level the record lacks shows 0', async () => {
    await openDashboard();
    // The element's texts are joined without spaces, so the pattern pins the count at the start
    // and the level's name and duration at the end, and lets anything stand between them.
    expect(text('stock-outOfStock')).toHaveTextContent(/^1.*Out of stockWill last---$/);
    expect(text('stock-tooLow')).toHaveTextContent(/^2.*Too lowWill last< 1 months$/);
    expect(text('stock-low')).toHaveTextContent(/^3.*LowWill last1 - 2 months$/);
    expect(text('stock-ideal')).toHaveTextContent(/^4.*IdealWill last3 - 6 months$/);
    expect(text('stock-high')).toHaveTextContent(/^0.*HighWill last> 6 months$/);
  });

  // An empty record and null take different paths through the reply, yet both must leave zeros.
  // The pattern is anchored at the start because the duration text holds digits of its own.
  test.each([['an empty record', {}], ['no record', null]])('%s leaves every count at 0', async (_, stock) => {
    await openDashboard({ stock });
    for (const level of ['outOfStock', 'tooLow', 'low', 'ideal', 'high']) expect(text(`stock-${level}`)).toHaveTextContent(/^0/);
  });
});

describe('the revenue card', () => {
  test('before the first reply: no bars, the plain grid, a zero total and count', async () => {
    await settleOrderList(await openMainApp(server), server);
    script();
    // Held before the route opens, so the card can be examined after its request has gone out and
    // before any revenue is known.
    const revenue = server.hold('dashboardByStore');
    openRoute(server, 'IncomeDashboardScreen');
    await revenue.arrived;
    // Without a largest value to scale by, the axis runs from 1 to 0 in quarters.
    expect(labels()).toEqual(['1', '0.75', '0.5', '0.25', '0']);
    expect(screen.queryByTestId('revenue-bar-0')).toBeNull();
    expect(text('revenue-total')).toHaveTextContent('SAT$ 0');
    revenue.release();
    await screen.findByTestId('revenue-bar-0');
  });

  test('seven bars, the axis from the largest column, the total and the completed count', async () => {
    await openDashboard();
    // The largest column is 350, and the axis ends above it at 400, split into four steps of 100.
    expect(labels()).toEqual(['400', '300', '200', '100', '0']);
    expect([0, 1, 2, 3, 4, 5, 6].map((index) => text(`revenue-label-${index}`).props.children)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(text('revenue-total')).toHaveTextContent('SAT$ 350.00');
    expect(text('revenue-orders')).toHaveTextContent('7');
    expect(text('revenue-card')).toHaveTextContent(/ORDERS$/);
  });

  test('a tap opens the tooltip of its column and closes the others; a second tap closes it; no bar grows again', async () => {
    await openDashboard();
    // The spy is set after the opening, so the first growth of the bars is not counted. It still
    // calls through to the real animation.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(text('revenue-bar-1'));
    // Three figures run together here: the total 350.00, the subtotal 300.00 and the delivery fee
    // 50.00. For the empty column below, the same three read 0, 0 and 0.
    expect(text('revenue-tooltip-1')).toHaveTextContent('SAT$ 350.00300.0050.00');
    fireEvent.press(text('revenue-bar-0'));
    expect(screen.queryByTestId('revenue-tooltip-1')).toBeNull();
    expect(text('revenue-tooltip-0')).toHaveTextContent('SAT$ 000');
    fireEvent.press(text('revenue-bar-0'));
    expect(screen.queryByTestId('revenue-tooltip-0')).toBeNull();
    expect(growths(timing)).toBe(0);

    // Moving to the next week grows the seven bars again. This also proves that the counter can
    // see a growth, so the 0 above means something.
    fireEvent.press(text('revenue-next'));
    await waitFor(() => expect(growths(timing)).toBe(7));
  });

  test('a month from the sheet asks for the revenue first and draws a column per day', async () => {
    const { mark } = await openDashboard({ revenue: [] });
    fireEvent.press(text('revenue-period'));
    // Entry 1 is Monthly; the last entry cancels.
    expect(chooseInSheet(1).options).toEqual(['Weekly', 'Monthly', 'Yearly', 'Cancel']);
    await waitFor(() => expect(screen.getByTestId('revenue-period')).toHaveTextContent(/^Monthly/));
    const after = server.requests.slice(mark).map((request) => request.rootField);
    // A change of period asks for the revenue before the count, the reverse of the opening, where
    // the week's count goes out first.
    expect(after.slice(-2)).toEqual(['dashboardByStore', 'countProductOrders']);
    // Day 0 of the next month is the last day of this one, so a February of 28 days gives 28. Bars
    // count from 0: revenue-bar-27 must then exist and revenue-bar-28 must not.
    const days = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate();
    await screen.findByTestId(`revenue-bar-${days - 1}`);
    expect(screen.queryByTestId(`revenue-bar-${days}`)).toBeNull();
    expect(labels()).toEqual(['1', '0.75', '0.5', '0.25', '0']);
    expect(text('revenue-total')).toHaveTextContent('SAT$ 0.00');
  });
});

describe('orders by delivery method', () => {
  test('the ring shows the sum; a slice shows its own count until it is tapped again', async () => {
    await openDashboard();
    // The sum is 2 self-pickup and 5 service orders. Slice 1 is the service one, so tapping it
    // turns 7 into 5.
    expect(text('delivery-centre')).toHaveTextContent('7');
    fireEvent.press(text('delivery-slice-1'));
    expect(text('delivery-centre')).toHaveTextContent('5');
    fireEvent.press(text('delivery-slice-1'));
    expect(text('delivery-centre')).toHaveTextContent('7');
  });

  test.each([
    ['a null count is 0 and draws no slice', { selfPickup: 3, service: null }, '3', [true, false]],
    ['no orders at all draw an empty ring', { selfPickup: 0, service: 0 }, '0', [false, false]],
  ])('%s', async (_, delivery, centre, drawn) => {
    await openDashboard({ delivery });
    expect(text('delivery-centre')).toHaveTextContent(centre);
    // Turns the presence of each slice into a boolean, self-pickup first, to match the pair in the
    // table.
    expect([0, 1].map((index) => screen.queryByTestId(`delivery-slice-${index}`) !== null)).toEqual(drawn);
  });

  test('a failed or empty reply keeps the empty state', async () => {
    // Null gets past the defaults of script and becomes the value of both groupings.
    await openDashboard({ delivery: null, status: null });
    expect(text('delivery-card')).toHaveTextContent(/No data yet$/);
    expect(text('status-chart')).toHaveTextContent(/No data yet$/);
  });

  test('the period sheet asks for the chosen range; cancel sends nothing', async () => {
    await openDashboard();
    // Holding the reply keeps the card between two periods, long enough to check that the old sum
    // has gone.
    const held = server.hold('getStoreDashboard');
    fireEvent.press(text('delivery-period'));
    const sheet = chooseInSheet(2);
    expect(sheet.options).toEqual(['Today', 'Weekly', 'Monthly', 'Yearly', 'Cancel']);
    expect(sheet).toMatchObject({ cancelButtonIndex: 4, destructiveButtonIndex: 4 });
    const request = await held.arrived;
    const month = periodRange('Monthly');
    expect(request.body?.variables).toEqual({ type: 'GROUP_BY_DELIVERY_METHOD', startTime: month.start.toISOString(), endTime: month.end.toISOString() });
    // The figures of today do not stand under the month's name.
    expect(screen.queryByTestId('delivery-centre')).toBeNull();
    held.release();
    await waitFor(() => expect(text('delivery-centre')).toHaveTextContent('7'));
    expect(text('delivery-period')).toHaveTextContent(/^Monthly/);

    const sent = server.requests.length;
    // A request that is never sent cannot be waited for. So the sheet is cancelled, then opened
    // again for a real choice, and the log since then must hold that one request.
    fireEvent.press(text('delivery-period'));
    chooseInSheet(4);
    // A period chosen then asks: its request is the only one since.
    fireEvent.press(text('delivery-period'));
    chooseInSheet(1);
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(sent));
    const week = periodRange('Weekly');
    expect(server.requests.slice(sent).map((request) => request.body?.variables)).toEqual([
      { type: 'GROUP_BY_DELIVERY_METHOD', startTime: week.start.toISOString(), endTime: week.end.toISOString() },
    ]);
  });

  test('a reply for a period chosen away from is dropped', async () => {
    const { store } = await openDashboard();
    // Answers with the length of the asked range in days, so the number in the ring tells which
    // period's reply is shown: 7 for a week, 365 or 366 for a year. Rounding evens out a range
    // that ends just short of midnight or crosses a clock change.
    server.reply('getStoreDashboard', (request: RecordedRequest) => {
      const days = (Date.parse(String(request.body?.variables?.endTime)) - Date.parse(String(request.body?.variables?.startTime))) / 86400000;
      return data({ getStoreDashboard: { groupByDeliveryMethod: { selfPickup: Math.round(days), service: 0 } } });
    });
    // Catches the week's request alone; the year's, sent later, is answered at once and so
    // overtakes it.
    const weekly = server.hold('getStoreDashboard');
    fireEvent.press(text('delivery-period'));
    chooseInSheet(1);
    await weekly.arrived;
    fireEvent.press(text('delivery-period'));
    chooseInSheet(3);
    await waitFor(() => expect(text('delivery-centre')).toHaveTextContent(/^36[56]$/));
    weekly.release();
    // Two requests from the opening, one for the week and one for the year.
    await waitFor(() => expect(server.requestsFor('getStoreDashboard')).toHaveLength(4));
    // The week's late reply has landed in the store; the card keeps the year it shows.
    await waitFor(() => expect(store.getState().store.storeDashboard.groupByDeliveryMethod).toMatchObject({ selfPickup: 7 }));
    expect(text('delivery-centre')).toHaveTextContent(/^36[56]$/);
    expect(text('delivery-period')).toHaveTextContent(/^Yearly/);
  });
});

describe('orders by status', () => {
  test('today: 24 rows, segments only where the reply has counts', async () => {
    await openDashboard();
    // The pattern is anchored, so row 1 must begin with 1h and cannot pass on the text of row 11
    // or 21.
    for (let hour = 0; hour < 24; hour += 1) expect(text(`status-row-${hour}`)).toHaveTextContent(new RegExp(`^${hour}h`));
    expect(screen.getByTestId('status-segment-9-new')).toBeOnTheScreen();
    expect(screen.getByTestId('status-segment-14-completed')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-segment-10-new')).toBeNull();
    // Zero counts draw nothing; each drawn count keeps its status colour.
    const color = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    // Ready is left out of the list because its count in hour 9 is 0, and a zero count has no bar.
    expect(['new', 'inProgress', 'completed', 'failed'].map((field) => color(`status-bar-9-${field}`))).toEqual(['#00695c', '#0d47a1', '#00C851', '#ff4444']);
    expect(screen.queryByTestId('status-bar-9-ready')).toBeNull();
  });

  test('a tap on a segment opens the sheet with the counts of its row', async () => {
    await openDashboard();
    // The sheet is mounted even while closed, so its presence proves nothing; the expanded state
    // tells whether it is open.
    expect(text('status-sheet').props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(text('status-segment-9-failed'));
    expect(text('status-sheet').props.accessibilityState).toEqual({ expanded: true });
    // The tap was on the failed segment, but the sheet lists the whole row of hour 9. Label and
    // count are joined, so 'New order4' is the label followed by 4.
    expect(text('status-sheet-new')).toHaveTextContent('New order4');
    expect(text('status-sheet-inProgress')).toHaveTextContent('Inprogress order1');
    expect(text('status-sheet-ready')).toHaveTextContent('Ready order0');
    expect(text('status-sheet-completed')).toHaveTextContent('Completed order3');
    expect(text('status-sheet-failed')).toHaveTextContent('Failed order1');
  });

  test('a week with an empty reply: seven lettered rows without segments', async () => {
    await openDashboard();
    // Set after the opening, so today's rows were drawn from the full reply and the change of
    // period alone meets the empty one.
    server.reply('getStoreDashboard', data({ getStoreDashboard: { groupByStatus: [] } }));
    fireEvent.press(text('status-period'));
    chooseInSheet(1);
    await screen.findByTestId('status-row-7');
    expect(text('status-chart')).toHaveTextContent('Number of ordersSMTWTFS');
    const request = server.requestsFor('getStoreDashboard').at(-1);
    const week = periodRange('Weekly');
    expect(request?.body?.variables).toEqual({
      type: 'GROUP_BY_STATUS',
      startTime: week.start.toISOString(),
      endTime: week.end.toISOString(),
      timezone: getTimeZone(),
    });
  });
});

test('pulling the page reloads what it shows', async () => {
  const { mark } = await openDashboard();
  const before = server.requests.length;
  // The scroll view is found by its refreshing prop, within this screen, since other screens may
  // be mounted too. Its handler is called directly in place of a pull gesture.
  const scroll = within(screen.getByTestId('screen-IncomeDashboardScreen')).UNSAFE_getByProps({ refreshing: false });
  scroll.props.onRefresh();
  await waitFor(() => expect(server.requests.length).toBe(before + 5));
  // Sorted, because this test does not fix the order of a reload. There is one count here against
  // three at the opening, as the self-pickup and service counts are not asked for again.
  const reloaded = server.requests.slice(before).map((request) => request.rootField).sort();
  expect(reloaded).toEqual(['countProductOrders', 'countProductStockLevels', 'dashboardByStore', 'getStoreDashboard', 'getStoreDashboard']);
  expect(requestsAfter(server, mark, 'dashboardByStore')).toHaveLength(2);
});

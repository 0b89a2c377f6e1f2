/*
 * Drives the Orders tab against a scripted GraphQL server and checks both what is shown and which
 * requests were sent. A test scripts its replies first, opens the list through the harness, then
 * acts through small helpers for tabs, pulls and the list's end. A mark is a position in the
 * request log, so that just the requests after it are compared. Holding a reply back makes the
 * state in between visible. That something was not asked is proved by a later pull, whose request
 * would otherwise stand behind the unwanted one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { data, errors, testServerPerFile, type TestServer } from '../../../../../test/support/graphqlServer';
import { updateFilter, initialOrderFilter } from '../../../../data';
import { NavigationService } from '../../../../navigation/NavigationService';
import {
  COUNTS,
  countsReply,
  currentRoute,
  openLoadedList,
  openOrderList,
  pageReply,
  requestsAfter,
  row,
  scriptList,
  variablesOf,
} from '../../__tests__/ordersHarness';

/**
 * The ready page covers two statuses and sends them as a list; the other pages send a single
 * string.
 */
const READY = ['ready for delivery', 'ready for pickup'];
/**
 * The variables of a first page without a filter. Tests spread this and add to it, and since whole
 * objects are compared, an unexpected filter value fails them.
 */
const page1 = (statuses: unknown) => ({ page: 1, statuses, sortBy: '-updatedAt' });

const server = testServerPerFile();

const tab = (index: number) => fireEvent.press(screen.getByTestId(`order-tab-${index}`));
/**
 * The codes in the order shown. With the list present but empty this gives an empty array, but
 * while the skeleton stands in its place the lookup throws, so loading states are checked by other
 * means.
 */
const rowCodes = () => within(screen.getByTestId('order-rows')).queryAllByText(/^No ID\. /).map((text) => text.props.children);
/**
 * The opening bracket of the count picks out the title. The first match is taken because the tab
 * bar may draw a label more than once.
 */
const tabTitles = () => [0, 1, 2, 3, 4].map((index) => within(screen.getByTestId(`order-tab-${index}`)).getAllByText(/\(/)[0].props.children);
/**
 * Calls the refresh handler straight from the list's props, as no real gesture exists here; `act`
 * lets the resulting state settle.
 */
const pullToRefresh = () => act(() => screen.getByTestId('order-rows').props.refreshControl.props.onRefresh());
/**
 * Reports the end directly, without any scrolling or layout, so a test decides exactly when and
 * how often it happens.
 */
const reachEnd = () => fireEvent(screen.getByTestId('order-rows'), 'endReached', { distanceFromEnd: 0 });

describe('opening', () => {
  // The filter still holds "new" while the route asks for tab 2, so opening loads twice: first the
  // filter's page, then the ready one.
  test('loads the page the filter holds, then jumps to the tab it was opened with, and shows the counts', async () => {
    scriptList(server);
    const { mark } = await openLoadedList(server, { tabNumber: 2 });
    // Asked once per opening, although the page and the counts are loaded twice.
    expect(requestsAfter(server, mark, 'countNewNotifications')).toHaveLength(1);
    // Without a filter the counts carry no variables at all. They go to a different path from the
    // pages below.
    const counts = requestsAfter(server, mark, 'countProductOrders');
    expect(counts.map((request) => [request.path, variablesOf(request)])).toEqual([
      ['/graphql', undefined],
      ['/graphql', undefined],
    ]);
    const pages = requestsAfter(server, mark, 'productOrders');
    expect(pages.map((request) => [request.path, variablesOf(request)])).toEqual([
      ['/graphql/v2', page1('new')],
      ['/graphql/v2', page1(READY)],
    ]);
    // Each count lands on its own tab: a mix-up of two count fields would show, since the five
    // numbers differ.
    expect(tabTitles()).toEqual(['New (3)', 'In progress (2)', 'Ready (4)', 'Completed (12)', 'Failed (1)']);
    expect(rowCodes()).toEqual(['No ID. C-o1', 'No ID. C-o2']);
  });

  test('every title shows 0 before the first counts arrive, and the skeleton shows until the rows do', async () => {
    scriptList(server);
    // Filled from `beforeOpening`, because a hold set after the screen opens would come too late
    // for its first counts request.
    let held: ReturnType<TestServer['hold']>[] = [];
    const { mark } = await openOrderList(server, {
      beforeOpening: () => (held = [server.hold('countProductOrders')]),
    });
    // Once the request has arrived but not been answered, the zeroes are certain to be the initial
    // counts and not a reply.
    await Promise.all(held.map((count) => count.arrived));
    expect(tabTitles()).toEqual(['New (0)', 'In progress (0)', 'Ready (0)', 'Completed (0)', 'Failed (0)']);
    held.forEach((count) => count.release());
    // The last title changing from 0 to 1 shows that the released counts have been taken in.
    await waitFor(() => expect(tabTitles()[4]).toBe('Failed (1)'));
    // The jump back to the opening tab finds its page shown already: nothing is asked twice.
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([page1('new')]);
  });

  test('a page without orders shows the empty state, and its end asks for nothing more', async () => {
    scriptList(server, []);
    // Page 1 of 0 pages: there is no next page to ask for when the end is reported.
    server.reply('productOrders', pageReply([], 1, 0));
    const { mark } = await openLoadedList(server);
    expect(screen.getByTestId('orders-empty')).toHaveTextContent('No orders here yet.');
    reachEnd();
    // A pull follows: a page that end asked for would have come before its request.
    pullToRefresh();
    // Two requests in all, both for page 1: the opening's and the pull's. One from the reported
    // end would have made a third.
    await waitFor(() => expect(requestsAfter(server, mark, 'productOrders')).toHaveLength(2));
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([page1('new'), page1('new')]);
  });
});

describe('pages', () => {
  test.each([
    [0, 'new'],
    [1, 'in progress'],
    [2, READY],
    [3, 'completed'],
    [4, 'failed'],
  ])('page %i asks for %j with the counts, showing the skeleton until its rows come', async (index, statuses) => {
    scriptList(server);
    // Pressing the tab already shown would change nothing, so page 0 is reached from tab 1 and the
    // others from tab 0.
    await openLoadedList(server, { tabNumber: index === 0 ? 1 : 0 });
    const mark = server.requests.length;
    // Held before the press, so the reply cannot replace the skeleton before it has been looked
    // at.
    const held = server.hold('productOrders');
    server.replyOnce('productOrders', pageReply([row(`p${index}`)]));
    tab(index);
    await held.arrived;
    // The old rows must be gone as well: the pages share one list, and leaving them would show
    // orders under the wrong status.
    expect(screen.queryByTestId('order-rows')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    held.release();
    await waitFor(() => expect(rowCodes()).toEqual([`No ID. C-p${index}`]));
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([page1(statuses)]);
    // A page change refreshes the counts too, and does so once.
    expect(requestsAfter(server, mark, 'countProductOrders')).toHaveLength(1);
  });

  test('a reply for a page no longer shown is dropped', async () => {
    scriptList(server);
    const { store } = await openLoadedList(server);
    // Page 1's reply is kept back while the user moves on to page 3, so the replies come home in
    // the reverse order of their requests.
    const late = server.hold('productOrders');
    server.replyOnce('productOrders', pageReply([row('late')]));
    tab(1);
    // Waiting here ties the "late" reply to the request of tab 1 before the next reply is scripted
    // for tab 3.
    await late.arrived;
    server.replyOnce('productOrders', pageReply([row('shown')]));
    tab(3);
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-shown']));
    late.release();
    // The late page has landed in the store; the list keeps the tab it shows.
    await waitFor(() => expect(store.getState().productOrder.productOrders.docs?.[0]?._id).toBe('late'));
    // The store and the list disagree at this point, which proves that the screen checks whose
    // reply it is and does not simply mirror the store.
    expect(rowCodes()).toEqual(['No ID. C-shown']);
  });

  test('a failed page shows the failure, not the empty state, and a pull loads it again', async () => {
    scriptList(server);
    const { mark } = await openLoadedList(server);
    // Fails one request; the one after it gets the standing reply again, which is how the pull
    // succeeds.
    server.replyOnce('productOrders', errors({ message: 'The orders are out of reach' }));
    tab(4);
    await screen.findByTestId('orders-failed');
    expect(screen.getByTestId('orders-failed-message')).toHaveTextContent('The orders are out of reach');
    expect(screen.queryByText('No orders here yet.')).toBeNull();
    pullToRefresh();
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-o1', 'No ID. C-o2']));
    // The last two are the failed load and its repeat. Both ask for the same page, so a failure
    // does not throw the user back to another status.
    expect(requestsAfter(server, mark, 'productOrders').slice(-2).map(variablesOf)).toEqual([page1('failed'), page1('failed')]);
  });

  test('a failed page offers Try Again, which asks for the counts and the page again', async () => {
    scriptList(server);
    const { mark } = await openLoadedList(server);
    server.replyOnce('productOrders', errors({ message: 'The orders are out of reach' }));
    tab(4);
    const retry = await screen.findByTestId('orders-failed-retry');
    expect(screen.getByTestId('orders-failed-message')).toHaveTextContent('The orders are out of reach');
    // Marked after the failure, so that the counts asked by the page change are not mistaken for
    // those of the retry.
    const pressed = server.requests.length;
    fireEvent.press(retry);
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-o1', 'No ID. C-o2']));
    expect(screen.queryByTestId('orders-failed')).toBeNull();
    expect(requestsAfter(server, mark, 'productOrders').slice(-2).map(variablesOf)).toEqual([page1('failed'), page1('failed')]);
    expect(requestsAfter(server, pressed, 'countProductOrders')).toHaveLength(1);
  });
});

describe('paging and refresh', () => {
  test('the end asks for the next page and merges it by id; past the last page it asks for nothing', async () => {
    scriptList(server);
    // Page 1 of 2, so the first report of the end has one more page to fetch.
    server.reply('productOrders', pageReply([row('o1'), row('o2')], 1, 2));
    const { mark } = await openLoadedList(server);
    // o2 changed between the loads and comes again on page 2.
    server.replyOnce('productOrders', pageReply([row('o2', { code: 'C-o2b' }), row('o3')], 2, 2));
    reachEnd();
    // The newer o2 replaces the older one in its place instead of appearing twice, and o3 follows
    // it.
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-o1', 'No ID. C-o2b', 'No ID. C-o3']));
    reachEnd();
    // A pull follows: a page that end asked for would have come before its request.
    pullToRefresh();
    await waitFor(() => expect(requestsAfter(server, mark, 'productOrders')).toHaveLength(3));
    // The third request is the pull's page 1: after page 2 of 2 the end asked for nothing.
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([page1('new'), { ...page1('new'), page: 2 }, page1('new')]);
  });

  test('a further page shows the indicator while it loads, and a failed one keeps the rows', async () => {
    scriptList(server);
    server.reply('productOrders', pageReply([row('o1')], 1, 3));
    await openLoadedList(server);
    // Keeps page 2 on its way long enough to see the indicator in the footer.
    const more = server.hold('productOrders');
    server.replyOnce('productOrders', errors({ message: 'Busy' }));
    reachEnd();
    await more.arrived;
    expect(screen.getByTestId('orders-more')).toBeOnTheScreen();
    more.release();
    // The indicator has to go on failure too; the rows of page 1 remain as they were.
    await waitFor(() => expect(screen.queryByTestId('orders-more')).not.toBeOnTheScreen());
    expect(rowCodes()).toEqual(['No ID. C-o1']);
  });

  test('a further page that lands after a page change is dropped', async () => {
    scriptList(server);
    server.reply('productOrders', pageReply([row('o1')], 1, 3));
    await openLoadedList(server);
    // Page 2 of "new" is still out when the tab changes, so its row belongs to a list that is no
    // longer shown.
    const more = server.hold('productOrders');
    server.replyOnce('productOrders', pageReply([row('stale')], 2, 3));
    reachEnd();
    await more.arrived;
    server.replyOnce('productOrders', pageReply([row('p3')]));
    tab(3);
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-p3']));
    more.release();
    await waitFor(() => expect(screen.queryByTestId('orders-more')).not.toBeOnTheScreen());
    // Had the late page been appended, "stale" would stand below p3 here.
    expect(rowCodes()).toEqual(['No ID. C-p3']);
  });

  test('a pull reloads the counts and page 1; a failed pull keeps the rows shown', async () => {
    scriptList(server);
    const { store } = await openLoadedList(server);
    const mark = server.requests.length;
    // The pull's page fails while its counts succeed; both requests are sent either way, as
    // checked below.
    server.replyOnce('productOrders', errors({ message: 'Busy' }));
    pullToRefresh();
    // The spinner stopping marks the end of the pull, so the checks after it see its outcome and
    // not a state halfway.
    await waitFor(() => expect(screen.getByTestId('order-rows').props.refreshControl.props.refreshing).toBe(false));
    expect(requestsAfter(server, mark, 'countProductOrders')).toHaveLength(1);
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([page1('new')]);
    expect(rowCodes()).toEqual(['No ID. C-o1', 'No ID. C-o2']);
    // A failed pull over existing rows does not raise the app's alert either.
    expect(store.getState().app.alert.isVisible).toBe(false);
  });
});

describe('paging across page changes', () => {
  // The variables of the page requests since a mark, in the order they were sent.
  const sentSince = (mark: number) => requestsAfter(server, mark, 'productOrders').map(variablesOf);

  test('after a page change whose load failed, the end of the empty list asks nothing; a pull asks page 1', async () => {
    scriptList(server);
    // The page left behind has two more pages to offer. If its paging state outlived the tab
    // change, the end of the failed page would ask for page 2.
    server.reply('productOrders', pageReply([row('o1')], 1, 3));
    const { mark } = await openLoadedList(server);
    server.replyOnce('productOrders', errors({ message: 'The orders are out of reach' }));
    tab(4);
    await screen.findByTestId('orders-failed');
    reachEnd();
    // A pull follows: a page that end asked for would have come before its request.
    pullToRefresh();
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-o1']));
    // No page 2 appears for either status: the opening, the failed load and the pull are the whole
    // log.
    expect(sentSince(mark)).toEqual([page1('new'), page1('failed'), page1('failed')]);
  });

  test('a further page still out for the page left does not hold up paging on the page shown', async () => {
    scriptList(server);
    server.reply('productOrders', pageReply([row('o1')], 1, 3));
    const { mark } = await openLoadedList(server);
    const left = server.hold('productOrders');
    reachEnd();
    // The hold gives back the request itself, which confirms that the one left waiting is page 2
    // of "new".
    expect(variablesOf(await left.arrived)).toEqual({ ...page1('new'), page: 2 });
    server.replyOnce('productOrders', pageReply([row('c1')], 1, 2));
    tab(3);
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-c1']));
    server.replyOnce('productOrders', pageReply([row('c2')], 2, 2));
    // The earlier request is still unanswered here. A single busy flag shared by the pages would
    // swallow this report of the end.
    reachEnd();
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-c1', 'No ID. C-c2']));
    left.release();
    // Each status got its own page 1 and page 2, in the order the user caused them.
    expect(sentSince(mark)).toEqual([page1('new'), { ...page1('new'), page: 2 }, page1('completed'), { ...page1('completed'), page: 2 }]);
  });

  test('the end reported again while a further page loads asks for it once', async () => {
    scriptList(server);
    server.reply('productOrders', pageReply([row('o1')], 1, 3));
    const { mark } = await openLoadedList(server);
    const more = server.hold('productOrders');
    server.replyOnce('productOrders', pageReply([row('o2')], 2, 3));
    reachEnd();
    await more.arrived;
    // The second report comes while page 2 is held, the moment at which a list would otherwise ask
    // for it twice.
    reachEnd();
    more.release();
    await waitFor(() => expect(rowCodes()).toEqual(['No ID. C-o1', 'No ID. C-o2']));
    pullToRefresh();
    await waitFor(() => expect(sentSince(mark)).toHaveLength(3));
    // One request for page 2 between the opening and the pull, despite two reports of the end.
    expect(sentSince(mark)).toEqual([page1('new'), { ...page1('new'), page: 2 }, page1('new')]);
  });

  test('a page change reported twice (as the browser does) asks for the counts and the page once', async () => {
    scriptList(server);
    const { mark } = await openLoadedList(server);
    // The handler is called on TabView itself because pressing a tab gives no control over how
    // often the change is reported.
    const view = screen.UNSAFE_getByType(TabView);
    // Both calls share one `act`, so the second may come before the new index has been rendered. A
    // guard comparing with the rendered index alone would let it through.
    act(() => {
      view.props.onIndexChange(1);
      view.props.onIndexChange(1);
    });
    await waitFor(() => expect(rowCodes()).toHaveLength(2));
    pullToRefresh();
    await waitFor(() => expect(sentSince(mark)).toHaveLength(3));
    // One request for the new page and one for the pull; a doubled change would have put a fourth
    // in the log.
    expect(sentSince(mark)).toEqual([page1('new'), page1('in progress'), page1('in progress')]);
    // The opening's counts, the page change's and the pull's.
    expect(requestsAfter(server, mark, 'countProductOrders')).toHaveLength(3);
  });

  test('entries that are not records are left out of the rows', async () => {
    // The cast gets null and a string past the type checker. They must be dropped before the rows
    // are drawn, as a row reads the order's id.
    scriptList(server, [row('o1'), null, 'junk', row('o2')] as object[]);
    await openLoadedList(server);
    expect(rowCodes()).toEqual(['No ID. C-o1', 'No ID. C-o2']);
  });
});

describe('the filter', () => {
  const openFilter = () => fireEvent.press(screen.getByTestId('order-filter-button'));
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`filter-${field}`), text);
  // The first button in the box unfolds the list; the option can be found by its text after that.
  const choose = (which: 'delivery' | 'payment', option: string) => {
    const box = screen.getByTestId(`filter-${which}`);
    fireEvent.press(within(box).getAllByRole('button')[0]);
    fireEvent.press(within(box).getByText(option));
  };
  // Turning the spinner merely proposes a day: it is the Confirm press that hands it to the
  // filter.
  const pickDay = (which: 'from' | 'to', iso: string) => {
    fireEvent.press(screen.getByTestId(`filter-${which}`));
    fireEvent(screen.getByTestId('date-picker-spinner'), 'change', { nativeEvent: { timestamp: new Date(iso).getTime() } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  };

  test('Apply saves the filter and sends every field, the day range in UTC, keeping the dialog open until the page comes', async () => {
    scriptList(server);
    const { store } = await openLoadedList(server);
    openFilter();
    type('orderId', 'MK10');
    type('customerName', ' Lagi');
    // An emptied phone number is stored as an empty string, yet no `phone` variable is expected in
    // the request.
    type('phoneNumber', '');
    choose('delivery', 'Delivery to me');
    choose('payment', 'Vodafone');
    pickDay('from', '2024-06-10T15:00:00.000Z');
    pickDay('to', '2024-06-12T08:00:00.000Z');
    expect(screen.getByTestId('filter-from')).toHaveTextContent(/^10\/06\/2024/);
    const mark = server.requests.length;
    server.replyOnce('productOrders', pageReply([row('f1')]));
    const page = server.hold('productOrders');
    fireEvent.press(screen.getByText('Done'));
    await page.arrived;
    // The request is out but unanswered, and the dialog is still there: it closes on the reply,
    // not on the press.
    expect(screen.getByTestId('order-filter')).toBeOnTheScreen();
    // The picked times are widened to whole days in UTC: 15:00 on the 10th becomes that day's
    // first moment, and 08:00 on the 12th becomes its last millisecond.
    const range = { from: '2024-06-10T00:00:00.000Z', to: '2024-06-12T23:59:59.999Z' };
    // The leading space of the name is sent as typed, and each choice is sent by its value, not
    // its label.
    const common = { code: 'MK10', customerName: ' Lagi', deliveryMethod: 'service', paymentMethod: 'vodafone' };
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([{ ...page1('new'), ...common, ...range }]);
    // The counts take the same range as the page, but under the names `startTime` and `endTime`.
    expect(requestsAfter(server, mark, 'countProductOrders').map(variablesOf)).toEqual([
      { ...common, startTime: range.from, endTime: range.to },
    ]);
    // The store keeps the moments as picked, not the edges of the day; the widening happens when
    // the requests are made.
    expect(store.getState().app.filter).toEqual({
      ...initialOrderFilter(),
      appliedFilter: true,
      orderId: 'MK10',
      customerName: ' Lagi',
      phoneNumber: '',
      selectedDeliveryMethod: { name: 'Delivery to me', value: 'service' },
      selectedPaymentMethod: { name: 'Vodafone', value: 'vodafone' },
      from: new Date('2024-06-10T15:00:00.000Z').getTime(),
      to: new Date('2024-06-12T08:00:00.000Z').getTime(),
    });
    page.release();
    await waitFor(() => expect(screen.queryByTestId('order-filter')).not.toBeOnTheScreen());
    expect(rowCodes()).toEqual(['No ID. C-f1']);
    expect(screen.getByTestId('filter-applied')).toBeOnTheScreen();
  });

  test('emptied texts and "All" count as no filter', async () => {
    scriptList(server);
    const { store } = await openLoadedList(server);
    openFilter();
    // Typing and then deleting leaves an empty string behind, which differs from an untouched
    // field but must filter just as little.
    type('orderId', 'X');
    type('orderId', '');
    choose('payment', 'Cash');
    choose('payment', 'All');
    const mark = server.requests.length;
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => {
      expect(screen.queryByTestId('order-filter')).not.toBeOnTheScreen();
      expect(requestsAfter(server, mark, 'productOrders')).toHaveLength(1);
    });
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([page1('new')]);
    // The flag follows from the fields' content: pressing Done with nothing to filter by does not
    // set it.
    expect(store.getState().app.filter.appliedFilter).toBe(false);
    expect(screen.getByTestId('filter-plain')).toBeOnTheScreen();
  });

  test('Reset on the ready page clears the fields and sends only the page, both statuses and the order', async () => {
    scriptList(server);
    // A filter saved earlier, put into the store before the screen opens, with the ready statuses
    // as its current page.
    const saved = { ...initialOrderFilter(), currentStatus: READY, appliedFilter: true, orderId: 'MK1', from: Date.parse('2024-06-01T00:00:00Z') };
    const { store } = await openLoadedList(server, { tabNumber: 2, prepare: (s) => s.dispatch(updateFilter(saved)) });
    expect(screen.getByTestId('filter-applied')).toBeOnTheScreen();
    openFilter();
    // The dialog starts from the saved filter, so Reset has something to clear.
    expect(screen.getByTestId('filter-orderId').props.value).toBe('MK1');
    const mark = server.requests.length;
    fireEvent.press(screen.getByText('Reset'));
    // The page and the counts are sent side by side: either may arrive after the dialog closes.
    await waitFor(() => {
      expect(screen.queryByTestId('order-filter')).not.toBeOnTheScreen();
      expect(requestsAfter(server, mark, 'productOrders')).toHaveLength(1);
      expect(requestsAfter(server, mark, 'countProductOrders')).toHaveLength(1);
    });
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([page1(READY)]);
    expect(requestsAfter(server, mark, 'countProductOrders').map(variablesOf)).toEqual([undefined]);
    // Everything returns to its initial value except the status, because Reset clears the filter
    // without leaving the page shown.
    expect(store.getState().app.filter).toEqual({ ...initialOrderFilter(), currentStatus: READY });
    openFilter();
    expect(screen.getByTestId('filter-orderId').props.value).toBe('');
    expect(screen.getByTestId('filter-from')).toHaveTextContent('DD/MM/YYYY');
  });

  test('closing without Done keeps the typed fields for the next loads but saves nothing', async () => {
    scriptList(server);
    const { store } = await openLoadedList(server);
    openFilter();
    type('phoneNumber', '685 77');
    // The cross closes the dialog without loading anything; the next page change does the asking.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    const mark = server.requests.length;
    tab(1);
    await waitFor(() => expect(requestsAfter(server, mark, 'productOrders')).toHaveLength(1));
    // The typed number is sent along although Done was not pressed, because loads read the
    // dialog's fields.
    expect(variablesOf(requestsAfter(server, mark, 'productOrders')[0])).toEqual({ ...page1('in progress'), phone: '685 77' });
    // Not even the flag or the status changes in the store, so the saved filter remains the
    // initial one after a tab change.
    expect(store.getState().app.filter).toEqual(initialOrderFilter());
  });

  test.each([
    ['From after To', 'to', 'from', 'The From date cannot be later than the To date.'],
    ['To before From', 'from', 'to', 'The To date cannot be earlier than the From date.'],
  ] as const)('%s is refused with the system alert and the picker stays', async (_case, first, second, message) => {
    // Replaced so that the call can be checked without showing anything; restored at the end to
    // leave other tests unaffected.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    scriptList(server);
    await openLoadedList(server);
    openFilter();
    // The first day is accepted and the second clashes with it: To on the 10th against From on the
    // 11th, or From on the 12th against To on the 11th.
    pickDay(first, first === 'to' ? '2024-06-10T12:00:00.000Z' : '2024-06-12T12:00:00.000Z');
    pickDay(second, second === 'from' ? '2024-06-11T12:00:00.000Z' : '2024-06-11T12:00:00.000Z');
    expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }], { cancelable: false });
    // The refused day leaves the picker open for another try, so it takes Cancel to close it.
    expect(screen.getByTestId('date-picker-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
    alert.mockRestore();
  });

  test('From and To on the same day are both taken: the range is that whole day', async () => {
    scriptList(server);
    await openLoadedList(server);
    openFilter();
    // From at 18:00 is later than To at 06:00, yet both are taken: the check compares days, not
    // moments.
    pickDay('from', '2024-06-11T18:00:00.000Z');
    pickDay('to', '2024-06-11T06:00:00.000Z');
    const mark = server.requests.length;
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(requestsAfter(server, mark, 'productOrders')).toHaveLength(1));
    expect(variablesOf(requestsAfter(server, mark, 'productOrders')[0])).toMatchObject({
      from: '2024-06-11T00:00:00.000Z',
      to: '2024-06-11T23:59:59.999Z',
    });
  });
});

describe('opening an order and coming back', () => {
  test('two taps within the wait open only the second order, 500 ms after it, with the page shown', async () => {
    scriptList(server);
    // The detail screen asks for its order once opened, so a reply must be ready although its
    // content does not matter here.
    server.reply('productOrder', data({ productOrder: null }));
    await openLoadedList(server, { tabNumber: 3 });
    // Switched on after the list has loaded, so that opening still runs on real time.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('No ID. C-o1'));
      // The second tap comes 400 ms after the first, before its wait is over, and starts the wait
      // afresh. Had the first tap's timer survived, it would have opened o1 100 ms later.
      act(() => jest.advanceTimersByTime(400));
      fireEvent.press(screen.getByText('No ID. C-o2'));
      // One millisecond short of the wait nothing has opened yet; the next step completes it.
      act(() => jest.advanceTimersByTime(499));
      expect(currentRoute()).toBe('TabNavigation');
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // Restored in `finally`, so a failed check does not leave the following tests on a stopped
      // clock.
      jest.useRealTimers();
    }
    const main = NavigationService.getCurrentRoute();
    // A single detail route was added, for the second order, carrying the status of tab 3 for the
    // way back.
    expect(main?.routes?.map((route) => [route.name, route.params])).toEqual([
      ['TabNavigation', { tabNumber: 3 }],
      ['OrderDetail', { orderID: 'o2', currentStatus: 'completed' }],
    ]);
  });

  test('a later focus loads the page shown, then jumps back to the opening tab', async () => {
    scriptList(server);
    await openLoadedList(server);
    tab(4);
    await waitFor(() => expect(rowCodes()).toHaveLength(2));
    // Taken on the failed page, so what follows is caused by the return and not by the tab change.
    const mark = server.requests.length;
    act(() => NavigationService.navigate('Notifications'));
    act(() => NavigationService.back());
    await waitFor(() => expect(requestsAfter(server, mark, 'productOrders')).toHaveLength(2));
    // Coming back repeats the opening: first the page last shown, then the tab the screen was
    // opened with.
    expect(requestsAfter(server, mark, 'productOrders').map(variablesOf)).toEqual([page1('failed'), page1('new')]);
    expect(requestsAfter(server, mark, 'countNewNotifications')).toHaveLength(1);
    expect(server.requestsFor('countNewNotifications').every((request) => request.body?.variables === undefined)).toBe(true);
  });

  test('the bell opens the notifications', async () => {
    scriptList(server);
    await openLoadedList(server);
    fireEvent.press(screen.getByTestId('order-bell'));
    expect(currentRoute()).toBe('Notifications');
  });
});

test('the counts reply shows every count but the drafts', async () => {
  scriptList(server);
  server.reply('countProductOrders', countsReply({ ...COUNTS, draft: 7 }));
  await openLoadedList(server);
  // No other count contains a 7, so finding one in a title could only come from the drafts.
  expect(tabTitles().join(' ')).not.toContain('7');
});

/*
 * Runs the notification feed inside the main app against a fake GraphQL server and checks what is
 * shown, what is requested and where a tap leads. A test usually opens the feed through openFeed,
 * queues the next replies, fires an event and then counts the requests made after the mark taken
 * on opening. Replies have to be set before the event that needs them. Where nothing should
 * happen, a test waits for the answer or triggers a later request first, so that an unwanted one
 * would have shown up by then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePush } from '../../../../../test/support/fakePush';
import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { waitForAnswer } from '../../../../../test/support/renderApp';
import { notificationSlice, type AppStore } from '../../../../data';
import { NavigationService } from '../../../../navigation/NavigationService';
import { formatTime } from '../../../../ui';
import { currentRoute, openMainApp, openRoute, requestsAfter, STORE_ID } from '../../../account/profile/__tests__/mainAppHarness';

// requireActual is called inside the factory because Jest hoists jest.mock above the imports, so
// the imported fakePush cannot be used there.
jest.mock('../../../../platform/notifications', () =>
  jest.requireActual<typeof import('../../../../../test/support/fakePush')>('../../../../../test/support/fakePush').fakeNotificationsModule,
);
// The order list below the feed is kept out: only the feed's own requests count here.
jest.mock('../../../index', () => ({
  ...jest.requireActual<object>('../../../index'),
  OrderListScreen: jest.requireActual<typeof import('../../../../../test/support/placeholderScreen')>('../../../../../test/support/placeholderScreen').placeholderScreen('OrderListScreen', 'OrderListScreen'),
}));

const server = testServerPerFile();
// The count of clearings lives in the shared fake, so without a reset the exact counts below would
// depend on the order of the tests.
beforeEach(() => {
  fakePush.reset();
});

const CREATED = '2026-03-05T07:04:00.000Z';
/**
 * The body is written twice, under notification and under data, but the feed reads the one in
 * data. The extra fields, such as callback and _id, land in data too, where the routing looks for
 * them.
 */
const message = (body: string, extra: Record<string, unknown> = {}) => JSON.stringify({ notification: { body }, data: { title: 'Ulvara', body, ...extra } });
/**
 * Unread unless told otherwise; isOld simply mirrors seen.
 */
const notice = (id: string, body: string, extra: Record<string, unknown> = {}, seen = false) => ({
  _id: id,
  seen,
  isOld: seen,
  message: message(body, extra),
  createdAt: CREATED,
});
/**
 * Shapes one page as the server answers it: page 2 gets offset 10. The pages value is what tells
 * the list whether a further page exists, so paging tests must raise it above 1.
 */
const feedPage = (docs: object[], page = 1, pages = 1) => ({ docs, limit: 10, offset: (page - 1) * 10, page, pages, total: docs.length });

/**
 * One unread order notice and one read notice without a callback. Tests rely on this order and on
 * the ids n1 and n2.
 */
const FEED = [
  notice('n1', 'New order MK1001', { callback: 'order>new', _id: 'o1' }),
  notice('n2', 'Welcome to Ulvara', {}, true),
];

/**
 * Resolves only once the rows or the empty state are on screen, so callers start with the first
 * page answered. It returns the app's parts, such as the store, together with the mark.
 */
async function openFeed(first: object[] = FEED, options: { pages?: number; prepare?: (store: AppStore) => void } = {}) {
  const app = await openMainApp(server, undefined, options.prepare);
  // Set after the app has opened and before the route does, because focusing the screen sends both
  // requests at once.
  server.reply('notifications', data({ notifications: feedPage(first, 1, options.pages ?? 1) }));
  server.reply('viewNotification', data({ viewNotification: { ok: true } }));
  const mark = openRoute(server, 'Notifications');
  // An empty first page never renders the list, so waiting for it would time out.
  if (first.length > 0) await screen.findByTestId('notification-list');
  else await screen.findByTestId('notifications-empty');
  return { ...app, mark };
}

/**
 * Flattened because the row's style is an array whose second entry depends on seen.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Keeps just name and params, since the generated route keys would make an exact comparison fail.
 */
const mainRoutes = () => (NavigationService.getCurrentRoute()?.routes ?? []).map(({ name, params }) => ({ name, params }));

describe('showing the feed', () => {
  // Opens the screen by hand instead of through openFeed, which would already have waited for the
  // rows.
  test('the first show asks for the first ten, resets the counter and clears the notices; the skeleton waits for the first page', async () => {
    // Starts the counter at 4, so that reaching 0 later proves the reset and not merely a default
    // value.
    const { store } = await openMainApp(server, undefined, (restored) => {
      restored.dispatch(notificationSlice.actions.countNewNotifications({ countNewNotifications: 4 }));
    });
    server.reply('notifications', data({ notifications: feedPage(FEED) }));
    server.reply('viewNotification', data({ viewNotification: { ok: true } }));
    // Holds the first page back, which gives time to look at the skeleton while the counter's
    // request is answered.
    const held = server.hold('notifications');
    const mark = openRoute(server, 'Notifications');
    // From here the request is known to have been sent, so the skeleton seen next is the one shown
    // during loading.
    await held.arrived;
    expect(screen.getByTestId('screen-Notifications')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await waitFor(() => expect(store.getState().notification.countNew).toBe(0));
    // The counter's change alone does not end the skeleton.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    held.release();
    await screen.findByTestId('notification-list');

    expect(requestsAfter(server, mark, 'notifications')[0].body?.variables).toEqual({ page: 1, limit: 10 });
    const [bell] = requestsAfter(server, mark, 'viewNotification');
    // The counter request takes no variables; the screen passes undefined for them.
    expect(bell.body?.variables).toBeUndefined();
    // Pins the selection to ok alone, whatever the spacing of the query.
    expect(bell.body?.query).toMatch(/viewNotification[^{]*\{\s*ok\s*\}/);
    expect(fakePush.notices.clearings).toBe(1);
  });

  // Opening an order and coming back focuses the feed a second time without mounting it anew, so
  // each step should have run twice in total.
  test('every later focus runs the three steps again', async () => {
    const { mark } = await openFeed();
    // Pushed above the feed, which stays mounted underneath and merely loses focus.
    act(() => NavigationService.navigate('OrderDetail', { orderID: 'o1' }));
    act(() => NavigationService.back());
    await waitFor(() => expect(requestsAfter(server, mark, 'notifications')).toHaveLength(2));
    await waitFor(() => expect(fakePush.notices.clearings).toBe(2));
    expect(requestsAfter(server, mark, 'viewNotification')).toHaveLength(2);
  });

  // The counter's request fails as well, which shows that its error does not get in the way of the
  // feed's own message.
  test('a failed first page ends the skeleton with its message, not as an empty feed; "Try Again" loads it', async () => {
    await openMainApp(server);
    server.reply('notifications', errors({ message: 'Feed unavailable' }));
    server.reply('viewNotification', errors({ message: 'Nope' }));
    const mark = openRoute(server, 'Notifications');
    expect(await screen.findByText('Feed unavailable')).toBeOnTheScreen();
    // With no rows and a failure the message takes the place of the empty text, and the delete-all
    // button is missing because there is nothing to delete.
    expect(screen.queryByText('You have no notifications yet.')).toBeNull();
    expect(screen.queryByTestId('notifications-delete-all')).toBeNull();
    server.reply('notifications', data({ notifications: feedPage(FEED) }));
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('New order MK1001')).toBeOnTheScreen();
    expect(screen.queryByText('Feed unavailable')).toBeNull();
    // Trying again repeats page 1, as no page had been loaded yet.
    expect(requestsAfter(server, mark, 'notifications').map((r) => r.body?.variables)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ]);
  });

  // The cast lets null and a string past the type check. The screen does no filtering itself and
  // would fail on reading null's message, so such entries must be gone before the rows reach it.
  test('entries that are not records are left out; the others show', async () => {
    await openFeed([null, FEED[0], 'junk', FEED[1]] as object[]);
    expect(screen.getByText('New order MK1001')).toBeOnTheScreen();
    expect(screen.getByText('Welcome to Ulvara')).toBeOnTheScreen();
  });

  // Here the failure appears as the list's footer, below rows that remain usable.
  test('a failed further page keeps the rows, shows its message, and "Try Again" asks that page again', async () => {
    const { mark } = await openFeed(FEED, { pages: 2 });
    // Replaces the reply of the first page, so the next request, for page 2, is the one that
    // fails.
    server.reply('notifications', errors({ message: 'Page not served' }));
    fireEvent(screen.getByTestId('notification-list'), 'endReached');
    expect(await screen.findByText('Page not served')).toBeOnTheScreen();
    expect(screen.getByText('New order MK1001')).toBeOnTheScreen();
    server.reply('notifications', data({ notifications: feedPage([notice('n11', 'Older one')], 2, 2) }));
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Older one')).toBeOnTheScreen();
    expect(screen.queryByText('Page not served')).toBeNull();
    // The page number does not advance on a failure: 1, then 2, then 2 again.
    expect(requestsAfter(server, mark, 'notifications').map((r) => r.body?.variables)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 2, limit: 10 },
    ]);
  });

  // Covers the three kinds of message: JSON with data, plain text, and JSON without data.
  test('a row shows its time and body, unread ones highlighted; a message that is not JSON shows its text', async () => {
    await openFeed([
      ...FEED,
      { _id: 'n3', seen: true, message: 'Your payout was sent', createdAt: CREATED },
      { _id: 'n4', seen: true, message: JSON.stringify({ notification: { body: 'no data' } }), createdAt: CREATED },
    ]);
    // Computed with the same formatter as the screen uses, so the row checks hold in any time
    // zone.
    const { HHMM_DDMMYY } = formatTime(CREATED);
    expect(screen.getByTestId('notification-n1')).toHaveTextContent(`${HHMM_DDMMYY}New order MK1001`);
    expect(screen.getByTestId('notification-n3')).toHaveTextContent(`${HHMM_DDMMYY}Your payout was sent`);
    // JSON without a `data` body has nothing to show but its time.
    expect(screen.getByTestId('notification-n4')).toHaveTextContent(HHMM_DDMMYY, { exact: true });
    // Compares the two looks: n1 is unread and tinted, n2 is read and white.
    expect(background('notification-n1')).toBe('#FFF4DC');
    expect(background('notification-n2')).toBe('#FFFFFF');
  });

  test('the time is the phone\'s local time', () => {
    // Day comes before month. As the input is 07:04 in UTC, this text fits a test run whose local
    // zone has no offset on that date.
    expect(formatTime(CREATED).HHMM_DDMMYY).toBe('07:04 05/03/2026');
  });

  // With two pages the first end loads page 2 and the second end has nothing left to ask for.
  test('the end of the rows asks for the next page with ten rows and appends it; past the last page nothing', async () => {
    const { mark } = await openFeed(FEED, { pages: 2 });
    server.reply('notifications', data({ notifications: feedPage([notice('n11', 'Older one')], 2, 2) }));
    fireEvent(screen.getByTestId('notification-list'), 'endReached');
    expect(await screen.findByText('Older one')).toBeOnTheScreen();
    expect(requestsAfter(server, mark, 'notifications').map((r) => r.body?.variables)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ]);
    // The first page's row is still there, so page 2 was appended and did not replace it.
    expect(screen.getByText('New order MK1001')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('notification-list'), 'endReached');
    // A pull then asks for the first page: any request of that end would have come before it.
    const list = screen.getByTestId('notification-list');
    // FlatList turns its onRefresh into a refresh control, so the pull is made by calling that
    // control's handler inside act.
    act(() => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requestsAfter(server, mark, 'notifications')).toHaveLength(3));
    // Had the second end sent a request, a page would stand between the 2 and the final 1.
    expect(requestsAfter(server, mark, 'notifications').map((r) => r.body?.variables?.page)).toEqual([1, 2, 1]);
  });

  // Scrolling can report the end several times during one load; each page should still be
  // requested once.
  test('the end reported again while the next page loads asks for that page once', async () => {
    const { mark } = await openFeed(FEED, { pages: 3 });
    // Answers by the page asked for, so a wrong page would show up as a wrong row: page 2 yields
    // n20 with "Page 2 one".
    server.reply('notifications', (request) => {
      const page = Number(request.body?.variables?.page);
      return data({ notifications: feedPage([notice(`n${page}0`, `Page ${page} one`)], page, 3) });
    });
    // Keeps page 2 unanswered while the second end is reported, which is the very moment under
    // test.
    const second = server.hold('notifications');
    fireEvent(screen.getByTestId('notification-list'), 'endReached');
    await second.arrived;
    fireEvent(screen.getByTestId('notification-list'), 'endReached');
    // Released only after the repeated end; earlier, that end would have been a legitimate request
    // for page 3.
    second.release();
    expect(await screen.findByText('Page 2 one')).toBeOnTheScreen();
    // The next end asks for page 3, after anything the repeated end might have sent.
    fireEvent(screen.getByTestId('notification-list'), 'endReached');
    expect(await screen.findByText('Page 3 one')).toBeOnTheScreen();
    expect(requestsAfter(server, mark, 'notifications').map((r) => r.body?.variables?.page)).toEqual([1, 2, 3]);
  });

  // Both contents need their own pull handler, because the empty state is a plain scroll view and
  // not the list.
  test.each([
    ['the rows', FEED, 'notification-list'],
    ['the empty state', [], 'notifications-empty'],
  ])('pulling %s down loads the first page again', async (_case, first, testID) => {
    const { mark } = await openFeed(first);
    // Replaces the reply from opening, so "Fresh one" can only come from the pull.
    server.reply('notifications', data({ notifications: feedPage([notice('n9', 'Fresh one')]) }));
    const list = screen.getByTestId(testID);
    act(() => {
      // Takes the handler from the refresh control if the element has one, otherwise from the
      // element itself.
      (list.props.refreshControl?.props.onRefresh ?? list.props.onRefresh)();
    });
    expect(await screen.findByText('Fresh one')).toBeOnTheScreen();
    expect(requestsAfter(server, mark, 'notifications').map((r) => r.body?.variables)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ]);
  });
});

describe('tapping a notification', () => {
  // Without a callback, data still exists with its title and body, so the screen goes back.
  // "chat_box" is marked read but matches no route, so the feed stays open.
  test.each([
    ['no callback', {}, ['TabNavigation']],
    ['"store_premium"', { callback: 'store_premium', _id: STORE_ID }, ['TabNavigation']],
    ['"chat_box"', { callback: 'chat_box', _id: 'c5', order: 'o5' }, ['TabNavigation', 'Notifications']],
  ])('%s: marked read, then %j', async (_case, extra, routes) => {
    const { mark } = await openFeed([notice('n1', 'Something', extra)]);
    server.reply('readNotification', data({ readNotification: { ok: true } }));
    fireEvent.press(screen.getByTestId('notification-n1'));
    // Waits for the request first: for "chat_box" the expected routes equal the starting ones, and
    // the check of them would pass before anything had been sent.
    await waitFor(() => expect(requestsAfter(server, mark, 'readNotification')).toHaveLength(1));
    const [read] = requestsAfter(server, mark, 'readNotification');
    // The id travels as a plain string, not as a list.
    expect(read.body?.variables).toEqual({ _ids: 'n1' });
    expect(read.body?.query).toMatch(/readNotification\([^)]*\)\s*\{\s*ok\s*\}/);
    await waitFor(() => expect(mainRoutes().map(({ name }) => name)).toEqual(routes));
  });

  // Without tabParams the order is pushed above the feed. With them the stack is rebuilt, so the
  // feed is gone and the tab navigator below gets the page number, for instance 3 for completed
  // orders.
  test.each([
    ['order>detail', undefined],
    ['order>new', undefined],
    ['order>in progress', { tabNumber: 1 }],
    ['order>completed', { tabNumber: 3 }],
  ])('"%s" opens the order, over the order list rebuilt on its page where it has one', async (callback, tabParams) => {
    await openFeed([notice('n1', 'Order news', { callback, _id: 'o4' })]);
    server.reply('readNotification', data({ readNotification: { ok: true } }));
    fireEvent.press(screen.getByTestId('notification-n1'));
    // The routes are compared only after the order has become current, as the tap waits for the
    // server's answer before it navigates.
    await waitFor(() => expect(currentRoute()).toBe('OrderDetail'));
    expect(mainRoutes()).toEqual(
      tabParams
        ? [
            { name: 'TabNavigation', params: tabParams },
            { name: 'OrderDetail', params: { orderID: 'o4' } },
          ]
        : [
            { name: 'TabNavigation', params: undefined },
            { name: 'Notifications', params: undefined },
            { name: 'OrderDetail', params: { orderID: 'o4' } },
          ],
    );
  });

  // NavigationService.reset drops the feed from the stack, so there is no way back to it from the
  // menu.
  test('"menu>detail" leaves the menu tab as the only route of the main stack', async () => {
    await openFeed([notice('n1', 'Menu approved', { callback: 'menu>detail', _id: STORE_ID })]);
    server.reply('readNotification', data({ readNotification: { ok: true } }));
    // No draft: the menu asks for the published one next, after its first request was answered.
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: null }));
    server.reply('getStoreMenu', data({ getStoreMenu: null }));
    // Taken just before the tap, which leaves out whatever the app requested while opening.
    const mark = server.requests.length;
    fireEvent.press(screen.getByTestId('notification-n1'));
    await waitFor(() => {
      expect(screen.getByTestId('screen-ProductManagementScreen')).toBeOnTheScreen();
      expect(mainRoutes().map(({ name }) => name)).toEqual(['TabNavigation']);
      expect(requestsAfter(server, mark, 'getStoreMenu')).toHaveLength(1);
    });
    // The menu screen was shown once: one request for its draft.
    expect(requestsAfter(server, mark, 'getStoreMenuDraft')).toHaveLength(1);
  });

  // The tapped n1 carries "order>new", which would open an order after a good reply, so staying on
  // the feed is down to the reply alone.
  test.each([
    ['a reply that is not ok', data({ readNotification: { ok: false } })],
    ['a failed request', errors({ message: 'Gone' })],
  ])('%s routes nothing', async (_case, reply) => {
    const { store } = await openFeed();
    server.reply('readNotification', reply);
    fireEvent.press(screen.getByTestId('notification-n1'));
    // Waits until the action has been answered. Checking the route straight after the tap would
    // pass even if a navigation were still to come.
    await waitForAnswer(store, 'notification/readNotifications', { server, rootField: 'readNotification', count: 1 });
    expect(currentRoute()).toBe('Notifications');
  });

  // The reply is ok, so it is the missing data that stops the routing. This differs from JSON
  // without a callback, which goes back.
  test('a message that is not JSON is only marked read', async () => {
    const { store } = await openFeed([{ _id: 'n3', seen: false, message: 'plain text', createdAt: CREATED }]);
    server.reply('readNotification', data({ readNotification: { ok: true } }));
    fireEvent.press(screen.getByTestId('notification-n3'));
    await waitForAnswer(store, 'notification/readNotifications', { server, rootField: 'readNotification', count: 1 });
    expect(currentRoute()).toBe('Notifications');
  });
});

describe('deleting', () => {
  // Follows one delete through all its stages: question, held request, overlay, answer and reload.
  test('a swiped row: confirmed, deleted under the busy overlay, and the feed reloads from page 1', async () => {
    const { store, mark } = await openFeed();
    fireEvent.press(screen.getByTestId('notification-delete-n1'));
    // Pressing the button only opens the question; the request is sent after "Yes".
    expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: 'Are you sure you want to delete? This cannot be undone.' });
    server.reply('deleteNotification', data({ deleteNotification: true }));
    // Has to be in place before the delete is released, because the reload starts as soon as the
    // answer arrives. It leaves out n1.
    server.reply('notifications', data({ notifications: feedPage([FEED[1]]) }));
    const held = server.hold('deleteNotification');
    fireEvent.press(screen.getByText('Yes'));
    // While the request is held the overlay must be up; after the release it would soon be gone.
    const request = await held.arrived;
    expect(request.body?.variables).toEqual({ _ids: ['n1'] });
    expect(store.getState().app.loading).toBe(true);
    held.release();
    // The store's slot is rewritten by the reload of page 1, so one remaining entry shows that the
    // reload arrived.
    await waitFor(() => expect(store.getState().notification.notifications.docs).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('New order MK1001')).toBeNull());
    expect(store.getState().app.loading).toBe(false);
    expect(requestsAfter(server, mark, 'notifications').map((r) => r.body?.variables)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ]);
  });

  // The absence of a request is shown by a second, confirmed delete: had "No" sent anything, there
  // would be two requests, or n1 in the first.
  test('"no" sends nothing', async () => {
    await openFeed();
    server.reply('deleteNotification', data({ deleteNotification: true }));
    fireEvent.press(screen.getByTestId('notification-delete-n1'));
    fireEvent.press(screen.getByText('No'));
    // A confirmed delete follows: its request is the only one.
    fireEvent.press(screen.getByTestId('notification-delete-n2'));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(server.requestsFor('deleteNotification')).toHaveLength(1));
    expect(server.requestsFor('deleteNotification')[0].body?.variables).toEqual({ _ids: ['n2'] });
  });

  // Either answer leaves deleted at false, so both take the same path: hide the overlay and do not
  // reload.
  test.each([
    ['false', data({ deleteNotification: false })],
    ['a failure', errors({ message: 'Cannot delete' })],
  ])('delete all with %s as the answer hides the overlay and keeps the feed', async (_case, reply) => {
    const { store, mark } = await openFeed();
    server.reply('deleteNotification', reply);
    fireEvent.press(screen.getByTestId('notifications-delete-all'));
    fireEvent.press(screen.getByText('Yes'));
    // Comes before the check of the overlay, because loading is also false before the delete
    // starts and the wait would end too early.
    await waitFor(() => expect(server.requestsFor('deleteNotification')).toHaveLength(1));
    expect(server.requestsFor('deleteNotification')[0].body?.variables).toEqual({ all: true });
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(screen.getByText('New order MK1001')).toBeOnTheScreen();
    // A pull follows: a reload of the failed delete's would have come before its request.
    server.reply('notifications', data({ notifications: feedPage([notice('n9', 'Fresh one')]) }));
    act(() => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Fresh one')).toBeOnTheScreen();
    // The opening and the pull make two; a third would mean that the failed delete had reloaded
    // the feed.
    expect(requestsAfter(server, mark, 'notifications')).toHaveLength(2);
    // The failure is swallowed by the screen, so no alert may open for it either.
    expect(store.getState().app.alert.isVisible).toBe(false);
  });

  // The header button depends on rows being shown, not merely on loading having ended.
  test('an empty feed offers no delete-all', async () => {
    await openFeed([]);
    expect(screen.queryByTestId('notifications-delete-all')).toBeNull();
  });
});

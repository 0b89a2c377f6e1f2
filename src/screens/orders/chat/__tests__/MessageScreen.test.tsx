/*
 * Drives the channel list screen inside the whole app, against a test server that answers by
 * GraphQL root field and records each request. A test sets its replies first, then opens the app
 * and the route, since the first page is asked for as soon as the screen opens. Opening the route
 * gives a mark, an index into the recorded requests, and `sentVariables` reads the pages asked for
 * from there on. What is drawn is checked through test ids built from the channel ids. Tests that
 * look at a moment during a load hold the reply on the server and release it after the check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { data, errors, type RecordedRequest, testServerPerFile } from '../../../../../test/support/graphqlServer';
import type { MessageChannel } from '../../../../data';
import { NavigationService } from '../../../../navigation/NavigationService';
import { Colors, Images } from '../../../../ui';
import { useDeviceTimeZone } from '../../../../ui/utils/__tests__/timeZones';
import { currentRoute, openMainApp, openRoute, pictureAddress, STORE_ID } from '../../../account/profile/__tests__/mainAppHarness';
import { buyerMessages, sentVariables, serveChats } from './chatHarness';

/**
 * One server for all the tests below; the helpers close over it, so none of them takes it as an
 * argument.
 */
const server = testServerPerFile();

/**
 * The two marks are an hour apart and are compared as instants: equal marks count as read, and a
 * seen mark older than the message mark counts as unread.
 */
const SEEN = '2026-01-01T10:00:00.000Z';
const LATER = '2026-01-01T11:00:00.000Z';

/** A channel read by the merchant, with a last message from the buyer. */
const channel = (id: string, fields: Partial<MessageChannel> = {}): MessageChannel => ({
  _id: id,
  name: `MK-${id}`,
  message: { _id: `${id}-last`, content: `Last of ${id}`, createdAt: '2024-03-03T14:05:00.000Z', media: [] },
  member: { seenAt: SEEN, messageAt: SEEN, user: { _id: 'b1', name: 'Tavita', avatar: `http://127.0.0.1:9/${id}.jpg` } },
  order: { _id: `order-${id}`, code: `MK-${id}`, status: 'in progress', updatedAt: SEEN },
  ...fields,
});

/**
 * `total` counts this page's rows only, and `limit` stays 10 however few rows there are. The
 * paging tests use pages of one row, so whether another page follows has to be told from `pages`,
 * not from a short page.
 */
const page = (docs: MessageChannel[], number = 1, pages = 1) => data({ channelsHistory: { docs, page: number, pages, limit: 10, total: docs.length } });

/** Answers each page asked for from the pages given (page 1 first). */
function servePages(pages: MessageChannel[][]) {
  // Calling this again replaces the pages for later requests, which is how a test changes what a
  // reload finds.
  server.reply('channelsHistory', (request: RecordedRequest) => {
    // A request without a page counts as page 1. A page past the end gets an empty list: with
    // three pages, page 4 reads `pages[3]` and falls back to no rows.
    const number = Number(request.body?.variables?.page ?? 1);
    return page(pages[number - 1] ?? [], number, pages.length);
  });
}

/**
 * The pattern takes `channel-A` but not its parts, such as `channel-A-code`, nor `channels`. A
 * channel id with a hyphen in it would therefore be missed, so the ids in these tests have none.
 * With no rows drawn the answer is an empty array.
 */
const rowIds = () => screen.queryAllByTestId(/^channel-[^-]+$/).map((row) => String(row.props.testID).slice('channel-'.length));
/**
 * Throws while the empty state stands in for the list, so it is for tests that have rows.
 */
const list = () => screen.getByTestId('channels');
/** The list's pull-to-refresh (the order list below has one of its own). */
const refreshControl = () => within(screen.getByTestId('screen-MessageScreen')).UNSAFE_getByType(RefreshControl);
/**
 * Calls the handler directly, because no real pull gesture exists here. It returns before the
 * reply is in, so callers wait for the result themselves.
 */
const refresh = () =>
  act(() => {
    refreshControl().props.onRefresh();
  });

/**
 * Opens the screen and waits for its first page; by default one page with the rows A, B and C.
 */
async function openList(pages: MessageChannel[][] = [[channel('A'), channel('B'), channel('C')]]) {
  servePages(pages);
  const app = await openMainApp(server);
  // The mark is taken as the route opens, so counts made from it include the first load of page 1.
  const mark = openRoute(server, 'MessageScreen');
  // The first page drawn: the list, or the empty state for an empty page.
  await waitFor(() => expect(screen.queryByTestId('channels') ?? screen.queryByTestId('channels-empty')).toBeOnTheScreen());
  // Checked without waiting: the overlay must already be gone once the first page is drawn.
  expect(app.store.getState().app.loading).toBe(false);
  return { ...app, mark };
}

describe('loading', () => {
  test('the first load runs under the overlay with only the header drawn, asking page 1 and nothing else', async () => {
    servePages([[channel('A'), channel('B')]]);
    const { store } = await openMainApp(server);
    // Held before the route opens, so that the very first request is caught and the screen can be
    // looked at in mid-load.
    const held = server.hold('channelsHistory');
    const mark = openRoute(server, 'MessageScreen');
    await held.arrived;
    expect(store.getState().app.loading).toBe(true);
    expect(screen.getByText('Messages')).toBeOnTheScreen();
    expect(screen.queryByTestId('channels')).toBeNull();
    expect(screen.queryByTestId('channels-empty')).toBeNull();
    held.release();
    await waitFor(() => expect(rowIds()).toEqual(['A', 'B']));
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    // The exact list also rules out a second load of page 1 and an early request for page 2.
    expect(sentVariables(server, 'channelsHistory', mark)).toEqual([{ page: 1 }]);
  });

  test('an empty first page shows the empty state, which pulls down to load page 1 again', async () => {
    const { mark } = await openList([[]]);
    expect(screen.getByTestId('channels-empty')).toBeOnTheScreen();
    expect(screen.getByText('Nothing to show here.')).toBeOnTheScreen();
    // The search by props can find both the component and the host element of one picture, so the
    // check is for at least one match.
    expect(screen.UNSAFE_getAllByProps({ source: Images.empty_message })).not.toHaveLength(0);
    // The new reply must stand before the pull, which sends its request at once.
    servePages([[channel('A')]]);
    refresh();
    await waitFor(() => expect(rowIds()).toEqual(['A']));
    expect(sentVariables(server, 'channelsHistory', mark)).toEqual([{ page: 1 }, { page: 1 }]);
  });

  test('a failed first load ends the overlay and shows its message, not the empty state; "Try Again" loads page 1', async () => {
    // `openList` serves good pages and waits for rows or the empty state, so a failing first load
    // is opened by hand.
    server.reply('channelsHistory', errors({ message: 'Chats are down' }));
    const { store } = await openMainApp(server);
    const mark = openRoute(server, 'MessageScreen');
    expect(await screen.findByText('Chats are down')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing to show here.')).toBeNull();
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    // The failure belongs to the screen itself; the app-wide alert must stay closed.
    expect(store.getState().app.alert.isVisible).toBe(false);
    servePages([[channel('A')]]);
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(rowIds()).toEqual(['A']));
    expect(screen.queryByText('Chats are down')).toBeNull();
    expect(sentVariables(server, 'channelsHistory', mark)).toEqual([{ page: 1 }, { page: 1 }]);
  });

  test('entries that are not records are left out; the others show', async () => {
    // Sent without `servePages`, whose type allows only real channels. The null and the number
    // must neither break the list nor leave a blank row.
    server.reply('channelsHistory', data({ channelsHistory: { docs: [null, channel('A'), 7, channel('B')], page: 1, pages: 1, limit: 10, total: 4 } }));
    await openMainApp(server);
    openRoute(server, 'MessageScreen');
    await waitFor(() => expect(rowIds()).toEqual(['A', 'B']));
  });

  test('a failed further page keeps the rows under its message; "Try Again" asks that page again', async () => {
    const { mark } = await openList([[channel('A')], [channel('B')]]);
    // Only the next request fails. The retry after it is answered by the pages `openList` has set.
    server.replyOnce('channelsHistory', errors({ message: 'Page 2 is down' }));
    // Nothing is laid out or scrolled in the test, so the end of the list is reported by calling
    // its handler.
    fireEvent(list(), 'onEndReached');
    expect(await screen.findByText('Page 2 is down')).toBeOnTheScreen();
    expect(rowIds()).toEqual(['A']);
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(rowIds()).toEqual(['A', 'B']));
    expect(screen.queryByText('Page 2 is down')).toBeNull();
    // Page 2 appears twice and page 3 not at all: a failed page does not move the page count on.
    expect(sentVariables(server, 'channelsHistory', mark)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
  });

  test('a failed pull-to-refresh stops the indicator and keeps the rows', async () => {
    await openList();
    server.reply('channelsHistory', errors({ message: 'down' }));
    // Holding the failing reply makes the running indicator visible before the failure ends it.
    const held = server.hold('channelsHistory');
    refresh();
    await held.arrived;
    expect(refreshControl().props.refreshing).toBe(true);
    held.release();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(rowIds()).toEqual(['A', 'B', 'C']);
  });
});

describe('merging', () => {
  test("a reload of page 1 puts the reply's rows first in its order, then the held rows it lacks", async () => {
    await openList([[channel('D'), channel('A'), channel('B'), channel('C')]]);
    expect(rowIds()).toEqual(['D', 'A', 'B', 'C']);
    // D is missing from this reply. B, A and C lead in the reply's order and D, held from before,
    // follows, so a row is not dropped because a reload lacks it.
    servePages([[channel('B'), channel('A'), channel('C')]]);
    refresh();
    await waitFor(() => expect(rowIds()).toEqual(['B', 'A', 'C', 'D']));
  });

  test('a further page takes a row already held out of its place and adds it at the end', async () => {
    // A is on both pages, as happens when rows shift between two requests. Held A, B and incoming
    // A, C give B first, then A, C.
    await openList([[channel('A'), channel('B')], [channel('A'), channel('C')]]);
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(rowIds()).toEqual(['B', 'A', 'C']));
  });

  test('a reload brings a changed row up to date', async () => {
    await openList([[channel('A')]]);
    // Same `_id`, new message: the incoming row replaces the held one instead of standing beside
    // it.
    servePages([[channel('A', { message: { _id: 'new', content: 'Is it ready yet?', createdAt: LATER } })]]);
    refresh();
    await waitFor(() => expect(screen.getByTestId('channel-A-line')).toHaveTextContent('Is it ready yet?'));
  });
});

describe('paging', () => {
  test.each([
    [1, [{ page: 1 }]],
    [3, [{ page: 1 }, { page: 2 }, { page: 3 }]],
  ])('with %p pages, scrolling to the end again and again asks for %j', async (pages, asked) => {
    const { mark } = await openList(Array.from({ length: pages }, (_, index) => [channel(`P${index + 1}`)]));
    // The end is reported three times whatever the number of pages. With three pages the rows
    // expected are 2, 3 and 3; with one page 1, 1 and 1, where the wait passes at once and proves
    // nothing about requests.
    for (let page = 2; page <= 4; page += 1) {
      fireEvent(list(), 'onEndReached');
      await waitFor(() => expect(rowIds()).toHaveLength(Math.min(page, pages)));
    }
    // A pull asks for page 1 again: any page those ends asked for would have come before it.
    refresh();
    await waitFor(() => expect(sentVariables(server, 'channelsHistory', mark)).toHaveLength(asked.length + 1));
    expect(sentVariables(server, 'channelsHistory', mark)).toEqual([...asked, { page: 1 }]);
  });

  test('the end reported twice while a page loads asks for that page once', async () => {
    // A third page exists, so a second end that wrongly moved on would have something to ask for.
    const { mark } = await openList([[channel('A')], [channel('B')], [channel('C')]]);
    const held = server.hold('channelsHistory');
    fireEvent(list(), 'onEndReached');
    await held.arrived;
    fireEvent(list(), 'onEndReached');
    held.release();
    await waitFor(() => expect(rowIds()).toEqual(['A', 'B']));
    expect(sentVariables(server, 'channelsHistory', mark)).toEqual([{ page: 1 }, { page: 2 }]);
  });
});

describe('rows', () => {
  // Gives the element, not its style; `toHaveStyle` reads the style from it.
  const style = (testID: string) => screen.getByTestId(testID);

  // `channel` spreads these fields over its defaults one level deep, so a `member` given here
  // replaces the default one whole. That is how "never seen" loses its `seenAt`. Without that mark
  // a channel is unread, even with no member at all; with it but no `messageAt`, it is read.
  test.each([
    ['never seen', { member: { messageAt: SEEN, user: null } }, false],
    ['seen before the last message', { member: { seenAt: SEEN, messageAt: LATER } }, false],
    ['without a member', { member: null }, false],
    ['seen at the last message', { member: { seenAt: SEEN, messageAt: SEEN } }, true],
    ['seen after the last message', { member: { seenAt: LATER, messageAt: SEEN } }, true],
    ['seen, with no message yet', { member: { seenAt: SEEN }, message: null }, true],
  ])('a channel %s: read %p', async (_case, fields, read) => {
    await openList([[channel('A', fields as Partial<MessageChannel>)]]);
    expect(style('channel-A')).toHaveStyle({ backgroundColor: read ? Colors.Gray_100 : Colors.Gray_97 });
    expect(style('channel-A-code')).toHaveStyle({ fontFamily: read ? 'Muli-Regular' : 'Muli-Bold' });
    // The last case has no message, so it has no second line to check.
    if (screen.queryByTestId('channel-A-line')) {
      expect(style('channel-A-line')).toHaveStyle({ fontFamily: read ? 'Muli-Regular' : 'Muli-Bold' });
    }
  });

  // The text is trimmed and joined to the photo note by one space, so "  Here it is " with a
  // picture reads "Here it is Sent a photo". When both parts are empty, the line is not drawn at
  // all.
  test.each([
    ['text and pictures', { content: '  Here it is ', media: ['http://127.0.0.1:9/p.jpg'] }, 'Here it is Sent a photo'],
    ['pictures only', { content: '', media: ['http://127.0.0.1:9/p.jpg'] }, 'Sent a photo'],
    ['text only', { content: 'Faafetai!', media: [] }, 'Faafetai!'],
    ['blanks only', { content: '   ', media: [] }, undefined],
  ])('a last message with %s reads %p', async (_case, fields, line) => {
    await openList([[channel('A', { message: { _id: 'm', createdAt: SEEN, ...fields } })]]);
    if (line === undefined) expect(screen.queryByTestId('channel-A-line')).toBeNull();
    else expect(screen.getByTestId('channel-A-line')).toHaveTextContent(line);
  });

  test('a channel without a last message shows no time and no second line', async () => {
    await openList([[channel('A', { message: null })]]);
    expect(screen.getByTestId('channel-A-code')).toHaveTextContent('MK-A');
    expect(screen.queryByTestId('channel-A-time')).toBeNull();
    expect(screen.queryByTestId('channel-A-line')).toBeNull();
  });

  test.each([
    ['a member picture', { _id: 'b1', avatar: 'http://127.0.0.1:9/tavita.jpg' }, 'http://127.0.0.1:9/tavita.jpg'],
    ['an empty picture', { _id: 'b1', avatar: '' }, undefined],
    ['no user', null, undefined],
  ])('a member with %s shows its picture or the default one', async (_case, user, address) => {
    await openList([[channel('A', { member: { seenAt: SEEN, messageAt: SEEN, user } })]]);
    const avatar = screen.getByTestId('channel-A-avatar');
    if (address) expect(pictureAddress(avatar)).toBe(address);
    else expect([avatar.props.source].flat()[0]).toBe(Images.avatar_default);
  });

  // The UTC times show the 24-hour clock: 14:05 stays apart from 02:05, and half past midnight
  // reads 00:30. The other zones also move the date: Apia, 13 hours ahead, turns 14:05 into 03:05
  // of the next day, and New York, 5 hours behind in early March, turns 02:05 into 21:05 of the
  // day before.
  describe.each([
    ['UTC', [
      ['2024-03-03T14:05:00.000Z', '03/03/2024 | 14:05'],
      ['2024-03-03T02:05:00.000Z', '03/03/2024 | 02:05'],
      ['2024-03-03T00:30:00.000Z', '03/03/2024 | 00:30'],
    ]],
    ['Pacific/Apia', [['2024-03-03T14:05:00.000Z', '04/03/2024 | 03:05']]],
    ['America/New_York', [['2024-03-03T02:05:00.000Z', '02/03/2024 | 21:05']]],
  ])('the last message time on the 24-hour clock of a phone in %s', (zone, cases) => {
    useDeviceTimeZone(zone);

    test.each(cases)('%s reads %s', async (createdAt, shown) => {
      await openList([[channel('A', { message: { _id: 'm', content: 'Hi', createdAt } })]]);
      expect(screen.getByTestId('channel-A-time')).toHaveTextContent(shown);
    });
  });
});

describe('opening a chat', () => {
  test('a tap opens the chat with the row; coming back reloads page 1 for the chat and again on the focus', async () => {
    // The name differs from the order's code, which stays `MK-A`, so the `orderCode` checked below
    // can only come from the name.
    const row = channel('A', { name: 'MK1005' });
    const { mark } = await openList([[row]]);
    // On opening, the chat loads its messages, marks them read and reloads the store, so these
    // replies must be set before the tap.
    serveChats(server, { A: buyerMessages('A', 2) });
    server.reply('store', data({ store: { _id: STORE_ID } }));
    fireEvent.press(screen.getByTestId('channel-A'));
    await screen.findByTestId('screen-ChatDetailScreen');
    // The chat is the last route of the nested stack; its params hold what the row handed over.
    const params = NavigationService.getCurrentRoute()?.routes?.at(-1)?.params as Record<string, unknown>;
    expect(params).toMatchObject({ orderCode: 'MK1005', channelId: 'A', order: row.order });
    expect(typeof params.reloadData).toBe('function');
    await screen.findByTestId('chat-messages');

    // A fresh mark, so that only the requests made on the way back are counted: one from the chat
    // calling `reloadData`, one from the list gaining focus.
    const back = server.requests.length;
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(currentRoute()).toBe('MessageScreen'));
    await waitFor(() => expect(sentVariables(server, 'channelsHistory', back)).toEqual([{ page: 1 }, { page: 1 }]));
    // The first load plus the two on the way back: none was sent while the chat was open.
    expect(sentVariables(server, 'channelsHistory', mark)).toHaveLength(3);
  });
});

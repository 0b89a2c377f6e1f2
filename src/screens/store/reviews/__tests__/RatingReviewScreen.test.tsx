/*
 * Runs the reviews screen inside the main app against a scripted GraphQL server, so that requests,
 * app state and drawn cards are checked together. Most tests start with openReviews, then fling or
 * pull, and compare the page numbers asked with the cards shown. Replies can be held back to fix
 * the order in which they land. A one-time failure meant for a later page has to be scripted after
 * openReviews, or page 1 would use it up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { waitForAnswer } from '../../../../../test/support/renderApp';
import type { AppStore } from '../../../../data';
import { NavigationService } from '../../../../navigation/NavigationService';
import { Images } from '../../../../ui';
import { currentRoute, openMainApp, pictureAddress, STORE_ID } from '../../../account/profile/__tests__/mainAppHarness';

const server = testServerPerFile();

/**
 * `extra` is spread last, so a test can replace any default. The defaults give a review with
 * nothing but its head and verdict.
 */
const review = (id: string, starRating: number, extra: object = {}) => ({
  _id: id,
  starRating,
  reason: [],
  feedback: '',
  media: [],
  createdAt: '2021-07-03T09:05:00.000Z',
  author: { name: `Buyer ${id}`, avatar: null },
  ...extra,
});

/**
 * Page 2 gets offset (2 - 1) * 2 = 2. `pages` says 2 whatever is asked, so the tests that reach
 * page 3 show that the screen does not stop at the reply's page count.
 */
const page = (docs: object[], pageNumber: number) => ({ docs, limit: 2, offset: (pageNumber - 1) * 2, page: pageNumber, pages: 2, total: 3 });

const PAGES: Record<number, object[]> = {
  1: [review('r1', 5), review('r2', 4)],
  2: [review('r3', 1)],
};

/** Answers each page number from the pages given; any other page is empty. */
function scriptReviews(pages: Record<number, object[]> = PAGES) {
  server.reply('reviews', (request) => {
    // The number asked is read from the request and echoed in the reply, so one script serves
    // first loads, further pages and repeats.
    const asked = Number(request.body?.variables?.page);
    return data({ reviews: page(pages[asked] ?? [], asked) });
  });
}

/**
 * 17 stars over 4 ratings are 4.25, which the screen shows as 4.3.
 */
const STORE = { _id: STORE_ID, name: 'Malu Kitchen', totalStarRating: 17, countRatings: 4 };

/**
 * The replies are scripted once the main app is open, and `mark` is taken just before the
 * navigation, so pagesAsked leaves out earlier requests. The route carries totals of 1 and 1,
 * unlike the store's 17 and 4: an average taken from the route would not read 4.3.
 */
async function openReviews({ pages = PAGES, store = STORE }: { pages?: Record<number, object[]>; store?: object } = {}) {
  const app = await openMainApp(server);
  scriptReviews(pages);
  server.reply('store', data({ store }));
  const mark = server.requests.length;
  act(() => NavigationService.navigate('RatingReview', { _id: STORE_ID, nameStore: 'Malu Kitchen', totalStarRating: 1, countRatings: 1 }));
  // The scroll view replaces the skeleton only after the first page has been answered, so a test
  // starts with page 1 settled.
  await screen.findByTestId('reviews-scroll');
  return { ...app, mark };
}

/** Waits until the store's totals, the first store request of the app, have been answered. */
const totalsAnswered = (store: AppStore) => waitForAnswer(store, 'store/fetchStore', { server, rootField: 'store', count: 1 });

/** Waits until the `count`-th page request has been answered, well or not. */
const pageAnswered = (store: AppStore, count: number) => waitForAnswer(store, 'review/fetchReviews', { server, rootField: 'reviews', count });

/**
 * Lets a test make sure that no page is on its way before it checks that nothing more was asked.
 */
const pageRequestOpen = (store: AppStore) => store.getState().status['review/fetchReviews']?.status === 'pending';

const pagesAsked = (mark: number) =>
  server.requests.slice(mark).filter((request) => request.rootField === 'reviews').map((request) => request.body?.variables?.page);
/**
 * Matches the cards by the start of their id, so review ids must begin with "r". The avatar and
 * picture ids inside a card do not match.
 */
const shownIds = () => screen.queryAllByTestId(/^review-r/).map((card) => card.props.testID);
const scrollView = () => screen.getByTestId('reviews-scroll');
/**
 * Sends only the event for a fling that has come to rest; the offset is the one thing the tests
 * vary.
 */
const flingTo = (y: number) => fireEvent(scrollView(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
/**
 * Calls the handler on the refresh control's props directly, inside act because it changes state
 * at once.
 */
const refresh = () => act(() => scrollView().props.refreshControl.props.onRefresh());
const refreshing = () => scrollView().props.refreshControl.props.refreshing;

describe('first show', () => {
  test('asks for the totals and page 1 together under the busy cover, then shows the average and the reviews', async () => {
    const app = await openMainApp(server);
    scriptReviews();
    server.reply('store', data({ store: STORE }));
    // With both replies held, the wait below ends only if the two requests go out without waiting
    // for each other. It also keeps the busy cover and the skeleton up long enough to be checked.
    const store = server.hold('store');
    const reviews = server.hold('reviews');
    act(() => NavigationService.navigate('RatingReview', { _id: STORE_ID, nameStore: 'Malu Kitchen' }));
    const [storeRequest, reviewsRequest] = await Promise.all([store.arrived, reviews.arrived]);
    expect(app.store.getState().app.loading).toBe(true);
    expect(screen.getByTestId('reviews-skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('reviews-scroll')).toBeNull();
    expect(storeRequest.path).toBe('/graphql/v3');
    expect(storeRequest.body?.variables).toEqual({ _id: STORE_ID });
    expect(reviewsRequest.path).toBe('/graphql/v2');
    expect(reviewsRequest.body?.variables).toEqual({ nameStore: 'Malu Kitchen', store: STORE_ID, page: 1 });
    expect(reviewsRequest.body?.query).toMatch(/author\s*{\s*name\s+avatar\s*}/);

    store.release();
    reviews.release();
    await screen.findByTestId('reviews-scroll');
    await waitFor(() => expect(screen.getByTestId('reviews-average')).toHaveTextContent('4.3'));
    expect(shownIds()).toEqual(['review-r1', 'review-r2']);
    expect(app.store.getState().app.loading).toBe(false);
    expect(app.store.getState().review.reviews.docs).toHaveLength(2);
  });

  // Zero ratings and missing totals must both end as "0" and not as the NaN of 0 / 0.
  test.each([
    ['no ratings', { ...STORE, totalStarRating: 0, countRatings: 0 }],
    ['no totals at all', { _id: STORE_ID }],
  ])('a store with %s averages "0" with empty stars', async (_label, store) => {
    const app = await openReviews({ store });
    // The average reads "0" before the totals arrive as well, so the check means something only
    // after this wait.
    await totalsAnswered(app.store);
    expect(screen.getByTestId('reviews-average')).toHaveTextContent(/^0$/);
    expect(screen.getAllByTestId('rating-fill')[0].props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: (7.625 * 50) / 45 })]));
  });

  // The totals fail quietly: the reviews still show, the average stays where it began and no alert
  // opens.
  test('a failed totals request leaves the average at "0"', async () => {
    const app = await openMainApp(server);
    scriptReviews();
    server.reply('store', errors({ message: 'Store is closed' }));
    act(() => NavigationService.navigate('RatingReview', { _id: STORE_ID, nameStore: 'Malu Kitchen' }));
    await screen.findByTestId('reviews-scroll');
    await totalsAnswered(app.store);
    expect(screen.getByTestId('reviews-average')).toHaveTextContent(/^0$/);
    expect(app.store.getState().app.alert.isVisible).toBe(false);
  });

  // An empty page 1 is not counted as loaded, so a fling to 40, deeper than the starting 0, asks
  // for page 1 and not page 2.
  test('a store without reviews shows the empty picture and message; the next deeper fling asks for page 1 again', async () => {
    const { mark } = await openReviews({ pages: {} });
    const empty = screen.getByTestId('reviews-empty');
    expect(within(empty).getByText('No reviews yet')).toBeOnTheScreen();
    expect(within(empty).UNSAFE_getByProps({ source: Images.no_rating })).toBeTruthy();
    flingTo(40);
    await waitFor(() => expect(pagesAsked(mark)).toEqual([1, 1]));
  });

  // The failure's message takes the place of the empty text, and the busy cover still goes away.
  test('a failed first page shows the body with the failure instead of the empty message', async () => {
    const app = await openMainApp(server);
    server.reply('store', data({ store: STORE }));
    server.reply('reviews', errors({ message: 'Reviews are resting' }));
    act(() => NavigationService.navigate('RatingReview', { _id: STORE_ID, nameStore: 'Malu Kitchen' }));
    await screen.findByTestId('reviews-scroll');
    expect(within(screen.getByTestId('reviews-empty')).getByText('Reviews are resting')).toBeOnTheScreen();
    expect(app.store.getState().app.loading).toBe(false);
    expect(app.store.getState().app.alert.isVisible).toBe(false);
  });
});

describe('a review', () => {
  const FULL = review('r1', 4, {
    feedback: 'Lovely palusami.',
    reason: ['Tasty food', 'Fast service'],
    media: ['http://127.0.0.1:9/a.jpg', 'http://127.0.0.1:9/b.jpg'],
    author: { name: 'Lagi Seiuli', avatar: 'http://127.0.0.1:9/lagi.jpg' },
  });

  test('shows its author, time, stars, verdict, comment, reasons and pictures', async () => {
    await openReviews({ pages: { 1: [FULL] } });
    const card = within(screen.getByTestId('review-r1'));
    expect(card.getByText('Lagi Seiuli')).toBeOnTheScreen();
    // The day comes before the month: 2021-07-03 reads 03/07/2021.
    expect(card.getByText('09:05 03/07/2021')).toBeOnTheScreen();
    expect(card.getByText('Good')).toBeOnTheScreen();
    expect(card.getByText('Lovely palusami.')).toBeOnTheScreen();
    expect(card.getByText('Tasty food')).toBeOnTheScreen();
    expect(card.getByText('Fast service')).toBeOnTheScreen();
    expect(card.getAllByTestId('review-picture')).toHaveLength(2);
    expect(pictureAddress(card.getByTestId('review-avatar'))).toBe('http://127.0.0.1:9/lagi.jpg');
  });

  // The second review's rating of 7 checks the fallback: it gets the same verdict as a rating of
  // 1.
  test('one with empty feedback, no reasons and no pictures shows only its head and verdict', async () => {
    await openReviews({ pages: { 1: [review('r1', 1), review('r2', 7)] } });
    const card = within(screen.getByTestId('review-r1'));
    expect(card.getByText('Very bad')).toBeOnTheScreen();
    expect(within(screen.getByTestId('review-r2')).getByText('Very bad')).toBeOnTheScreen();
    expect(card.queryAllByTestId('review-picture')).toHaveLength(0);
    expect(card.UNSAFE_getByProps({ source: Images.avatar_default })).toBeTruthy();
    // Name, time and verdict are the only texts.
    expect(card.getAllByText(/./).map((text) => text.props.children)).toEqual(['Buyer r1', '09:05 03/07/2021', 'Very bad']);
  });
});

describe('paging', () => {
  test('a fling that rests deeper asks for the next page; one above the deepest rest asks nothing', async () => {
    const { mark, store } = await openReviews();
    flingTo(300);
    await waitFor(() => expect(shownIds()).toEqual(['review-r1', 'review-r2', 'review-r3']));
    // Neither 200 nor a second 300 is deeper than the rest at 300; the comparison is strict, so an
    // equal offset asks nothing.
    flingTo(200);
    flingTo(300);
    // Checked before the page list, so that a request still running cannot be missed.
    expect(pageRequestOpen(store)).toBe(false);
    expect(pagesAsked(mark)).toEqual([1, 2]);
  });

  test('an empty further page leaves the list, and the page number where it was before the fling', async () => {
    const { mark, store } = await openReviews();
    flingTo(300);
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    flingTo(400);
    // An empty page changes nothing on the screen, so the test waits for the third answer itself.
    await pageAnswered(store, 3);
    expect(pagesAsked(mark)).toEqual([1, 2, 3]);
    // Page 3 was empty and did not count as taken, so the deeper fling asks for 3 again and not 4.
    flingTo(500);
    await waitFor(() => expect(pagesAsked(mark)).toEqual([1, 2, 3, 3]));
    expect(shownIds()).toHaveLength(3);
  });

  test('a failed further page takes the page number back, so the next fling asks for it again', async () => {
    const { mark, store } = await openReviews();
    // Page 1 has been answered by now, so this one-time failure falls on page 2.
    server.replyOnce('reviews', errors({ message: 'Try later' }));
    flingTo(300);
    await pageAnswered(store, 2);
    expect(pagesAsked(mark)).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(2);
    expect(store.getState().app.alert.isVisible).toBe(false);
    // The failed fling still moved the deepest rest to 300, so asking again takes a deeper one,
    // here 350.
    flingTo(350);
    await waitFor(() => expect(shownIds()).toEqual(['review-r1', 'review-r2', 'review-r3']));
    expect(pagesAsked(mark)).toEqual([1, 2, 2]);
  });
});

describe('flings while a page is out', () => {
  const DEEP: Record<number, object[]> = {
    1: [review('r1', 5), review('r2', 4)],
    2: [review('r3', 3), review('r4', 2)],
    3: [review('r5', 1)],
  };

  // The fling to 300 sends page 2, and those to 400 and 500 are ignored while it is out. After it
  // fails, 600 asks for page 2 again and 700 for page 3, which gives 1, 2, 2, 3.
  test('ask nothing more; a failed page is asked again first and every review shows once, in page order', async () => {
    const { mark, store } = await openReviews({ pages: DEEP });
    server.replyOnce('reviews', errors({ message: 'Try later' }));
    const second = server.hold('reviews');
    flingTo(300);
    // Without this wait the next flings could run before the request is out, and the test would
    // not cover a page in flight.
    await second.arrived;
    flingTo(400);
    flingTo(500);
    second.release();
    await pageAnswered(store, 2);
    expect(shownIds()).toEqual(['review-r1', 'review-r2']);
    flingTo(600);
    await waitFor(() => expect(shownIds()).toEqual(['review-r1', 'review-r2', 'review-r3', 'review-r4']));
    flingTo(700);
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    expect(shownIds()).toEqual(['review-r1', 'review-r2', 'review-r3', 'review-r4', 'review-r5']);
    expect(pagesAsked(mark)).toEqual([1, 2, 2, 3]);
  });

  // The fling to 400 is dropped, not queued: page 3 is asked only by the fling to 500, after page
  // 2 has been shown.
  test('a page that arrives late after a deeper fling is shown before the next one', async () => {
    const { mark } = await openReviews({ pages: DEEP });
    const second = server.hold('reviews');
    flingTo(300);
    await second.arrived;
    flingTo(400);
    second.release();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    flingTo(500);
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    expect(shownIds()).toEqual(['review-r1', 'review-r2', 'review-r3', 'review-r4', 'review-r5']);
    expect(pagesAsked(mark)).toEqual([1, 2, 3]);
  });
});

describe('pull-to-refresh', () => {
  test('empties the list and loads page 1 and the totals again', async () => {
    const { mark } = await openReviews();
    flingTo(300);
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    // Changed before the pull, so the new average of 21 / 5 = 4.2 proves that the totals were
    // fetched again.
    server.reply('store', data({ store: { ...STORE, totalStarRating: 21, countRatings: 5 } }));
    // Holding page 1 leaves time to see the state between the pull and its reply: the indicator on
    // and the list empty.
    const held = server.hold('reviews');
    refresh();
    expect(refreshing()).toBe(true);
    expect(shownIds()).toEqual([]);
    await held.arrived;
    held.release();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(shownIds()).toEqual(['review-r1', 'review-r2']);
    await waitFor(() => expect(screen.getByTestId('reviews-average')).toHaveTextContent('4.2'));
    expect(pagesAsked(mark)).toEqual([1, 2, 1]);
    // The deepest rest starts over too.
    flingTo(100);
    // An offset of 100 lies above the earlier rest at 300, so page 2 is asked only because the
    // pull set the deepest rest back to 0.
    await waitFor(() => expect(pagesAsked(mark)).toEqual([1, 2, 1, 2]));
  });

  // The pull has emptied the list, so its failure message shows where the empty text would stand.
  test('a failed refresh ends the indicator', async () => {
    await openReviews();
    server.replyOnce('reviews', errors({ message: 'Try later' }));
    refresh();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByText('Try later')).toBeOnTheScreen();
  });

  // Page 2 is held while the pull asks for page 1 and gets its answer. When page 2 then lands, it
  // belongs to the list before the pull and must not be added to the new rows.
  test('drops the replies of requests sent before it', async () => {
    const { mark, store } = await openReviews();
    const late = server.hold('reviews');
    flingTo(300);
    await late.arrived;
    refresh();
    await waitFor(() => expect(pagesAsked(mark)).toEqual([1, 2, 1]));
    await waitFor(() => expect(shownIds()).toEqual(['review-r1', 'review-r2']));
    late.release();
    // The late page has landed: the slice keeps it, the screen does not.
    await waitFor(() => expect(store.getState().review.reviews.page).toBe(2));
    // Checked after the late reply has reached the app state; any earlier, the check would pass
    // without proving anything.
    expect(shownIds()).toEqual(['review-r1', 'review-r2']);
  });
});

// The screen was opened from the tabs, so one step back must leave the tab navigator as the
// current route.
test('back returns to where the screen was opened from', async () => {
  await openReviews();
  fireEvent.press(screen.getByText('Back'));
  expect(currentRoute()).toBe('TabNavigation');
});

// Races of a paged list, run over real HTTP against the recording server: each case drives the
// list with the server's replies held or failed and checks what the list holds and what was sent.
import { renderHook, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile, type HeldReply } from '../../../../test/support/graphqlServer';
import { FALLBACK_MESSAGE } from '../../core/requestTypes';
import { storeFamily } from '../../families/store';
import { createAppStore } from '../../store';
import { PagedListModel, usePagedList, type PageInfo } from '../pagedList';

const server = testServerPerFile();

type Row = { _id: string };
interface Script {
  /** Pages per key; 3 unless given. */
  pages?: Record<string, number>;
  /** Docs a page answers with in place of the usual two rows, by "key/page". */
  docs?: Record<string, unknown[]>;
}

/**
 * The id names its origin: key "a", page 2 gives "a2a" and "a2b". A row from a wrong key or page
 * therefore shows up in the expected ids.
 */
const rowsOf = (key: string, page: number): Row[] => [{ _id: `${key}${page}a` }, { _id: `${key}${page}b` }];

/** Answers `stores` by keyword and page, as scripted. */
function answer(script: Script = {}) {
  server.reply('stores', (request) => {
    const { keyword, page } = request.body?.variables as { keyword: string; page: number };
    const docs = script.docs?.[`${keyword}/${page}`] ?? rowsOf(keyword, page);
    // `??` keeps a scripted page count of 0, which the chat cases rely on; `||` would turn it into
    // 3.
    return data({ stores: { docs, page, pages: script.pages?.[keyword] ?? 3, limit: 2, total: 6, offset: 0 } });
  });
}

/**
 * Without `isLastPage` the list judges the end by itself: with 3 pages, `hasMore` turns false on
 * page 3.
 */
function makeList(isLastPage?: (page: PageInfo<Row>) => boolean) {
  const { store } = createAppStore();
  return new PagedListModel<Row>({
    fetchPage: (key, page) =>
      store.dispatch(storeFamily.fetchStores({ page, keyword: key, limit: 2 }, '_id')).then((result) => result.stores),
    isLastPage,
  });
}

/** The pages asked, as "key/page", in the order the server received them. */
const asked = () =>
  server.requestsFor('stores').map((r) => {
    const { keyword, page } = r.body?.variables as { keyword: string; page: number };
    return `${keyword}/${page}`;
  });

const ids = (list: PagedListModel<Row>) => list.getState().rows.map((row) => row._id);

/** Holds the next `stores` request and resolves once it has reached the server. */
async function heldWhile(start: () => Promise<void>): Promise<{ done: Promise<void>; held: HeldReply }> {
  // The hold must be in place before `start` runs, or the request could be answered at once.
  const held = server.hold('stores');
  const done = start();
  await held.arrived;
  // The pending promise is wrapped in an object. Returned bare from an async function it would be
  // awaited first, and the caller could not get `held` to release it.
  return { done, held };
}

describe('a paged list under crossed replies', () => {
  const cases: [string, () => Promise<void>][] = [
    [
      'a late first page of an earlier key is dropped',
      async () => {
        answer();
        const list = makeList();
        const a = await heldWhile(() => list.show('a'));
        // The first page of b arrives completely while a/1 is held, so the release below is
        // certain to deliver a's reply last.
        await list.show('b');
        a.held.release();
        // The call whose reply is dropped still settles; it just leaves the state alone.
        await a.done;
        expect(list.getState()).toMatchObject({ key: 'b', status: 'loaded', page: 1 });
        expect(ids(list)).toEqual(['b1a', 'b1b']);
        expect(asked()).toEqual(['a/1', 'b/1']);
      },
    ],
    [
      'a failed further page gives its number back and keeps the rows',
      async () => {
        answer();
        const list = makeList();
        await list.show('a');
        // Only the next request fails, which is a/2; the retry then gets the standing answer.
        server.replyOnce('stores', errors({ message: 'Page not served' }));
        await list.loadMore();
        // `page` counts pages received, so it stays at 1 after the failure, and `hasMore` remains
        // true so that paging can go on.
        expect(list.getState()).toMatchObject({ status: 'failed', failure: 'Page not served', page: 1, hasMore: true });
        expect(ids(list)).toEqual(['a1a', 'a1b']);
        // The retry repeats the step that failed, here page 2, and does not start the list again.
        await list.retry();
        await list.loadMore();
        expect(list.getState()).toMatchObject({ status: 'loaded', page: 3, hasMore: false, failure: undefined });
        expect(ids(list)).toEqual(['a1a', 'a1b', 'a2a', 'a2b', 'a3a', 'a3b']);
        expect(asked()).toEqual(['a/1', 'a/2', 'a/2', 'a/3']);
      },
    ],
    [
      'a second end reached while a page loads asks nothing',
      async () => {
        answer();
        const list = makeList();
        await list.show('a');
        const second = await heldWhile(() => list.loadMore());
        expect(list.getState().status).toBe('more');
        // Page 2 is still held, so this call has to return without a request. If it waited for the
        // reply, the test would hang before the release.
        await list.loadMore();
        second.held.release();
        await second.done;
        // Once page 2 is in, the next end reached asks page 3, so the ignored call neither blocked
        // paging nor skipped a page.
        await list.loadMore();
        expect(asked()).toEqual(['a/1', 'a/2', 'a/3']);
        expect(list.getState()).toMatchObject({ page: 3, hasMore: false, status: 'loaded' });
      },
    ],
    [
      'a key change while a further page of the old key is out neither waits for it nor takes it',
      async () => {
        answer();
        const list = makeList();
        await list.show('a');
        const older = await heldWhile(() => list.loadMore());
        await list.show('b');
        // b/2 is asked although a/2 is still unanswered: the page under way for the old key must
        // not block the new one.
        await list.loadMore();
        older.held.release();
        await older.done;
        expect(ids(list)).toEqual(['b1a', 'b1b', 'b2a', 'b2b']);
        // Page 2 is b's own count. The late a/2 neither added rows nor moved the number.
        expect(list.getState()).toMatchObject({ key: 'b', page: 2, status: 'loaded' });
        expect(asked()).toEqual(['a/1', 'a/2', 'b/1', 'b/2']);
      },
    ],
    [
      'after a failed first page of a new key no further page is asked until a first page arrives',
      async () => {
        answer();
        const list = makeList();
        await list.show('a');
        server.replyOnce('stores', errors({ message: 'List unavailable' }));
        await list.show('b');
        // A failed first page is not an empty list: `empty` stays false, so a screen can tell an
        // error from a list without entries.
        expect(list.getState()).toMatchObject({ key: 'b', status: 'failed', failure: 'List unavailable', loaded: false, empty: false });
        expect(list.getState().rows).toEqual([]);
        // Sends nothing, since b has no first page to continue from. Of the two b/1 requests
        // below, one is from `show` and one from `retry`.
        await list.loadMore();
        await list.retry();
        await list.loadMore();
        expect(asked()).toEqual(['a/1', 'b/1', 'b/1', 'b/2']);
        expect(ids(list)).toEqual(['b1a', 'b1b', 'b2a', 'b2b']);
      },
    ],
    [
      'a refresh while paging keeps the rows until its reply and drops the page that was out',
      async () => {
        answer();
        const list = makeList();
        await list.show('a');
        await list.loadMore();
        // Pages 1 and 2 are in and a/3 is held; the refresh then asks a/1 beside it.
        const older = await heldWhile(() => list.loadMore());
        const refresh = await heldWhile(() => list.refresh());
        expect(list.getState().status).toBe('refreshing');
        expect(ids(list)).toEqual(['a1a', 'a1b', 'a2a', 'a2b']);
        // While the refresh is out the next end reached waits for it.
        await list.loadMore();
        refresh.held.release();
        await refresh.done;
        // The old a/3 arrives after the refresh. Taking it would put page 3 directly behind page 1
        // and leave out page 2.
        older.held.release();
        await older.done;
        expect(ids(list)).toEqual(['a1a', 'a1b']);
        // The count went back from 2 to 1, so the next call asks a/2 again and not a/3.
        expect(list.getState()).toMatchObject({ page: 1, status: 'loaded', hasMore: true });
        await list.loadMore();
        expect(asked()).toEqual(['a/1', 'a/2', 'a/3', 'a/1', 'a/2']);
      },
    ],
    [
      'a failed refresh keeps the rows shown and a retry asks the first page again',
      async () => {
        answer();
        const list = makeList();
        await list.show('a');
        await list.loadMore();
        // The refresh is the next request and takes this error; the rows of both pages stay in
        // place.
        server.replyOnce('stores', errors({ message: 'Try later' }));
        await list.refresh();
        // `loaded` stays true because rows from before are still shown, unlike after a failed
        // first page of a new key.
        expect(list.getState()).toMatchObject({ status: 'failed', failure: 'Try later', loaded: true, empty: false });
        expect(ids(list)).toEqual(['a1a', 'a1b', 'a2a', 'a2b']);
        // What failed was the refresh, so the retry asks page 1 and not page 3, although two pages
        // were held.
        await list.retry();
        expect(list.getState()).toMatchObject({ status: 'loaded', page: 1 });
        expect(asked()).toEqual(['a/1', 'a/2', 'a/1', 'a/1']);
      },
    ],
    [
      'entries that are not records are dropped and duplicates kept once',
      async () => {
        // Page 1 yields x and y from five entries. Page 2 repeats y, which is dropped together
        // with the null, so only z is added.
        answer({ pages: { a: 2 }, docs: { 'a/1': [null, 'text', { _id: 'x' }, 3, { _id: 'y' }], 'a/2': [{ _id: 'y' }, null, { _id: 'z' }] } });
        const list = makeList();
        await list.show('a');
        expect(ids(list)).toEqual(['x', 'y']);
        await list.loadMore();
        expect(ids(list)).toEqual(['x', 'y', 'z']);
      },
    ],
    [
      'an empty first page is loaded and empty; a null page is an empty page',
      async () => {
        // The two one-off replies are used in order: the empty page answers a, the null answers b.
        server.replyOnce('stores', data({ stores: { docs: [], page: 1, pages: 0 } }));
        server.replyOnce('stores', data({ stores: null }));
        const list = makeList();
        await list.show('a');
        expect(list.getState()).toMatchObject({ status: 'loaded', empty: true, hasMore: false });
        await list.show('b');
        expect(list.getState()).toMatchObject({ key: 'b', status: 'loaded', empty: true });
      },
    ],
    [
      'a reply that is not a page fails with the general message',
      async () => {
        // A text is neither a page nor null. Null passes as an empty page in the case above, while
        // this one has to fail.
        server.reply('stores', data({ stores: 'nothing' }));
        const list = makeList();
        await list.show('a');
        expect(list.getState()).toMatchObject({ status: 'failed', failure: FALLBACK_MESSAGE, empty: false });
      },
    ],
    [
      'the same key shown twice while its first page is out is asked once',
      async () => {
        answer();
        const list = makeList();
        const first = await heldWhile(() => list.show('a'));
        // The key is already shown and its first page is out, so this call sends no second a/1.
        const again = list.show('a');
        first.held.release();
        await Promise.all([first.done, again]);
        // Goes on with a/2, which shows that the doubled call left the page count at 1.
        await list.loadMore();
        expect(asked()).toEqual(['a/1', 'a/2']);
      },
    ],
  ];

  // The body of each case is a function, so it runs inside its own test and not while the table is
  // built.
  test.each(cases)('%s', async (_name, run) => {
    await run();
  });
});

describe('a chat paged by page size', () => {
  // A chat page is the last one when it carries fewer messages than its limit.
  const byLimit = (page: PageInfo<Row>) => page.received < (page.limit ?? 10);

  test('a first page reloaded while an older page is out leaves no hole and skips no page', async () => {
    // With a page count of 0 the end can be judged by size alone: two rows at limit 2 mean more
    // may follow, and the single row of c/4 ends the chat.
    answer({ pages: { c: 0 }, docs: { 'c/4': [{ _id: 'c4a' }] } });
    const list = makeList(byLimit);
    await list.show('c');
    await list.loadMore();
    // Pages 1 and 2 are in and c/3 is held when the reload starts.
    const older = await heldWhile(() => list.loadMore());
    // c/3 has already reached the server, so this one-off reply goes to the reload. It shows a new
    // message that pushed c1b off the first page.
    server.replyOnce('stores', data({ stores: { docs: [{ _id: 'new' }, { _id: 'c1a' }], page: 1, pages: 0, limit: 2 } }));
    await list.reload();
    older.held.release();
    await older.done;
    // The reload set the list back to its first page and c/3 was dropped. Appended here it would
    // leave a hole where page 2 belongs.
    expect(ids(list)).toEqual(['new', 'c1a']);
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // After the reload paging resumes at c/2, so pages 2 and 3 are asked a second time before c/4
    // ends the list.
    expect(asked()).toEqual(['c/1', 'c/2', 'c/3', 'c/1', 'c/2', 'c/3', 'c/4']);
    expect(ids(list)).toEqual(['new', 'c1a', 'c2a', 'c2b', 'c3a', 'c3b', 'c4a']);
    expect(list.getState().hasMore).toBe(false);
  });

  test('a first page received by another road replaces the rows and drops the page out', async () => {
    answer({ pages: { c: 0 } });
    const list = makeList(byLimit);
    await list.show('c');
    const older = await heldWhile(() => list.loadMore());
    // A page for a key that is not shown changes nothing.
    list.receive('other', { docs: [{ _id: 'elsewhere' }], page: 1 });
    expect(ids(list)).toEqual(['c1a', 'c1b']);
    // For the key shown, the page replaces all rows at once without a request. Two rows at limit 2
    // keep further pages open.
    list.receive('c', { docs: [{ _id: 'pushed' }, { _id: 'c1a' }], page: 1, limit: 2 });
    older.held.release();
    await older.done;
    expect(ids(list)).toEqual(['pushed', 'c1a']);
    await list.loadMore();
    // The first c/2 was dropped with the old rows, so the same page is asked again behind the
    // received one.
    expect(asked()).toEqual(['c/1', 'c/2', 'c/2']);
  });
});

test('the hook draws the list state and asks through the fetch of its last render', async () => {
  answer();
  const { store } = createAppStore();
  // Builds a new function on each render, so the limit that reaches the server tells which
  // render's fetch was used.
  const fetchWith = (limit: number) => (key: unknown, page: number) =>
    store.dispatch(storeFamily.fetchStores({ page, keyword: key, limit }, '_id')).then((result) => result.stores);
  const { result, rerender } = renderHook((props: { limit: number }) => usePagedList<Row>({ fetchPage: fetchWith(props.limit) }), {
    initialProps: { limit: 2 },
  });
  // Rendering alone asks nothing; the first request goes out with `show`.
  expect(result.current.status).toBe('idle');
  await result.current.show('a');
  // `result.current` changes with a render, so the rows are waited for even after `show` has
  // settled.
  await waitFor(() => expect(result.current.rows).toHaveLength(2));
  rerender({ limit: 5 });
  // The list keeps its rows and page across the rerender and asks page 2 through the new fetch,
  // hence the limits 2 and then 5.
  await result.current.loadMore();
  await waitFor(() => expect(result.current.page).toBe(2));
  expect(server.requestsFor('stores').map((r) => r.body?.variables?.limit)).toEqual([2, 5]);
});

/*
 * Drives the whole app against a test GraphQL server and checks the chat screen through what it
 * draws, what it keeps in the store and which requests it sends. Tests hand in a `chats` object of
 * messages by channel, open a chat through the helpers, then act on the screen and read the
 * server's request log from a remembered index. Because the log is ordered, a test can show that
 * nothing was sent by causing a later request and looking at what came before it. Replies can be
 * held back to look at the screen in mid-request or to make an answer arrive late. The picture
 * picker, action sheet, JPEG encoder and hardware back button are replaced, so photo and leaving
 * tests run without a device.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, FlatList } from 'react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { emitAppEvent, messageFamily, messagesQuery, type AppStore, type Message } from '../../../../data';
import { encodeJpeg } from '../../../../platform/jpegPicture';
import { launchImageLibrary } from '../../../../platform/picturePicker';
import { NavigationService } from '../../../../navigation/NavigationService';
import { Images } from '../../../../ui';
import {
  currentRoute,
  formParts,
  openMainApp,
  pictureAddress,
  PROFILE,
  PROFILE_ID,
  STORE_ID,
  TOKEN,
} from '../../../account/profile/__tests__/mainAppHarness';
import { CLOSED_CHAT_TEXT } from '../ChatDetailScreen';
import { BUYER, buyerMessages, DAY, openChat, sentVariables, serveChats, type Chats } from './chatHarness';

// The sheet is the platform's: here it answers at once with the library entry.
jest.mock('../../../../platform/actionSheet', () => ({
  // `onChoice` runs inside the call itself, so one press on `chat-add-photo` leads straight to the
  // picker with no second tap in the test. The sheet's request is ignored, so its entries are not
  // checked here; index 1 must remain the library entry for the photo tests to work.
  useShowActionSheet: () => (_request: unknown, onChoice: (index: number) => void) => onChoice(1),
}));
jest.mock('../../../../platform/picturePicker', () => ({
  ...jest.requireActual('../../../../platform/picturePicker'),
  launchImageLibrary: jest.fn(),
}));
// Node's form takes file contents the way a browser's does; the phone's JPEG encoder is not here.
jest.mock('../../../../platform/uploadFile', () => jest.requireActual('../../../../platform/uploadFile.web'));
jest.mock('../../../../platform/jpegPicture', () => ({
  encodeJpeg: jest.fn(async (uri: string) => `data:image/png;base64,${Buffer.from(`jpeg of ${uri}`).toString('base64')}`),
}));

const UPLOAD_PATH = '/upload/image';
const STORE_PICTURE = 'http://127.0.0.1:9/store.jpg';

const server = testServerPerFile();
beforeEach(() => {
  // The picker is fully reset, so a result set by one test cannot leak into the next and each
  // photo test has to give its own. The encoder is merely cleared: a reset would also remove the
  // implementation given in the mock above, and uploads would then get undefined instead of a
  // picture.
  jest.mocked(launchImageLibrary).mockReset();
  jest.mocked(encodeJpeg).mockClear();
});

// The hardware back button as Android delivers it: the latest listener first, until one claims it.
type BackListener = () => boolean | null | undefined;
const backListeners = new Set<BackListener>();
// The set is emptied and the spy installed before every test, ahead of any app start, so listeners
// registered while the app opens are caught too. A Set keeps insertion order, which the hardware
// back test relies on when it walks the listeners from the latest to the earliest. Removing a
// subscription deletes just its own listener.
beforeEach(() => {
  backListeners.clear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.add(listener as BackListener);
    return { remove: () => void backListeners.delete(listener as BackListener) };
  });
});

/**
 * The replies are set before the app opens, so requests made during the start already find them.
 * Tests later assign a new array to a property such as `chats.ch1` and expect the next page
 * request to see it, so the same object must be passed on here, not a copy.
 */
async function startApp(chats: Chats) {
  serveChats(server, chats);
  server.reply('store', data({ store: { _id: STORE_ID, name: 'Malu Kitchen', media: [STORE_PICTURE] } }));
  return openMainApp(server);
}

/** The app at a chat of the channel, its first page shown. */
async function startChat(chats: Chats, channelId = 'ch1', extra: Partial<Parameters<typeof openChat>[0]> = {}) {
  const app = await startApp(chats);
  // The index of the next request in the log. Counting from here leaves out everything the app
  // asked for while it started, so the opening's page 1 is request number one for the tests that
  // use the returned `mark`.
  const mark = server.requests.length;
  openChat({ channelId, orderCode: 'MK1005', order: { status: 'in progress' }, ...extra });
  await screen.findByTestId('chat-messages');
  // The store reload is the last request of the opening, after page 1 and the read mark. Waiting
  // for it keeps those requests from arriving in the middle of a test and upsetting its counts.
  await waitFor(() => expect(sentVariables(server, 'store', mark)).toHaveLength(1));
  return { ...app, mark };
}

/**
 * Sees just the bubbles that are drawn. Rows further down a virtualised list may not be rendered,
 * so tests that go past the first page compare `listedTexts` instead.
 */
const shownTexts = () => screen.queryAllByTestId(/^message-.*-text$/).map((element) => element.props.children as string);
const list = () => screen.getByTestId('chat-messages');
/** The list's messages, drawn or not yet drawn by the virtualised list. */
const listed = (testID = 'chat-messages') =>
  screen.UNSAFE_getAllByType(FlatList).find((element) => element.props.testID === testID)?.props.data as unknown[];
const listedTexts = () => (listed() as Message[]).map((message) => message.content);
/** A bundled picture as the picture element received it. */
const bundled = (element: { props: { source?: unknown } }) => [element.props.source].flat()[0];
const alertOf = (store: AppStore) => store.getState().app.alert;
/** Once the page 1 a send reloads is taken, the channel is marked read: the last request the send causes. */
const sendSettled = async (from = 0) => {
  const sendAt = server.requests.findIndex((request, index) => index >= from && request.rootField === 'sendMessage');
  await waitFor(() => expect(sentVariables(server, 'readMessages', sendAt)).toHaveLength(1));
};

describe('opening', () => {
  test('loads page 1 under the busy overlay, then marks the channel read and reloads the store', async () => {
    const app = await startApp({ ch1: buyerMessages('ch1', 3) });
    // Parks the next messages request: `arrived` resolves once it reaches the server, and
    // `release` lets its reply go. Between the two the screen is certain to be loading, so the
    // overlay and the missing list can be checked without racing the reply.
    const held = server.hold('messages');
    const mark = server.requests.length;
    openChat({ channelId: 'ch1', orderCode: 'MK1005' });
    await held.arrived;
    expect(app.store.getState().app.loading).toBe(true);
    expect(screen.getByTestId('screen-ChatDetailScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-messages')).toBeNull();
    held.release();
    await waitFor(() => expect(sentVariables(server, 'store', mark)).toHaveLength(1));
    expect(app.store.getState().app.loading).toBe(false);
    await waitFor(() => expect(shownTexts()).toEqual(['ch1 message 0', 'ch1 message 1', 'ch1 message 2']));
    expect(screen.getByText('MK1005')).toBeOnTheScreen();
    // The chat's own requests, apart from those of the order list below it.
    const order = server.requests
      .slice(mark)
      .map((request) => request.rootField)
      .filter((field) => field === 'messages' || field === 'readMessages' || field === 'store');
    // Page 1 and the store must each be requested once, in that order. The read marks are taken
    // out of this comparison because their number is not fixed here; the next check just needs the
    // first of them to precede the store. `indexOf` would give -1 for a mark never sent and pass
    // as well, which the later `toContainEqual` rules out.
    expect(order.filter((field) => field !== 'readMessages')).toEqual(['messages', 'store']);
    expect(order.indexOf('readMessages')).toBeLessThan(order.indexOf('store'));
    expect(sentVariables(server, 'messages', mark)).toEqual([{ page: 1, channel: 'ch1', limit: 10 }]);
    expect(sentVariables(server, 'readMessages', mark)).toContainEqual({ channel: 'ch1' });
    expect(sentVariables(server, 'store', mark)).toEqual([{ _id: STORE_ID }]);
  });

  test('a failed first load ends the overlay, still marks the channel read and shows its message; "Try Again" loads page 1', async () => {
    const app = await startApp({ ch1: buyerMessages('ch1', 2) });
    // Applies to one request only, so the retry falls back to the normal page and can succeed.
    server.replyOnce('messages', errors({ message: 'Chat is down' }));
    const mark = server.requests.length;
    openChat({ channelId: 'ch1', orderCode: 'MK1005' });
    expect(await screen.findByText('Chat is down')).toBeOnTheScreen();
    await waitFor(() => expect(sentVariables(server, 'store', mark)).toHaveLength(1));
    expect(sentVariables(server, 'readMessages', mark)).toEqual([{ channel: 'ch1' }]);
    expect(app.store.getState().app.loading).toBe(false);
    // A failed load is reported inside the screen, next to "Try Again", and must not raise the
    // app-wide alert as well. Failed sends and uploads are the ones that use the alert.
    expect(alertOf(app.store).isVisible).toBe(false);
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(shownTexts()).toEqual(['ch1 message 0', 'ch1 message 1']));
    expect(screen.queryByText('Chat is down')).toBeNull();
    expect(sentVariables(server, 'messages', mark)).toEqual([
      { page: 1, channel: 'ch1', limit: 10 },
      { page: 1, channel: 'ch1', limit: 10 },
    ]);
  });

  test('entries of a page that are not records are left out; the others show', async () => {
    const [first, second] = buyerMessages('ch1', 2);
    await startChat({ ch1: [null, first, 'junk', second] as unknown as Message[] });
    expect(shownTexts()).toEqual(['ch1 message 0', 'ch1 message 1']);
  });
});

describe('older pages', () => {
  // Pages hold 10 messages. With 13, page 2 brings 3 and is shorter than the limit, which marks
  // the end. With exactly 10, page 1 is full, so the end is unknown until page 2 comes back empty;
  // that one extra request is expected.
  test.each([
    [13, 3],
    [10, 0],
  ])('a channel of %p messages: scrolling up appends the %p of page 2 and then asks no more', async (count, older) => {
    const { mark } = await startChat({ ch1: buyerMessages('ch1', count) });
    expect(shownTexts()).toHaveLength(10);

    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(sentVariables(server, 'messages', mark)).toHaveLength(2));
    expect(sentVariables(server, 'messages', mark)[1]).toEqual({ page: 2, channel: 'ch1', limit: 10 });
    // The spinner must be gone before the end of the list is reported again. While a page is
    // loading a second report is ignored anyway, and the test would then pass without showing that
    // paging has really ended.
    await waitFor(() => expect(screen.queryByTestId('chat-loading-more')).toBeNull());
    expect(listedTexts()).toHaveLength(10 + older);
    // Messages are numbered from the newest, starting at 0. For 13 messages the last index is 9 +
    // 3 = 12, holding "ch1 message 12"; for 10 it is 9, holding "ch1 message 9".
    expect(listedTexts()[9 + older]).toBe(`ch1 message ${count - 1}`);

    fireEvent(list(), 'onEndReached');
    // A send follows, and its reload of page 1: a page asked for by that end would come before.
    server.reply('sendMessage', data({ sendMessage: { _id: 'x', content: 'Hi' } }));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(sentVariables(server, 'messages', mark)).toHaveLength(3));
    expect(sentVariables(server, 'messages', mark).map((variables) => variables?.page)).toEqual([1, 2, 1]);
  });

  test('the spinner stands above the messages while an older page loads; a failure ends it and changes nothing', async () => {
    const { mark } = await startChat({ ch1: buyerMessages('ch1', 15) });
    // Set only after the opening has its page 1, and it stays in force, so any further page
    // request would fail too.
    server.reply('messages', errors({ message: 'down' }));
    const held = server.hold('messages');
    fireEvent(list(), 'onEndReached');
    await held.arrived;
    expect(screen.getByTestId('chat-loading-more')).toBeOnTheScreen();
    // A second report of the list's end while the page loads asks nothing more.
    fireEvent(list(), 'onEndReached');
    held.release();
    await waitFor(() => expect(screen.queryByTestId('chat-loading-more')).toBeNull());
    // One request from the opening and one for the older page. The second report of the list's
    // end, made while that page was held, added none.
    expect(sentVariables(server, 'messages', mark)).toHaveLength(2);
    expect(shownTexts()).toHaveLength(10);
  });

  test('a failed older page keeps the messages under its message; "Try Again" asks that page again', async () => {
    const { mark } = await startChat({ ch1: buyerMessages('ch1', 15) });
    // The chat has 15 messages, so the retry of page 2 adds 5 to the 10 shown. The page sequence
    // 1, 2, 2 shows that a failed page does not move the page counter on; otherwise the retry
    // would skip messages 10 to 14.
    server.replyOnce('messages', errors({ message: 'Older messages are down' }));
    fireEvent(list(), 'onEndReached');
    expect(await screen.findByText('Older messages are down')).toBeOnTheScreen();
    expect(listedTexts()).toHaveLength(10);
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(listedTexts()).toHaveLength(15));
    expect(screen.queryByText('Older messages are down')).toBeNull();
    expect(sentVariables(server, 'messages', mark).map((variables) => variables?.page)).toEqual([1, 2, 2]);
  });

  // Page 1 can be replaced in two ways: by the reload that follows the screen's own send, or by a
  // dispatch from elsewhere in the app, as a push would cause. Both must reset the paging in the
  // same manner, so each row supplies its own `reload` and shares the rest of the test.
  test.each([
    [
      'a sent message',
      async () => {
        server.reply('sendMessage', data({ sendMessage: { _id: 'new-m0' } }));
        fireEvent.changeText(screen.getByTestId('chat-input'), 'new message 0');
        fireEvent.press(screen.getByTestId('chat-send'));
      },
    ],
    [
      'a pushed message',
      async (store: AppStore) => {
        await act(async () => {
          await store.dispatch(messageFamily.messages({ channel: 'ch1', page: 1, limit: 10 }, messagesQuery)).catch(() => undefined);
        });
      },
    ],
  ])('page 1 reloaded for %s while an older page loads leaves no hole, and paging goes on from page 2', async (_case, reload) => {
    const chats = { ch1: buyerMessages('ch1', 35) };
    const { store, mark } = await startChat(chats);
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(listedTexts()).toHaveLength(20));
    // One hold catches one request, here page 3. The reload of page 1 that follows is answered at
    // once and so overtakes it, which is the order of replies this test needs.
    const older = server.hold('messages');
    fireEvent(list(), 'onEndReached');
    expect((await older.arrived).body?.variables).toEqual({ page: 3, channel: 'ch1', limit: 10 });
    // The new message takes the first place and shifts the others by one. Page 1 is now the new
    // message with ch1 messages 0 to 8, and page 2 starts at ch1 message 9. Its channel is set to
    // ch1 because the screen ignores pages of other channels.
    chats.ch1 = [{ ...buyerMessages('new', 1)[0], channel: { _id: 'ch1' } }, ...chats.ch1];
    const reloaded = server.requests.length;
    await reload(store);
    await waitFor(() => expect(listedTexts()[0]).toBe('new message 0'));
    older.release();
    // The store's page number turning 3 proves that the late reply has landed. Without this wait,
    // the unchanged list could just mean that the reply was still on its way.
    await waitFor(() => expect(store.getState().message.messages.page).toBe(3));
    // The late page 3 would stand after a gap of the messages between: it is dropped.
    expect(listedTexts()).toEqual(['new message 0', ...buyerMessages('ch1', 9).map((message) => message.content)]);
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(listedTexts()).toHaveLength(20));
    // After the reset the next page is 2, not 4. It brings ch1 messages 9 to 18, so the list holds
    // the new message plus 0 to 18, 20 in all with none missing.
    expect(listedTexts()).toEqual(['new message 0', ...buyerMessages('ch1', 19).map((message) => message.content)]);
    expect(sentVariables(server, 'messages', reloaded).map((variables) => variables?.page)).toEqual([1, 2]);
    expect(sentVariables(server, 'messages', mark).map((variables) => variables?.page)).toEqual([1, 2, 3, 1, 2]);
  });

  test('an older page is merged by _id: a message already shown is not drawn twice', async () => {
    const chats = { ch1: buyerMessages('ch1', 12) };
    await startChat(chats);
    // Two new messages arrive meanwhile, so page 2 now starts with two messages already shown.
    chats.ch1 = [...buyerMessages('new', 2).map((message) => ({ ...message, channel: { _id: 'ch1' } })), ...chats.ch1];
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(listedTexts()).toHaveLength(12));
    expect(new Set(listedTexts()).size).toBe(12);
  });
});

describe('pages put into the store by other parts of the app', () => {
  // Puts a page into the shared store without going through the chat screen. `act` lets the screen
  // react before the promise resolves, so a check that nothing changed can follow directly. A
  // rejected request is swallowed here and shows up in the test's own expectations.
  const reloadPage1 = (store: AppStore, channel: string) =>
    act(async () => {
      await store.dispatch(messageFamily.messages({ channel, page: 1 }, messagesQuery)).catch(() => undefined);
    });

  test("the other chat's page left in the store never shows; a new page 1 of this channel shows; another channel's never", async () => {
    const chats = { ch1: buyerMessages('ch1', 2), other: buyerMessages('other', 4) };
    const app = await startApp(chats);
    await reloadPage1(app.store, 'other');
    // With the chat's own page held back, the other channel's page is the only one in the store.
    // If the screen took it without comparing channels, its messages would be visible now.
    const held = server.hold('messages');
    openChat({ channelId: 'ch1', orderCode: 'MK1005' });
    // The chat read the store's page as it opened, before its own request left.
    await held.arrived;
    expect(screen.queryByText('other message 0')).toBeNull();
    held.release();
    await waitFor(() => expect(shownTexts()).toEqual(['ch1 message 0', 'ch1 message 1']));

    await reloadPage1(app.store, 'other');
    expect(shownTexts()).toEqual(['ch1 message 0', 'ch1 message 1']);

    // The copy needs its own `_id`, because messages are told apart by it and this one must count
    // as new beside the original ch1 message.
    chats.ch1 = [{ ...buyerMessages('ch1', 1)[0], _id: 'pushed', content: 'Is it ready yet?' }, ...chats.ch1];
    const mark = server.requests.length;
    await reloadPage1(app.store, 'ch1');
    await waitFor(() => expect(shownTexts()[0]).toBe('Is it ready yet?'));
    // A new first page marks the channel read.
    await waitFor(() => expect(sentVariables(server, 'readMessages', mark)).toEqual([{ channel: 'ch1' }]));
  });
});

describe('sending', () => {
  // The second row fixes the rule for blanks: three spaces count as text and are sent untrimmed.
  // Only a truly empty field is refused, as the next test shows. Trimming happens when a message
  // is drawn, not when it is sent.
  test.each([
    ['Talofa, it is ready', 'Talofa, it is ready'],
    ['   ', '   '],
  ])('the text %p goes out as typed, the field empties and page 1 shows the message', async (typed, sent) => {
    const chats = { ch1: buyerMessages('ch1', 2) };
    const { mark } = await startChat(chats);
    // The message joins the channel only when the send request reaches the server. Its appearance
    // on the screen therefore proves that page 1 was loaded after the send, not before it.
    server.reply('sendMessage', (request) => {
      const content = String(request.body?.variables?.content);
      chats.ch1 = [{ _id: 'mine', channel: { _id: 'ch1' }, sender: { _id: PROFILE_ID }, senderRole: 'vendor', content }, ...chats.ch1];
      return data({ sendMessage: { _id: 'mine', content } });
    });
    fireEvent.changeText(screen.getByTestId('chat-input'), typed);
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.getByTestId('message-mine')).toBeOnTheScreen());
    expect(sentVariables(server, 'sendMessage', mark)).toEqual([{ channel: 'ch1', content: sent }]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(sentVariables(server, 'messages', mark).at(-1)).toEqual({ page: 1, channel: 'ch1', limit: 10 });
  });

  test('an empty field sends nothing', async () => {
    const { mark } = await startChat({ ch1: buyerMessages('ch1', 1) });
    fireEvent.press(screen.getByTestId('chat-send'));
    // A typed message follows: its request is the only one.
    server.reply('sendMessage', data({ sendMessage: { _id: 'x', content: 'Hi' } }));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(sentVariables(server, 'sendMessage', mark)).toHaveLength(1));
    expect(sentVariables(server, 'sendMessage', mark)).toEqual([{ channel: 'ch1', content: 'Hi' }]);
    await sendSettled(mark);
  });

  test('a failed send shows the error and keeps the text', async () => {
    const { store, mark } = await startChat({ ch1: buyerMessages('ch1', 1) });
    server.reply('sendMessage', errors({ message: 'This message is too long.' }));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'This message is too long.' }));
    expect(screen.getByTestId('chat-input').props.value).toBe('Hello');
    // The single request is the opening's page 1. A failed send reloads nothing, and the text
    // stays in the field so that it can be sent again.
    expect(sentVariables(server, 'messages', mark)).toHaveLength(1);
  });
});

describe('photos', () => {
  const picked = (count: number) => ({
    didCancel: false,
    assets: Array.from({ length: count }, (_, index) => ({ uri: `file:///picked/p${index + 1}.heic`, width: 200, height: 150 })),
  });

  test('the photos go up in one request with the picker options, then page 1 shows them', async () => {
    const chats = { ch1: buyerMessages('ch1', 1) };
    const { store, mark } = await startChat(chats);
    jest.mocked(launchImageLibrary).mockResolvedValue(picked(3));
    // Holding the upload gives time to check the overlay and the request itself before any answer.
    // The handler below also adds the photo message to the channel, so the picture can show only
    // through a page 1 loaded after the upload.
    const held = server.hold(UPLOAD_PATH);
    server.route(UPLOAD_PATH, () => {
      chats.ch1 = [{ _id: 'photos', channel: { _id: 'ch1' }, senderRole: 'vendor', sender: { _id: PROFILE_ID }, media: ['http://127.0.0.1:9/a.jpg'] }, ...chats.ch1];
      return { body: { files: ['a.jpg'] } };
    });

    fireEvent.press(screen.getByTestId('chat-add-photo'));
    const upload = await held.arrived;
    expect(store.getState().app.loading).toBe(true);
    expect(launchImageLibrary).toHaveBeenCalledWith({
      title: 'Select image',
      storageOptions: { skipBackup: true, path: 'images' },
      selectionLimit: 0,
      quality: 1,
      maxWidth: 200,
      maxHeight: 200,
    });
    expect(upload.method).toBe('POST');
    expect(upload.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The parts must come in this order, the three plain fields first. The files share one field
    // name and are numbered from 1 under new names, whatever the picked files were called.
    expect(formParts(upload).map((part) => [part.name, part.filename ?? part.content, part.type])).toEqual([
      ['_id', 'ch1', undefined],
      ['model', 'Message', undefined],
      ['field', 'media', undefined],
      ['files', 'message_1.jpg', 'image/jpeg'],
      ['files', 'message_2.jpg', 'image/jpeg'],
      ['files', 'message_3.jpg', 'image/jpeg'],
    ]);
    // Index 4 is the second file, as the three fields take 0 to 2 and the first file 3. Its
    // content names p2.heic, so the pictures keep the order in which they were picked and each one
    // passes through the encoder.
    expect(formParts(upload)[4].content).toBe('jpeg of file:///picked/p2.heic');

    held.release();
    await waitFor(() => expect(screen.getByTestId('message-photos-picture-0')).toBeOnTheScreen());
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(sentVariables(server, 'messages', mark).at(-1)).toEqual({ page: 1, channel: 'ch1', limit: 10 });
    expect(alertOf(store).isVisible).toBe(false);
  });

  test.each([
    ['a cancelled picker', { didCancel: true, assets: [] }],
    ['a picker that returns no photo', { didCancel: false, assets: [] }],
  ])('%s sends nothing and shows no overlay', async (_case, response) => {
    const { store } = await startChat({ ch1: buyerMessages('ch1', 1) });
    const mark = server.requests.length;
    jest.mocked(launchImageLibrary).mockResolvedValue(response);
    fireEvent.press(screen.getByTestId('chat-add-photo'));
    await waitFor(() => expect(launchImageLibrary).toHaveBeenCalledTimes(1));
    // A typed message follows: anything the pick sent would have come before it.
    server.reply('sendMessage', data({ sendMessage: { _id: 'x', content: 'Hi' } }));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(sentVariables(server, 'sendMessage', mark)).toHaveLength(1));
    // The slice below ends just before the send, because the send itself reloads page 1 and that
    // request would otherwise be taken for one caused by the picker.
    const sendAt = server.requests.findIndex((request, index) => index >= mark && request.rootField === 'sendMessage');
    const chatRequests = server.requests
      .slice(mark, sendAt)
      .filter((request) => request.path === UPLOAD_PATH || request.rootField === 'messages');
    expect(chatRequests).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
    await sendSettled(mark);
  });

  test('a rejected upload shows the error once page 1 is reloaded', async () => {
    const { store, mark } = await startChat({ ch1: buyerMessages('ch1', 1) });
    jest.mocked(launchImageLibrary).mockResolvedValue(picked(1));
    server.route(UPLOAD_PATH, { status: 400, body: { message: 'Only JPEG pictures' } });
    fireEvent.press(screen.getByTestId('chat-add-photo'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error' }));
    expect(store.getState().app.loading).toBe(false);
    // The opening's page 1 and one reload. An upload the server refuses still reloads the page, in
    // contrast to the next test, where the failure comes before anything is sent and the count
    // stays at 1.
    expect(sentVariables(server, 'messages', mark)).toHaveLength(2);
  });

  test('an upload that fails before any answer ends the overlay and shows the error', async () => {
    const { store, mark } = await startChat({ ch1: buyerMessages('ch1', 1) });
    jest.mocked(launchImageLibrary).mockResolvedValue(picked(1));
    // Rejects a single call, so the encoder's usual answer is back for later pictures. The failure
    // happens before the form is sent, which is why no upload request may appear in the log.
    jest.mocked(encodeJpeg).mockRejectedValueOnce(new Error('Could not load the image'));
    fireEvent.press(screen.getByTestId('chat-add-photo'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error' }));
    expect(store.getState().app.loading).toBe(false);
    expect(server.requests.slice(mark).filter((request) => request.path === UPLOAD_PATH)).toEqual([]);
    expect(sentVariables(server, 'messages', mark)).toHaveLength(1);
  });
});

describe('message rows', () => {
  // The given fields are spread last and win over the defaults. Passing `content: undefined`
  // therefore really removes the text, which the photo-only message further down depends on.
  const row = (message: Partial<Message> & { _id: string }): Message => ({ channel: { _id: 'ch1' }, content: 'Hi', ...message });
  const MESSAGES: Message[] = [
    row({ _id: 'buyer', senderRole: 'user', sender: BUYER }),
    row({ _id: 'driver', senderRole: 'deliver', sender: { _id: 'd1', name: 'Iosefa' } }),
    row({ _id: 'driver-nameless', senderRole: 'deliver', sender: { _id: 'd2' } }),
    row({ _id: 'own', senderRole: 'vendor', sender: { _id: PROFILE_ID, name: 'Sina Tui' } }),
    row({ _id: 'staff', senderRole: 'vendor', sender: { _id: 'u2', name: 'Malia' } }),
    row({ _id: 'support', senderRole: 'supporter', sender: { _id: 's9', name: 'Support' } }),
    row({ _id: 'admin', senderRole: 'super-admin' }),
    row({ _id: 'odd', senderRole: 'robot' as Message['senderRole'] }),
  ];

  // Side and label follow different rules. Only a vendor message whose sender id equals the
  // profile's stands on the right; another staff member's stands on the left, yet is also labelled
  // "You" and carries the store's picture. A driver without a name keeps the suffix with its
  // leading space, and an unknown role gets no label and the logo.
  test.each([
    ['buyer', 'flex-start', 'Tavita Lemalu (Customer)', BUYER.avatar],
    ['driver', 'flex-start', 'Iosefa (Driver)', Images.avatar_default],
    ['driver-nameless', 'flex-start', ' (Driver)', Images.avatar_default],
    ['own', 'flex-end', 'You', STORE_PICTURE],
    ['staff', 'flex-start', 'You', STORE_PICTURE],
    ['support', 'flex-start', 'Ulvara Rep', Images.logo],
    ['admin', 'flex-start', 'Ulvara Rep', Images.logo],
    ['odd', 'flex-start', undefined, Images.logo],
  ])('the %s message stands at %s, labelled %p, with its picture', async (id, side, label, picture) => {
    await startChat({ ch1: MESSAGES });
    const element = screen.getByTestId(`message-${id}`);
    expect(element).toHaveStyle({ alignItems: side as 'flex-start' | 'flex-end' });
    if (label === undefined) expect(screen.queryByTestId(`message-${id}-label`)).toBeNull();
    else expect(screen.getByTestId(`message-${id}-label`).props.children).toBe(label);
    // A function, not a stored element, so that each retry of `waitFor` looks the avatar up again
    // after the store's pictures have arrived.
    const avatar = () => screen.getByTestId(`message-${id}-avatar`);
    // The store's pictures come with the store reloaded at the opening.
    if (typeof picture === 'string') await waitFor(() => expect(pictureAddress(avatar())).toBe(picture));
    else expect(bundled(avatar())).toBe(picture);
  });

  test('while the profile id is unknown, a vendor message without a sender id is not the merchant\'s own', async () => {
    serveChats(server, { ch1: [row({ _id: 'unsigned', senderRole: 'vendor', sender: { name: 'Malia' } })] });
    server.reply('store', data({ store: { _id: STORE_ID, media: [STORE_PICTURE] } }));
    // A profile reply without its id: the two missing ids must not count as a match.
    const { store } = await openMainApp(server, { ...PROFILE, _id: undefined });
    // Confirms the starting condition. If the profile had an id after all, the message would stand
    // on the left for an ordinary mismatch and the case of two missing ids would go untested.
    expect(store.getState().user.user.profile?._id).toBeUndefined();
    openChat({ channelId: 'ch1' });
    await screen.findByTestId('chat-messages');
    expect(screen.getByTestId('message-unsigned')).toHaveStyle({ alignItems: 'flex-start' });
  });

  test('the store without pictures gives its staff the default picture', async () => {
    serveChats(server, { ch1: MESSAGES });
    server.reply('store', data({ store: { _id: STORE_ID, media: [] } }));
    const { store } = await openMainApp(server);
    openChat({ channelId: 'ch1' });
    await screen.findByTestId('chat-messages');
    // Waits until the store is loaded with an empty list of pictures. Before that the media may
    // simply be unknown, and the default picture would say nothing about a store that has none.
    await waitFor(() => expect(store.getState().store.store?.media).toEqual([]));
    expect(bundled(screen.getByTestId('message-own-avatar'))).toBe(Images.avatar_default);
  });

  test('text and pictures both show; a message without content has no bubble; a tapped picture opens the viewer', async () => {
    const pictures = ['http://127.0.0.1:9/1.jpg', 'http://127.0.0.1:9/2.jpg'];
    await startChat({
      ch1: [
        row({ _id: 'both', senderRole: 'user', sender: BUYER, content: '  Here it is  ', media: pictures }),
        row({ _id: 'photo', senderRole: 'user', sender: BUYER, content: undefined, media: [pictures[0]] }),
      ],
    });
    expect(screen.getByTestId('message-both-text').props.children).toBe('Here it is');
    expect(screen.getByTestId('message-both-picture-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-photo-text')).toBeNull();
    expect(screen.getByTestId('message-photo-picture-0')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('message-both-picture-1'));
    // The viewer opens on the picture tapped, with every picture of the message to page through.
    expect(pictureAddress(await screen.findByTestId('image-viewer-picture-1'))).toBe(pictures[1]);
    // Compares the viewer's data, not its drawn pictures, since a virtualised list need not have
    // rendered the first one while standing on the second.
    expect(listed('image-viewer-pictures')).toEqual(pictures);
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
  });
});

describe('the closed rule', () => {
  // The limit is 7 days after `updatedAt`, and it applies to completed and failed orders; one in
  // progress stays open even after 30 days. The times are worked out when the file loads and the
  // orders age a little until their test runs. The hour left in the first row absorbs that, while
  // in the second row the extra time only moves further past the limit.
  test.each([
    ['completed 6 days 23 hours ago', { status: 'completed', updatedAt: new Date(Date.now() - 7 * DAY + 3600000).toISOString() }, false],
    ['completed 7 days and a minute ago', { status: 'completed', updatedAt: new Date(Date.now() - 7 * DAY - 60000).toISOString() }, true],
    ['failed 8 days ago', { status: 'failed', updatedAt: new Date(Date.now() - 8 * DAY).toISOString() }, true],
    ['in progress 30 days ago', { status: 'in progress', updatedAt: new Date(Date.now() - 30 * DAY).toISOString() }, false],
    ['completed without updatedAt', { status: 'completed' }, false],
    ['absent', undefined, false],
  ])('an order %s: the chat is closed %p', async (_case, order, closed) => {
    // The options are spread over the defaults in `startChat`, so the row with `undefined` really
    // opens the chat without an order instead of leaving the "in progress" one in place.
    await startChat({ ch1: buyerMessages('ch1', 1) }, 'ch1', { order });
    if (closed) {
      expect(screen.getByTestId('chat-closed')).toHaveTextContent(CLOSED_CHAT_TEXT);
      expect(screen.queryByTestId('chat-input')).toBeNull();
    } else {
      expect(screen.getByTestId('chat-input')).toBeOnTheScreen();
      expect(screen.queryByTestId('chat-closed')).toBeNull();
    }
  });
});

describe('a pushed chat switches the open chat', () => {
  const OLD_COMPLETED = { status: 'completed', updatedAt: new Date(Date.now() - 10 * DAY).toISOString() };

  test('title, closed flag and messages follow the new channel, and a sent message goes there', async () => {
    const chats = { ch1: buyerMessages('ch1', 3), ch2: buyerMessages('ch2', 2) };
    const { mark } = await startChat(chats, 'ch1', { order: OLD_COMPLETED });
    expect(screen.getByTestId('chat-closed')).toBeOnTheScreen();

    const switched = server.requests.length;
    // The title and the input field are checked right after the event, with no waiting: they come
    // from the event's own data and must not depend on the new channel's page. The first order is
    // 10 days old and closed, so a leftover closed flag would hide the input.
    act(() => emitAppEvent('ChatDetailScreen', { channelId: 'ch2', orderCode: 'MK1002', order: { status: 'new' } }));
    expect(screen.getByText('MK1002')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-input')).toBeOnTheScreen();
    await waitFor(() => expect(shownTexts()).toEqual(['ch2 message 0', 'ch2 message 1']));
    await waitFor(() => expect(sentVariables(server, 'store', switched)).toHaveLength(1));
    expect(sentVariables(server, 'messages', switched)).toEqual([{ page: 1, channel: 'ch2', limit: 10 }]);
    expect(sentVariables(server, 'readMessages', switched)).toContainEqual({ channel: 'ch2' });
    // The channel left behind must not be marked read by the switch, or messages nobody has seen
    // in it would lose their unread state.
    expect(sentVariables(server, 'readMessages', switched)).not.toContainEqual({ channel: 'ch1' });

    server.reply('sendMessage', data({ sendMessage: { _id: 'x' } }));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'On its way');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(sentVariables(server, 'sendMessage', mark)).toEqual([{ channel: 'ch2', content: 'On its way' }]));
    await sendSettled(mark);
  });

  test('a late reply of the channel left is dropped', async () => {
    const chats = { ch1: buyerMessages('ch1', 3), ch2: buyerMessages('ch2', 2) };
    const { store } = await startApp(chats);
    const late = server.hold('messages');
    openChat({ channelId: 'ch1', orderCode: 'MK1005' });
    await late.arrived;
    act(() => emitAppEvent('ChatDetailScreen', { channelId: 'ch2', orderCode: 'MK1002' }));
    // Counted over the whole log, as this test takes no mark: the held request for ch1 and the new
    // one for ch2. The hold caught only the first, so ch2 is answered while ch1 still waits.
    await waitFor(() => expect(sentVariables(server, 'messages')).toHaveLength(2));
    await waitFor(() => expect(shownTexts()).toEqual(['ch2 message 0', 'ch2 message 1']));
    // Released only once the new channel's page is taken: its reply is the later one.
    late.release();
    // The late reply has landed in the store; the screen keeps the channel it shows.
    await waitFor(() => expect(store.getState().message.messages.docs?.[0]?.channel?._id).toBe('ch1'));
    expect(shownTexts()).toEqual(['ch2 message 0', 'ch2 message 1']);
  });
});

describe('leaving', () => {
  // Both ways out have to end the same. `reloadData` is checked immediately after leaving, so it
  // must be called synchronously, and exactly once even if the back handling of the header and of
  // the hardware button overlap.
  test.each([
    ['the header back control', () => fireEvent.press(screen.getByText('Back'))],
    [
      'the hardware back button',
      () =>
        act(() => {
          // The system's own back action follows when no listener claims the press.
          const claimed = [...backListeners].reverse().some((listener) => listener() === true);
          if (!claimed) NavigationService.back();
        }),
    ],
  ])('%s calls reloadData, then goes back', async (_case, leave) => {
    const reloadData = jest.fn();
    await startChat({ ch1: buyerMessages('ch1', 1) }, 'ch1', { reloadData });
    leave();
    expect(reloadData).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(currentRoute()).toBe('TabNavigation'));
  });

  test('a chat opened without reloadData only goes back, and takes its back-button listener along', async () => {
    await startApp({ ch1: buyerMessages('ch1', 1) });
    // The rest of the app may have listeners of its own, so the test remembers them instead of
    // expecting none. The open chat adds exactly one. After leaving, the same listeners must
    // remain in the same order; comparing sizes alone would miss the wrong one being removed.
    const before = [...backListeners];
    openChat({ channelId: 'ch1' });
    await screen.findByTestId('chat-messages');
    expect(backListeners.size).toBe(before.length + 1);
    fireEvent.press(screen.getByText('Back'));
    await waitFor(() => expect(currentRoute()).toBe('TabNavigation'));
    await waitFor(() => expect([...backListeners]).toEqual(before));
  });
});

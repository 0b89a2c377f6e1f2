/*
 * Exercises picture uploads end to end against a test server: requests go out through
 * `MediaUpload` or its hook, and the tests then inspect what the server recorded. JPEG encoding is
 * mocked with predictable bytes, so a part's content tells which picture it came from. One server
 * is shared and reset before each test, with a successful answer as the default route that a test
 * may override. The connection test closes that server and has to put a new one in its place.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { startTestServer, type RecordedRequest, type TestServer } from '../../../../test/support/graphqlServer';
import { createAppStore, saveCredentials, type AppStore } from '../../../data';
import { encodeJpeg } from '../../../platform/jpegPicture';
import { MediaUpload, useMediaUpload, type MediaUploadRequest } from '../mediaUpload';
import { UPLOAD_TIMEOUT, type UploadTokenState } from '../transport';

// A short request time-out keeps the upload's own time-out testable in real time.
jest.mock('../../../config', () => ({ ...jest.requireActual('../../../config'), REQUEST_TIMEOUT: 100 }));
// Node's form takes file contents the way a browser's does.
jest.mock('../../../platform/uploadFile', () => jest.requireActual('../../../platform/uploadFile.web'));
// The re-encoding is the phone's; here it hands back a data address of known JPEG bytes.
jest.mock('../../../platform/jpegPicture', () => ({
  encodeJpeg: jest.fn(async (uri: string) => `data:image/png;base64,${Buffer.from(`jpeg of ${uri}`).toString('base64')}`),
}));

const UPLOAD_PATH = '/upload/image';

interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: string;
}

/** The parts of a multipart body, split on the boundary its Content-Type announced. */
function partsOf(request: RecordedRequest): Part[] {
  // The boundary may be quoted (group 1) or bare (group 2); only one of the groups is filled.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(request.headers['content-type']));
  if (!boundary) throw new Error('no boundary');
  // Splitting leaves a piece before the first boundary and the closing "--" after the last, and
  // both are dropped: a body of four parts splits into six pieces, of which the middle four
  // remain.
  const chunks = request.raw.split(`--${boundary[1] ?? boundary[2]}`).slice(1, -1);
  return chunks.map((chunk) => {
    // Only the first blank line ends the headers, so the remaining pieces are joined again to keep
    // blank lines inside the content. The line break stripped at the end belongs to the next
    // boundary.
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    // A plain field has no filename and no type, so both stay undefined; `toEqual` ignores
    // undefined properties, which lets expectations leave them out.
    const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
    const type = /content-type: *([^\r\n]+)/i.exec(head);
    return {
      name: disposition?.[1] ?? '',
      filename: disposition?.[2],
      type: type?.[1],
      content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
    };
  });
}

/**
 * An omitted argument leaves that token out altogether, while an empty string is kept as an empty
 * token.
 */
const tokens = (stored?: string, signedIn?: string): UploadTokenState => ({
  dataLocal: { credentials: stored === undefined ? {} : { token: stored, exp: 9999999999 } },
  user: { user: { profile: {}, credentials: signedIn === undefined ? {} : { token: signedIn } } },
});

const avatar: MediaUploadRequest = {
  id: 'u1',
  model: 'User',
  field: 'avatar',
  partName: 'file',
  pictures: [{ uri: 'file:///picked/IMG_1.HEIC', name: 'u1.jpg' }],
};

/**
 * Reassigned by the connection test, so hooks and tests read the variable when they run instead of
 * keeping a copy.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.route(UPLOAD_PATH, { body: { success: true } });
  // `mockClear` forgets the recorded calls but keeps the mocked encoding.
  jest.mocked(encodeJpeg).mockClear();
});

test('an avatar goes as _id, model, field and one re-encoded JPEG file part with the bearer token', async () => {
  await expect(MediaUpload(avatar, () => tokens('tok-1'))).resolves.toEqual({ status: 200, text: '{"success":true}' });

  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.path).toBe(UPLOAD_PATH);
  expect(request.headers.authorization).toBe('Bearer tok-1');
  // The client's own Content-Type, whose boundary is the one the body uses.
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The mocked encoder labels its data address image/png, so the expected image/jpeg shows that
  // the type is set by the upload code. The content shows that the encoder's bytes are sent, not
  // the picked file.
  expect(partsOf(request)).toEqual([
    { name: '_id', content: 'u1' },
    { name: 'model', content: 'User' },
    { name: 'field', content: 'avatar' },
    { name: 'file', filename: 'u1.jpg', type: 'image/jpeg', content: 'jpeg of file:///picked/IMG_1.HEIC' },
  ]);
  expect(encodeJpeg).toHaveBeenCalledWith('file:///picked/IMG_1.HEIC');
});

test('several pictures go in one request, one file part each, in their order', async () => {
  const pictures = [1, 2, 3].map((place) => ({ uri: `file:///p${place}.png`, name: `message_${place}.jpg` }));
  await MediaUpload({ id: 'ch9', model: 'Message', field: 'media', partName: 'files', pictures }, () => tokens('tok'));

  const parts = partsOf(server.requests[0]);
  // File parts are shown by filename and plain fields by content, since a field has no filename.
  expect(parts.map((part) => [part.name, part.filename ?? part.content, part.type])).toEqual([
    ['_id', 'ch9', undefined],
    ['model', 'Message', undefined],
    ['field', 'media', undefined],
    ['files', 'message_1.jpg', 'image/jpeg'],
    ['files', 'message_2.jpg', 'image/jpeg'],
    ['files', 'message_3.jpg', 'image/jpeg'],
  ]);
  // Parts 0 to 2 are the plain fields and 3 to 5 the pictures, so index 5 is the third picture.
  expect(parts[5].content).toBe('jpeg of file:///p3.png');
});

test.each([
  ['the stored copy of the token', tokens('stored', 'signed-in'), 'Bearer stored'],
  ['the signed-in token while the stored copy is empty', tokens(undefined, 'signed-in'), 'Bearer signed-in'],
  ['the signed-in token while the stored copy is an empty text', tokens('', 'signed-in'), 'Bearer signed-in'],
])('the upload carries %s', async (_case, state, header) => {
  await MediaUpload(avatar, () => state);
  expect(server.requests[0].headers.authorization).toBe(header);
});

test('without any token the upload fails at once and sends nothing', async () => {
  // The token is checked before the form is built, so the encoder is not called either.
  await expect(MediaUpload(avatar, () => tokens())).rejects.toThrow('No one is signed in');
  expect(encodeJpeg).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
});

// `sendPictures` resolves with an answer of any status; the range check in `MediaUpload` turns
// these into errors that carry the status.
test.each([
  ['a client error status', { status: 400, body: { message: 'bad file' } }, 400],
  ['a server error status', { status: 500, body: { message: 'down' } }, 500],
  ['a not-found status', { status: 404, body: 'Not Found' }, 404],
])('an answer with %s fails the upload', async (_case, reply, status) => {
  server.route(UPLOAD_PATH, reply);
  await expect(MediaUpload(avatar, () => tokens('tok'))).rejects.toMatchObject({ name: 'UploadError', status });
});

test('an unreadable picture fails the upload before anything is sent', async () => {
  // Rejects the next call only; later calls get the mocked encoding again.
  jest.mocked(encodeJpeg).mockRejectedValueOnce(new Error('Could not load the image'));
  await expect(MediaUpload(avatar, () => tokens('tok'))).rejects.toThrow('Could not load the image');
  expect(server.requests).toHaveLength(0);
});

// "Accepted" is not JSON, so it fails only when JSON is required. Even then a good answer comes
// back as its unchanged text.
test.each([
  [false, 'Accepted', 'resolves'],
  [true, '{"files":["a.jpg"]}', 'resolves'],
  [true, 'Accepted', 'rejects'],
])('with requireJson %p the answer %p %s', async (requireJson, body, outcome) => {
  server.route(UPLOAD_PATH, { body });
  const upload = MediaUpload({ ...avatar, requireJson }, () => tokens('tok'));
  if (outcome === 'resolves') await expect(upload).resolves.toEqual({ status: 200, text: body });
  else await expect(upload).rejects.toThrow('The upload answer is not JSON');
});

describe('time-out', () => {
  test('is four times the request time-out', () => {
    // The mocked request time-out of 100 times four.
    expect(UPLOAD_TIMEOUT).toBe(400);
  });

  // The answer is held while the clock moves on; only the app's timers are played.
  test.each([
    ['past the request time-out but within the upload time-out is taken', UPLOAD_TIMEOUT - 1, 'resolves'],
    ['until the upload time-out fails the upload', UPLOAD_TIMEOUT, 'rejects'],
  ])('an answer held %s', async (_name, held, outcome) => {
    server.route(UPLOAD_PATH, { body: { success: true } });
    const answer = server.hold(UPLOAD_PATH);
    // The fake clock must be in place before the upload sets its timer. The functions left real
    // let the actual network exchange go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const upload = MediaUpload(avatar, () => tokens('tok'));
      // The upload starts its timer only after encoding the picture, just before the fetch. Once
      // the request has arrived that timer surely exists, so the advance below counts against it.
      await answer.arrived;
      // Advancing 399 ms leaves the timer one short and the released answer is taken; at 400 ms it
      // fires and aborts the fetch before the release.
      jest.advanceTimersByTime(held);
      answer.release();
      if (outcome === 'resolves') await expect(upload).resolves.toMatchObject({ status: 200 });
      else await expect(upload).rejects.toThrow('The upload timed out');
    } finally {
      // Restored even after a failed expectation, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

test('a connection failure fails the upload', async () => {
  // With no server listening there is no answer, hence an error without a status.
  await server.close();
  try {
    await expect(MediaUpload(avatar, () => tokens('tok'))).rejects.toMatchObject({ name: 'UploadError', status: undefined });
  } finally {
    // The next `beforeEach` and the final `afterAll` need a running server, whatever the outcome
    // here.
    server = await startTestServer();
  }
});

describe('useMediaUpload', () => {
  const wrapper = (store: AppStore) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <Provider store={store}>{children}</Provider>;
    };

  test('reads the token from the store each time an upload is sent', async () => {
    const { store, persistor } = createAppStore();
    // A restore rebuilds the `user` and `dataLocal` slices, so it has to be over before
    // credentials are saved.
    await persistor.restored;
    store.dispatch(saveCredentials({ token: 'first', exp: 9999999999 }));
    const { result } = renderHook(() => useMediaUpload(), { wrapper: wrapper(store) });

    await act(() => result.current(avatar));
    act(() => {
      store.dispatch(saveCredentials({ token: 'after-sign-in', exp: 9999999999 }));
    });
    // The hook's callback depends on the store alone; the new token is picked up because
    // `getState` is called at sending time.
    await act(() => result.current(avatar));

    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer after-sign-in',
    ]);
  });
});

/*
 * Runs the description editor inside the whole app against a scripted GraphQL server, with a fake
 * rich text editor in place of the real one. The open helper scripts the store, starts the app,
 * goes to the screen and waits for the editor; the tests then type, save or press tools and look
 * at the requests sent and the route reached. The cases in which no editor may appear do these
 * steps themselves, as the helper would wait for it in vain. The list of editor actions and the
 * reload mock are shared by the tests, so both are cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { editorRuns } from '../../../../../test/support/fakeRichTextEditor';
import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { alertOf, currentRoute, openRouteWith, openStoreApp, scriptStore, STORE, STORE_ID, type StoreReply } from '../../__tests__/storeHarness';

const server = testServerPerFile();
beforeEach(() => {
  // Emptied in place, because the fake editor and the tests share this one array.
  editorRuns.length = 0;
});

const reloadStore = jest.fn();
beforeEach(() => reloadStore.mockReset());

/**
 * Leaving out descriptionStore makes the screen read the store's own record, which is what the
 * stored argument scripts.
 */
async function open(descriptionStore?: string, stored: StoreReply = STORE) {
  scriptStore(server, stored);
  const app = await openStoreApp(server);
  openRouteWith(server, 'EditDescriptionScreen', { idStore: STORE_ID, descriptionStore, reloadStore });
  await screen.findByTestId('description-editor');
  return app;
}

test('the editor starts with the description; Save sends its HTML, reloads the editor and goes back', async () => {
  const { store } = await open('<p>Old</p>');
  expect(screen.getByTestId('description-editor').props.value).toBe('<p>Old</p>');
  // The back label is the fixed English one.
  expect(screen.getByText('Back')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('description-editor'), '<p><b>New</b> text</p>');
  // Holding the reply keeps the save under way, so the disabled button and the missing overlay can
  // be checked. The hold must be in place before the press.
  const held = server.hold('editStore');
  fireEvent.press(screen.getByTestId('description-save'));
  const request = await held.arrived;
  expect(screen.getByTestId('description-save')).toBeDisabled();
  // The save runs without the app's loading overlay; the disabled button is the sign that it is
  // under way.
  expect(store.getState().app.loading).toBe(false);
  held.release();
  await waitFor(() => expect(currentRoute()).toBe('TabNavigation'));
  expect(request.body?.variables).toEqual({ _id: STORE_ID, description: '<p><b>New</b> text</p>' });
  expect(reloadStore).toHaveBeenCalledTimes(1);
});

test('a missing description opens an empty editor and saves the empty text', async () => {
  // Without the editor's copy the store's own record is read: this store has none.
  await open(undefined, { ...STORE, description: null });
  // A null description in a record that did arrive becomes the empty text, unlike a record that is
  // not there, which keeps the editor closed.
  expect(screen.getByTestId('description-editor').props.value).toBe('');
  fireEvent.press(screen.getByTestId('description-save'));
  await waitFor(() => expect(reloadStore).toHaveBeenCalledTimes(1));
  // Nothing was typed, so the save falls back to the starting description, here ''.
  expect(server.requestsFor('editStore')[0].body?.variables).toEqual({ _id: STORE_ID, description: '' });
});

test('a failed save shows its message, keeps the text and reloads nothing', async () => {
  const { store } = await open('<p>Old</p>');
  server.reply('editStore', errors({ message: 'Too long' }));
  fireEvent.changeText(screen.getByTestId('description-editor'), '<p>Kept</p>');
  fireEvent.press(screen.getByTestId('description-save'));
  await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Too long' }));
  expect(currentRoute()).toBe('EditDescriptionScreen');
  expect(screen.getByTestId('description-editor').props.value).toBe('<p>Kept</p>');
  // The button works again after the failure, so the kept text can be sent once more.
  expect(screen.getByTestId('description-save')).not.toBeDisabled();
  expect(reloadStore).not.toHaveBeenCalled();
});

test('the toolbar runs its actions in the editor, in the order shown', async () => {
  await open('<p>Old</p>');
  const tools = screen.getAllByTestId(/^toolbar-/).map((tool) => tool.props.testID.replace('toolbar-', ''));
  expect(tools).toEqual(['keyboard', 'bold', 'italic', 'underline', 'bulletList', 'alignLeft', 'alignCenter', 'alignRight']);
  for (const tool of tools) fireEvent.press(screen.getByTestId(`toolbar-${tool}`));
  // The same order as the tools, except that 'keyboard' reaches the editor as a blur.
  expect(editorRuns).toEqual(['blur', 'bold', 'italic', 'underline', 'bulletList', 'alignLeft', 'alignCenter', 'alignRight']);
});

describe('opened without the profile editor\'s copy', () => {
  test('the editor starts from the store\'s own record', async () => {
    await open();
    expect(screen.getByTestId('description-editor').props.value).toBe(STORE.description);
    expect(server.requestsFor('store').at(-1)?.body?.variables).toEqual({ _id: STORE_ID });
  });

  // None of these replies is the record asked for. The last one matters most: it looks like a full
  // store with an empty description, so accepting it would open an empty editor whose Save could
  // wipe the real text.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', '<p>Home</p>'],
    ['an empty record', {}],
    ['another store', { ...STORE, _id: 's2', description: '' }],
  ])('a reply of %s shows the failure and never an empty editor; Try Again loads it', async (_, reply) => {
    scriptStore(server);
    // The unusable reply is given once, so Try Again receives the scripted store.
    server.replyOnce('store', data({ store: reply }));
    const { store } = await openStoreApp(server);
    openRouteWith(server, 'EditDescriptionScreen', { idStore: STORE_ID, reloadStore });
    expect(await screen.findByTestId('load-failed-message')).toHaveTextContent(alertOf(store).contentAlert);
    expect(screen.queryByTestId('description-editor')).toBeNull();
    expect(screen.queryByTestId('description-save')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await screen.findByTestId('description-editor');
    expect(screen.getByTestId('description-editor').props.value).toBe(STORE.description);
    // Neither the failure nor the reload may write anything to the store.
    expect(server.requestsFor('editStore')).toHaveLength(0);
  });
});

/*
 * Runs the own-profile editor inside the whole app against a test server, with only the platform's
 * picture parts replaced. Most tests reach the editor through the detail screen, so that a
 * finished save has a screen to go back to. They then change the form, press Save or pick a
 * picture, and compare the request log, the store's alert and loading state, and the visible
 * route. The replies a step needs are set before that step, and a mark in the log limits the count
 * to later requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { nextTurn } from '../../../../../test/support/nextTurn';
import { saveCredentials, type AppStore } from '../../../../data';
import { launchImageLibrary } from '../../../../platform/picturePicker';
import {
  currentRoute,
  formParts,
  openMainApp,
  openRoute,
  pictureAddress,
  PROFILE,
  requestsAfter,
  STORE_ID,
  type ProfileReply,
} from './mainAppHarness';

// The sheet is the platform's: here it answers at once with the library entry.
jest.mock('../../../../platform/actionSheet', () => ({
  useShowActionSheet: () => (_request: unknown, onChoice: (index: number) => void) => onChoice(1),
}));
// The module's other exports stay real. Only the library launcher becomes a mock, so each avatar
// test decides what the merchant picked.
jest.mock('../../../../platform/picturePicker', () => ({
  ...jest.requireActual('../../../../platform/picturePicker'),
  launchImageLibrary: jest.fn(),
}));
// Node's form takes file contents the way a browser's does; the phone's JPEG encoder is not here.
jest.mock('../../../../platform/uploadFile', () => jest.requireActual('../../../../platform/uploadFile.web'));
jest.mock('../../../../platform/jpegPicture', () => ({
  // The made-up picture contains its own source address, so the upload test can tell from the
  // received bytes that the picked file went through the encoder.
  encodeJpeg: async (uri: string) => `data:image/png;base64,${Buffer.from(`jpeg of ${uri}`).toString('base64')}`,
}));

const UPLOAD_PATH = '/upload/image';

const server = testServerPerFile();
// A reset clears the recorded calls and the resolved value alike. Without it a call count of one,
// or the answer to a pick, could depend on the test that ran before.
beforeEach(() => {
  jest.mocked(launchImageLibrary).mockReset();
});

/**
 * Opens the detail screen first and enters the editor by its button. The mark is taken before that
 * press, so the editor's opening fetch counts among the later requests.
 */
async function openEditor(profile: ProfileReply = PROFILE) {
  const app = await openMainApp(server, profile);
  openRoute(server, 'OwnerDetailScreen');
  await screen.findByTestId('owner-detail');
  const mark = server.requests.length;
  fireEvent.press(screen.getByTestId('profile-edit'));
  await screen.findByTestId('owner-edit');
  return { ...app, mark };
}

const field = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Reads the accessibility state, which the view sets from the same flag as the icon.
 */
const checked = (gender: 'male' | 'female') => screen.getByTestId(`profile-gender-${gender}`).props.accessibilityState.checked;
const alertOf = (store: AppStore) => store.getState().app.alert;

/**
 * Expects a closed picker, because the press on the birthday row toggles it. The new date reaches
 * the form only with Confirm, and only if it is accepted.
 */
async function pickBirthday(date: Date) {
  fireEvent.press(screen.getByTestId('profile-birthday'));
  fireEvent(await screen.findByTestId('date-picker-spinner'), 'valueChange', { type: 'set' }, date);
  fireEvent.press(screen.getByText('Confirm'));
}

describe('opening', () => {
  test('fetches the profile and fills the form from the reply', async () => {
    server.reply('profile', data({ profile: PROFILE }));
    const { mark } = await openEditor();
    // One request shows that the editor reads the profile itself instead of relying only on what
    // the detail screen had fetched.
    expect(requestsAfter(server, mark, 'profile')).toHaveLength(1);
    expect(field('profile-first-name')).toBe('Sina');
    expect(field('profile-last-name')).toBe('Tui');
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('02/03/1990');
    expect(pictureAddress(screen.getByTestId('profile-avatar'))).toBe(PROFILE.avatar);
    expect(screen.getByText('Sina Tui')).toBeOnTheScreen();
  });

  // Null and "other" must leave both radios off: the form marks only the two genders it knows and
  // does not choose one for the merchant.
  test.each([
    ['male', true, false],
    ['female', false, true],
    [null, false, false],
    ['other', false, false],
  ])('a profile gender %p marks Male %p and Female %p', async (gender, male, female) => {
    await openEditor({ ...PROFILE, gender });
    expect(checked('male')).toBe(male);
    expect(checked('female')).toBe(female);
  });

  // Opens the editor's route directly, without the detail screen, so the failing reply is met by
  // the editor's own read.
  test('a failed fetch shows its message and keeps the skeleton', async () => {
    const { store } = await openMainApp(server);
    server.reply('profile', errors({ message: 'No profile today' }));
    openRoute(server, 'OwnerEditDetailScreen');
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'No profile today' }));
    expect(screen.queryByTestId('owner-edit')).toBeNull();
  });
});

describe('a reply without the merchant\'s own profile', () => {
  // Each reply arrives without an error yet holds no usable own profile: no record, the wrong
  // type, no id, or the id "u2". All four must end like a failed read.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Sina Tui'],
    ['an empty record', {}],
    ['the profile of another id', { ...PROFILE, _id: 'u2', firstName: 'Other' }],
  ])('%s fills nothing, shows the failure with Try Again, and Save sends nothing', async (_case, reply) => {
    const { store } = await openMainApp(server);
    server.reply('profile', data({ profile: reply }));
    openRoute(server, 'OwnerEditDetailScreen');
    await screen.findByTestId('load-failure-retry');
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Oops something went wrong please try again later!' });
    expect(screen.queryByTestId('owner-edit')).toBeNull();
    expect(screen.queryByTestId('profile-first-name')).toBeNull();

    // With a good reply ready, a save that slipped through would succeed and stand in the log, so
    // the zero at the end would catch it.
    server.reply('editProfile', data({ editProfile: PROFILE }));
    fireEvent.press(screen.getByTestId('profile-save'));
    // Try Again is the later event: its read reaches the server after any save would have.
    server.reply('profile', data({ profile: PROFILE }));
    const mark = server.requests.length;
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await screen.findByTestId('owner-edit');
    expect(field('profile-first-name')).toBe('Sina');
    expect(server.requests.slice(mark).map((request) => request.rootField)).toEqual(['profile']);
    // Looks through the whole log, not just the part after the mark, so a save sent before Try
    // Again would be found too.
    expect(server.requestsFor('editProfile')).toHaveLength(0);
  });
});

describe('birthday', () => {
  test('a picked day is shown and sent as that calendar day', async () => {
    const { store } = await openEditor();
    // Month 6 is July, as months count from zero. At 23:45 local time a conversion to UTC would
    // move the day to 15 July in zones behind UTC, so the test fails if the day is not taken from
    // the local calendar.
    await pickBirthday(new Date(1985, 6, 14, 23, 45));
    expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('14/07/1985');

    server.reply('editProfile', data({ editProfile: { _id: 'u1', name: 'Sina Tui', phone: '685777' } }));
    server.reply('store', data({ store: { _id: STORE_ID, name: 'Bakery' } }));
    const mark = server.requests.length;
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(currentRoute()).toBe('OwnerDetailScreen'));
    expect(requestsAfter(server, mark, 'editProfile')[0].body?.variables).toMatchObject({ birthday: '1985/07/14' });
    expect(alertOf(store).isVisible).toBe(false);
  });

  test('the day 18 years ago is accepted; the day after is refused with a warning and the picker stays', async () => {
    const { store } = await openEditor();
    const now = new Date();
    const year = now.getFullYear() - 18;
    // Day 0 of the next month is the last day of this one. It is needed on 29 February: 18 years
    // before 2028 is 2010, whose February has 28 days, so the limit becomes 28 February instead of
    // rolling over to 1 March.
    const lastDay = new Date(year, now.getMonth() + 1, 0).getDate();
    const eighteen = new Date(year, now.getMonth(), Math.min(now.getDate(), lastDay), 9);
    // A day number past the end of the month rolls into the next month, so adding one is right on
    // the last day as well.
    const tooYoung = new Date(eighteen.getFullYear(), eighteen.getMonth(), eighteen.getDate() + 1, 9);

    await pickBirthday(tooYoung);
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'warn', contentAlert: 'You must be at least 18 years old.' });
    // After the refusal the picker is still open and the form keeps its former birthday.
    expect(screen.getByTestId('date-picker-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('02/03/1990');

    // The open spinner is driven directly. Calling pickBirthday again would press the row first
    // and so close the picker.
    fireEvent(screen.getByTestId('date-picker-spinner'), 'valueChange', { type: 'set' }, eighteen);
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
    const dd = String(eighteen.getDate()).padStart(2, '0');
    const mm = String(eighteen.getMonth() + 1).padStart(2, '0');
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent(`${dd}/${mm}/${year}`);
  });

  test('the picker offers no day after today less 18 years, and cancel closes it', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('profile-birthday'));
    const spinner = await screen.findByTestId('date-picker-spinner');
    // Without a maximum the date becomes invalid and its year NaN, so the comparison below fails
    // instead of passing by chance.
    const latest = new Date(spinner.props.maximumDate ?? NaN);
    const now = new Date();
    // Year and month are compared, but not the day.
    expect([latest.getFullYear(), latest.getMonth()]).toEqual([now.getFullYear() - 18, now.getMonth()]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('date-picker-spinner')).toBeNull();
  });
});

describe('save', () => {
  const EDITED = { _id: 'u1', name: 'Sina Junior Tui', phone: '685777' };

  test('sends the form, then the store and the profile, and goes back to the detail', async () => {
    const { store } = await openEditor();
    // Two spaces are a non-empty name, so the save must go through and send them unchanged, as the
    // variables below confirm.
    fireEvent.changeText(screen.getByTestId('profile-first-name'), '  ');
    fireEvent.press(screen.getByTestId('profile-gender-female'));
    expect(checked('female')).toBe(true);
    expect(checked('male')).toBe(false);

    // The delay keeps the edit running while the loading flag is checked right after the press.
    server.reply('editProfile', { ...data({ editProfile: EDITED }), delay: 100 });
    server.reply('store', data({ store: { _id: STORE_ID, name: 'Bakery', employees: [] } }));
    const mark = server.requests.length;
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(store.getState().app.loading).toBe(true);
    await waitFor(() => expect(currentRoute()).toBe('OwnerDetailScreen'));

    const sent = server.requests.slice(mark).map((request) => request.rootField);
    // Only the first three are compared, because the detail screen fetches the profile again when
    // it comes back into view and may add a fourth request.
    expect(sent.slice(0, 3)).toEqual(['editProfile', 'store', 'profile']);
    const [edit] = requestsAfter(server, mark, 'editProfile');
    expect(edit.path).toBe('/graphql');
    // An exact comparison: a name, an avatar or an id among the variables would fail the test.
    expect(edit.body?.variables).toEqual({ firstName: '  ', lastName: 'Tui', gender: 'female', birthday: '1990/03/02' });
    const [storeRequest] = requestsAfter(server, mark, 'store');
    // The store is requested on another path than the edit, and by the id of the store the app has
    // open.
    expect(storeRequest.path).toBe('/graphql/v3');
    expect(storeRequest.body?.variables).toEqual({ _id: STORE_ID });
    expect(store.getState().store.store).toMatchObject({ name: 'Bakery' });
    expect(store.getState().app.loading).toBe(false);
    expect(alertOf(store).isVisible).toBe(false);
  });

  // The third entry is a function because its field exists only once the editor is open. The last
  // two cases need no typing, as the profile itself lacks the value.
  test.each<[string, ProfileReply, () => void]>([
    ['an empty first name', PROFILE, () => fireEvent.changeText(screen.getByTestId('profile-first-name'), '')],
    ['an empty last name', PROFILE, () => fireEvent.changeText(screen.getByTestId('profile-last-name'), '')],
    ['no birthday', { ...PROFILE, birthday: null }, () => undefined],
    ['no gender ever chosen', { ...PROFILE, gender: null }, () => undefined],
  ])('with %s warns and sends nothing', async (_case, profile, change) => {
    const { store } = await openEditor(profile);
    change();
    const mark = server.requests.length;
    fireEvent.press(screen.getByTestId('profile-save'));
    // No waiting is needed: save checks the form before its first await, so the warning is in the
    // store as soon as the press returns.
    expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'warn', contentAlert: 'Please fill in all the required information.' });
    // A save is marked pending as it leaves.
    expect(store.getState().status['user/editUserProfile']?.status).not.toBe('pending');
    expect(requestsAfter(server, mark, 'editProfile')).toHaveLength(0);
    expect(store.getState().app.loading).toBe(false);
    expect(currentRoute()).toBe('OwnerEditDetailScreen');
  });

  test('a failed save shows its message and keeps the form as typed', async () => {
    const { store } = await openEditor();
    fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Tuilagi');
    server.reply('editProfile', errors({ message: 'Names are locked', errorCode: 'LOCKED' }));
    const mark = server.requests.length;
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Names are locked' }));
    expect(store.getState().app.loading).toBe(false);
    // A failed edit ends the command before the store is fetched.
    expect(requestsAfter(server, mark, 'store')).toHaveLength(0);
    expect(currentRoute()).toBe('OwnerEditDetailScreen');
    // The typed name must survive, so the merchant can try again without entering it anew.
    expect(field('profile-last-name')).toBe('Tuilagi');
  });

  // The edit itself succeeds in both cases, so the route must change either way. The difference
  // lies in the alert: a store failure is swallowed, a profile failure is shown.
  test.each([
    ['store', 'shows nothing', undefined],
    ['profile', 'shows its message', 'Profile is resting'],
  ])('after a done save a failed %s request %s and still goes back', async (failing, _outcome, shown) => {
    const { store } = await openEditor();
    server.reply('editProfile', data({ editProfile: EDITED }));
    server.reply('store', data({ store: { _id: STORE_ID } }));
    // Fails just one request. For the profile that is the refresh within the save, so the detail
    // screen's own fetch afterwards gets the standing reply again.
    server.replyOnce(failing, errors({ message: 'Profile is resting' }));
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(currentRoute()).toBe('OwnerDetailScreen'));
    expect(store.getState().app.loading).toBe(false);
    if (shown) expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: shown });
    else expect(alertOf(store).isVisible).toBe(false);
  });
});

describe('avatar', () => {
  // A HEIC address on purpose: the upload must still arrive as a JPEG file named after the profile
  // id.
  const PICKED = 'file:///picked/IMG_7.HEIC';
  const picked = { didCancel: false, assets: [{ uri: PICKED, width: 800, height: 600, type: 'image/heic' }] };

  test('a picked picture shows at once and is uploaded under the profile id with the stored token', async () => {
    jest.mocked(launchImageLibrary).mockResolvedValue(picked);
    server.route(UPLOAD_PATH, { body: { success: true } });
    const { store, mark } = await openEditor();
    // The token is stored after the app has opened, so the upload's header can match only if the
    // token is read from the store's current state. The dispatch is wrapped in act because it may
    // render mounted screens.
    act(() => {
      store.dispatch(saveCredentials({ token: 'tok-stored', exp: 9999999999 }));
    });

    // The upload is held: the picture and the busy overlay show while it runs.
    const upload = server.hold(UPLOAD_PATH);
    fireEvent.press(screen.getByTestId('profile-avatar-button'));
    // Waits until the held request has reached the server; from here to the release the upload is
    // surely unfinished, so the preview and the loading flag belong to a running upload.
    await upload.arrived;
    await waitFor(() => expect(pictureAddress(screen.getByTestId('profile-avatar'))).toBe(PICKED));
    expect(launchImageLibrary).toHaveBeenCalledWith({ title: 'Select store picture', storageOptions: { skipBackup: true, path: 'images' } });
    expect(store.getState().app.loading).toBe(true);
    upload.release();
    await waitFor(() => expect(store.getState().app.loading).toBe(false));

    const uploads = server.requests.filter((request) => request.path === UPLOAD_PATH);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].method).toBe('POST');
    expect(uploads[0].headers.authorization).toBe('Bearer tok-stored');
    // Both the names and the order of the form parts are compared. The file's content names the
    // picked address, which ties the sent bytes to the picture on screen.
    expect(formParts(uploads[0])).toEqual([
      { name: '_id', content: 'u1' },
      { name: 'model', content: 'User' },
      { name: 'field', content: 'avatar' },
      { name: 'file', filename: 'u1.jpg', type: 'image/jpeg', content: `jpeg of ${PICKED}` },
    ]);
    // After success the circle keeps the picked local address, since nothing sets the form's
    // avatar anew.
    expect(pictureAddress(screen.getByTestId('profile-avatar'))).toBe(PICKED);
    expect(alertOf(store).isVisible).toBe(false);
    // Only the editor's opening fetch: the upload's answer is not followed by one.
    expect(requestsAfter(server, mark, 'profile')).toHaveLength(1);
  });

  test('a failed upload shows the error alert and puts the previous avatar back', async () => {
    jest.mocked(launchImageLibrary).mockResolvedValue(picked);
    // The server's own text, "disk full", must not reach the merchant: the alert expected below is
    // the general message.
    server.route(UPLOAD_PATH, { status: 500, body: { message: 'disk full' } });
    const { store } = await openEditor();
    fireEvent.press(screen.getByTestId('profile-avatar-button'));
    await waitFor(() =>
      expect(alertOf(store)).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: 'Oops something went wrong please try again later!' }),
    );
    expect(store.getState().app.loading).toBe(false);
    // The preview was set before the upload began, so finding the old address here shows that it
    // was put back.
    expect(pictureAddress(screen.getByTestId('profile-avatar'))).toBe(PROFILE.avatar);
  });

  // The first case stops at the cancel flag. The second has no first picture and so no address,
  // and both must leave before the preview and the upload.
  test.each([
    ['a cancelled pick', { didCancel: true, assets: [] }],
    ['a reply without pictures', { didCancel: false, assets: [] }],
  ])('%s changes nothing and sends nothing', async (_case, response) => {
    jest.mocked(launchImageLibrary).mockResolvedValue(response);
    const { store } = await openEditor();
    fireEvent.press(screen.getByTestId('profile-avatar-button'));
    await waitFor(() => expect(launchImageLibrary).toHaveBeenCalledTimes(1));
    // What a picked photo starts (its preview, the overlay, the upload) begins in promise callbacks.
    await nextTurn();
    // Checked only after the extra turn, because an upload started by mistake would otherwise not
    // have had time to begin.
    expect(server.requests.filter((request) => request.path === UPLOAD_PATH)).toHaveLength(0);
    expect(pictureAddress(screen.getByTestId('profile-avatar'))).toBe(PROFILE.avatar);
    expect(store.getState().app.loading).toBe(false);
  });
});

/*
 * Runs the detail screen inside the whole app against a test server and checks what it shows and
 * what it requests. Each test opens the app first, then sets the profile reply for the screen's
 * own fetch, opens the route and waits for either the profile or the failure. A mark in the
 * server's request log separates the requests a step causes from those made before it. The cases
 * cover loading, missing or odd fields, failed replies, a profile of another id and the return
 * from the editor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { currentRoute, openMainApp, openRoute, pictureAddress, PROFILE, requestsAfter } from './mainAppHarness';

const server = testServerPerFile();

/**
 * Reads the text's children directly, so an empty value can be compared with the empty text. It
 * throws while the element is absent, which lets waitFor repeat it.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

test('opens on its skeleton, fetches the profile and shows it', async () => {
  await openMainApp(server);
  // The delay keeps the reply away long enough for the skeleton to be seen. The changed first name
  // proves that the shown profile comes from this reply and not from the one the app started with.
  server.reply('profile', { ...data({ profile: { ...PROFILE, firstName: 'Sina Fresh' } }), delay: 100 });
  const mark = openRoute(server, 'OwnerDetailScreen');
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByTestId('owner-detail')).toBeNull();

  await screen.findByTestId('owner-detail');
  const [request] = requestsAfter(server, mark, 'profile');
  // The own profile is asked for without an id, so the request must carry no variables.
  expect(request.body?.variables).toBeUndefined();
  expect(request.path).toBe('/graphql');
  expect(shown('profile-first-name')).toBe('Sina Fresh');
  expect(shown('profile-last-name')).toBe('Tui');
  expect(shown('profile-birthday')).toBe('02/03/1990');
  expect(shown('profile-gender')).toBe('Male');
  expect(screen.getByText('Sina Tui')).toBeOnTheScreen();
  expect(pictureAddress(screen.getByTestId('profile-avatar'))).toBe(PROFILE.avatar);
  expect(currentRoute()).toBe('OwnerDetailScreen');
});

// The third case is 23:30 UTC on 2 March. Turned into local time east of Greenwich it could become
// 3 March, so the expected 02/03/1990 holds only if the day is read in UTC. "FEMALE" must still
// find the lower-case translation key.
test.each([
  ['no gender, birthday or avatar', { gender: null, birthday: null, avatar: null }, '', ''],
  ['an unreadable birthday and a gender in capitals', { gender: 'FEMALE', birthday: 'soon', avatar: '' }, '', 'Female'],
  ['a birthday late in its UTC day', { gender: 'female', birthday: '1990-03-02T23:30:00.000Z', avatar: '' }, '02/03/1990', 'Female'],
])('a profile with %s shows its birthday and gender, empty where missing', async (_case, fields, birthday, gender) => {
  await openMainApp(server, { ...PROFILE, ...fields });
  openRoute(server, 'OwnerDetailScreen');
  await screen.findByTestId('owner-detail');
  expect(shown('profile-birthday')).toBe(birthday);
  expect(shown('profile-gender')).toBe(gender);
  expect(pictureAddress(screen.getByTestId('profile-avatar'))).toBeUndefined();
});

// The alert and the skeleton are checked together: the message comes from the reply, while the
// screen itself must not pretend to have a profile.
test('a failed fetch shows its message in the error alert and keeps the skeleton', async () => {
  await openMainApp(server);
  server.reply('profile', errors({ message: 'Profile is resting', errorCode: 'CLOSED' }));
  openRoute(server, 'OwnerDetailScreen');
  await waitFor(() => expect(screen.getByText('Profile is resting')).toBeOnTheScreen());
  expect(screen.queryByTestId('owner-detail')).toBeNull();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
});

test('a profile of another id is not shown: the failure offers Try Again, which shows the own one', async () => {
  const { store } = await openMainApp(server);
  // The reply is valid but belongs to "u2", so it has to be treated like a failed read. The name
  // "Other" would give away a foreign profile on screen.
  server.reply('profile', data({ profile: { ...PROFILE, _id: 'u2', firstName: 'Other' } }));
  openRoute(server, 'OwnerDetailScreen');
  await screen.findByTestId('load-failure-retry');
  expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'Oops something went wrong please try again later!' });
  expect(screen.queryByText('Other')).toBeNull();
  // The good reply is set before the press, since Try Again sends its request straight away.
  server.reply('profile', data({ profile: PROFILE }));
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await screen.findByTestId('owner-detail');
  expect(shown('profile-first-name')).toBe('Sina');
});

test('edit opens the editor, and coming back fetches the profile again and shows what it holds now', async () => {
  await openMainApp(server);
  openRoute(server, 'OwnerDetailScreen');
  await screen.findByTestId('owner-detail');

  fireEvent.press(screen.getByTestId('profile-edit'));
  await screen.findByTestId('owner-edit');
  expect(currentRoute()).toBe('OwnerEditDetailScreen');

  server.reply('profile', data({ profile: { ...PROFILE, lastName: 'Tuilagi', avatar: 'http://127.0.0.1:9/new.jpg' } }));
  // Taken just before going back, so the single profile request counted below is the one caused by
  // the detail screen's new focus.
  const mark = server.requests.length;
  fireEvent.press(screen.getByText('Back'));
  await waitFor(() => expect(shown('profile-last-name')).toBe('Tuilagi'));
  expect(requestsAfter(server, mark, 'profile')).toHaveLength(1);
  expect(pictureAddress(screen.getByTestId('profile-avatar'))).toBe('http://127.0.0.1:9/new.jpg');
});

/*
 * Checks the notice shown after a registration: its texts, the way back to the store choice, and
 * signing out from it. Each test starts from showNotice, which signs a merchant in through the
 * store, waits for the start-up to settle and pushes the notice with a phone number. The sign-out
 * tests then script the logout reply and compare the session data afterwards, covering success,
 * failure and a declined confirmation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { renderApp, scriptStartup, waitForAnswer } from '../../../../test/support/renderApp';
import { NavigationService } from '../../../navigation/NavigationService';
import { saveIdStore, userSlice, type AppStore } from '../../../data';

const server = testServerPerFile();

beforeEach(() => {
  scriptStartup(server);
  server.reply('getStoresByVendor', data({ getStoresByVendor: [] }));
});

/**
 * Builds a signed-in session straight in the store, without the login screens. The token and the
 * id s1 are the values that the sign-out tests later look for, either cleared or untouched, and
 * the far-off expiry keeps the session valid.
 */
const signIn = (store: AppStore) => {
  store.dispatch(userSlice.actions.login({ loginWithOTP: { token: 'tok', exp: '2999-01-01T00:00:00.000Z' } }));
  store.dispatch(userSlice.actions.fetchUserProfile({ profile: { _id: 'u1', name: 'Sina Tuala' } }));
  store.dispatch(saveIdStore('s1'));
};

/** The store choice with the notice pushed above it, as after a registration. */
async function showNotice() {
  const rendered = await renderApp(signIn);
  // Both waits let the start-up answers land before the notice is pushed, so they cannot arrive in
  // the middle of a test's own steps.
  await waitFor(() => expect(rendered.store.getState().dataLocal.currentLanguage.title).toBe('United Kingdom'));
  await waitForAnswer(rendered.store, 'store/getStoresByVendor', { server, rootField: 'getStoresByVendor', count: 1 });
  act(() => NavigationService.navigate('Thankyou', { phone: '685777' }));
  expect(screen.getByTestId('screen-Thankyou')).toBeTruthy();
  return rendered;
}

test('tells the merchant the registration awaits approval, with the phone to be called on', async () => {
  await showNotice();
  expect(screen.getByText('Thank you')).toBeTruthy();
  expect(screen.getByText(/Your registration is waiting for approval/)).toBeTruthy();
  // The route parameter is the bare number 685777, and the screen adds the plus sign.
  expect(screen.getByText(' +685777')).toBeTruthy();
  expect(
    screen.getByLabelText('Your registration is pending for approval. We will contact you very soon via +685777'),
  ).toBeTruthy();
});

test('"Select other business" returns to the store choice below it', async () => {
  await showNotice();
  fireEvent.press(screen.getByTestId('thankyou-select-store'));
  expect(screen.getByTestId('screen-SelectStore')).toBeTruthy();
  // Compares the whole root stack, so pushing a second SelectStore on top of the notice would fail
  // even though the right screen was showing.
  expect(NavigationService.getContainer()?.getRootState()?.routes.map((route) => route.name)).toEqual(['SelectStore']);
});

test('a confirmed sign-out ends the session and clears the local data', async () => {
  server.reply('logout', data({ logout: true }));
  const { store } = await showNotice();
  fireEvent.press(screen.getByTestId('thankyou-logout'));
  expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: 'Do you want to sign out?' });
  fireEvent.press(screen.getByText('Yes'));
  await waitFor(() => expect(screen.getByTestId('screen-Login')).toBeTruthy());
  // The sign-in flow's own start follows the sign-out.
  await waitFor(() => expect(server.requestsFor('getLanguages').length).toBeGreaterThanOrEqual(2));
  // The logout request still carries the token, so it has to leave before the credentials are
  // cleared.
  expect(server.requestsFor('logout')[0].headers.authorization).toBe('Bearer tok');
  expect(store.getState().dataLocal.id).toBe('');
  expect(store.getState().user.user.credentials).toEqual({});
});

test('a failed sign-out leaves everything as it was and shows its message', async () => {
  server.reply('logout', errors({ message: 'Try later' }));
  const { store } = await showNotice();
  fireEvent.press(screen.getByTestId('thankyou-logout'));
  fireEvent.press(screen.getByText('Yes'));
  // A failed sign-out changes no route, so the alert is the signal that the answer has been
  // handled.
  await waitFor(() => expect(store.getState().app.alert.isVisible).toBe(true));
  expect(store.getState().app.alert).toMatchObject({ typeAlert: 'error', contentAlert: 'Try later' });
  expect(screen.getByTestId('screen-Thankyou')).toBeTruthy();
  expect(store.getState().dataLocal.id).toBe('s1');
  expect(store.getState().user.user.credentials).toMatchObject({ token: 'tok' });
});

test('"No" keeps the merchant signed in', async () => {
  const { store } = await showNotice();
  fireEvent.press(screen.getByTestId('thankyou-logout'));
  fireEvent.press(screen.getByText('No'));
  // Declining sends nothing to the server, and the token below is still in place.
  expect(server.requestsFor('logout')).toHaveLength(0);
  expect(store.getState().user.user.credentials).toMatchObject({ token: 'tok' });
});

/*
 * Renders the app against one test server, opened before the test and closed after it, and checks
 * the first route and language.
 */
import { waitFor } from '@testing-library/react-native';

import { NavigationService } from '../../../src/navigation/NavigationService';

import { startTestServer, type TestServer } from '../graphqlServer';
import { renderApp, scriptStartup } from '../renderApp';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

test('the app starts signed out at the sign-in flow and stores the default language', async () => {
  scriptStartup(server);
  const { store } = await renderApp();
  // Polled, since the route may come after the render; `?.` lets early tries fail the expectation
  // and be repeated.
  await waitFor(() => expect(NavigationService.getCurrentRoute()?.name).toBe('Login'));
  await waitFor(() => expect(store.getState().dataLocal.currentLanguage.title).toBe('United Kingdom'));
});

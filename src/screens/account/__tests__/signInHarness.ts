// Walks the sign-in flow the way a merchant does, against the recording test server.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { AppIcon } from '../../../ui/icons';
import { data, type TestServer } from '../../../../test/support/graphqlServer';
import { renderApp, scriptStartup, waitForAnswer } from '../../../../test/support/renderApp';
import { NavigationService } from '../../../navigation/NavigationService';
import type { AppStore } from '../../../data';
import { CustomIcon } from '../../../ui';

export const TOKEN = 'tok-1';
export const CREDENTIALS = { token: TOKEN, exp: '2099-01-01T00:00:00.000Z' };

/** Loaded up front so icons draw at once instead of after a later update. */
export function loadIconFonts() {
  return Font.loadAsync({ ...CustomIcon.font, ...AppIcon.font } as Parameters<typeof Font.loadAsync>[0]);
}

export const currentRoute = () => NavigationService.getCurrentRoute()?.name;

/** The app started signed out, once the welcome screen's sign-out has been answered. */
export async function openWelcome(server: TestServer, prepare?: (store: AppStore) => void) {
  scriptStartup(server);
  server.reply('logout', data({ logout: true }));
  const app = await renderApp(prepare);
  await waitForAnswer(app.store, 'user/logout', { server, rootField: 'logout', count: 1 });
  return app;
}

/** From the welcome screen to the code entry, with the number typed as given. */
export async function enterPhone(server: TestServer, typed: string) {
  server.reply('sendLoginOTP', data({ sendLoginOTP: true }));
  fireEvent.press(screen.getByTestId('phone-login'));
  fireEvent.changeText(await screen.findByTestId('phone-input'), typed);
  fireEvent.press(screen.getByTestId('send-otp'));
  await waitFor(() => expect(currentRoute()).toBe('PhoneOTP'));
}

/** Types the code; a full code signs in with the scripted replies. */
export function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
}

/** Signs in with a profile; without a name the first-time details open. */
export async function signInWithProfile(server: TestServer, store: AppStore, profile: Record<string, unknown>) {
  server.reply('loginWithOTP', data({ loginWithOTP: CREDENTIALS }));
  server.reply('profile', data({ profile }));
  await enterPhone(server, '0912345678');
  typeCode('123456');
  await waitForAnswer(store, 'user/fetchUserProfile', { server, rootField: 'profile', count: 1 });
}

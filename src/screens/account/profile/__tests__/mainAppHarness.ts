// Opens the full app as a signed-in merchant of store s1, against the recording test server,
// and reaches the account screens the way the store home does.
import { act } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { AppIcon } from '../../../../ui/icons';
import { data, type RecordedRequest, type TestServer } from '../../../../../test/support/graphqlServer';
import { renderApp, scriptStartup, waitForAnswer } from '../../../../../test/support/renderApp';
import { NavigationService } from '../../../../navigation/NavigationService';
import { saveCredentials, saveIdProfile, saveIdStore, userSlice, type AppStore } from '../../../../data';
import { CustomIcon } from '../../../../ui';

export const TOKEN = 'tok-own';
export const STORE_ID = 's1';
export const PROFILE_ID = 'u1';
const FUTURE = new Date(Date.now() + 24 * 3600 * 1000).toISOString();

/** A profile reply as the server sends it: fields may be null. */
export type ProfileReply = Record<string, unknown>;

export const PROFILE = {
  _id: PROFILE_ID,
  name: 'Sina Tui',
  firstName: 'Sina',
  lastName: 'Tui',
  gender: 'male',
  birthday: '1990-03-02T00:00:00.000Z',
  avatar: 'http://127.0.0.1:9/sina.jpg',
  phone: '685777',
  store: { _id: STORE_ID, status: 'active', address: null },
};

/** The merchant's credentials, profile id and store id, as an earlier sign-in left them. */
export function restoreSignIn(store: AppStore): void {
  store.dispatch(userSlice.actions.login({ loginWithOTP: { token: TOKEN, exp: FUTURE } }));
  store.dispatch(saveCredentials({ token: TOKEN, exp: FUTURE }));
  store.dispatch(saveIdProfile(PROFILE_ID));
  store.dispatch(saveIdStore(STORE_ID));
}

/**
 * The full app at the order tab with the merchant's credentials, profile id and store id
 * restored. The profile reply given stands for every later profile request until replaced.
 */
export async function openMainApp(server: TestServer, profile: ProfileReply = PROFILE, prepare?: (store: AppStore) => void) {
  scriptStartup(server);
  server.reply('profile', data({ profile }));
  // Icons draw at once instead of after a later update.
  await Font.loadAsync({ ...CustomIcon.font, ...AppIcon.font } as Parameters<typeof Font.loadAsync>[0]);
  const app = await renderApp((store) => {
    restoreSignIn(store);
    prepare?.(store);
  });
  // The splash screen's own requests are answered before a test counts its screen's; an
  // active store then takes it on to the main tabs.
  await waitForAnswer(app.store, 'user/fetchUserProfile', { server, rootField: 'profile', count: 1 });
  act(() => NavigationService.navigate('Main'));
  return app;
}

/**
 * Waits until the order list, the first tab of the main stack, has had its first answers, so
 * that a test of another screen counts only that screen's requests.
 */
export async function settleOrderList(app: { store: AppStore }, server: TestServer) {
  for (const [key, rootField] of [
    ['productOrder/fetchProductOrders', 'productOrders'],
    ['productOrder/countProductOrders', 'countProductOrders'],
    ['notification/countNewNotifications', 'countNewNotifications'],
  ]) {
    await waitForAnswer(app.store, key, { server, rootField, count: 1 });
  }
}

/** Opens a route of the main stack and returns the place of its first request. */
export function openRoute(server: TestServer, route: string): number {
  const mark = server.requests.length;
  act(() => NavigationService.navigate(route));
  return mark;
}

/** Requests for the root field that arrived after the mark. */
export const requestsAfter = (server: TestServer, mark: number, rootField: string): RecordedRequest[] =>
  server.requests.slice(mark).filter((request) => request.rootField === rootField);

export const currentRoute = () => {
  const main = NavigationService.getCurrentRoute();
  const routes = main?.routes ?? [];
  return routes[main?.index ?? routes.length - 1]?.name;
};

export interface FormPart {
  name: string;
  filename?: string;
  type?: string;
  content: string;
}

/** The parts of a multipart body as the server received them. */
export function formParts(request: RecordedRequest): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(request.headers['content-type']));
  if (!boundary) return [];
  return request.raw
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...body] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
      return {
        name: disposition?.[1] ?? '',
        filename: disposition?.[2],
        type: /content-type: *([^\r\n]+)/i.exec(head)?.[1],
        content: body.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** The address the picture element was given, or nothing for a bundled picture. */
export function pictureAddress(element: { props: { source?: unknown } }): string | undefined {
  const source: unknown = Array.isArray(element.props.source) ? element.props.source[0] : element.props.source;
  const uri = typeof source === 'object' && source !== null ? (source as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' && /^https?:|^file:|^data:/.test(uri) ? uri : undefined;
}

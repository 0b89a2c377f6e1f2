import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePush } from '../../../../../test/support/fakePush';
import { data, errors, testServerPerFile } from '../../../../../test/support/graphqlServer';
import { nextTurn } from '../../../../../test/support/nextTurn';
import { waitForAnswer } from '../../../../../test/support/renderApp';
import { notificationSlice, onAppEvent, saveCredentials, saveIdStore, type AppEventName } from '../../../../data';
import { NavigationService } from '../../../../navigation/NavigationService';
import {
  currentRoute,
  openMainApp,
  openRoute,
  PROFILE,
  requestsAfter,
  STORE_ID,
} from '../../../account/profile/__tests__/mainAppHarness';

jest.mock('../../../../platform/pushMessaging', () => jest.requireActual<typeof import('../../../../../test/support/fakePush')>('../../../../../test/support/fakePush').fakePushMessagingModule);
jest.mock('../../../../platform/notifications', () => jest.requireActual<typeof import('../../../../../test/support/fakePush')>('../../../../../test/support/fakePush').fakeNotificationsModule);
jest.mock('../../../index', () => ({
  ...jest.requireActual<object>('../../../index'),
  OrderListScreen: jest.requireActual<typeof import('../../__tests__/orderListStandIn')>('../../__tests__/orderListStandIn').PushOrderList,
}));

const server = testServerPerFile();
beforeEach(() => {
  fakePush.reset();
});

const CHANNEL = { _id: 'c5', name: 'MK1005', store: { _id: STORE_ID }, order: { _id: 'o5', status: 'in progress' } };

/** The main stack's routes, bottom first, with their parameters. */
const mainStack = () => (NavigationService.getCurrentRoute()?.routes ?? []).map(({ name, params }) => ({ name, params }));

/** Records every app-wide event raised while the test runs. */
function recordEvents() {
  const raised: { name: AppEventName; payload: unknown }[] = [];
  const names: AppEventName[] = ['GET_MENU', 'ChatDetailScreen', 'OrderDetail'];
  let stops: (() => void)[] = [];
  beforeEach(() => {
    raised.length = 0;
    stops = names.map((name) => onAppEvent(name, (payload) => raised.push({ name, payload })));
  });
  afterEach(() => stops.forEach((stop) => stop()));
  return raised;
}

async function openSignedIn(prepare?: Parameters<typeof openMainApp>[2]) {
  server.reply('subscribeTopic', data({ subscribeTopic: true }));
  server.reply('notifications', data({ notifications: { docs: [], limit: 10, offset: 0, page: 1, pages: 0, total: 0 } }));
  server.reply('countNewNotifications', data({ countNewNotifications: 2 }));
  const app = await openMainApp(server, PROFILE, prepare);
  await screen.findByTestId('screen-OrderListScreen');
  return app;
}

async function openWithPush() {
  const app = await openSignedIn();
  await waitFor(() => expect(fakePush.subscriptions()).toEqual({ foreground: 1, opened: 1, token: 1 }));
  return app;
}

describe('set-up', () => {
  test('registers, asks, reads the token and sends it once with no topic and no selection', async () => {
    await openWithPush();
    expect(fakePush.calls.slice(0, 3)).toEqual(['registerDeviceForRemoteMessages', 'requestPermission', 'getToken']);
    await waitFor(() => expect(server.requestsFor('subscribeTopic')).toHaveLength(1));
    const [sent] = server.requestsFor('subscribeTopic');
    expect(sent.path).toBe('/graphql');
    expect(sent.body?.variables).toEqual({ token: 'device-token-1' });
    expect(sent.body?.query).not.toMatch(/subscribeTopic\([^)]*\)\s*\{/);
  });

  test('a token that changes later is sent again', async () => {
    await openWithPush();
    act(() => fakePush.refreshToken('device-token-2'));
    await waitFor(() => expect(server.requestsFor('subscribeTopic')).toHaveLength(2));
    expect(server.requestsFor('subscribeTopic')[1].body?.variables).toEqual({ token: 'device-token-2' });
  });

  test('without stored credentials nothing is registered and a tapped message goes nowhere', async () => {
    await openSignedIn((store) => store.dispatch(saveCredentials({})));
    await act(async () => {
      fakePush.open({ callback: 'order>new', _id: 'o1' });
      await Promise.resolve();
    });
    expect(fakePush.calls).toEqual([]);
    expect(fakePush.subscriptions()).toEqual({ foreground: 0, opened: 0, token: 0 });
    expect(currentRoute()).toBe('TabNavigation');
    expect(server.requestsFor('subscribeTopic')).toHaveLength(0);
  });

  test.each(['registerDeviceForRemoteMessages', 'requestPermission', 'getToken'] as const)(
    'a failing %s ends the set-up: no handler, no token sent',
    async (step) => {
      fakePush.fail(step);
      await openSignedIn();
      await waitFor(() => expect(fakePush.calls).toContain(step));
      // What would follow the failed step runs in promise callbacks only.
      await nextTurn();
      expect(fakePush.subscriptions()).toEqual({ foreground: 0, opened: 0, token: 0 });
      expect(server.requestsFor('subscribeTopic')).toHaveLength(0);
    },
  );

  test('no token: the handlers are registered and nothing is sent', async () => {
    fakePush.setToken(null);
    await openWithPush();
    expect(server.requestsFor('subscribeTopic')).toHaveLength(0);
  });

  test('a failed token request is ignored; the handlers still work', async () => {
    server.reply('subscribeTopic', errors({ message: 'Nope' }));
    await openWithPush();
    act(() => fakePush.deliver({ title: 'New order', body: 'MK1' }));
    expect(fakePush.notices.shown).toEqual([{ title: 'New order', body: 'MK1' }]);
  });

  test('the background handler set up by the list ignores the message', async () => {
    await openWithPush();
    await expect(fakePush.background({ data: { callback: 'order>new', _id: 'o1' } })).resolves.toBeUndefined();
  });

  test('closing the full app removes the handlers', async () => {
    const { unmount } = await openWithPush();
    unmount();
    await waitFor(() => expect(fakePush.subscriptions()).toEqual({ foreground: 0, opened: 0, token: 0 }));
  });
});

describe('a message in the foreground', () => {
  test.each([
    ['order>new', { _id: 'o1' }, '', undefined],
    ['store_premium', { _id: STORE_ID }, 'store', { _id: STORE_ID }],
    ['chat_box', { _id: 'c5', order: 'o5' }, 'messages', { channel: 'c5', page: 1 }],
    ['menu>detail', {}, '', undefined],
  ])('"%s": a notice, the feed and the counter, and its own refresh', async (callback, extra, own, variables) => {
    const { store } = await openWithPush();
    server.reply('store', data({ store: { _id: STORE_ID, name: 'Malu', isPremium: true } }));
    server.reply('messages', data({ messages: { docs: [{ _id: 'm1', content: 'Hi' }], page: 1, pages: 1 } }));
    const mark = server.requests.length;
    server.reply('countNewNotifications', data({ countNewNotifications: 5 }));
    act(() => fakePush.deliver({ title: 'Ulvara', body: 'Something new', callback, ...extra }));

    expect(fakePush.notices.shown).toEqual([{ title: 'Ulvara', body: 'Something new' }]);
    await waitFor(() => expect(store.getState().notification.countNew).toBe(5));
    await waitFor(() => expect(requestsAfter(server, mark, 'notifications')).toHaveLength(1));
    expect(requestsAfter(server, mark, 'notifications')[0].body?.variables).toEqual({ page: 1, limit: 10 });
    for (const field of ['store', 'messages']) {
      if (own === field) {
        await waitFor(() => expect(requestsAfter(server, mark, field)).toHaveLength(1));
        expect(requestsAfter(server, mark, field)[0].body?.variables).toEqual(variables);
      } else expect(requestsAfter(server, mark, field)).toHaveLength(0);
    }
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('5');
    expect(fakePush.notices.badge).toBe(5);
  });

  test('"store_premium" before a store is chosen fetches no store', async () => {
    const { store } = await openWithPush();
    act(() => {
      store.dispatch(saveIdStore(''));
    });
    const mark = server.requests.length;
    server.reply('countNewNotifications', data({ countNewNotifications: 7 }));
    act(() => fakePush.deliver({ title: 'Premium', body: 'You are premium', callback: 'store_premium' }));
    await waitFor(() => expect(store.getState().notification.countNew).toBe(7));
    // With a store chosen, the same message fetches it: the one store request after the mark.
    act(() => {
      store.dispatch(saveIdStore(STORE_ID));
    });
    act(() => fakePush.deliver({ title: 'Premium', body: 'You are premium', callback: 'store_premium' }));
    await waitFor(() => expect(requestsAfter(server, mark, 'store')).toHaveLength(1));
    expect(requestsAfter(server, mark, 'store')[0].body?.variables).toEqual({ _id: STORE_ID });
  });
});

describe('a tapped message', () => {
  const raised = recordEvents();

  async function tap(message: Record<string, unknown>) {
    await act(async () => {
      fakePush.open(message);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  test.each(['order>detail', 'order>new'])('"%s" on the order list opens the order', async (callback) => {
    await openWithPush();
    await tap({ callback, _id: 'o1' });
    expect(fakePush.notices.removals).toBe(1);
    expect(mainStack()).toEqual([
      { name: 'TabNavigation', params: undefined },
      { name: 'OrderDetail', params: { orderID: 'o1' } },
    ]);
    expect(raised).toEqual([]);
  });

  test.each([
    ['order>in progress', 1],
    ['order>completed', 3],
  ])('"%s" on the store home rebuilds the order list on page %i, then opens the order above it', async (callback, tabNumber) => {
    await openWithPush();
    act(() => NavigationService.navigate('MyStore'));
    openRoute(server, 'OwnerScreen');
    server.reply('store', data({ store: { _id: STORE_ID, employees: [] } }));
    await tap({ callback, _id: 'o2' });
    expect(mainStack()).toEqual([
      { name: 'TabNavigation', params: { tabNumber } },
      { name: 'OrderDetail', params: { orderID: 'o2' } },
    ]);
    act(() => NavigationService.back());
    expect(await screen.findByTestId('order-list-tab')).toHaveTextContent(`tab ${tabNumber}`);
  });

  test('"menu>detail" anywhere shows the menu tab and asks the menu to reload', async () => {
    await openWithPush();
    server.reply('store', data({ store: { _id: STORE_ID, employees: [] } }));
    openRoute(server, 'OwnerScreen');
    await tap({ callback: 'menu>detail', _id: STORE_ID });
    expect(currentRoute()).toBe('TabNavigation');
    expect(await screen.findByTestId('screen-ProductManagementScreen')).toBeOnTheScreen();
    expect(raised).toEqual([{ name: 'GET_MENU', payload: undefined }]);
  });

  test('"store_premium" only clears the notices', async () => {
    await openWithPush();
    act(() => fakePush.deliver({ title: 'Premium', body: 'Yes', callback: 'store_premium' }));
    await tap({ callback: 'store_premium', _id: STORE_ID });
    expect(fakePush.notices.removals).toBe(1);
    expect(fakePush.notices.shown).toEqual([]);
    expect(mainStack().map(({ name }) => name)).toEqual(['TabNavigation']);
    expect(raised).toEqual([]);
  });

  test('"chat_box" opens the channel of the order after loading its first page', async () => {
    await openWithPush();
    server.reply('initMessageChannel', data({ initMessageChannel: CHANNEL }));
    server.reply('messages', data({ messages: { docs: [], page: 1, pages: 0 } }));
    const mark = server.requests.length;
    await tap({ callback: 'chat_box', _id: 'c5', order: 'o5' });
    await waitFor(() => expect(currentRoute()).toBe('ChatDetailScreen'));
    expect(requestsAfter(server, mark, 'initMessageChannel')[0].body?.variables).toEqual({ productOrder: 'o5' });
    expect(requestsAfter(server, mark, 'messages')[0].body?.variables).toEqual({ channel: 'c5', page: 1 });
    expect(mainStack()[1]).toEqual({ name: 'ChatDetailScreen', params: { channelId: 'c5', orderCode: 'MK1005', order: CHANNEL.order } });
    expect(raised).toEqual([]);
  });

  test('"chat_box" while a chat is shown switches that chat instead of opening another', async () => {
    await openWithPush();
    act(() => NavigationService.navigate('ChatDetailScreen', { channelId: 'c9', orderCode: 'MK1009' }));
    server.reply('initMessageChannel', data({ initMessageChannel: CHANNEL }));
    server.reply('messages', data({ messages: { docs: [], page: 1, pages: 0 } }));
    await tap({ callback: 'chat_box', _id: 'c5', order: 'o5' });
    await waitFor(() => expect(raised).toHaveLength(1));
    expect(raised[0]).toEqual({ name: 'ChatDetailScreen', payload: { channelId: 'c5', orderCode: 'MK1005', order: CHANNEL.order } });
    expect(mainStack().map(({ name }) => name)).toEqual(['TabNavigation', 'ChatDetailScreen']);
  });

  test.each(['initMessageChannel', 'messages'])('"chat_box" with a failing %s opens nothing', async (failing) => {
    const { store } = await openWithPush();
    server.reply('initMessageChannel', data({ initMessageChannel: CHANNEL }));
    server.reply('messages', data({ messages: { docs: [], page: 1, pages: 0 } }));
    server.reply(failing, errors({ message: 'Channel closed' }));
    await tap({ callback: 'chat_box', _id: 'c5', order: 'o5' });
    const key = failing === 'messages' ? 'message/messages' : 'messageChannel/initMessageChannel';
    await waitForAnswer(store, key, { server, rootField: failing, count: 1 });
    expect(fakePush.notices.removals).toBe(1);
    expect(mainStack().map(({ name }) => name)).toEqual(['TabNavigation']);
    expect(raised).toEqual([]);
  });

  describe('while an order detail is shown', () => {
    test.each(['order>detail', 'order>new', 'order>in progress'])('"%s" of another order opens it and tells the detail', async (callback) => {
      await openWithPush();
      act(() => NavigationService.navigate('OrderDetail', { orderID: 'o1' }));
      await tap({ callback, _id: 'o7' });
      expect(mainStack()).toEqual([
        { name: 'TabNavigation', params: undefined },
        { name: 'OrderDetail', params: { orderID: 'o7' } },
      ]);
      expect(raised).toEqual([{ name: 'OrderDetail', payload: { orderID: 'o7' } }]);
    });

    test('a message of the order shown tells the detail to load it again', async () => {
      await openWithPush();
      act(() => NavigationService.navigate('OrderDetail', { orderID: 'o1' }));
      await tap({ callback: 'order>new', _id: 'o1' });
      expect(mainStack()).toEqual([
        { name: 'TabNavigation', params: undefined },
        { name: 'OrderDetail', params: { orderID: 'o1' } },
      ]);
      expect(raised).toEqual([{ name: 'OrderDetail', payload: { orderID: 'o1' } }]);
    });

    test('"order>completed" rebuilds the order list on page 3, then opens the order', async () => {
      await openWithPush();
      act(() => NavigationService.navigate('OrderDetail', { orderID: 'o1' }));
      await tap({ callback: 'order>completed', _id: 'o9' });
      expect(mainStack()).toEqual([
        { name: 'TabNavigation', params: { tabNumber: 3 } },
        { name: 'OrderDetail', params: { orderID: 'o9' } },
      ]);
    });
  });

  test('after a reset the new order list keeps the one set-up: one message, one notice', async () => {
    await openWithPush();
    await tap({ callback: 'order>in progress', _id: 'o2' });
    act(() => NavigationService.back());
    expect(await screen.findByTestId('order-list-tab')).toHaveTextContent('tab 1');
    // A second set-up would run in promise callbacks of the fake only.
    await nextTurn();
    expect(fakePush.subscriptions()).toEqual({ foreground: 1, opened: 1, token: 1 });
    act(() => fakePush.deliver({ title: 'New order', body: 'MK2' }));
    expect(fakePush.notices.shown).toHaveLength(1);
    expect(server.requestsFor('subscribeTopic')).toHaveLength(1);
  });

  test('a message that started the app from the quit state is not routed', async () => {
    fakePush.setInitialNotification({ data: { callback: 'order>new', _id: 'o1' } });
    await openWithPush();
    await waitFor(() => expect(fakePush.calls).toContain('getInitialNotification'));
    // The fake's answer is a promise callback away.
    await nextTurn();
    expect(mainStack().map(({ name }) => name)).toEqual(['TabNavigation']);
  });
});

describe('the bell', () => {
  test.each([
    [99, '99'],
    [100, '99+'],
  ])('%i unread show "%s" and put the number on the icon', async (count, shown) => {
    const { store } = await openSignedIn();
    act(() => {
      store.dispatch(notificationSlice.actions.countNewNotifications({ countNewNotifications: count }));
    });
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(shown);
    await waitFor(() => expect(fakePush.notices.badge).toBe(count));
  });

  test.each([
    [3, 'Notifications, 3 unread'],
    [120, 'Notifications, 120 unread'],
    [0, 'Notifications'],
  ])('with %i unread the bell is announced as "%s"', async (count, label) => {
    const { store } = await openSignedIn();
    act(() => {
      store.dispatch(notificationSlice.actions.countNewNotifications({ countNewNotifications: count }));
    });
    expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('order-list-bell'));
  });

  test('0 unread: no badge, and the icon badge goes to 0', async () => {
    const { store } = await openSignedIn();
    act(() => {
      store.dispatch(notificationSlice.actions.countNewNotifications({ countNewNotifications: 3 }));
    });
    act(() => {
      store.dispatch(notificationSlice.actions.countNewNotifications({ countNewNotifications: 0 }));
    });
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    await waitFor(() => expect(fakePush.notices.badge).toBe(0));
  });

  test('a tap on the list\'s button around it opens the feed', async () => {
    await openSignedIn();
    fireEvent.press(screen.getByTestId('order-list-bell'));
    expect(currentRoute()).toBe('Notifications');
  });
});

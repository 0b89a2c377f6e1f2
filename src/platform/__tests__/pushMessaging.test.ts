/**
 * Checks the push layer with and without a Firebase app. This list is what `getApps` returns, so
 * adding an entry switches a test from the silent behaviour to real forwarding. Each test fills
 * the list as needed, then loads a fresh copy of the layer.
 */
const mockApps: unknown[] = [];
const mockMessaging = {
  getMessaging: jest.fn(() => 'messaging'),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  registerDeviceForRemoteMessages: jest.fn(() => Promise.resolve()),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  getToken: jest.fn(() => Promise.resolve('fcm-token')),
  onTokenRefresh: jest.fn(() => () => undefined),
  onMessage: jest.fn(),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
};
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/messaging', () => mockMessaging);

type Layer = typeof import('../pushMessaging');

/**
 * A separate module registry per load keeps anything the layer remembers about Firebase from
 * reaching the next test.
 */
function load(): Layer['pushMessaging'] {
  let layer: Layer | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<Layer>('../pushMessaging');
  });
  return layer!.pushMessaging;
}

beforeEach(() => {
  // Emptied in place, because `getApps` returns this same array.
  mockApps.length = 0;
  jest.clearAllMocks();
});

test('a build without a Firebase app answers as the browser does: no permission, no token, no messages', async () => {
  const push = load();
  await push.registerDeviceForRemoteMessages();
  expect(await push.requestPermission()).toBe(false);
  expect(await push.getToken()).toBeNull();
  expect(await push.getInitialNotification()).toBeNull();
  // The trailing call proves that an unsubscribe function comes back even when nothing was
  // subscribed.
  push.onMessage(() => undefined)();
  push.setBackgroundMessageHandler(async () => undefined);
  expect(mockMessaging.getMessaging).not.toHaveBeenCalled();
  expect(mockMessaging.onMessage).not.toHaveBeenCalled();
});

test('with the default app the calls go to Firebase messaging, messages reduced to their data and notification', async () => {
  // Listed before loading, so the app is found whether the layer looks at load time or at the
  // first call.
  mockApps.push({ name: '[DEFAULT]' });
  const push = load();
  await push.registerDeviceForRemoteMessages();
  expect(mockMessaging.registerDeviceForRemoteMessages).toHaveBeenCalledWith('messaging');
  expect(await push.requestPermission()).toBe(true);
  // Status 0 is `DENIED` and gives false; the default answer 1, `AUTHORIZED`, gave true just
  // above.
  mockMessaging.requestPermission.mockResolvedValueOnce(0);
  expect(await push.requestPermission()).toBe(false);
  expect(await push.getToken()).toBe('fcm-token');

  const heard: unknown[] = [];
  const unsubscribe = jest.fn();
  // Delivers one message during the subscription itself, so `heard` is filled before the
  // unsubscribe that follows at once.
  mockMessaging.onMessage.mockImplementation(((_messaging: unknown, listener: (message: unknown) => void) => {
    listener({ messageId: 'm1', data: { callback: 'order>new', _id: 'o1' }, notification: { title: 'New', body: 'Order', android: {} }, from: 'x' });
    return unsubscribe;
  }) as never);
  push.onMessage((message) => heard.push(message))();
  // `from` and the notification's `android` part are dropped, while `messageId` stays.
  expect(heard).toEqual([{ messageId: 'm1', data: { callback: 'order>new', _id: 'o1' }, notification: { title: 'New', body: 'Order' } }]);
  expect(unsubscribe).toHaveBeenCalled();
});
